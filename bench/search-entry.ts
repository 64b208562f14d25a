// Bundled by bench/search-keystroke.mjs: the matcher over the sample configuration, exposed to
// the benchmark page.
import { buildAppConfig } from '../src/config/generated';
import Fuse from 'fuse.js';
import { searchActivities } from '../src/search/matching/searchActivities';
import { bitapOptions } from '../src/search/matching/matcher';

const config = buildAppConfig();

/** The text a person would type: the start of the first online player's joined terms. */
function typedText(): string {
  const players = config.activities
    .map((entry) => entry.activity)
    .filter((activity) => activity.searchTerms.length > 0);
  const terms = players[0]?.searchTerms ?? [];
  // Skip the kind words: people type titles and artists.
  return terms
    .filter((term) => !['audio', 'player', 'online'].includes(term))
    .join(' ')
    .padEnd(64, ' more words');
}

/** Calls per timed batch: the page's clock ticks in 0.1 ms steps. */
const batch = 10;

/** Per-keystroke times in ms for each query length 1..maxLength (median and p95 of batches). */
export function measure(maxLength: number, runs: number) {
  const text = typedText();
  searchActivities(config, text.slice(0, 3));
  const rows: { length: number; median: number; p95: number; results: number }[] = [];
  for (let length = 1; length <= maxLength; length += 1) {
    const query = text.slice(0, length);
    const times: number[] = [];
    let results = 0;
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      for (let call = 0; call < batch; call += 1) results = searchActivities(config, query).length;
      times.push((performance.now() - start) / batch);
    }
    times.sort((a, b) => a - b);
    rows.push({
      length,
      median: times[Math.floor(times.length / 2)] ?? 0,
      p95: times[Math.floor(times.length * 0.95)] ?? 0,
      results,
    });
  }
  return { text: text.slice(0, maxLength), rows };
}

(globalThis as { searchBench?: typeof measure }).searchBench = measure;

/** The same matching through fuse.js 7, for comparison: median ms per query of each length. */
export function measureFuse(lengths: readonly number[], runs: number) {
  const keys = [
    ...new Set(
      config.activities
        .map((entry) => entry.activity.searchTerms.join(' '))
        .filter((key) => key !== ''),
    ),
  ];
  const fuse = new Fuse(keys, { ...bitapOptions, includeScore: true, ignoreFieldNorm: true });
  const text = typedText();
  return lengths.map((length) => {
    const query = text.slice(0, length);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      for (let call = 0; call < batch; call += 1) fuse.search(query);
      times.push((performance.now() - start) / batch);
    }
    times.sort((a, b) => a - b);
    return { length, median: times[Math.floor(times.length / 2)] ?? 0 };
  });
}

(globalThis as { fuseBench?: typeof measureFuse }).fuseBench = measureFuse;
