// The Bitap search must give what fuse.js 7 gives with the same options, match for match and
// score for score, on any pattern of up to 32 characters and any text.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import Fuse from 'fuse.js';
import { KeyMatcher, bitapOptions } from './matcher';

function fuseMatches(keys: readonly string[], pattern: string) {
  const fuse = new Fuse(keys, {
    ...bitapOptions,
    isCaseSensitive: false,
    includeScore: true,
    shouldSort: true,
    findAllMatches: false,
    minMatchCharLength: 1,
    ignoreLocation: false,
    ignoreFieldNorm: true,
  });
  return fuse.search(pattern).map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
}

// A small alphabet makes near-misses (the interesting cases) common.
const letters = fc.constantFrom(...'abcdeAB .xyz-é');
const word = fc.string({ unit: letters, minLength: 1, maxLength: 12 });
const key = fc.array(word, { minLength: 1, maxLength: 30 }).map((words) => words.join(' '));
// fuse.js answers a blank query with every key unscored; ours searches it like any other.
const pattern = fc
  .string({ unit: letters, minLength: 1, maxLength: 32 })
  .filter((p) => p.trim().length > 0);

describe('bitap search', () => {
  it('agrees with fuse.js on random keys and patterns', () => {
    fc.assert(
      fc.property(fc.array(key, { minLength: 1, maxLength: 6 }), pattern, (keys, p) => {
        expect(new KeyMatcher(keys).match(p)).toEqual(fuseMatches(keys, p));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with fuse.js on patterns cut from the keys themselves', () => {
    fc.assert(
      fc.property(
        fc.array(key, { minLength: 1, maxLength: 6 }),
        fc.nat(),
        fc.nat({ max: 200 }),
        fc.integer({ min: 1, max: 32 }),
        (keys, pick, offset, length) => {
          const source = keys[pick % keys.length] ?? '';
          const p = source.slice(offset % source.length, (offset % source.length) + length);
          fc.pre(p.trim().length > 0);
          expect(new KeyMatcher(keys).match(p)).toEqual(fuseMatches(keys, p));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a whole key', ['hello world'], 'hello world'],
    [
      '32 characters',
      ['abcdefghijklmnopqrstuvwxyzabcdef tail'],
      'abcdefghijklmnopqrstuvwxyzabcdef',
    ],
    [
      '32 characters with errors',
      ['abcdefghijklmnopqrstuvwxyzabcdef tail'],
      'abcdefghijklmnXpqrstuvwxyzabcdeY',
    ],
    ['a match 60 characters in', [`${'x'.repeat(60)}hello`], 'hello'],
    ['a match 61 characters in', [`${'x'.repeat(61)}hello`], 'hello'],
    ['a key shorter than the pattern', ['abc'], 'abcdefgh'],
    ['surrogate pairs', ['\u{1f3b5} music \u{1f3b5}'], '\u{1f3b5} mus'],
  ])('agrees with fuse.js on %s', (_case, keys, p) => {
    expect(new KeyMatcher(keys).match(p)).toEqual(fuseMatches(keys, p));
  });
});
