// Tap to playing on the production build: from a tap on the player screen's Play button (a
// touch tap, as a phone sends it) through the audio service to the first advance of the media
// element's currentTime, for a packaged track and an online one (from the test track host).
// The anchor is a bare <audio> element playing the same file on a tap in a blank page served
// by the same server. Each run is a fresh page, opened and left to settle before the tap; the
// app and the anchor alternate. Medians with the range, at full CPU speed and at 4x CPU
// throttling. Budget: tap to playing <= 100 ms.
// Then the service's message boundary in Node (bench/audioService.bench.ts, Vitest's bench).
// Usage: node bench/audio-service.mjs [runs, default 7]   (starts the track host on port 4174)
import { spawnSync } from 'node:child_process';
import { startTrackHost } from '../scripts/track-host.mjs';
import { TRACK_HOST_PORT } from '../scripts/ports.mjs';
import {
  blankPath,
  importSource,
  launchBrowser,
  median,
  originOf,
  serveBuiltAppWithBlankPage,
  throttledPage,
} from './browser.mjs';

const runs = Number(process.argv[2] ?? 7);
const rates = [1, 4];
const settleMs = 500;

const { instrumentalPlayers, networkPlayers } = await importSource('src/config/generated.ts');

// Runs before any page script: notes the tap and watches every media element the page makes
// for the first advance of its clock after it.
function watchTapToPlaying() {
  const elements = [];
  const NativeAudio = window.Audio;
  window.Audio = function Audio(src) {
    const element = src === undefined ? new NativeAudio() : new NativeAudio(src);
    elements.push(element);
    return element;
  };
  window.Audio.prototype = NativeAudio.prototype;
  const createElement = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = createElement(name, options);
    if (String(name).toLowerCase() === 'audio') elements.push(element);
    return element;
  };
  const state = { tapAt: undefined, playingAt: undefined };
  window.__tapToPlaying = state;
  window.addEventListener(
    'touchstart',
    () => {
      if (state.tapAt !== undefined) return;
      state.tapAt = performance.now();
      const all = () => [...elements, ...document.querySelectorAll('audio')];
      const startTimes = new Map(all().map((element) => [element, element.currentTime]));
      const poll = () => {
        const moved = all().some(
          (element) =>
            !element.paused && element.currentTime > (startTimes.get(element) ?? 0) + 1e-6,
        );
        if (moved) state.playingAt = performance.now();
        else setTimeout(poll, 0);
      };
      poll();
    },
    { capture: true, passive: true },
  );
}

async function settledPage(rate) {
  const { context, page } = await throttledPage(browser, rate);
  await context.addInitScript(() => localStorage.setItem('testAds', 'failLoads'));
  await context.addInitScript(watchTapToPlaying);
  return { context, page };
}

async function tapToPlaying(page) {
  await page.waitForFunction(() => window.__tapToPlaying.playingAt !== undefined, undefined, {
    timeout: 15000,
  });
  return page.evaluate(() => window.__tapToPlaying.playingAt - window.__tapToPlaying.tapAt);
}

async function appRun(route, rate) {
  const { context, page } = await settledPage(rate);
  try {
    await page.goto(`${origin}${route}`, { waitUntil: 'networkidle' });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    await page.waitForTimeout(settleMs);
    await play.tap();
    return await tapToPlaying(page);
  } finally {
    await context.close();
  }
}

async function anchorRun(url, rate) {
  const { context, page } = await settledPage(rate);
  try {
    await page.goto(`${origin}${blankPath}`);
    await page.evaluate((src) => {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.src = src;
      const button = document.createElement('button');
      button.textContent = 'Play';
      button.style.cssText = 'width: 200px; height: 60px';
      button.addEventListener('click', () => audio.play());
      document.body.append(audio, button);
    }, url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(settleMs);
    await page.getByRole('button', { name: 'Play', exact: true }).tap();
    return await tapToPlaying(page);
  } finally {
    await context.close();
  }
}

const trackHost = await startTrackHost(TRACK_HOST_PORT).catch(() => undefined);
const server = await serveBuiltAppWithBlankPage();
const origin = originOf(server);
const browser = await launchBrowser();

const cases = [
  { name: 'packaged track', activity: instrumentalPlayers[0].activity() },
  { name: 'online track', activity: networkPlayers[0].activity() },
].map(({ name, activity }) => {
  const path = activity.playlist.tracks[0].path;
  return {
    name,
    route: activity.route,
    url: /^https?:/.test(path) ? path : `${origin}/${path}`,
  };
});

const format = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;

try {
  console.log(
    `tap on Play to the element's first advancing currentTime, production build, ${runs} runs ` +
      'each, app and anchor alternating; median (range), budget <= 100 ms:',
  );
  for (const rate of rates) {
    for (const item of cases) {
      const app = [];
      const anchor = [];
      for (let run = 0; run < runs; run += 1) {
        if (run % 2 === 0) {
          app.push(await appRun(item.route, rate));
          anchor.push(await anchorRun(item.url, rate));
        } else {
          anchor.push(await anchorRun(item.url, rate));
          app.push(await appRun(item.route, rate));
        }
      }
      const difference = median(app) - median(anchor);
      console.log(
        `  ${item.name}, ${rate === 1 ? 'full CPU speed' : `${rate}x CPU throttling`}: app ` +
          `${format(app)}; anchor, a bare <audio> on a tap: ${format(anchor)}; difference ` +
          `${difference >= 0 ? '+' : ''}${difference.toFixed(0)} ms`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
  trackHost?.close();
}

// The service's message boundary in Node, with the test player.
console.log('\naudio service message boundary in Node (Vitest bench):');
const boundary = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/audioService.bench.ts'], {
  stdio: 'inherit',
});
process.exit(boundary.status ?? 1);
