// Bitap approximate search of one pattern (at most 32 characters) in one text, with the
// Fuse-style score: errors / pattern length + distance from the expected location / distance.
// It reproduces fuse.js 7 (`search` of its Bitap searcher) result for result, including its
// reported score being the last candidate's and floored at 0.001; the property test checks
// that against fuse.js itself. It exists because fuse.js looks each text character up in an
// object once per error level, which at 4x CPU throttling took up to 6 ms per keystroke for
// 30-character queries; looking each character up once makes it several times faster.

export interface BitapOptions {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
}

export interface BitapResult {
  readonly isMatch: boolean;
  readonly score: number;
}

export const maxBitapPatternLength = 32;

/** Bit masks of the pattern's characters (UTF-16 code units), highest bit the first. */
export function patternAlphabet(pattern: string): ReadonlyMap<number, number> {
  const alphabet = new Map<number, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    alphabet.set(code, (alphabet.get(code) ?? 0) | (1 << (length - i - 1)));
  }
  return alphabet;
}

const noMatch: BitapResult = { isMatch: false, score: 1 };

export function bitapSearch(
  text: string,
  pattern: string,
  alphabet: ReadonlyMap<number, number>,
  { location, distance, threshold }: BitapOptions,
): BitapResult {
  const patternLength = pattern.length;
  if (patternLength === 0 || patternLength > maxBitapPatternLength) return noMatch;
  if (pattern === text) return { isMatch: true, score: 0 };
  const textLength = text.length;
  const expected = Math.max(0, Math.min(location, textLength));
  const score = (errors: number, at: number) => {
    const proximity = Math.abs(expected - at);
    if (!distance) return proximity ? 1 : errors / patternLength;
    return errors / patternLength + proximity / distance;
  };

  let currentThreshold = threshold;
  let bestLocation = expected;
  let index: number;
  while ((index = text.indexOf(pattern, bestLocation)) > -1) {
    currentThreshold = Math.min(score(0, index), currentThreshold);
    bestLocation = index + patternLength;
  }

  bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLength + textLength;
  const mask = 1 << (patternLength - 1);
  let bits = scratch.a;
  let lastBits = scratch.b;
  let masks = scratch.masks;
  for (let i = 0; i < patternLength; i += 1) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(i, expected + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLength) + patternLength;
    if (i === 0) {
      // No later level scans further than the first, so the buffers are sized once.
      ensureScratch(finish + 2);
      ({ a: bits, b: lastBits, masks } = scratch);
      const count = Math.min(finish, textLength);
      for (let k = 0; k < count; k += 1) masks[k] = alphabet.get(text.charCodeAt(k)) ?? 0;
      masks.fill(0, count, finish);
    }
    // Entries this level does not reach read as 0, as for a fresh array.
    bits.fill(0, 0, finish + 2);
    bits[finish + 1] = (1 << i) - 1;
    for (let j = finish; j >= start; j -= 1) {
      const at = j - 1;
      let value = ((bits[j + 1]! << 1) | 1) & masks[at]!;
      if (i) {
        const above = lastBits[j + 1]!;
        value |= ((above | lastBits[j]!) << 1) | 1 | above;
      }
      bits[j] = value;
      if (value & mask) {
        finalScore = score(i, at);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = at;
          if (bestLocation <= expected) break;
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }
    if (score(i + 1, expected) > currentThreshold) break;
    const previous = lastBits;
    lastBits = bits;
    bits = previous;
  }
  return { isMatch: bestLocation >= 0, score: Math.max(0.001, finalScore) };
}

// Reused between searches: the search runs for every key on every keystroke.
const scratch = { a: new Int32Array(128), b: new Int32Array(128), masks: new Int32Array(128) };

function ensureScratch(length: number): void {
  if (scratch.a.length >= length) return;
  const size = Math.max(length, scratch.a.length * 2);
  scratch.a = new Int32Array(size);
  scratch.b = new Int32Array(size);
  scratch.masks = new Int32Array(size);
}
