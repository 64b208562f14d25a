// Measures, in headless Chromium on the service test page, the JS heap after 50 start/stop
// cycles of the audio service against the heap after the first (budget: growth <= 5 %). Each
// cycle starts the service with two packaged ringtones, plays until the service reports
// playing, stops it and waits until it is no longer running; the heap is read after a forced
// collection. Prints only.
// Usage: node bench/service-heap.mjs   (builds the test page first when dist/ lacks it)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const port = Number(process.env.BENCH_PORT ?? 4393);
const root = new URL('../dist/', import.meta.url).pathname;
const cycles = 50;
const budgetPercent = 5;

const tracks = [
  {
    id: 'asset:///downloaded_assets/audioplayer_1718012461_83a93a90d9/file_1718012480564.mp3',
    title: 'Garden Gate Bell',
    artist: 'Ringtone Garden Chimes',
  },
  {
    id: 'asset:///downloaded_assets/audioplayer_1718012869_2ade1e5a58/file_1718012888009.mp3',
    title: 'Robin Morning Chirp',
    artist: 'Ringtone Aviary',
  },
];

if (!existsSync(`${root}harness/service.html`)) {
  console.log('building the test page (VITE_HARNESS=1 vite build) ...');
  const build = spawnSync('npx', ['vite', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HARNESS: '1' },
  });
  if (build.status !== 0) process.exit(1);
}

const server = await startStaticServer(root, port);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
});

/** Runs `count` cycles in the page; rejects when one does not complete. */
function runCycles(page, count) {
  return page.evaluate(
    async ([list, times]) => {
      const harness = window.__serviceHarness;
      const until = async (condition, what) => {
        const deadline = performance.now() + 10_000;
        while (!condition()) {
          if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      };
      for (let i = 0; i < times; i += 1) {
        if (!(await harness.start(list))) throw new Error('the service did not start');
        const played = await harness.play();
        if (played) throw new Error(played);
        await until(() => harness.snapshot().state?.playing === true, 'playing');
        const stopped = await harness.stop();
        if (stopped) throw new Error(stopped);
        await until(() => !harness.snapshot().running, 'the stop');
      }
    },
    [tracks, count],
  );
}

async function heapAfterGc(page, cdp) {
  await page.evaluate(async () => {
    // Let pending tasks and media element teardown settle before collecting.
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      globalThis.gc();
    }
  });
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/harness/service.html`);
  await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
  await page.evaluate(() => window.__serviceHarness.quiet());
  const cdp = await page.context().newCDPSession(page);

  await runCycles(page, 1);
  const first = await heapAfterGc(page, cdp);
  await runCycles(page, cycles - 1);
  const last = await heapAfterGc(page, cdp);
  const growth = ((last - first) / first) * 100;

  console.log(`JS heap after 1 start/stop cycle:   ${kb(first)}`);
  console.log(`JS heap after ${cycles} start/stop cycles: ${kb(last)}`);
  console.log(`growth: ${growth.toFixed(2)} % (budget <= ${budgetPercent} %)`);
  console.log(
    `cycles 2 to ${cycles}: ${((last - first) / (cycles - 1)).toFixed(0)} bytes per cycle`,
  );

  // Growth that keeps its pace cycle after cycle is a leak; growth that slows down is the
  // engine warming up (optimised code and its feedback, which a heap snapshot shows as most of
  // the first 50 cycles' growth). Two more runs tell them apart.
  let before = last;
  for (const more of [100, 200]) {
    await runCycles(page, more);
    const after = await heapAfterGc(page, cdp);
    const percent = (((after - before) / before) * 100).toFixed(2);
    console.log(
      `next ${more} cycles: ${((after - before) / more).toFixed(0)} bytes per cycle (${percent} %)`,
    );
    before = after;
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
}
