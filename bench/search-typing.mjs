// Typing into the search of the category dashboard at 4x CPU throttling, in the built app:
// per keystroke, the time the page spends handling the key (matching and rendering the
// results) and the time to the next paint, plus the longest animation frame while typing.
// Budget: no frame over 16.7 ms. Prints figures; asserts nothing.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { productionBuild } from './browser.mjs';

const dist = productionBuild();
const queries = [
  ['12 characters', 'Moonrise Ove'],
  ['40 characters', 'Moonrise Over the Pumpkin Patch Silver S'],
];

const server = await startStaticServer(dist, 0);
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath() });

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
  return `median ${at(0.5).toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`;
}

try {
  for (const [label, query] of queries) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(origin);
    const placeholder = page.getByText('This screen is not built yet.');
    await placeholder.or(page.getByText('Enter the Garden')).first().waitFor();
    if (await placeholder.isVisible()) {
      console.log('skipped: the dashboard screen is not in this build yet');
      await context.close();
      break;
    }
    await page.getByText('Enter the Garden').click();
    await page.getByText('Fresh From the Greenhouse').waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('search').getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    // Warm the matcher so the first keystroke does not measure the chunk download.
    await field.pressSequentially('a');
    await page.locator('.search-results__row').first().waitFor();
    await field.press('Backspace');
    await page.evaluate(() => {
      const store = { events: [], frames: [], gaps: [] };
      globalThis.__typingBench = store;
      // Intervals between animation frames: at 60 Hz a dropped frame shows as a gap of ~33 ms.
      let last = performance.now();
      const tick = (now) => {
        store.gaps.push(now - last);
        last = now;
        if (!store.stopped) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name === 'keydown' || e.name === 'keypress' || e.name === 'input') {
            store.events.push({
              name: e.name,
              processing: e.processingEnd - e.processingStart,
              duration: e.duration,
            });
          }
        }
      }).observe({ type: 'event', durationThreshold: 0, buffered: false });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) store.frames.push(e.duration);
      }).observe({ type: 'long-animation-frame', buffered: false });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await field.pressSequentially(query, { delay: 80 });
    await page.waitForTimeout(500);
    const { events, frames, gaps } = await page.evaluate(() => {
      globalThis.__typingBench.stopped = true;
      return globalThis.__typingBench;
    });
    const dropped = gaps.filter((gap) => gap > 16.7 * 1.5);
    const handling = events.filter((e) => e.name === 'input').map((e) => e.processing);
    const toPaint = events.filter((e) => e.name === 'keydown').map((e) => e.duration);
    console.log(`typing ${label} at 4x CPU (${query.length} keystrokes):`);
    console.log(`  input handling (matching + React update): ${summary(handling)}`);
    console.log(`  keydown to next paint (8 ms steps):       ${summary(toPaint)}`);
    console.log(
      `  frame intervals: ${summary(gaps)}; over 25 ms: ${dropped.length} of ${gaps.length}`,
    );
    console.log(
      `  animation frames over 50 ms: ${frames.length}${frames.length ? ` (longest ${Math.max(...frames).toFixed(0)} ms)` : ''}`,
    );
    console.log(`  budget: no frame over 16.7 ms -> ${dropped.length === 0 ? 'within' : 'over'}`);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
