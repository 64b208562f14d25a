// Start route: the JavaScript and CSS the first page loads (raw and gzip), and its LCP in
// headless Chromium at 4x CPU throttling, median of 5 runs. Budget: JS <= 230 KB gzip, LCP <= 1.0 s.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import {
  launchBrowser,
  median,
  originOf,
  productionBuild,
  serveBuiltApp,
  throttledPage,
} from './browser.mjs';

const dist = productionBuild();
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
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `start route JS:  ${kb(totals.js.raw)} raw, ${kb(totals.js.gzip)} gzip (budget 230 KB gzip)`,
);
console.log(`start route CSS: ${kb(totals.css.raw)} raw, ${kb(totals.css.gzip)} gzip`);

const server = await serveBuiltApp();
const browser = await launchBrowser();
const runs = [];
try {
  for (let i = 0; i < 5; i += 1) {
    const { context, page } = await throttledPage(browser, 4);
    await page.addInitScript(() => {
      window.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(`${originOf(server)}/`, { waitUntil: 'load' });
    await page.waitForTimeout(1500);
    // LCP is final once the user interacts; a click stops further candidates.
    await page.mouse.click(1, 1);
    runs.push(await page.evaluate(() => window.__lcp));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log(
  `start route LCP at 4x CPU: median ${(median(runs) / 1000).toFixed(2)} s over ${runs.length} runs [${runs.map((r) => (r / 1000).toFixed(2)).join(', ')}] (budget 1.0 s)`,
);
