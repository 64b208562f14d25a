// Matching at scale, in Node: the sample configuration and copies of it 10 and 100 times as
// large (each copy with its own titles), typed into a character at a time. Per keystroke the
// app's search (which follows the query) and a fresh search of every key, beside the same
// figure for the sample (the anchor: the search should not grow with the configuration) and
// fuse.js 7 over the same keys. Prints figures; asserts nothing.
import { pathToFileURL } from 'node:url';
import { bundleSearchEntry } from './browser.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const searchBundle = await bundleSearchEntry('es');
await import(pathToFileURL(searchBundle.file).href);
const { measureTyping, measureFuse, scaledConfig, sizeOf, typedText } = globalThis.searchScale;
searchBundle.remove();

const factors = [1, 10, 100];
const queries = [
  ['12 characters', typedText().slice(0, 12)],
  ['"Mu", which matches every player', 'Mu'],
];
const f = (n) => `${n.toFixed(3)} ms`;

for (const factor of factors) {
  const { players, tracks } = sizeOf(scaledConfig(factor));
  console.log(`x${factor}: ${players} players, ${tracks} tracks`);
}

for (const [label, text] of queries) {
  console.log(`\ntyping ${label} ("${text}"), per keystroke, median of ${runs} runs [p95]:`);
  const figures = {};
  for (const factor of factors) {
    figures[factor] = {
      incremental: measureTyping(text, runs, { factor }).rows,
      fresh: measureTyping(text, runs, { factor, incremental: false }).rows,
    };
  }
  const anchor = figures[1].incremental;
  for (const factor of factors) {
    const { incremental, fresh } = figures[factor];
    const sum = (rows) => rows.reduce((total, row) => total + row.median, 0);
    const worst = (rows) => rows.reduce((a, b) => (b.median > a.median ? b : a));
    const last = incremental.at(-1);
    console.log(
      `  x${String(factor).padEnd(3)} whole query ${f(sum(incremental))} (x1 anchor ${f(sum(anchor))}; ` +
        `fresh search every key ${f(sum(fresh))}); slowest key ${worst(incremental).length}: ` +
        `${f(worst(incremental).median)} [${f(worst(incremental).p95)}] ` +
        `(x1 anchor ${f(anchor[worst(incremental).length - 1].median)}); ` +
        `last key ${f(last.median)}, ${last.results} results`,
    );
  }
  for (const factor of factors) {
    const fuse = measureFuse([text.length], Math.max(5, Math.floor(runs / 3)), factor)[0];
    console.log(`  fuse.js 7, x${factor}, the whole "${text}" at once: ${f(fuse.median)}`);
  }
}
