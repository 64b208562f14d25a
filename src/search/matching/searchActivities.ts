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

function preparedFor(config: AppConfig): PreparedSearch {
  let search = prepared.get(config);
  if (!search) {
    search = prepare(config);
    prepared.set(config, search);
  }
  return search;
}

/** Builds the keys of `config` now, so that the first query does not pay for it. */
export function prepareActivitySearch(config: AppConfig): void {
  preparedFor(config);
}

const wordCharacter = /[\p{L}\p{N}]/u;

/** Where `query` first occurs in `key` at the start of a word; -1 if nowhere. */
export function wordStartIndex(key: string, query: string): number {
  for (let at = key.indexOf(query); at >= 0; at = key.indexOf(query, at + 1)) {
    if (at === 0 || !wordCharacter.test(key[at - 1] ?? '')) return at;
  }
  return -1;
}

/** The text the literal rule looks for; too short to look for when shorter than the minimum. */
export function literalText(query: string): string {
  return query.trim().toLowerCase();
}

interface LiteralFound {
  /** Keys that hold the text at a word start, in key order. */
  readonly keys: readonly number[];
  /** The same keys, earliest occurrence first. */
  readonly ordered: readonly number[];
}

/**
 * Keys that hold `text` literally at a word start. `among` limits the keys looked at (in key
 * order); a caller passes it only when no other key can hold the text.
 */
function literalMatches(
  search: PreparedSearch,
  text: string,
  among?: readonly number[],
): LiteralFound {
  if (text.length < minimumLiteralQuery) return { keys: [], ordered: [] };
  const found: { index: number; at: number }[] = [];
  const look = (index: number) => {
    const at = wordStartIndex(search.lowerKeys[index] ?? '', text);
    if (at >= 0) found.push({ index, at });
  };
  if (among) among.forEach(look);
  else for (let index = 0; index < search.lowerKeys.length; index += 1) look(index);
  const keys = found.map((match) => match.index);
  const ordered = found
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((match) => match.index);
  return { keys, ordered };
}

function collect(
  search: PreparedSearch,
  fuzzy: readonly { readonly index: number }[],
  literal: readonly number[],
): readonly ActivityConfig[] {
  const found = new Set<ActivityConfig>();
  const add = (index: number) => {
    for (const activity of search.groups[index] ?? []) found.add(activity);
  };
  for (const { index } of fuzzy) add(index);
  for (const index of literal) add(index);
  return [...found];
}

export function searchActivities(config: AppConfig, query: string): readonly ActivityConfig[] {
  if (query.length === 0) return [];
  const search = preparedFor(config);
  return collect(
    search,
    search.matcher.match(query),
    literalMatches(search, literalText(query)).ordered,
  );
}

/**
 * The same results as `searchActivities`, for a query that changes a keystroke at a time.
 *
 * Only the literal rule narrows: a key holding a text at a word start also holds every start
 * of that text there, so when the new text extends the last one only the keys that held the
 * last one are looked at. The fuzzy rule cannot narrow this way, since a longer pattern allows
 * more errors ("zx" does not match "hello", "zxllo" does), nor can the word-wise rule of long
 * queries (a new word finds new keys); both look at every key, the fuzzy one only at the start
 * of each key, however long the key.
 */
export class IncrementalActivitySearch {
  private lastText = '';
  private lastKeys: readonly number[] | undefined;

  constructor(private readonly config: AppConfig) {}

  search(query: string): readonly ActivityConfig[] {
    if (query.length === 0) return [];
    const search = preparedFor(this.config);
    const text = literalText(query);
    const narrows = this.lastKeys !== undefined && text.startsWith(this.lastText);
    const literal = literalMatches(search, text, narrows ? this.lastKeys : undefined);
    if (text.length >= minimumLiteralQuery) {
      this.lastText = text;
      this.lastKeys = literal.keys;
    } else {
      this.lastText = '';
      this.lastKeys = undefined;
    }
    return collect(search, search.matcher.match(query), literal.ordered);
  }
}
