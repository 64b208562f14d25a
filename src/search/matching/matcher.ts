// Approximate matching of a query against plain key texts: Bitap with Fuse-style scoring for
// patterns the bit-parallel search can hold, a literal word-wise rule for longer ones.
import { bitapSearch, maxBitapPatternLength, patternAlphabet, type BitapOptions } from './bitap';

export interface KeyMatch {
  /** Position of the key in the list given to the matcher. */
  readonly index: number;
  /** 0 is a perfect match at the start of the key; larger is worse. */
  readonly score: number;
}

/** Longest pattern the bit-parallel search handles in one piece. */
export const maxPatternLength = maxBitapPatternLength;

/** Score of a key that contains one of a long pattern's words. */
export const wordWiseScore = 0.5;

/** Expected location 0, distance 100, threshold 0.6; case-insensitive; no tokenising. */
export const bitapOptions: BitapOptions = { location: 0, distance: 100, threshold: 0.6 };

/**
 * How far into a key the bit-parallel search can look: an occurrence counts only when its
 * distance from the start, over `distance`, stays within the threshold, and it is at most a
 * pattern long. The rest of a key never changes a score, so it is cut off once, up front.
 */
export const fuzzyReach =
  bitapOptions.location +
  Math.ceil(bitapOptions.threshold * bitapOptions.distance) +
  maxBitapPatternLength +
  // Slack for the occurrence's last character and rounding.
  4;

/** Keys prepared once; `match` runs per keystroke. */
export class KeyMatcher {
  private readonly lowerKeys: readonly string[];
  /** The start of each lower-case key that the fuzzy search reads; '' for a blank key. */
  private readonly fuzzyTexts: readonly string[];

  constructor(keys: readonly string[]) {
    this.lowerKeys = keys.map((key) => key.toLowerCase());
    // A blank key holds nothing to find.
    this.fuzzyTexts = this.lowerKeys.map((key) =>
      key.trim() === '' ? '' : key.slice(0, fuzzyReach),
    );
  }

  /** Matching keys by ascending score; equal scores keep key order. */
  match(pattern: string): readonly KeyMatch[] {
    if (pattern.length === 0 || this.lowerKeys.length === 0) return [];
    if (pattern.length > maxPatternLength) return this.matchWordWise(pattern);
    const lowerPattern = pattern.toLowerCase();
    const alphabet = patternAlphabet(lowerPattern);
    const matches: KeyMatch[] = [];
    const texts = this.fuzzyTexts;
    for (let index = 0; index < texts.length; index += 1) {
      const text = texts[index]!;
      if (text === '') continue;
      const result = bitapSearch(text, lowerPattern, alphabet, bitapOptions);
      if (result.isMatch) matches.push({ index, score: result.score });
    }
    return matches.sort((a, b) => a.score - b.score || a.index - b.index);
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
