// Finds the activities whose joined search terms match a query, best match first: the fuzzy
// matches first, then the activities whose terms hold the query literally at the start of a
// word, earliest occurrence first. The fuzzy rule alone stops 60 characters into the terms,
// and the terms list every track, so without the second rule most titles could not be found.
import type { ActivityConfig, AppConfig } from '../../config/records';
// The players' search terms name their tracks, whose lists come with this chunk.
import '../../config/trackLists';
import { KeyMatcher } from './matcher';

interface PreparedSearch {
  /** Activities per joined-terms key, keys in configuration order. */
  readonly groups: readonly (readonly ActivityConfig[])[];
  /** The keys in lower case, in the same order. */
  readonly lowerKeys: readonly string[];
  readonly matcher: KeyMatcher;
}

/** Shorter queries would find almost every player through the second rule. */
export const minimumLiteralQuery = 2;

// The configuration never changes after start, so its keys are prepared once per instance.
const prepared = new WeakMap<AppConfig, PreparedSearch>();

function prepare(config: AppConfig): PreparedSearch {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.searchTerms.length === 0) continue;
    const key = activity.searchTerms.join(' ');
    const group = byKey.get(key);
    if (group) group.push(activity);
    else byKey.set(key, [activity]);
  }
  const keys = [...byKey.keys()];
  return {
    groups: [...byKey.values()],
    lowerKeys: keys.map((key) => key.toLowerCase()),
    matcher: new KeyMatcher(keys),
  };
}

const wordCharacter = /[\p{L}\p{N}]/u;

/** Where `query` first occurs in `key` at the start of a word; -1 if nowhere. */
export function wordStartIndex(key: string, query: string): number {
  for (let at = key.indexOf(query); at >= 0; at = key.indexOf(query, at + 1)) {
    if (at === 0 || !wordCharacter.test(key[at - 1] ?? '')) return at;
  }
  return -1;
}

/** Keys (by index) that hold the query literally at a word start, earliest occurrence first. */
function literalMatches(search: PreparedSearch, query: string): readonly number[] {
  const lowerQuery = query.trim().toLowerCase();
  if (lowerQuery.length < minimumLiteralQuery) return [];
  const found: { index: number; at: number }[] = [];
  search.lowerKeys.forEach((key, index) => {
    const at = wordStartIndex(key, lowerQuery);
    if (at >= 0) found.push({ index, at });
  });
  return found.sort((a, b) => a.at - b.at || a.index - b.index).map((match) => match.index);
}

export function searchActivities(config: AppConfig, query: string): readonly ActivityConfig[] {
  if (query.length === 0) return [];
  let search = prepared.get(config);
  if (!search) {
    search = prepare(config);
    prepared.set(config, search);
  }
  const found = new Set<ActivityConfig>();
  const add = (index: number) => {
    for (const activity of search.groups[index] ?? []) found.add(activity);
  };
  for (const { index } of search.matcher.match(query)) add(index);
  for (const index of literalMatches(search, query)) add(index);
  return [...found];
}
