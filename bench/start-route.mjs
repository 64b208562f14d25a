// Start route against its anchor, the bare Ionic React page, measured in the same run: the JS
// and CSS the first page loads (raw and gzip), and LCP at 4x CPU throttling, medians of 7
// interleaved loads with their range. Budgets: JS gzip <= 1.4x the anchor's, LCP <= 1.0x.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  anchorBuild,
  launchBrowser,
  measureLcp,
  median,
  originOf,
  productionBuild,
  startAssets,
  throttledPage,
} from './browser.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}x` : 'n/a');

const app = productionBuild();
const anchor = anchorBuild();
const appAssets = startAssets(app);
const anchorAssets = anchor ? startAssets(anchor) : undefined;
console.log(
  `start route JS:  ${kb(appAssets.js.raw)} raw, ${kb(appAssets.js.gzip)} gzip; anchor ${anchorAssets ? kb(anchorAssets.js.gzip) : 'not found'} gzip; ratio ${ratio(appAssets.js.gzip, anchorAssets?.js.gzip)} (budget 1.4x)`,
);
console.log(`start route CSS: ${kb(appAssets.css.raw)} raw, ${kb(appAssets.css.gzip)} gzip`);

/** Gzip bytes of every script the page fetched during its load and the 1.5 s after it. */
async function scriptsFetched(dist, url) {
  const { context, page } = await throttledPage(browser, 1);
  const files = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script' && path.startsWith('/assets/')) files.add(path);
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1500);
  await context.close();
  let gzip = 0;
  for (const file of files) gzip += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  return { count: files.size, gzip };
}

const appServer = await startStaticServer(app, 0);
const anchorServer = anchor ? await startStaticServer(anchor, 0) : undefined;
const browser = await launchBrowser();
const runs = { app: [], anchor: [] };
try {
  // One unmeasured load of each page first: the browser's own first load (its caches and
  // compiler warming up) takes about three times as long and would only widen the range.
  await measureLcp(browser, `${originOf(appServer)}/`);
  if (anchorServer) await measureLcp(browser, `${originOf(anchorServer)}/`);
  for (let i = 0; i < 7; i += 1) {
    runs.app.push(await measureLcp(browser, `${originOf(appServer)}/`));
    if (anchorServer) runs.anchor.push(await measureLcp(browser, `${originOf(anchorServer)}/`));
  }
  // Lazy chunks the start route asks for at once (its screen, the crash reporter after paint)
  // are not in the page's own list above; this shows them too.
  const appFetched = await scriptsFetched(app, `${originOf(appServer)}/`);
  const anchorFetched = anchorServer
    ? await scriptsFetched(anchor, `${originOf(anchorServer)}/`)
    : undefined;
  console.log(
    `scripts fetched by the start route (load + 1.5 s): ${appFetched.count} files, ${kb(appFetched.gzip)} gzip; anchor ${anchorFetched ? `${anchorFetched.count} files, ${kb(anchorFetched.gzip)} gzip` : 'not found'}`,
  );
} finally {
  await browser.close();
  appServer.close();
  anchorServer?.close();
}
const list = (values) =>
  `range ${seconds(Math.min(...values))}-${seconds(Math.max(...values))} [${values.map(seconds).join(', ')}]`;
console.log(
  `start route LCP at 4x CPU: median ${seconds(median(runs.app))} ${list(runs.app)}; anchor ${runs.anchor.length ? `${seconds(median(runs.anchor))} ${list(runs.anchor)}` : 'not found'}; ratio ${ratio(median(runs.app), runs.anchor.length ? median(runs.anchor) : 0)} (budget 1.0x)`,
);
