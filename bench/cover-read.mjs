// Cover-picture read in the browser, on the production build: a packaged player opened cold by
// its address at 4x CPU on a phone viewport, timed from the arrival of the player's code (its
// chunk's last byte) to the first frame that shows the picture. Also printed: the fetches of
// the track's MP3 with their byte ranges (the cover read asks for ranges; the player's own
// download of the track asks for none) and whether and when the tag worker started.
// Three files: the packaged sample as shipped, and the same track answered with a 200 KiB tag
// (past the first fetch, still parsed on the page) and with a 1 MiB tag (past it, parsed in
// the worker). Medians of 7 interleaved loads with their range.
// Budget: the shipped sample's picture on screen within 300 ms of the player's code; one fetch.
// Run: node bench/cover-read.mjs   (builds dist/ first when it is missing or a test build)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  importSource,
  launchBrowser,
  median,
  originOf,
  serveBuiltApp,
  throttledPage,
} from './browser.mjs';

const runs = 7;
const root = fileURLToPath(new URL('..', import.meta.url));
const { ringtonePlayers } = await importSource('src/config/generated.ts');
const { buildTag, apic } = await importSource('src/audio/test-support/id3Builder.ts');
const { readTagHeader } = await importSource('src/audio/artwork/id3Tag.ts');

const player = ringtonePlayers[0].activity();
const trackPath = `/${player.playlist.tracks[0].path}`;
const shipped = new Uint8Array(readFileSync(`${root}public${trackPath}`));
const audio = shipped.subarray(readTagHeader(shipped).size + 10);
const cover = new Uint8Array(
  readFileSync(
    `${root}public/downloaded_assets/audioplayeronline_1718008938_e776133619/file_1718008981668.jpg`,
  ),
);

/** The track's audio behind a tag of about `bytes`: the cover first, then private data. */
function withTagOf(bytes) {
  const tag = buildTag({
    frames: [
      { id: 'APIC', data: apic(cover) },
      { id: 'PRIV', data: new Uint8Array(Math.max(0, bytes - cover.length - 64)) },
    ],
  });
  const file = new Uint8Array(tag.length + audio.length);
  file.set(tag);
  file.set(audio, tag.length);
  return file;
}

const files = [
  { label: 'shipped sample', body: undefined, tag: readTagHeader(shipped).size + 10 },
  { label: '200 KiB tag', body: withTagOf(200 * 1024) },
  { label: '1 MiB tag', body: withTagOf(1024 * 1024) },
];
for (const file of files) file.tag ??= readTagHeader(file.body).size + 10;

/** Answers the track's URL with `body`, honouring byte ranges as the app's server does. */
async function serveTrack(page, body) {
  await page.route(`**${trackPath}`, (route) => {
    const match = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    const headers = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes' };
    if (!match) return route.fulfill({ status: 200, headers, body: Buffer.from(body) });
    const start = Number(match[1]);
    const end = Math.min(match[2] ? Number(match[2]) : body.length - 1, body.length - 1);
    return route.fulfill({
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}` },
      body: Buffer.from(body.subarray(start, end + 1)),
    });
  });
}

/** One cold load: the timings in the page's clock, the MP3 fetches, the worker's start. */
async function coldLoad(browser, origin, body) {
  const { context, page } = await throttledPage(browser, 4);
  if (body) await serveTrack(page, body);
  const fetches = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' && new URL(request.url()).pathname === trackPath) {
      fetches.push(request.headers()['range'] ?? 'whole file');
    }
  });
  await page.addInitScript(() => {
    window.__picture = new Promise((resolve) => {
      const seen = () => {
        const image = document.querySelector('img.artwork-view__image--shown');
        if (!image) return false;
        requestAnimationFrame((frame) => resolve(frame));
        return true;
      };
      const watch = new MutationObserver(() => seen() && watch.disconnect());
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    });
  });
  await page.goto(`${origin}${player.route}`);
  const timing = await page.evaluate(async () => {
    const picture = await Promise.race([
      window.__picture,
      new Promise((resolve) => setTimeout(() => resolve(undefined), 8000)),
    ]);
    const entries = performance.getEntriesByType('resource');
    const chunk = entries.find((entry) => /\/assets\/PlayerScreen-[^/]+\.js$/.test(entry.name));
    const worker = entries.find((entry) => /\/assets\/tagWorker-[^/]+\.js$/.test(entry.name));
    return {
      chunk: chunk?.responseEnd,
      picture,
      worker: worker?.startTime,
    };
  });
  // The player's own download may come after the picture; let it be counted.
  await page.waitForTimeout(1000);
  await context.close();
  return { ...timing, fetches };
}

const server = await serveBuiltApp();
const origin = originOf(server);
const browser = await launchBrowser();
const results = files.map(() => []);
try {
  for (let i = 0; i < runs; i += 1) {
    for (const [index, file] of files.entries()) {
      results[index].push(await coldLoad(browser, origin, file.body));
    }
  }
} finally {
  await browser.close();
  server.close();
}

const ms = (value) => `${Math.round(value)} ms`;
const spread = (values) =>
  values.length === 0
    ? 'never'
    : `median ${ms(median(values))} (range ${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

console.log(`Cover read in the browser, 4x CPU, 360x740, ${runs} interleaved cold loads each`);
let ok = true;
for (const [index, file] of files.entries()) {
  const loads = results[index];
  const shown = loads.filter((load) => load.picture !== undefined && load.chunk !== undefined);
  const afterChunk = shown.map((load) => load.picture - load.chunk);
  const rangeSets = [
    ...new Set(loads.map((load) => load.fetches.filter((f) => f !== 'whole file').join(', '))),
  ];
  const wholeFetches = [
    ...new Set(loads.map((load) => load.fetches.filter((f) => f === 'whole file').length)),
  ];
  const workerStarts = loads.filter((load) => load.worker !== undefined);
  const rangedCount = loads[0].fetches.filter((f) => f !== 'whole file').length;
  console.log(`\n${file.label}: tag ${kib(file.tag)}`);
  console.log(
    `  player chunk -> picture on screen: ${spread(afterChunk)}` +
      `${shown.length < loads.length ? `; no picture in ${loads.length - shown.length} loads` : ''}`,
  );
  console.log(`  picture on screen after navigation: ${spread(shown.map((load) => load.picture))}`);
  console.log(
    `  cover-read fetches of the MP3: ${rangedCount} (ranges ${rangeSets.map((set) => `[${set}]`).join(' or ')}); ` +
      `the player's own whole-file downloads: ${wholeFetches.join(' or ')}`,
  );
  console.log(
    workerStarts.length === 0
      ? '  tag worker: not started (parsed on the page)'
      : `  tag worker: started in ${workerStarts.length} of ${loads.length} loads, ` +
          `${spread(workerStarts.map((load) => load.worker - load.chunk))} after the player chunk`,
  );
  if (index === 0) {
    const within = median(afterChunk) <= 300 && rangedCount === 1;
    ok &&= within;
    console.log(
      `  budget: on screen within 300 ms of the chunk, one fetch: ${within ? 'ok' : 'OVER'}`,
    );
  }
}
console.log(`\ncover-read: ${ok ? 'within budget' : 'OVER BUDGET'}`);
