// How far a player screen's banner area moves when its test banner arrives, in headless
// Chromium at 4x CPU throttling, 5 runs. Budget: 0 px (the 320x50 box is laid out before the
// ad loads). The page's whole layout shift is printed beside it for context.
import { readFileSync } from 'node:fs';
import { launchBrowser, median, originOf, serveBuiltApp, throttledPage } from './browser.mjs';

// Every player of the sample configuration carries the banner placement; take the first.
const generated = readFileSync(new URL('../src/config/generated.ts', import.meta.url), 'utf8');
const route = /'(\/audioplayer[a-z]*_\d+_[0-9a-f]{10})'/.exec(generated)?.[1];
if (!route) throw new Error('No player route found in the sample configuration');

function watchBannerArea() {
  window.__banner = {};
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const frame = () => {
    const area = document.querySelector('.banner-area:not(.banner-area--empty)');
    if (area) {
      const { top, height } = area.getBoundingClientRect();
      if (area.querySelector('[aria-label="Test banner"]')) {
        window.__banner.loaded = { top, height };
        return;
      }
      window.__banner.reserved = { top, height };
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const server = await serveBuiltApp();
const browser = await launchBrowser();
const moves = [];
const shifts = [];
try {
  for (let i = 0; i < 5; i += 1) {
    const { context, page } = await throttledPage(browser, 4);
    await page.addInitScript(watchBannerArea);
    await page.goto(`${originOf(server)}${route}`, { waitUntil: 'load' });
    await page.getByRole('complementary', { name: 'Test banner' }).waitFor();
    await page.waitForTimeout(300);
    const { banner, shift } = await page.evaluate(() => ({
      banner: window.__banner,
      shift: window.__shift,
    }));
    if (!banner.reserved || !banner.loaded) throw new Error('The banner area was not sampled');
    moves.push(
      Math.abs(banner.loaded.top - banner.reserved.top) +
        Math.abs(banner.loaded.height - banner.reserved.height),
    );
    shifts.push(shift);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log(
  `player banner area movement when the banner loads, 4x CPU: median ${median(moves)} px ` +
    `(runs: ${moves.join(', ')}; budget 0 px); whole-page layout shift in that time: ` +
    `median ${median(shifts).toFixed(4)}`,
);
