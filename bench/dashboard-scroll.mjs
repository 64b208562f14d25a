// Category dashboard in headless Chromium at 4x CPU throttling, 5 interleaved runs, each run one
// scroll and one cold load of the dashboard and one cold load of the anchor:
// - frames while a wheel gesture scrolls it down (at most 12,000 px) and back: how many take
//   longer than a 60 Hz frame (16.7 ms), the worst frame, long animation frames;
// - LCP and layout shift (CLS) of a cold load of its route, beside the LCP of the bare Ionic React
//   page (the anchor, built by anchorBuild()).
// Budgets: 0 frames over 16.7 ms; CLS <= 0.01; LCP <= 1.1x the anchor's. Prints figures (medians
// with the range of the runs); asserts nothing.
import {
  anchorBuild,
  launchBrowser,
  median,
  originOf,
  productionBuild,
  throttledPage,
} from './browser.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const frameBudget = 1000 / 60;
const runs = 5;
const longestGesture = 12_000;

async function categoryRoute(browser, base) {
  const { context, page } = await throttledPage(browser, 1);
  await page.goto(`${base}/`);
  await page.locator('[role="button"]').first().click();
  await page.locator('.dash-header').waitFor();
  const route = new URL(page.url()).pathname;
  await context.close();
  return route;
}

/** LCP, CLS and error events of one cold load of `url`; `ready` waits for the page's content. */
async function measureLoad(browser, url) {
  const { context, page } = await throttledPage(browser, 4);
  await page.addInitScript(() => {
    window.__lcp = 0;
    window.__cls = 0;
    window.__errors = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    window.addEventListener('error', () => (window.__errors += 1));
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1500);
  // LCP is final once the user interacts; a click stops further candidates.
  await page.mouse.click(1, 1);
  const figures = await page.evaluate(() => ({
    lcp: window.__lcp,
    cls: window.__cls,
    errors: window.__errors,
  }));
  await context.close();
  return figures;
}

async function measureScroll(browser, url) {
  const { context, page } = await throttledPage(browser, 4);
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('.dash-header').waitFor();
  await page.waitForTimeout(1500);
  const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  const { distance, mounted, elements } = await page
    .locator(`${shown} ion-content`)
    .evaluate(async (content) => {
      const element = await content.getScrollElement();
      const list = content.querySelector('[role="list"]');
      const items = list ? [...list.children].filter((c) => c.role === 'listitem') : [];
      return {
        distance: element.scrollHeight - element.clientHeight,
        mounted: items.length,
        elements: Number(items[0]?.getAttribute('aria-setsize') ?? 0),
      };
    });
  const gesture = Math.min(distance, longestGesture);
  await page.evaluate((selector) => {
    window.__frames = [];
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    window.__maxTop = 0;
    const content = document.querySelector(`${selector} ion-content`);
    void content.getScrollElement().then((element) =>
      element.addEventListener('scroll', () => {
        window.__maxTop = Math.max(window.__maxTop, element.scrollTop);
      }),
    );
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, shown);
  const cdp = await context.newCDPSession(page);
  // A wheel gesture: headless Chromium does not scroll for a synthesized touch gesture.
  for (const yDistance of [-gesture, gesture]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 400,
      yDistance,
      speed: 800,
      gestureSourceType: 'mouse',
    });
  }
  const reached = await page.evaluate(() => window.__maxTop);
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => {
    window.__stop = true;
    return { frames: window.__frames.slice(1), longFrames: window.__longFrames };
  });
  await context.close();
  const frames = result.frames;
  return {
    over: frames.filter((ms) => ms > frameBudget + 0.5).length,
    worst: Math.max(...frames),
    count: frames.length,
    longFrames: result.longFrames.length,
    worstLong: Math.max(0, ...result.longFrames),
    reached,
    distance,
    mounted,
    elements,
  };
}

const app = productionBuild();
const anchor = anchorBuild();
const appServer = await startStaticServer(app, 0);
const anchorServer = anchor ? await startStaticServer(anchor, 0) : undefined;
const browser = await launchBrowser();
const scrolls = [];
const loads = [];
const anchorLoads = [];
try {
  const base = originOf(appServer);
  const route = await categoryRoute(browser, base);
  for (let i = 0; i < runs; i += 1) {
    scrolls.push(await measureScroll(browser, `${base}${route}`));
    loads.push(await measureLoad(browser, `${base}${route}`));
    if (anchorServer) anchorLoads.push(await measureLoad(browser, `${originOf(anchorServer)}/`));
  }
} finally {
  await browser.close();
  appServer.close();
  anchorServer?.close();
}

const ms = (value) => `${value.toFixed(1)} ms`;
const s = (value) => `${(value / 1000).toFixed(2)} s`;
const figure = (values, format) =>
  `${format(median(values))} (range ${format(Math.min(...values))} to ${format(Math.max(...values))})`;
const count = (value) => String(Math.round(value));
const pick = (key) => scrolls.map((run) => run[key]);

const first = scrolls[0];
console.log(
  `category dashboard, 4x CPU, ${runs} runs: ${first.elements} elements, ${first.mounted} mounted at the top; ` +
    `scrolled down ${Math.round(median(pick('reached')))} of ${Math.round(first.distance)} px and back, ${Math.round(median(pick('count')))} frames`,
);
console.log(
  `  frames over 16.7 ms: ${figure(pick('over'), count)}; anchor (budget) 0; worst frame ${figure(pick('worst'), ms)}`,
);
console.log(
  `  long animation frames (> 50 ms of work): ${figure(pick('longFrames'), count)}; worst ${figure(pick('worstLong'), ms)}`,
);
const lcps = loads.map((load) => load.lcp);
const anchorLcps = anchorLoads.map((load) => load.lcp);
const ratio = anchorLcps.length ? (median(lcps) / median(anchorLcps)).toFixed(2) + 'x' : 'n/a';
console.log(
  `category route LCP: ${figure(lcps, s)}; anchor (bare Ionic page) ${anchorLcps.length ? figure(anchorLcps, s) : 'not found'}; ratio ${ratio} (budget 1.1x)`,
);
console.log(
  `  layout shift (CLS): ${figure(
    loads.map((load) => load.cls),
    (v) => v.toFixed(3),
  )}; anchor (budget) 0.010; loads over it: ${loads.filter((load) => load.cls > 0.01).length} of ${runs}; error events: ${loads.reduce((sum, load) => sum + load.errors, 0)}`,
);
