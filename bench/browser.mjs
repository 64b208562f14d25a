// Shared helpers of the browser benchmarks: the built app on a loopback port and a throttled
// headless Chromium.
//
// The figures are of the production build in dist/ (plain `vite build`, what ships). A bench
// that needs a test page under harness/ uses the separate harness build in dist-harness/ and
// says so; the test pages never enter the production build.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build as viteBuild, runnerImport } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * A source module of the project (`path` from its root, or absolute), loaded in Node as in
 * development. Vite's module runner leaves NODE_ENV at "development" when it was unset, and
 * every build started after that (in this process or a child) would be a development build,
 * so the variable is put back as it was.
 */
export async function importSource(path, plugins = []) {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    const file = path.startsWith('/') ? path : `${projectRoot}${path}`;
    const options = { configFile: false, logLevel: 'error', root: projectRoot, plugins };
    return (await runnerImport(file, options)).module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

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

/** Headless Chromium for the benches; `extraArgs` go to its command line as well. */
export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/**
 * A new phone-sized page whose CPU runs `rate` times slower (1: full speed), with its CDP
 * session for further readings.
 */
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
  return { context, page, cdp };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The anchor of the start-route budgets: the bare Ionic React page of the shared baseline,
 * built outside the project (its folder is read-only) with the project's own packages, which
 * are the same pinned versions. `BASELINE_DIR` points elsewhere; undefined when it is absent.
 */
export function anchorBuild() {
  const source =
    process.env.BASELINE_DIR ??
    fileURLToPath(new URL('../../shared/baseline-ionic/', import.meta.url));
  if (!existsSync(`${source}/index.html`)) return undefined;
  const work = mkdtempSync(join(tmpdir(), 'baseline-ionic-'));
  cpSync(source, work, { recursive: true });
  for (const path of readdirSync(work, { recursive: true }))
    chmodSync(join(work, String(path)), 0o755);
  symlinkSync(
    fileURLToPath(new URL('../node_modules/', import.meta.url)),
    join(work, 'node_modules'),
  );
  console.log('building the bare Ionic React page (the anchor) ...');
  const result = spawnSync('npx', ['vite', 'build'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the anchor page did not build');
  return join(work, 'dist');
}

/** Raw and gzip bytes of the JS and CSS a built page loads at start. */
export function startAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g))
    files.add(match[1]);
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const body = readFileSync(join(dist, file));
    const kind = file.endsWith('.css') ? 'css' : 'js';
    totals[kind].raw += body.length;
    totals[kind].gzip += gzipSync(body, { level: 9 }).length;
  }
  return totals;
}

/**
 * LCP of one cold load of `url` at 4x CPU: its time in milliseconds and its element, as tag
 * and class.
 */
export async function lcpOf(browser, url) {
  const { context, page } = await throttledPage(browser, 4);
  await page.addInitScript(() => {
    window.__lcp = { time: 0, element: '' };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const element = entry.element;
        window.__lcp = {
          time: entry.startTime,
          element: element
            ? `<${element.localName}${element.className ? ` class="${element.className}"` : ''}>`
            : '(an element since removed or in a shadow root)',
        };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1500);
  // LCP is final once the user interacts; a click stops further candidates.
  await page.mouse.click(1, 1);
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return lcp;
}

/** LCP of one cold load of `url` at 4x CPU, in milliseconds. */
export async function measureLcp(browser, url) {
  return (await lcpOf(browser, url)).time;
}

/** Path of the empty HTML page that `serveBuiltAppWithBlankPage` adds to the build. */
export const blankPath = '/bench-blank.html';

/**
 * Serves a copy of the production build with one empty page added at `blankPath`, so a bare
 * element in that page loads the app's files from the same server and origin as the app, and
 * reaches the other loopback servers the way the app does.
 */
export async function serveBuiltAppWithBlankPage() {
  const copy = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  cpSync(productionBuild(), copy, { recursive: true });
  writeFileSync(
    join(copy, blankPath),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head>' +
      '<body></body></html>',
  );
  const server = await startStaticServer(copy, benchPort);
  server.on('close', () => rmSync(copy, { recursive: true, force: true }));
  return server;
}

/**
 * `bench/search-entry.ts` as one minified bundle in a temporary folder: `iife` (global
 * `searchBenchBundle`) for a page, `es` for Node. `remove` deletes the folder.
 */
export async function bundleSearchEntry(format) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'search-bench-'));
  await viteBuild({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, 'bench/search-entry.ts'),
        formats: [format],
        name: 'searchBenchBundle',
        fileName: 'entry',
      },
    },
  });
  const file = join(
    outDir,
    readdirSync(outDir).find((name) => name.endsWith('.js')),
  );
  return { file, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}
