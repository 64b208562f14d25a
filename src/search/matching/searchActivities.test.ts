/*
 * Checks one-off searches at three levels: whole queries against a small fixture, the key matcher
 * alone at its numeric limits, and queries drawn from the generated sample configuration. Expected
 * lists are compared in order, so most cases pin ranking as well as membership. The fixture and
 * the sample are each built once and shared by their tests. Keys are prepared per configuration
 * object, so a test that needs other activities builds a new configuration instead of changing the
 * shared one.
 */
import { describe, expect, it } from 'vitest';
import { searchActivities } from './searchActivities';
import { KeyMatcher, wordWiseScore } from './matcher';
import {
  searchFixtureActivities,
  searchFixtureConfig,
  searchFixturePlayer,
} from '../../config/test-support/fixtureConfig';
import { buildAppConfig } from '../../config/generated';

const activities = searchFixtureActivities();
const config = searchFixtureConfig(activities);
const titles = (query: string) => searchActivities(config, query).map((a) => a.title);

describe('searchActivities', () => {
  // Each row holds a name, a query and the expected titles in order. "istant Lighthouse" shows
  // both limits at once: it lies beyond the fuzzy rule's 60 characters, and the letter before it
  // rules out a word start. In the 40-character query one contained word is enough for a match, so
  // its other words must not occur in the terms of the remaining players.
  it.each([
    ['an empty query', '', []],
    ["a player's first track title", 'Soft Rain on Leaves', ['Rain Sounds']],
    ['a first track title in another case', 'MORNING ROBIN', ['Bird Songs']],
    ['a second track title near the start of the terms', 'Thunder Far Away', ['Rain Sounds']],
    ['a title starting 77 characters into the terms', 'Distant Lighthouse Horn', ['Crowded List']],
    ['the start of a late title, in lower case', 'distant light', ['Crowded List']],
    ['a late title cut inside a word', 'istant Lighthouse', []],
    ['one character finds nothing beyond the fuzzy rule', 'z', []],
    [
      'identical terms: both players, in configuration order',
      'Harbour Bells',
      ['Harbour One', 'Harbour Two'],
    ],
    ['nonsense', 'zzqqxxjj', []],
    [
      'a 40-character query, matched word-wise',
      'nothing here at all but Lighthouse again',
      ['Crowded List'],
    ],
    ['a long query whose words are all absent', 'qqqqqqqqqq wwwwwwwwww xxxxxxxxxx zzzzzzzzzz', []],
    ['a long query of spaces only', ' '.repeat(40), []],
    ['regular-expression characters, long', '.*+?^${}()|[]\\ .*+?^${}()|[]\\ .*+?^${}()|[]\\', []],
  ])('%s', (_case, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('lists the fuzzy matches first, then literal ones by how early they occur', () => {
    const base = searchFixtureActivities();
    // Rain Sounds gets the word in its first title, near enough to the start for the fuzzy rule.
    // Bird Songs gets it only as the artist of its second track, where the literal rule has to
    // find it.
    const ordered = searchFixtureConfig({
      ...base,
      rain: searchFixturePlayer(base.rain.route, 'Rain Sounds', [
        ['Keeper Song', 'Cloud Orchestra'],
      ]),
      birds: searchFixturePlayer(base.birds.route, 'Bird Songs', [
        ['Morning Robin', 'Garden Voices'],
        ['A Long Second Title Here', 'Keeper'],
      ]),
    });
    const found = searchActivities(ordered, 'keeper').map((a) => a.title);
    expect(found).toEqual(['Rain Sounds', 'Bird Songs', 'Crowded List']);
  });

  // The search never looks at an activity's kind. What keeps an activity out is an empty list of
  // search terms, which is skipped when the keys are prepared.
  it('never returns dashboards or About, whatever the query', () => {
    for (const query of ['a', 'Categories', 'About', 'dashboard', 'o', 'Fixture']) {
      const kinds = searchActivities(config, query).map((a) => a.kind);
      // This also holds for an empty result, so a query that finds nothing passes.
      expect(kinds.every((kind) => kind === 'audioPlayer')).toBe(true);
    }
  });

  it('lists each activity once even when several keys of it would match', () => {
    const found = searchActivities(config, 'audio');
    // The set compares by identity. A key can be found by the fuzzy and the literal rule alike,
    // and its activities must still appear once.
    expect(new Set(found).size).toBe(found.length);
    // All five players, although the two Harbour ones share a single key.
    expect(found).toHaveLength(5);
  });

  it('puts the better match first', () => {
    // "Bird Songs" has "Morning" at the start of its titles; the others only fuzzily.
    expect(titles('Morning')[0]).toBe('Bird Songs');
  });

  it('gives nothing for a configuration without searchable activities', () => {
    // The copy is a new object, so its keys are prepared afresh; filtering the shared
    // configuration in place would leave the old keys in use.
    const bare = {
      ...config,
      activities: config.activities.filter((e) => e.kind !== 'audioPlayer'),
    };
    expect(searchActivities(bare, 'audio')).toEqual([]);
  });

  it('handles queries of every length and odd characters without throwing', () => {
    // The emoji takes two UTF-16 units and the query is built by unit, so its halves also turn up
    // as lone surrogates.
    const alphabet = 'aZ 09.*+?()[]{}|\\^$éü\u{1f3b5}';
    // The lengths run across both switches: the literal rule starts at 2 characters, and the
    // word-wise rule replaces the fuzzy one at 33.
    for (let length = 1; length <= 70; length += 1) {
      const query = Array.from({ length }, (_, i) => alphabet[(i * 7) % alphabet.length]).join('');
      expect(() => searchActivities(config, query)).not.toThrow();
    }
  });
});

describe('KeyMatcher', () => {
  // Distance alone costs offset / 100: 60 gives 0.60, which the threshold of 0.6 still admits, and
  // 61 gives 0.61, which it does not.
  it.each([
    ['at the start', 0, true],
    ['60 characters in', 60, true],
    ['61 characters in', 61, false],
  ])('a perfect occurrence %s', (_case, offset, matches) => {
    const key = `${'x'.repeat(offset)}hello world`;
    expect(new KeyMatcher([key]).match('hello world').length > 0).toBe(matches);
  });

  it('scores a perfect occurrence at the start 0', () => {
    expect(new KeyMatcher(['hello world']).match('hello world')).toEqual([{ index: 0, score: 0 }]);
  });

  it('matches 32 characters with the bit-parallel search and 33 word-wise', () => {
    const key = 'abcdefghijklmnopqrstuvwxyzabcdef tail';
    // The matcher floors a perfect occurrence that is not the whole key at 0.001.
    expect(new KeyMatcher([key]).match(key.slice(0, 32))[0]?.score).toBeLessThanOrEqual(0.001);
    // These 33 characters are one word that the key does not contain. The fuzzy rule would have
    // forgiven the single wrong letter.
    expect(new KeyMatcher([key]).match(`${key.slice(0, 32)}q`)).toEqual([]);
    // 28 letters, a space and "tail" make 33 characters, and "tail" alone is enough for the fixed
    // score.
    expect(new KeyMatcher([key]).match(`${'q'.repeat(28)} tail`)).toEqual([
      { index: 0, score: wordWiseScore },
    ]);
  });

  it('takes the words of a long pattern literally, anywhere in the key', () => {
    const keys = ['one two three', `${'x'.repeat(200)} needle`, 'a.c'];
    const matcher = new KeyMatcher(keys);
    // The needle starts at 201, far past the 96 characters kept for the fuzzy search; the
    // word-wise rule reads whole keys.
    expect(matcher.match('needle and some more words to be long').map((m) => m.index)).toEqual([1]);
    expect(matcher.match('a.c plus padding words to pass the limit').map((m) => m.index)).toEqual([
      2,
    ]);
    // As a regular expression `a?c` would match the "c" of "a.c"; as plain text it occurs in no
    // key.
    expect(matcher.match('a?c plus padding words to pass the limit!')).toEqual([]);
  });
});

describe('searchActivities over the sample configuration', () => {
  const sample = buildAppConfig();
  const players = sample.activities
    .map((entry) => entry.activity)
    .filter((activity) => activity.kind === 'audioPlayer');

  // One row per track, with its player beside it, so that a miss can be traced to the player that
  // should have been found.
  const tracks = players.flatMap((player) =>
    player.playlist.tracks.map((track) => ({ player, ...track.info })),
  );

  it('finds every player by the exact title and the artist of each of its tracks', () => {
    // Misses are gathered before asserting, so a failure lists all of them. `includes` compares by
    // identity, which works because the search returns the configuration's own activity objects.
    const missed = tracks.flatMap(({ player, title, artist }) =>
      [title, artist]
        .filter((query): query is string => query !== undefined && query !== '')
        .filter((query) => !searchActivities(sample, query).includes(player))
        .map((query) => `${query} (${player.title})`),
    );
    expect(missed).toEqual([]);
    // Without a lower bound, a sample with no tracks would pass the check above.
    expect(tracks.length).toBeGreaterThan(150);
  });

  it('finds every player by the first three letters of each title', () => {
    const missed = tracks
      .filter(({ title }) => title !== undefined && title.length >= 3)
      .filter(
        ({ player, title = '' }) => !searchActivities(sample, title.slice(0, 3)).includes(player),
      )
      .map(({ title }) => title);
    expect(missed).toEqual([]);
  });

  it('returns only players', () => {
    for (const query of ['a', 'dashboard', 'About', 'Ringtone Garden']) {
      expect(searchActivities(sample, query).every((a) => a.kind === 'audioPlayer')).toBe(true);
    }
  });
});
