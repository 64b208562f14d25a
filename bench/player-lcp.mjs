// LCP of a player opened cold by its address, against the bare Ionic React page (the anchor),
// at 4x CPU on a phone viewport: a player of online tracks (from the local track host) and one
// of a packaged track with a cover picture. Medians of 7 interleaved loads with their range.
// Budgets: online <= 1.2x the anchor, packaged <= 1.3x. Prints only; the last load of each player
// names its LCP element.
// Run: node bench/player-lcp.mjs   (builds dist/ first when it is missing or a test build)
import { startStaticServer } from '../scripts/static-server.mjs';
import { startTrackHost } from '../scripts/track-host.mjs';
import { TRACK_HOST_PORT } from '../scripts/ports.mjs';
import {
  anchorBuild,
  importSource,
  launchBrowser,
  lcpOf,
  measureLcp,
  median,
  originOf,
  productionBuild,
} from './browser.mjs';

const runs = 7;
const { networkPlayers, ringtonePlayers } = await importSource('src/config/generated.ts');

const app = productionBuild();
const anchor = anchorBuild();
if (!anchor) {
  console.log('player LCP: the anchor page (shared/baseline-ionic) was not found');
  process.exit(1);
}

const pages = [
  { label: 'online player', route: networkPlayers[0].activity().route, budget: 1.2 },
  { label: 'packaged player', route: ringtonePlayers[0].activity().route, budget: 1.3 },
];

const trackHost = await startTrackHost(TRACK_HOST_PORT);
const appServer = await startStaticServer(app, 0);
const anchorServer = await startStaticServer(anchor, 0);
const browser = await launchBrowser();
const times = { anchor: [], ...Object.fromEntries(pages.map((p) => [p.label, []])) };
const elements = {};
try {
  for (let i = 0; i < runs; i += 1) {
    times.anchor.push(await measureLcp(browser, `${originOf(anchorServer)}/`));
    for (const { label, route } of pages) {
      const { time, element } = await lcpOf(browser, `${originOf(appServer)}${route}`);
      times[label].push(time);
      elements[label] = `${element} at ${Math.round(time)} ms`;
    }
  }
} finally {
  await browser.close();
  appServer.close();
  anchorServer.close();
  trackHost.close();
}

const ms = (value) => `${Math.round(value)} ms`;
const spread = (values) =>
  `median ${ms(median(values))} (range ${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
const anchorMedian = median(times.anchor);
console.log(`Player LCP at 4x CPU, 360x740, ${runs} interleaved cold loads each`);
console.log(`  anchor (bare Ionic React page): ${spread(times.anchor)}`);
for (const { label, budget } of pages) {
  const ratio = median(times[label]) / anchorMedian;
  console.log(
    `  ${label.padEnd(16)} ${spread(times[label])}; ${ratio.toFixed(2)}x the anchor ` +
      `(budget ${budget}x) ${ratio <= budget ? 'ok' : 'OVER'}; LCP element ${elements[label]}`,
  );
}
