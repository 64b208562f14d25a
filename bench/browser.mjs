// Shared helpers of the browser benchmarks: the built app on a loopback port and a throttled
// headless Chromium.
//
// The figures are of the production build in dist/ (plain `vite build`, what ships). A bench
// that needs a test page under harness/ uses the separate harness build in dist-harness/ and
// says so; the test pages never enter the production build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

export const productionDir = fileURLToPath(new URL('../dist/', import.meta.url));
export const harnessDir = fileURLToPath(new URL('../dist-harness/', import.meta.url));

function build(label, args, env = {}) {
  console.log(`building ${label} (${['vite build', ...args].join(' ')}) ...`);
  const result = spawnSync('npx', ['vite', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`the ${label} did not build`);
}

/** The production build. Built when dist/ is missing or holds a test build (`npm test`'s). */
export function productionBuild({ fresh = false } = {}) {
  const isTestBuild = existsSync(`${productionDir}harness`);
  if (fresh || isTestBuild || !existsSync(`${productionDir}index.html`)) {
    build('the production build into dist/', []);
  }
  return productionDir;
}

/** The build with the test pages, in dist-harness/; for benches that need one of them. */
export function harnessBuild({ fresh = false } = {}) {
  if (fresh || !existsSync(`${harnessDir}harness/audio.html`)) {
    build('the harness build into dist-harness/', ['--outDir', 'dist-harness'], {
      VITE_HARNESS: '1',
    });
  }
  return harnessDir;
}

/** BENCH_PORT, or a free port, so benches never clash with other servers on the machine. */
export const benchPort = Number(process.env.BENCH_PORT ?? 0);

export function originOf(server) {
  return `http://127.0.0.1:${server.address().port}`;
}

/** Serves the production build; `originOf(server)` is its address. */
export async function serveBuiltApp() {
  return startStaticServer(productionBuild(), benchPort);
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A new phone-sized page whose CPU runs `rate` times slower. */
export async function throttledPage(browser, rate = 4) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route('http://127.0.0.1:4176/**', (route) =>
    route.fulfill({ status: 200, body: '{}' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
