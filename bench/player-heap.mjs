// The JS heap over 100 player open/play/back cycles in the production build, in headless
// Chromium (budget: flat after warm-up). Each cycle starts on the category dashboard, taps the
// card of a player with two packaged tracks, presses Play, waits until the screen shows Pause
// (the service reports playing), presses the app bar's Back and waits until the dashboard is
// the page on top again. Heap, DOM nodes and event listeners are read after a forced
// collection, at checkpoints. Prints only.
// Usage: node bench/player-heap.mjs   (builds dist/ first when it is missing or a test build)
import { importSource, launchBrowser, originOf, serveBuiltApp, throttledPage } from './browser.mjs';

const cycles = 100;
const checkpoints = [1, 10, 25, 50, 75, 100];

const { routes, instrumentalPlayers } = await importSource('src/config/generated.ts');
const player = instrumentalPlayers[0].activity();

const server = await serveBuiltApp();
const origin = originOf(server);
const browser = await launchBrowser();

async function measure(page, cdp) {
  // Let media element teardown and pending tasks settle, then collect until the heap holds.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  let previous = Infinity;
  for (let i = 0; i < 5; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= previous) break;
    previous = usedSize;
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return { heap: previous, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

try {
  // The phone's page at full CPU speed (analytics answered locally); test interstitials off,
  // so that every tap reaches the player.
  const { context, page, cdp } = await throttledPage(browser, 1);
  await context.addInitScript(() => localStorage.setItem('testAds', 'failLoads'));
  await cdp.send('Performance.enable');

  // Covered pages stay in the document, hidden; the pages of the stack are told by what they hold.
  const stackPage = (locator) =>
    page.locator('ion-router-outlet > .ion-page').filter({ has: locator });
  const play = page.getByRole('button', { name: 'Play', exact: true });
  const pause = page.getByRole('button', { name: 'Pause', exact: true });

  await page.goto(`${origin}${routes.categories}`);
  const card = page.getByRole('button', { name: player.title, exact: true });
  await card.waitFor();

  async function cycle() {
    await card.click();
    await page.waitForURL(`**${player.route}`);
    await play.click();
    await pause.waitFor();
    await stackPage(pause).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(`**${routes.categories}`);
    // The player page leaves the document once its transition has ended.
    await pause.waitFor({ state: 'detached' });
    await card.waitFor();
  }

  const readings = [];
  const started = performance.now();
  for (let done = 1; done <= cycles; done += 1) {
    await cycle();
    if (checkpoints.includes(done)) readings.push({ done, ...(await measure(page, cdp)) });
  }
  const seconds = (performance.now() - started) / 1000;

  let previous;
  for (const reading of readings) {
    const { done, heap, nodes, listeners } = reading;
    const pace = previous
      ? `, ${((heap - previous.heap) / (done - previous.done)).toFixed(0)} bytes per cycle since ${previous.done}`
      : '';
    console.log(
      `after ${String(done).padStart(3)} cycles: JS heap ${kib(heap)}${pace}; ` +
        `${nodes} DOM nodes, ${listeners} event listeners`,
    );
    previous = reading;
  }
  const at = (done) => readings.find((reading) => reading.done === done);
  const growth = (from, to) => {
    const bytes = at(to).heap - at(from).heap;
    return `${((bytes / at(from).heap) * 100).toFixed(2)} %, ${(bytes / (to - from)).toFixed(0)} bytes per cycle`;
  };
  // Early growth is the engine warming up (compiled code and its feedback); growth that keeps
  // its pace in the later cycles would be a leak.
  console.log(`growth cycles 1 to ${cycles}: ${growth(1, cycles)}`);
  console.log(`growth cycles 50 to ${cycles}: ${growth(50, cycles)} (budget: flat after warm-up)`);
  console.log(`${cycles} cycles took ${seconds.toFixed(1)} s`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
}
