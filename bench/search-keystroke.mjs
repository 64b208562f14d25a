// Time the matcher takes per keystroke while a query of 1..64 characters is typed a character
// at a time over the sample configuration, in headless Chromium, without and with 4x CPU
// throttling; beside each figure its anchor, fuse.js 7 matching the same query over the same
// keys with the same options. Budget: 4 ms per keystroke at 4x. Prints figures; asserts nothing.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { bundleSearchEntry } from './browser.mjs';

const maxLength = 64;
const runs = Number(process.env.BENCH_RUNS ?? 40);
const searchBundle = await bundleSearchEntry('iife');
const bundle = readFileSync(searchBundle.file, 'utf8');
searchBundle.remove();

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const results = {};
  for (const rate of [1, 4]) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.setContent('<!doctype html><title>search bench</title>');
    await page.addScriptTag({ content: bundle });
    results[rate] = await page.evaluate(
      ([length, count]) => globalThis.searchBench(length, count),
      [maxLength, runs],
    );
    results[`fuse${rate}`] = await page.evaluate(
      ([length, count]) =>
        globalThis.fuseBench(
          Array.from({ length }, (_, i) => i + 1),
          count,
        ),
      [maxLength, runs],
    );
    await page.close();
  }
  console.log(`search per keystroke (ms), ${runs} runs each, typed: "${results[1].text}"`);
  console.log(
    'len  results   1x median   1x p95  (fuse.js)   4x median   4x p95  (fuse.js)  (budget)',
  );
  for (let i = 0; i < maxLength; i += 1) {
    const a = results[1].rows[i];
    const b = results[4].rows[i];
    const fa = results.fuse1[i]?.median ?? 0;
    const fb = results.fuse4[i]?.median ?? 0;
    const f = (n) => n.toFixed(3).padStart(8);
    console.log(
      `${String(a.length).padStart(3)}  ${String(a.results).padStart(7)}  ${f(a.median)}  ${f(a.p95)}  (${f(fa)})  ${f(b.median)}  ${f(b.p95)}  (${f(fb)})  (4.000)`,
    );
  }
  const worst = (rate, key) => Math.max(...results[rate].rows.map((row) => row[key]));
  const short = (rate) =>
    Math.max(...results[rate].rows.filter((r) => r.length <= 32).map((r) => r.median));
  const long = (rate) =>
    Math.max(...results[rate].rows.filter((r) => r.length > 32).map((r) => r.median));
  console.log(
    `worst median 1x: ${worst(1, 'median').toFixed(3)} ms; 4x: ${worst(4, 'median').toFixed(3)} ms`,
  );
  console.log(
    `worst p95    1x: ${worst(1, 'p95').toFixed(3)} ms; 4x: ${worst(4, 'p95').toFixed(3)} ms`,
  );
  console.log(
    `4x worst median, up to 32 characters: ${short(4).toFixed(3)} ms; 33 to 64: ${long(4).toFixed(3)} ms`,
  );
  for (const rate of [1, 4]) {
    const worstFuse = Math.max(...results[`fuse${rate}`].map((row) => row.median));
    console.log(`fuse.js 7, the anchor, worst median ${rate}x: ${worstFuse.toFixed(3)} ms`);
  }
  console.log(`budget at 4x: 4 ms per keystroke -> ${worst(4, 'p95') <= 4 ? 'within' : 'over'}`);
} finally {
  await browser.close();
}
