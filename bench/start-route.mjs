// Start route against its anchor, the bare Ionic React page, measured in the same run: the JS
// and CSS the first page loads (raw and gzip), and LCP at 4x CPU throttling, medians of 5
// interleaved loads. Budgets: JS gzip <= 1.4x the anchor's, LCP <= 1.0x.
import {
  anchorBuild,
  launchBrowser,
  measureLcp,
  median,
  originOf,
  productionBuild,
  startAssets,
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

const appServer = await startStaticServer(app, 0);
const anchorServer = anchor ? await startStaticServer(anchor, 0) : undefined;
const browser = await launchBrowser();
const runs = { app: [], anchor: [] };
try {
  for (let i = 0; i < 5; i += 1) {
    runs.app.push(await measureLcp(browser, `${originOf(appServer)}/`));
    if (anchorServer) runs.anchor.push(await measureLcp(browser, `${originOf(anchorServer)}/`));
  }
} finally {
  await browser.close();
  appServer.close();
  anchorServer?.close();
}
const list = (values) => `[${values.map(seconds).join(', ')}]`;
console.log(
  `start route LCP at 4x CPU: median ${seconds(median(runs.app))} ${list(runs.app)}; anchor ${runs.anchor.length ? `${seconds(median(runs.anchor))} ${list(runs.anchor)}` : 'not found'}; ratio ${ratio(median(runs.app), runs.anchor.length ? median(runs.anchor) : 0)} (budget 1.0x)`,
);
