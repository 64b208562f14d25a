// The app with its configuration at 1, 10 and 100 times the shipped size, side by side: the
// online players copied (x10: 90 players, 1,530 tracks; x100: 900 players, 15,300 tracks, the
// biggest player 2,100 tracks), each copy built as the production app into a temporary folder
// and served. At 4x CPU in a phone-sized page, medians of 5 interleaved runs with their range:
// the category dashboard's LCP and longest task while it loads, a scroll of it to the bottom,
// the start route's JS and LCP, `buildAppConfig()` and matching on their own, keystrokes in the
// dashboard's search, the biggest player's LCP and TBT and the opening of its track list, and
// the JS heap on the start route. Goals are printed beside the growth factors; asserts nothing.
//
// It makes three production builds and loads x100 pages of many seconds each, so it takes
// minutes: `npm run bench` leaves it out, `npm run bench -- scale` runs it. While working on one
// part, SCALE_FACTORS (e.g. `1,100`) builds and measures only those sizes and SCALE_FIGURES
// (any of `dashboard,start,player,probe`) takes only those pages; by default it does all.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStaticServer } from '../scripts/static-server.mjs';
import { startTrackHost } from '../scripts/track-host.mjs';
import { launchBrowser, median, originOf, startAssets, throttledPage } from './browser.mjs';
import { describeEnlarged, scaledConfigPlugin, writeEnlarged } from './scale-config.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const factors = (process.env.SCALE_FACTORS ?? '1,10,100').split(',').map(Number);
const pages = new Set((process.env.SCALE_FIGURES ?? 'dashboard,start,player,probe').split(','));
const runs = Number(process.env.BENCH_RUNS ?? 5);
const frameBudget = 1000 / 60;
const typed = 'Mus';
const matchQuery = 'Moonrise Ove';
const slow = { timeout: 120_000 };

// ---------------------------------------------------------------------------------------------
// Builds

const work = mkdtempSync(join(tmpdir(), 'scale-bench-'));
// The copies are built as the app ships, without the test pages; and Vite's advice on its
// future config loader is not this bench's business.
delete process.env.VITE_HARNESS;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

/** A page script that times `buildAppConfig()` and the matcher on this copy's configuration. */
async function buildProbe(folder, plugin) {
  const entry = join(folder, 'probe.ts');
  writeFileSync(
    entry,
    `import { buildAppConfig } from ${JSON.stringify(join(root, 'src/config/generated.ts'))};
import { searchActivities } from ${JSON.stringify(join(root, 'src/search/matching/searchActivities.ts'))};
(globalThis as Record<string, unknown>).scaleProbe = {
  build() {
    const start = performance.now();
    const config = buildAppConfig();
    const ms = performance.now() - start;
    (globalThis as Record<string, unknown>).scaleConfig = config;
    return ms;
  },
  match(query: string, count: number) {
    const config = buildAppConfig();
    searchActivities(config, query);
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const start = performance.now();
      for (let call = 0; call < 5; call += 1) searchActivities(config, query);
      times.push((performance.now() - start) / 5);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  },
};
`,
  );
  const outDir = join(folder, 'probe');
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [plugin],
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'scaleProbeBundle' },
    },
  });
  const file = readdirSync(outDir).find((name) => name.endsWith('.js'));
  return readFileSync(join(outDir, file), 'utf8');
}

/** The text of the scripts the start page loads. */
function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) =>
    readFileSync(join(dist, match[1]), 'utf8'),
  );
}

const copies = [];
for (const factor of factors) {
  const folder = join(work, `x${factor}`);
  const { replacements, biggest, lastTitle } = await writeEnlarged(join(folder, 'config'), factor);
  const facts = await describeEnlarged(replacements);
  console.log(
    `x${factor}: ${facts.onlinePlayers} online players, ${facts.onlineTracks} online tracks, ` +
      `biggest player ${facts.biggestPlayer} tracks; unique routes ${facts.uniqueRoutes}, ` +
      `unique card keys ${facts.uniqueCardKeys}; validateConfig breaches: ${facts.breaches.length}`,
  );
  for (const breach of facts.breaches.slice(0, 5)) console.log(`  ${breach}`);
  const plugin = scaledConfigPlugin(replacements);
  const dist = join(folder, 'dist');
  console.log(`building x${factor} into ${dist} ...`);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [plugin],
    build: { outDir: dist, emptyOutDir: true },
  });
  const probe = pages.has('probe') ? await buildProbe(folder, plugin) : undefined;
  copies.push({
    factor,
    dist,
    probe,
    biggest,
    categories: facts.categoriesRoute,
    startJs: startAssets(dist).js.gzip,
    startHoldsTracks: startScripts(dist).some((text) => text.includes(JSON.stringify(lastTitle))),
  });
}

// ---------------------------------------------------------------------------------------------
// Measurements in the browser

/** Observers of LCP and long tasks, installed before the page's own scripts run. */
async function observeLoad(page) {
  await page.addInitScript(() => {
    window.__lcp = 0;
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * LCP (final once the user interacts), the longest task until then, and the total blocking
 * time: what long tasks after the first contentful paint ran past 50 ms.
 */
async function loadFigures(page) {
  await page.waitForTimeout(1500);
  await page.mouse.click(1, 1);
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const tasks = window.__tasks;
    return {
      lcp: window.__lcp,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      tbt: tasks
        .filter((task) => task.start >= fcp)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    };
  });
}

/**
 * Milliseconds from the input `act` makes to just after the frame that shows the last change
 * it causes under `selector`, once the page has been quiet for a while.
 */
async function timeToSettled(page, selector, act) {
  await page.evaluate((target) => {
    const store = { input: undefined, last: undefined };
    window.__settle = store;
    const mark = (event) => (store.input ??= event.timeStamp);
    for (const type of ['pointerdown', 'keydown']) addEventListener(type, mark, { capture: true });
    const observer = new MutationObserver(() => {
      if (store.input === undefined) return;
      requestAnimationFrame(() => setTimeout(() => (store.last = performance.now())));
    });
    observer.observe(document.querySelector(target), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    store.stop = () => {
      observer.disconnect();
      for (const type of ['pointerdown', 'keydown']) removeEventListener(type, mark, true);
    };
  }, selector);
  await act();
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const store = window.__settle;
    store.stop();
    return store.last === undefined || store.input === undefined
      ? Number.NaN
      : store.last - store.input;
  });
}

async function categoryDashboard(browser, origin, copy) {
  const { context, page } = await throttledPage(browser, 4);
  await observeLoad(page);
  await page.goto(`${origin}${copy.categories}`, { waitUntil: 'load' });
  await page.locator('.dash-header').first().waitFor(slow);
  const load = await loadFigures(page);
  const scroll = await scrollToBottom(page, context);
  const keystrokes = await searchKeystrokes(page);
  await context.close();
  return {
    categoryLcp: load.lcp,
    categoryLongestTask: load.longestTask,
    scrollFramesOver: scroll.over,
    scrollWorstFrame: scroll.worst,
    keystrokes,
  };
}

async function scrollToBottom(page, context) {
  const screen = 'ion-router-outlet > .ion-page:last-of-type ion-content';
  await page.evaluate((selector) => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__scroller = document.querySelector(selector).getScrollElement();
  }, screen);
  const cdp = await context.newCDPSession(page);
  // A windowed grid may learn its full height only while it scrolls: gesture until the end.
  for (let gesture = 0; gesture < 8; gesture += 1) {
    const left = await page.evaluate(async () => {
      const element = await window.__scroller;
      return element.scrollHeight - element.clientHeight - element.scrollTop;
    });
    if (left < 2) break;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 400,
      yDistance: -left,
      speed: 800,
      gestureSourceType: 'mouse',
    });
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
  return {
    over: frames.filter((ms) => ms > frameBudget + 0.5).length,
    worst: Math.max(...frames),
  };
}

async function searchKeystrokes(page) {
  const screen = page.locator('ion-router-outlet > .ion-page:last-of-type');
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  const field = screen.getByRole('search').getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForTimeout(500);
  const times = [];
  for (const key of typed) {
    times.push(
      await timeToSettled(page, 'ion-router-outlet > .ion-page:last-of-type', () =>
        page.keyboard.press(key),
      ),
    );
  }
  return times;
}

async function startRoute(browser, origin) {
  const { context, page } = await throttledPage(browser, 4);
  await observeLoad(page);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await page.getByText('Enter the Garden').waitFor(slow);
  const load = await loadFigures(page);
  const cdp = await context.newCDPSession(page);
  let heap = Infinity;
  for (let i = 0; i < 5; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= heap) break;
    heap = usedSize;
  }
  await context.close();
  return { startLcp: load.lcp, startHeap: heap };
}

async function biggestPlayer(browser, origin, copy) {
  const { context, page } = await throttledPage(browser, 4);
  await observeLoad(page);
  await page.goto(`${origin}${copy.biggest}`, { waitUntil: 'load' });
  const button = page.getByRole('button', { name: 'Track list' });
  await button.waitFor(slow);
  const load = await loadFigures(page);
  const rowsMounted = () => page.locator('.track-list li').count();
  const closedRows = await rowsMounted();
  const open = await timeToSettled(page, '.track-list', () => button.click());
  const openRows = await rowsMounted();
  await context.close();
  return {
    playerLcp: load.lcp,
    playerTbt: load.tbt,
    trackListOpen: open,
    closedRows,
    openRows,
  };
}

async function probeFigures(browser, copy) {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.setContent('<!doctype html><title>scale probe</title>');
  await page.addScriptTag({ content: copy.probe });
  const buildMs = await page.evaluate(() => globalThis.scaleProbe.build());
  const matchMs = await page.evaluate(
    (query) => globalThis.scaleProbe.match(query, 21),
    matchQuery,
  );
  await page.close();
  return { buildAppConfig: buildMs, matching: matchMs };
}

const trackHost = await startTrackHost(4174);
const servers = await Promise.all(copies.map((copy) => startStaticServer(copy.dist, 0)));
const browser = await launchBrowser();
const figures = copies.map(() => []);
try {
  for (let run = 0; run < runs; run += 1) {
    for (const [index, copy] of copies.entries()) {
      const origin = originOf(servers[index]);
      figures[index].push({
        ...(pages.has('dashboard') ? await categoryDashboard(browser, origin, copy) : {}),
        ...(pages.has('start') ? await startRoute(browser, origin) : {}),
        ...(pages.has('player') ? await biggestPlayer(browser, origin, copy) : {}),
        ...(pages.has('probe') ? await probeFigures(browser, copy) : {}),
      });
      console.log(`run ${run + 1} of ${runs}: x${copy.factor} measured`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
  trackHost.close();
  rmSync(work, { recursive: true, force: true });
}

// ---------------------------------------------------------------------------------------------
// Report

const ms = (value) => `${Math.round(value)} ms`;
const fine = (value) => `${value.toFixed(2)} ms`;
const s = (value) => `${(value / 1000).toFixed(2)} s`;
const mb = (value) => `${(value / 1024 / 1024).toFixed(1)} MB`;
const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
const count = (value) => `${value}`;

const rows = [
  ['category dashboard LCP', (f) => f.categoryLcp, s, 'x100 <= 1.3x x1'],
  ['  longest task while loading', (f) => f.categoryLongestTask, ms, 'none > 50 ms'],
  ['scroll to bottom: frames > 16.7 ms', (f) => f.scrollFramesOver, count, 'none'],
  ['  worst frame', (f) => f.scrollWorstFrame, ms, '<= 16.7 ms'],
  ['start route LCP', (f) => f.startLcp, s, '<= 1.1x'],
  ['buildAppConfig() alone', (f) => f.buildAppConfig, fine, ''],
  [`matching "${matchQuery}" (12 chars)`, (f) => f.matching, fine, ''],
  ...[...typed].map((_, i) => [
    `search keystroke ${i + 1} "${typed.slice(0, i + 1)}"`,
    (f) => f.keystrokes?.[i],
    ms,
    i === 1 ? '<= 1.2x' : '',
  ]),
  ['biggest player LCP', (f) => f.playerLcp, s, '<= 1.2x'],
  ['  TBT', (f) => f.playerTbt, ms, '<= 1.2x'],
  ['  opening its track list', (f) => f.trackListOpen, ms, '<= 100 ms'],
  ['  list rows mounted while closed', (f) => f.closedRows, count, 'none'],
  ['  list rows mounted once open', (f) => f.openRows, count, ''],
  ['start route JS heap after GC', (f) => f.startHeap, mb, '<= 1.5x'],
];

const cell = (values, format) => {
  const clean = values.filter((value) => Number.isFinite(value));
  if (clean.length === 0) return 'n/a';
  const low = Math.min(...clean);
  const high = Math.max(...clean);
  return `${format(median(clean))} [${format(low)}-${format(high)}]`;
};
const growth = (a, b) => (a > 0 ? `${(b / a).toFixed(2)}x` : b > 0 ? 'from 0' : '1.00x');
// Each larger size against the smallest one measured.
const larger = copies.slice(1);
const base = copies[0];
const table = [
  [
    '',
    ...copies.map((copy) => `x${copy.factor}`),
    ...larger.map((copy) => `x${copy.factor}/x${base.factor}`),
    'goal',
  ],
];
table.push([
  'start route JS gzip',
  ...copies.map((copy) => kb(copy.startJs)),
  ...larger.map((copy) => growth(base.startJs, copy.startJs)),
  '<= 1.1x',
]);
for (const [label, pick, format, goal] of rows) {
  const values = figures.map((list) => list.map(pick).filter(Number.isFinite));
  // A page left out by SCALE_FIGURES has no figures.
  if (values.every((list) => list.length === 0)) continue;
  const medians = values.map((list) => median(list));
  table.push([
    label,
    ...figures.map((list) => cell(list.map(pick), format)),
    ...medians.slice(1).map((value) => growth(medians[0], value)),
    goal,
  ]);
}
table.push([
  'track titles in the start chunk',
  ...copies.map((copy) => (copy.startHoldsTracks ? 'yes' : 'no')),
  ...larger.map(() => ''),
  'no',
]);
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
console.log(
  `\nconfiguration at scale, 4x CPU, 360x740 phone page; medians of ${runs} runs [range]`,
);
for (const row of table) console.log(row.map((text, i) => text.padEnd(widths[i])).join('  '));
