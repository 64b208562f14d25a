// Typing into the search of the category dashboard, in the built app at 4x CPU throttling on a
// phone-sized page, against its anchor: a bare React page (bench/search-filter-page.tsx, built
// here into a temporary folder) whose input filters a list of the same players' titles. Runs
// alternate between the two pages. Per run: the first keystroke's key-to-paint time, the
// median of the later ones, the time to the results' paint, and the longest animation frame
// while typing; and, as the floor the page itself sets, typing into a copy of the field that
// carries none of the app's handlers.
// Goals: first keystroke <= 1.5x the anchor's, later keystrokes <= 1.2x, no frame over 50 ms.
// Prints figures; asserts nothing.
import { mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchBrowser, median, originOf, productionBuild, throttledPage } from './browser.mjs';

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const queries = [
  ['12 characters', 'Moonrise Ove'],
  ['40 characters', 'Moonrise Over the Pumpkin Patch Silver S'],
];
/** A person's pause between opening the search and typing. */
const pauseBeforeTyping = 1000;
const root = new URL('..', import.meta.url).pathname;

/** The shipped players' titles, read through the bench bundle of the configuration. */
async function playerTitles() {
  const dir = mkdtempSync(join(tmpdir(), 'search-titles-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        lib: { entry: join(root, 'bench/search-entry.ts'), formats: ['es'], fileName: 'entry' },
      },
    });
    const file = readdirSync(dir).find((name) => name.endsWith('.js'));
    await import(pathToFileURL(join(dir, file)).href);
    return globalThis.searchScale.playerTitles();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
const titles = await playerTitles();

/** The anchor page, built into a temporary folder with the project's React. */
async function buildFilterPage() {
  const dir = mkdtempSync(join(tmpdir(), 'search-filter-page-'));
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: join(dir, 'assets'),
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, 'bench/search-filter-page.tsx'),
        formats: ['iife'],
        name: 'filterPage',
        fileName: 'page',
      },
    },
  });
  const bundle = readdirSync(join(dir, 'assets')).find((name) => name.endsWith('.js'));
  renameSync(join(dir, 'assets', bundle), join(dir, 'assets', 'page.js'));
  writeFileSync(
    join(dir, 'assets', 'titles.js'),
    `window.filterTitles = ${JSON.stringify(titles)};`,
  );
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Filter</title><div id="root"></div>' +
      '<script src="/assets/titles.js"></script><script src="/assets/page.js"></script></html>',
  );
  return dir;
}

/**
 * Starts recording, per keydown, the time to the end of the frame after it (its rendering
 * done), and the long animation frames (50 ms and more).
 */
function record() {
  const store = { keys: [], frames: [] };
  globalThis.__typing = store;
  addEventListener(
    'keydown',
    (event) => {
      const key = { start: event.timeStamp, afterFrame: undefined, changed: undefined };
      store.keys.push(key);
      // The frame after the key: its rAF callbacks have run, a message then lands after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (key.afterFrame = performance.now() - key.start);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
  // The page's answer to a key: the end of the frame after the last change of the page's
  // elements before the next key (a key whose answer changes nothing has none).
  new MutationObserver(() => {
    const key = store.keys.at(-1);
    if (!key) return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (key.changed = performance.now() - key.start);
      channel.port2.postMessage(0);
    });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) store.frames.push(entry.duration);
  }).observe({ type: 'long-animation-frame' });
}

/**
 * Per key, the time from the key to the end of the frame after it (the key shown), and to the
 * end of the frame after the page's last change for it (its results shown).
 */
function collect() {
  const { keys, frames } = globalThis.__typing;
  return {
    perKey: keys.map((key) => key.afterFrame ?? 0),
    answered: keys.map((key) => key.changed ?? key.afterFrame ?? 0),
    longestFrame: frames.length ? Math.max(...frames) : 0,
  };
}

/**
 * `bare`: types into a copy of the field, in its place, that carries none of the app's
 * handlers: what typing costs on this page before the search does anything.
 */
async function typeInApp(browser, origin, query, { bare = false } = {}) {
  const { context, page } = await throttledPage(browser, 4);
  try {
    await page.goto(origin);
    await page.getByText('Enter the Garden').click();
    await page.getByText('Fresh From the Greenhouse').waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('search').getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    let target = field;
    if (bare) {
      await field.evaluate((input) => {
        const copy = input.cloneNode();
        copy.id = 'bare-field';
        // The field holds no placeholder while it holds text; the copy none at all.
        copy.removeAttribute('placeholder');
        input.after(copy);
        input.style.display = 'none';
      });
      target = page.locator('#bare-field');
      await target.focus();
    }
    await page.waitForTimeout(pauseBeforeTyping);
    await page.evaluate(record);
    await target.pressSequentially(query, { delay: 80 });
    await page.waitForTimeout(500);
    return await page.evaluate(collect);
  } finally {
    await context.close();
  }
}

async function typeInAnchor(browser, origin, query) {
  const { context, page } = await throttledPage(browser, 4);
  try {
    await page.goto(origin);
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.click();
    await page.waitForTimeout(pauseBeforeTyping);
    await page.evaluate(record);
    await field.pressSequentially(query, { delay: 80 });
    await page.waitForTimeout(500);
    return await page.evaluate(collect);
  } finally {
    await context.close();
  }
}

const dist = productionBuild();
const anchorDir = await buildFilterPage();
const appServer = await startStaticServer(dist, 0);
const anchorServer = await startStaticServer(anchorDir, 0);
const browser = await launchBrowser();

const ms = (n) => `${n.toFixed(0)} ms`;
const spread = (values) =>
  `${ms(median(values))} [${ms(Math.min(...values))}-${ms(Math.max(...values))}]`;

try {
  for (const [label, query] of queries) {
    const app = [];
    const anchor = [];
    const bare = [];
    for (let run = 0; run < runs; run += 1) {
      // Alternating which page goes first keeps a drift of the machine out of the ratio.
      const order = run % 2 === 0 ? ['app', 'anchor', 'bare'] : ['bare', 'anchor', 'app'];
      for (const which of order) {
        if (which === 'app') app.push(await typeInApp(browser, originOf(appServer), query));
        else if (which === 'bare')
          bare.push(await typeInApp(browser, originOf(appServer), query, { bare: true }));
        else anchor.push(await typeInAnchor(browser, originOf(anchorServer), query));
      }
    }
    const first = (list) => list.map((r) => r.perKey[0] ?? 0);
    const later = (list) => list.map((r) => median(r.perKey.slice(1)));
    const frames = (list) => list.map((r) => r.longestFrame);
    const firstAnswer = (list) => list.map((r) => r.answered[0] ?? 0);
    const laterAnswers = (list) => list.map((r) => median(r.answered.slice(1)));
    const ratio = (a, b) => `${(median(a) / median(b)).toFixed(2)}x`;
    console.log(
      `typing ${label} ("${query}") at 4x CPU, 360x740, medians of ${runs} interleaved runs [range]:`,
    );
    console.log(
      `  first keystroke, key to paint: ${spread(first(app))}; anchor ${spread(first(anchor))}; ` +
        `${ratio(first(app), first(anchor))} (goal <= 1.5x)`,
    );
    console.log(
      `  later keystrokes (median per run): ${spread(later(app))}; anchor ${spread(later(anchor))}; ` +
        `${ratio(later(app), later(anchor))} (goal <= 1.2x)`,
    );
    console.log(
      `  later keystrokes into a copy of the field without the app's handlers, same page: ` +
        `${spread(later(bare))}; anchor ${spread(later(anchor))}; ${ratio(later(bare), later(anchor))}`,
    );
    console.log(
      `  first keystroke, key to its results painted: ${spread(firstAnswer(app))}; ` +
        `anchor ${spread(firstAnswer(anchor))}; ${ratio(firstAnswer(app), firstAnswer(anchor))}`,
    );
    console.log(
      `  later keystrokes, key to results painted: ${spread(laterAnswers(app))}; ` +
        `anchor ${spread(laterAnswers(anchor))}; ${ratio(laterAnswers(app), laterAnswers(anchor))}`,
    );
    console.log(
      `  longest animation frame over 50 ms: ${spread(frames(app))}; anchor ${spread(frames(anchor))} ` +
        `(0: none; goal: none)`,
    );
  }
} finally {
  await browser.close();
  appServer.close();
  anchorServer.close();
  rmSync(anchorDir, { recursive: true, force: true });
}
