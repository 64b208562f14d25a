// Layout shift of a player screen while its test banner loads, in headless Chromium at 4x CPU
// throttling, median of 5 runs. Budget: 0 (the 320x50 box is laid out before the ad arrives).
import { readFileSync } from 'node:fs';
import { benchPort, launchBrowser, median, serveBuiltApp, throttledPage } from './browser.mjs';

// Every player of the sample configuration carries the banner placement; take the first.
const generated = readFileSync(new URL('../src/config/generated.ts', import.meta.url), 'utf8');
const route = /'(\/audioplayer[a-z]*_\d+_[0-9a-f]{10})'/.exec(generated)?.[1];
if (!route) throw new Error('No player route found in the sample configuration');
const server = await serveBuiltApp();
const browser = await launchBrowser();
const runs = [];
try {
  for (let i = 0; i < 5; i += 1) {
    const { context, page } = await throttledPage(browser, 4);
    await page.addInitScript(() => {
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(`http://127.0.0.1:${benchPort}${route}`, { waitUntil: 'load' });
    await page.getByRole('complementary', { name: 'Test banner' }).waitFor();
    await page.waitForTimeout(500);
    runs.push(await page.evaluate(() => window.__shift));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log(
  `player screen layout shift while the banner loads, 4x CPU: median ${median(runs).toFixed(4)} ` +
    `(runs: ${runs.map((v) => v.toFixed(4)).join(', ')}; budget 0)`,
);
