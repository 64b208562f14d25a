// Category dashboard: frame times while a touch gesture scrolls it from top to bottom in
// headless Chromium at 4x CPU throttling, and the LCP of its route (median of 5 loads).
// Budgets: no frame over 50 ms, LCP <= 1.0 s. Prints figures; asserts nothing.
import { launchBrowser, median, originOf, serveBuiltApp, throttledPage } from './browser.mjs';

const frameBudget = 1000 / 60;

async function categoryRoute(browser) {
  const { context, page } = await throttledPage(browser, 1);
  await page.goto(`${base}/`);
  const button = page.locator('[role="button"]').first();
  await button.click();
  await page.locator('.dash-header').waitFor();
  const route = new URL(page.url()).pathname;
  await context.close();
  return route;
}

async function measureLcp(browser, route) {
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
  await page.goto(`${base}${route}`, { waitUntil: 'load' });
  await page.waitForTimeout(1500);
  await page.mouse.click(1, 1);
  const figures = await page.evaluate(() => ({
    lcp: window.__lcp,
    cls: window.__cls,
    errors: window.__errors,
  }));
  await context.close();
  return figures;
}

async function measureScroll(browser, route) {
  const { context, page } = await throttledPage(browser, 4);
  await page.goto(`${base}${route}`, { waitUntil: 'load' });
  await page.locator('.dash-header').waitFor();
  await page.waitForTimeout(1500);
  const distance = await page.locator('ion-content').evaluate(async (content) => {
    const element = await content.getScrollElement();
    return element.scrollHeight - element.clientHeight;
  });
  await page.evaluate(() => {
    window.__frames = [];
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    window.__maxTop = 0;
    const content = document.querySelector('ion-router-outlet > .ion-page ion-content');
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
  });
  const cdp = await context.newCDPSession(page);
  // A wheel gesture: headless Chromium does not scroll for a synthesized touch gesture.
  for (const yDistance of [-distance, distance]) {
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
  const result = await page.evaluate(async () => {
    window.__stop = true;
    const content = document.querySelector('ion-router-outlet > .ion-page ion-content');
    const element = await content.getScrollElement();
    return {
      frames: window.__frames.slice(1),
      longFrames: window.__longFrames,
      back: element.scrollTop,
    };
  });
  await context.close();
  return { ...result, reached, distance };
}

const server = await serveBuiltApp();
const base = originOf(server);
const browser = await launchBrowser();
try {
  const route = await categoryRoute(browser);
  const scroll = await measureScroll(browser, route);
  const frames = scroll.frames;
  const over = frames.filter((ms) => ms > frameBudget + 0.5);
  const dropped = frames.reduce(
    (sum, ms) => sum + Math.max(0, Math.round(ms / frameBudget) - 1),
    0,
  );
  const fmt = (ms) => `${ms.toFixed(1)} ms`;
  console.log(
    `category dashboard scroll at 4x CPU (down ${Math.round(scroll.reached)} of ${Math.round(scroll.distance)} px and back to ${Math.round(scroll.back)}): ${frames.length} frames`,
  );
  console.log(
    `  frames over 16.7 ms: ${over.length}; dropped frames: ${dropped}; worst frame ${fmt(Math.max(...frames))}; median ${fmt(median(frames))} (budget: no frame over 50 ms)`,
  );
  console.log(
    `  long animation frames (> 50 ms of main-thread work): ${scroll.longFrames.length}${scroll.longFrames.length ? `, worst ${fmt(Math.max(...scroll.longFrames))}` : ''}`,
  );
  const loads = [];
  for (let i = 0; i < 5; i += 1) loads.push(await measureLcp(browser, route));
  const lcps = loads.map((load) => load.lcp);
  console.log(
    `category route LCP at 4x CPU: median ${(median(lcps) / 1000).toFixed(2)} s over ${lcps.length} runs [${lcps.map((r) => (r / 1000).toFixed(2)).join(', ')}] (budget 1.0 s)`,
  );
  console.log(
    `  layout shift (CLS) median ${median(loads.map((load) => load.cls)).toFixed(3)}; error events during the loads: ${loads.reduce((sum, load) => sum + load.errors, 0)}`,
  );
} finally {
  await browser.close();
  server.close();
}
