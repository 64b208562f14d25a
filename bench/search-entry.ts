// Bundled by bench/search-keystroke.mjs (for the benchmark page) and bench/search-scale.mjs
// (for Node): the matcher over the sample configuration and over copies of it that are 10 or
// 100 times as large, and fuse.js over the same keys for comparison.
import { buildAppConfig } from '../src/config/generated';
import Fuse from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../src/config/records';
import {
  IncrementalActivitySearch,
  searchActivities,
} from '../src/search/matching/searchActivities';
import { bitapOptions } from '../src/search/matching/matcher';

const sample = buildAppConfig();
const kindWords = new Set(['audio', 'player', 'online']);

/**
 * The sample with every searchable activity repeated `factor` times. Each copy lists its
 * tracks from another one on and numbers its titles and artists, so that no two keys are
 * alike and each copy's key starts with other words, as a larger real catalogue would.
 */
export function scaledConfig(factor: number): AppConfig {
  if (factor === 1) return sample;
  const activities = sample.activities.flatMap((entry) => {
    const { activity } = entry;
    if (activity.searchTerms.length === 0) return [entry];
    const kinds = activity.searchTerms.filter((term) => kindWords.has(term));
    const rest = activity.searchTerms.filter((term) => !kindWords.has(term));
    return Array.from({ length: factor }, (_, copy) => {
      if (copy === 0) return entry;
      const shift = (copy * 2) % Math.max(1, rest.length);
      const turned = [...rest.slice(shift), ...rest.slice(0, shift)];
      const copied: ActivityConfig = {
        ...activity,
        route: `${activity.route}_${copy}`,
        title: `${activity.title} ${copy}`,
        searchTerms: [...kinds, ...turned.map((term) => `${term} ${copy}`)],
      };
      return { ...entry, activity: copied } as typeof entry;
    });
  });
  return { ...sample, activities };
}

export function sizeOf(config: AppConfig) {
  const players = config.activities.filter((entry) => entry.activity.searchTerms.length > 0);
  const tracks = players.reduce(
    (sum, { activity }) =>
      sum + (activity.kind === 'audioPlayer' ? activity.playlist.tracks.length : 0),
    0,
  );
  return { players: players.length, tracks };
}

/** The text a person would type: the start of the first online player's joined terms. */
export function typedText(): string {
  const players = sample.activities
    .map((entry) => entry.activity)
    .filter((activity) => activity.searchTerms.length > 0);
  const terms = players[0]?.searchTerms ?? [];
  // Skip the kind words: people type titles and artists.
  return terms
    .filter((term) => !kindWords.has(term))
    .join(' ')
    .padEnd(64, ' more words');
}

/** Titles of the shipped configuration's searchable players, in configuration order. */
export function playerTitles(): string[] {
  return sample.activities
    .map((entry) => entry.activity)
    .filter((activity) => activity.searchTerms.length > 0)
    .map((activity) => activity.title);
}

/** Searches run side by side per timed step: the page's clock ticks in 0.1 ms steps. */
const batch = 10;

export interface KeystrokeRow {
  readonly length: number;
  readonly median: number;
  readonly p95: number;
  readonly results: number;
}

/**
 * Per-keystroke times in ms while `text` is typed a character at a time (median and p95 over
 * `runs`). `incremental`: the app's way, one search that follows the query; otherwise every
 * keystroke searches afresh. The keys are prepared before the first run, as opening the
 * search does in the app.
 */
export function measureTyping(
  text: string,
  runs: number,
  { factor = 1, incremental = true }: { factor?: number; incremental?: boolean } = {},
): { text: string; rows: KeystrokeRow[] } {
  const config = scaledConfig(factor);
  searchActivities(config, text.slice(0, 3));
  const times: number[][] = Array.from(text, () => []);
  const counts: number[] = Array.from(text, () => 0);
  for (let run = 0; run < runs; run += 1) {
    const searches = Array.from({ length: batch }, () => new IncrementalActivitySearch(config));
    for (let length = 1; length <= text.length; length += 1) {
      const query = text.slice(0, length);
      let found: readonly unknown[] = [];
      const start = performance.now();
      for (const search of searches) {
        found = incremental ? search.search(query) : searchActivities(config, query);
      }
      times[length - 1]!.push((performance.now() - start) / batch);
      counts[length - 1] = found.length;
    }
  }
  const rows = times.map((values, i) => {
    const sorted = [...values].sort((a, b) => a - b);
    return {
      length: i + 1,
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      results: counts[i] ?? 0,
    };
  });
  return { text, rows };
}

/** The same matching through fuse.js 7, for comparison: median ms per query of each length. */
export function measureFuse(lengths: readonly number[], runs: number, factor = 1) {
  const config = scaledConfig(factor);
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

Object.assign(globalThis, {
  searchBench: (maxLength: number, runs: number) =>
    measureTyping(typedText().slice(0, maxLength), runs),
  fuseBench: measureFuse,
  searchScale: { measureTyping, measureFuse, scaledConfig, sizeOf, typedText, playerTitles },
});
