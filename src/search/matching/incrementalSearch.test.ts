// Searching a keystroke at a time must give what a fresh search gives, whatever was typed,
// deleted or pasted before.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { IncrementalActivitySearch, searchActivities } from './searchActivities';
import { KeyMatcher, bitapOptions } from './matcher';
import { bitapSearch, patternAlphabet } from './bitap';
import {
  fixtureConfig,
  fixtureEntry,
  searchFixturePlayer,
} from '../../config/test-support/fixtureConfig';
import { buildAppConfig } from '../../config/generated';

// Few letters, spaces, a hyphen and letters whose case folding is not one-to-one, so that
// word starts, near-misses and case changes are common.
const letters = fc.constantFrom(...'abcAB -éΣσς');
/**
 * At least one character long, so a `type` edit adds at least one step. A word may be nothing but
 * spaces, which the literal rule trims away while the fuzzy rule still sees them.
 */
const word = fc.string({ unit: letters, minLength: 1, maxLength: 8 });
const track = fc.tuple(word, word);
const players = fc.array(fc.array(track, { minLength: 1, maxLength: 12 }), {
  minLength: 1,
  maxLength: 8,
});

type Edit =
  | { readonly kind: 'type'; readonly text: string }
  | { readonly kind: 'delete'; readonly count: number }
  | { readonly kind: 'replace'; readonly text: string };

/**
 * Out of nine edits about six type, two delete and one replaces. Mostly growing queries exercise
 * the narrowed lookup; the others force it to be dropped. A replacement may be empty, or long
 * enough to pass the 32-character limit into the word-wise rule.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('type' as const), text: word }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('delete' as const),
      count: fc.integer({ min: 1, max: 4 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('replace' as const),
      text: fc.string({ unit: letters, maxLength: 40 }),
    }),
  },
);

function configOf(tracks: readonly (readonly (readonly [string, string])[])[]) {
  // The position keeps routes and titles distinct even when two generated track lists are equal.
  return fixtureConfig({
    activities: tracks.map((list, i) =>
      fixtureEntry(searchFixturePlayer(`/audioplayeronline_1600000000_${i}`, `Player ${i}`, list)),
    ),
  });
}

/** Applies the edits one keystroke at a time; every intermediate query is a step. */
function queries(edits: readonly Edit[]): string[] {
  const steps: string[] = [];
  let query = '';
  for (const change of edits) {
    // A paste is a single step: the query jumps to the new text without passing through its
    // prefixes.
    if (change.kind === 'replace') {
      query = change.text;
      steps.push(query);
    } else if (change.kind === 'type') {
      for (const character of change.text) steps.push((query += character));
    } else {
      // Deleting stops at the empty query: from "ab", a count of 4 adds only the steps "a" and "".
      for (let i = 0; i < change.count && query.length > 0; i += 1)
        steps.push((query = query.slice(0, -1)));
    }
  }
  return steps;
}

describe('incremental search', () => {
  // After "ab", typing "c" looks literally only at the keys that held "ab". Deleting back from
  // "abc" to "ab" must look at every key again, because "ab" does not start with "abc".
  it('gives the results of a fresh search after any sequence of edits', () => {
    fc.assert(
      fc.property(players, fc.array(edit, { minLength: 1, maxLength: 12 }), (tracks, edits) => {
        const config = configOf(tracks);
        // One instance serves all steps of a run, since the text and keys it remembers between
        // calls are what is under test. A new instance per query would never narrow.
        const incremental = new IncrementalActivitySearch(config);
        for (const query of queries(edits)) {
          // Arrays are compared in order, so a difference in ranking fails as well as a missing
          // activity.
          expect(incremental.search(query)).toEqual(searchActivities(config, query));
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('gives the results of a fresh search while every title of the sample is typed', () => {
    const config = buildAppConfig();
    const titles = config.activities
      .map((entry) => entry.activity)
      .flatMap((activity) =>
        activity.kind === 'audioPlayer' ? activity.playlist.tracks.map((t) => t.info.title) : [],
      )
      .filter((title): title is string => title !== undefined);
    // The instance is kept from title to title. The one-character query that opens the next title
    // is below the literal minimum of 2, so it clears the remembered keys.
    const incremental = new IncrementalActivitySearch(config);
    for (const title of titles) {
      for (let length = 1; length <= title.length; length += 1) {
        const query = title.slice(0, length);
        expect(incremental.search(query)).toEqual(searchActivities(config, query));
      }
    }
  });
});

describe('fuzzy matching reads only the start of a key', () => {
  // The cut-off is safe only if the rest of a key never changes a match or its score.
  const longKey = fc.array(word, { minLength: 10, maxLength: 60 }).map((words) => words.join(' '));

  // The matcher keeps 0 + 60 + 32 + 4 = 96 characters of a key. Offsets from 30 to 130 take
  // patterns from both sides of that cut.
  it('scores a long key as the bit-parallel search over the whole key does', () => {
    fc.assert(
      fc.property(
        fc.array(longKey, { minLength: 1, maxLength: 4 }),
        fc.nat(),
        fc.integer({ min: 30, max: 130 }),
        fc.integer({ min: 1, max: 32 }),
        (keys, pick, offset, length) => {
          const source = keys[pick % keys.length] ?? '';
          const pattern = source.slice(offset, offset + length);
          // An offset past the end of the key gives an empty pattern, which the matcher answers
          // without searching. Such runs, and patterns of spaces, are discarded rather than
          // counted as passes.
          fc.pre(pattern.trim() !== '');
          // A capital sigma can lower-case differently at the end of a word, so a cut pattern need
          // not equal the same stretch of its lower-case key. Both sides therefore lower-case the
          // pattern after cutting.
          const lower = pattern.toLowerCase();
          const alphabet = patternAlphabet(lower);
          const whole = keys.flatMap((key, index) => {
            const result = bitapSearch(key.toLowerCase(), lower, alphabet, bitapOptions);
            return result.isMatch ? [{ index, score: result.score }] : [];
          });
          // This must be the matcher's own order, score and then key position, or ties would fail
          // the comparison.
          whole.sort((a, b) => a.score - b.score || a.index - b.index);
          expect(new KeyMatcher(keys).match(pattern)).toEqual(whole);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
