// Approximate matching of a query against plain key texts: Bitap with Fuse-style scoring for
// patterns the bit-parallel search can hold, a literal word-wise rule for longer ones.
import Fuse, { type IFuseOptions } from 'fuse.js';

export interface KeyMatch {
  /** Position of the key in the list given to the matcher. */
  readonly index: number;
  /** 0 is a perfect match at the start of the key; larger is worse. */
  readonly score: number;
}

/** Longest pattern the bit-parallel search handles in one piece. */
export const maxPatternLength = 32;

/** Score of a key that contains one of a long pattern's words. */
export const wordWiseScore = 0.5;

const options: IFuseOptions<string> = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  includeScore: true,
  includeMatches: false,
  shouldSort: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  location: 0,
  threshold: 0.6,
  distance: 100,
  ignoreLocation: false,
  // Without this a longer key would be scored worse for the same occurrence.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** Keys prepared once; `match` runs per keystroke. */
export class KeyMatcher {
  private readonly fuse: Fuse<string>;
  private readonly lowerKeys: readonly string[];

  constructor(keys: readonly string[]) {
    this.fuse = new Fuse(keys, options);
    this.lowerKeys = keys.map((key) => key.toLowerCase());
  }

  /** Matching keys by ascending score; equal scores keep key order. */
  match(pattern: string): readonly KeyMatch[] {
    if (pattern.length === 0 || this.lowerKeys.length === 0) return [];
    if (pattern.length > maxPatternLength) return this.matchWordWise(pattern);
    return this.fuse
      .search(pattern)
      .map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
  }

  // Every key that matches scores the same, so key order is already score order.
  private matchWordWise(pattern: string): readonly KeyMatch[] {
    const words = pattern
      .toLowerCase()
      .split(/ +/)
      .filter((word) => word.length > 0);
    if (words.length === 0) return [];
    const matches: KeyMatch[] = [];
    this.lowerKeys.forEach((key, index) => {
      if (words.some((word) => key.includes(word))) matches.push({ index, score: wordWiseScore });
    });
    return matches;
  }
}
