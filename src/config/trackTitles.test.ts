/*
 * Covers the registry of track titles before and after the hand-over: a read too early throws, a
 * known route gives its titles and an unknown one an empty list. The last case runs the real
 * hand-over through the import of `trackLists`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as TrackTitles from './trackTitles';

// Each test gets the module as the production app's start has it: nothing handed over yet.
let registry: typeof TrackTitles;
beforeEach(async () => {
  // The titles live in a module variable, so the module cache must be dropped first; otherwise the
  // import would return the instance an earlier test filled.
  vi.resetModules();
  registry = await import('./trackTitles');
});

describe('track titles handed over by the chunk that loads them', () => {
  it('refuses a read before the lists are loaded, naming the player', () => {
    expect(registry.trackTitlesLoaded()).toBe(false);
    expect(() => registry.trackTitlesOf('/audioplayeronline_1000000000_0000000000')).toThrow(
      /audioplayeronline_1000000000_0000000000.*before the track lists were loaded/,
    );
  });

  it("answers each player's titles once loaded, and none for a route the lists do not name", () => {
    registry.provideTrackTitles({ '/a': ['One', 'Two'] });
    expect(registry.trackTitlesLoaded()).toBe(true);
    expect(registry.trackTitlesOf('/a')).toEqual(['One', 'Two']);
    expect(registry.trackTitlesOf('/b')).toEqual([]);
  });

  it('are loaded by importing the track lists module', async () => {
    // After the reset this import shares the `trackTitles` instance held in `registry`. `toBe`
    // then works because the titles are stored without copying.
    await import('./trackLists');
    const { onlineTrackTitles } = await import('./onlineTracks');
    const [route, titles] = Object.entries(onlineTrackTitles)[0]!;
    expect(registry.trackTitlesOf(route)).toBe(titles);
  });
});
