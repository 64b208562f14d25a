import { describe, expect, it } from 'vitest';
import { aheadReads } from '../audio/artwork/aheadReads';
import { FakeAudioService } from '../audio/test-support/FakeAudioService';
import { assetUrl } from '../config/formats';
import { fixtureConfig, fixturePlayer } from '../config/test-support/fixtureConfig';
import type { Track } from '../config/records';
import { loadOnce } from '../platform/loadOnce';
import type { PlayerDependencies } from './playerPorts';
import { preloadPlayerRoute, type PlayerChunks } from './routePreload';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const config = fixtureConfig();
  const audio = new FakeAudioService(() => 0);
  let engineLoads = 0;
  const playerEngine = loadOnce(() => {
    engineLoads += 1;
    // Only audio is filled in, as the preload uses nothing else of the engine.
    return Promise.resolve({ audio } as unknown as PlayerDependencies);
  });
  const fetched: string[] = [];
  const decoded: (Track | undefined)[] = [];
  const chunks: PlayerChunks = {
    screen: () => (fetched.push('screen'), Promise.resolve()),
    trackLists: () => (fetched.push('trackLists'), Promise.resolve()),
    decodePicture: (track) => (decoded.push(track), Promise.resolve()),
  };
  // engineLoads is handed out as a function because the plain number would be copied here and stay
  // 0.
  return { config, audio, playerEngine, chunks, fetched, decoded, engineLoads: () => engineLoads };
}

describe('the route preload', () => {
  it('fetches a player’s screen, track lists and engine, connects it and decodes its cover', async () => {
    const app = setUp();
    preloadPlayerRoute(app, fixturePlayer().route, app.chunks);
    await settle();
    // The screen is asked for before the track lists, and neither waits for the other.
    expect(app.fetched).toEqual(['screen', 'trackLists']);
    expect(app.engineLoads()).toBe(1);
    expect(app.audio.connected).toBe(true);
    // Connecting is not starting: the screen stops, loads and starts the service itself.
    expect(app.audio.requests.map(([name]) => name)).toEqual(['connect']);
    // The track is looked up only after the track lists have arrived, and only the first one is
    // decoded.
    expect(app.decoded).toEqual([fixturePlayer().playlist.tracks[0]]);
  });

  // These paths either match no entry or match one that is not an audio player; the last shows
  // that a player's route must match in full, not just as a prefix.
  it.each([
    ['the start page', '/dashboard_1600000000_0a1b2c3d4e'],
    ['About', fixtureConfig().activities[2]?.route ?? ''],
    ['an address that names no screen', '/nothing-here'],
    ['a player’s route with more after it', `${fixturePlayer().route}/more`],
  ])('loads nothing for %s', async (_name, path) => {
    const app = setUp();
    preloadPlayerRoute(app, path, app.chunks);
    await settle();
    expect(app.fetched).toEqual([]);
    expect(app.engineLoads()).toBe(0);
    expect(app.decoded).toEqual([]);
  });

  it('leaves a failed load to the screen without an unhandled rejection', async () => {
    const app = setUp();
    const failing: PlayerChunks = {
      screen: () => Promise.reject(new Error('offline')),
      trackLists: () => Promise.reject(new Error('offline')),
      decodePicture: () => Promise.reject(new Error('offline')),
    };
    // Built here because the engine from setUp always loads.
    const engine = loadOnce<PlayerDependencies>(() => Promise.reject(new Error('offline')));
    preloadPlayerRoute(
      { config: app.config, playerEngine: engine },
      fixturePlayer().route,
      failing,
    );
    // Gives a rejection without a handler time to surface, which Vitest would report as an error
    // of the run.
    await settle();
    expect(engine.current).toBeUndefined();
  });

  it('starts reading the first packaged track’s tag for the screen’s reader to take', async () => {
    const app = setUp();
    const track = fixturePlayer().playlist.tracks[0];
    // Trimmed, as decodeAheadPicture does, so that the URL is the same key.
    const url = assetUrl(track?.path.trim() ?? '');
    // A read left by an earlier case is taken first.
    await aheadReads.take(url)?.catch(() => undefined);
    preloadPlayerRoute(app, fixturePlayer().route, app.chunks);
    await settle();
    // Taking the read proves it was started, as the line above the preload had removed any earlier
    // one.
    const read = aheadReads.take(url);
    expect(read).toBeDefined();
    // Whether the file can be fetched does not matter here; the catch keeps a failed read from
    // failing the case.
    await read?.catch(() => undefined);
  });
});
