/*
 * Drives PlayerLife through entering, covering, returning and leaving, and judges it mainly by the
 * ordered list of requests the fake audio service has recorded. setUp builds the life with fake
 * controllers and a route observer whose callbacks the tests fire by hand. Work started by a step
 * runs on asynchronously, so tests settle before they compare. Where the order of stop and start
 * matters, a test replaces `audio.stop` with one it can hold back.
 */
import { describe, expect, it } from 'vitest';
import { mediaItemToMap } from '../audio/mediaItem';
import type { RouteAware } from '../shell/routeObserver';
import { fixturePlayer } from '../config/test-support/fixtureConfig';
import { FakeAudioService } from '../audio/test-support/FakeAudioService';
import { FakePlaylistController, FakeTrackErrorController } from './test-support/fakeControllers';
import type { PlayerDependencies } from './playerPorts';
import { PlayerLife, START_FAILED } from './PlayerLife';
import { SleepTimer } from './sleepTimer';
import { ArtworkController } from '../audio/artwork';
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';

/**
 * Lets pending promises and short timers run out; a timer is needed because one awaited microtask
 * would not drain a longer chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * `withArtwork` adds the optional artwork controller, and `nothingLoads` makes each start end in a
 * stop and the answer false.
 */
function setUp(withArtwork = false, nothingLoads = false) {
  const activity = fixturePlayer();
  const audio = new FakeAudioService(() => 0);
  const controllers: FakePlaylistController[] = [];
  const routes = new Map<string, RouteAware>();
  const deps: PlayerDependencies = {
    audio,
    ringtones: undefined as never,
    sleepTimer: new SleepTimer(() => undefined),
    // Each created controller is kept, so tests can count its loads and see whether it was closed.
    createPlaylistController: (playlist) => {
      const controller = new FakePlaylistController(playlist);
      controllers.push(controller);
      return controller;
    },
    createTrackErrorController: (client) => new FakeTrackErrorController(client),
    // With `nothingLoads` the stop is seen before the false answer arrives, so the life meets a
    // service that stopped by itself while its own start is still pending.
    startPlaybackService: async (items) => {
      const started = await audio.start({ data: items.map(mediaItemToMap) });
      if (!nothingLoads) return started;
      // The real service runs, fails every track, stops, and answers false.
      await audio.stop();
      return false;
    },
    ...(withArtwork
      ? {
          // The real controller over a stubbed extractor, so the tests see its true states.
          createArtworkController: (client: AudioServiceClient) =>
            new ArtworkController(client, {
              extractCurrentArtwork: () => Promise.resolve(picture),
              publishBackgroundImage: () => Promise.resolve(),
              dispose: () => undefined,
            }),
        }
      : {}),
  };
  const life = new PlayerLife(activity.playlist, activity.route, deps, {
    // Records the callbacks by route and removes them on unsubscribing, which lets a test check
    // that leaving empties the map.
    subscribe: (route, aware) => {
      routes.set(route, aware);
      return () => routes.delete(route);
    },
  });
  const names = () => audio.requests.map(([name]) => name);
  // Looked up at each call, because the entry is gone once the life has left.
  const route = () => routes.get(activity.route);
  return { life, audio, controllers, names, route, routes };
}

describe('player life', () => {
  it('stops the running service, loads, and starts without playing', async () => {
    const { life, audio, names } = setUp();
    life.enter();
    await settle();
    // The stop comes first although nothing was running: entering sends it in any case.
    expect(names()).toEqual(['stop', 'start']);
    expect(audio.running).toBe(true);
    expect(audio.playbackState?.playing).toBe(false);
    expect(life.playlistState.kind).toBe('PlaylistLoaded');
  });

  it('starts again with the same items when the service stops by itself', async () => {
    const { life, audio, names } = setUp();
    life.enter();
    await settle();
    await audio.stop();
    await settle();
    // The third entry is the test's own stop; only the last start is the automatic one.
    expect(names()).toEqual(['stop', 'start', 'stop', 'start']);
    expect(audio.running).toBe(true);
    // Still one: the restart replaces the queue and does not append to it.
    expect(audio.queue).toHaveLength(1);
  });

  it('starts once when no track loads, shows the error, and starts again only on "Try again"', async () => {
    const { life, audio, names } = setUp(false, true);
    life.enter();
    await settle();
    // A second wait gives an unwanted restart time to show up in the list.
    await settle();
    // Entry stop, start, then the stop of the failed service. A restart on that last stop would
    // add another start and could go round for ever.
    expect(names()).toEqual(['stop', 'start', 'stop']);
    expect(life.playlistState).toEqual(START_FAILED);
    expect(audio.running).toBe(false);

    // The retry adds one start and its failing stop, with no further attempt behind them.
    await life.load();
    await settle();
    expect(names()).toEqual(['stop', 'start', 'stop', 'start', 'stop']);
    expect(life.playlistState).toEqual(START_FAILED);
  });

  it('does not restart while covered, and stops, reloads and starts on return', async () => {
    const { life, audio, names, route, controllers } = setUp();
    life.enter();
    await settle();
    route()?.didPushNext?.();
    await audio.stop();
    await settle();
    expect(audio.running).toBe(false);
    expect(names()).toEqual(['stop', 'start', 'stop']);
    route()?.didPopNext?.();
    await settle();
    // The first three are the entry and the test's stop; the return adds its own stop and start,
    // even though the service was already down.
    expect(names()).toEqual(['stop', 'start', 'stop', 'stop', 'start']);
    // One load on entry and one on return.
    expect(controllers[0]?.loads).toBe(2);
    expect(audio.running).toBe(true);
    // Automatic restarts are back on after the return.
    await audio.stop();
    await settle();
    expect(audio.running).toBe(true);
  });

  it('leaves the service running and closes its controller on leaving', async () => {
    const { life, audio, controllers, routes, names } = setUp();
    const leave = life.enter();
    await settle();
    await audio.play();
    leave();
    // Stopping after the life has left proves that it no longer listens, as otherwise a start
    // would follow.
    await audio.stop();
    await settle();
    expect(controllers[0]?.closed).toBe(true);
    expect(routes.size).toBe(0);
    // Leaving itself adds no request: the last stop is the test's.
    expect(names()).toEqual(['stop', 'start', 'play', 'stop']);
  });

  it('a play pressed while the service is on its way back waits for it, then plays', async () => {
    const { life, audio, names, route } = setUp();
    life.enter();
    await settle();
    route()?.didPushNext?.();
    let releaseStop: () => void = () => undefined;
    const stop = audio.stop.bind(audio);
    // The real stop runs, and is recorded, only when releaseStop is called. The original is bound
    // beforehand so the replacement does not call itself.
    audio.stop = () =>
      new Promise<void>((resolve) => {
        releaseStop = () => void stop().then(resolve);
      });
    route()?.didPopNext?.();
    // Back on the screen, the stop of the old service has not finished when Play is pressed.
    const played = life.play();
    // There is no await since the return, so the stop must already have been requested by now;
    // otherwise this would still call the empty default.
    releaseStop();
    await played;
    await settle();
    expect(audio.running).toBe(true);
    expect(audio.playbackState?.playing).toBe(true);
    const sequence = names();
    // The first play must come after the last start, so none went to the old service and no
    // restart followed it.
    expect(sequence.indexOf('play')).toBeGreaterThan(sequence.lastIndexOf('start'));
  });

  it('starts a service left running by another player only after the entry stop has finished', async () => {
    const { life, audio, names } = setUp(true);
    await audio.connect();
    // An empty start stands for the other player's service, which is running when this screen
    // enters.
    await audio.start({ data: [] });
    let releaseStop: () => void = () => undefined;
    const stop = audio.stop.bind(audio);
    audio.stop = () =>
      new Promise<void>((resolve) => {
        releaseStop = () => void stop().then(resolve);
      });
    life.enter();
    await settle();
    // The held stop is not recorded yet, and no second start may appear while it is pending.
    expect(names()).toEqual(['connect', 'start']);
    releaseStop();
    await settle();
    // Artwork handling sends custom actions too, which say nothing about the order tested here.
    expect(names().filter((name) => name !== 'customAction')).toEqual([
      'connect',
      'start',
      'stop',
      'start',
    ]);
    expect(audio.running).toBe(true);
    expect(audio.queue).toHaveLength(fixturePlayer().playlist.tracks.length);
    // The start of this screen's own load is the one accepted, so it reads the cover.
    expect(life.artwork?.state).toMatchObject({ kind: 'ArtworkReady' });
  });

  it('sends the start of a stopped service right behind the entry stop, not after its answer', async () => {
    const { life, audio, names } = setUp();
    // Never resolves and is never recorded, so a life that waited for its answer would send no
    // start at all.
    audio.stop = () => new Promise<void>(() => undefined);
    life.enter();
    await settle();
    // The service itself runs the start only once the stop before it has finished.
    expect(names()).toEqual(['start']);
    expect(audio.running).toBe(true);
  });

  it('reads the artwork once the start is accepted, clearing the old image first', async () => {
    const { life, audio } = setUp(true);
    const leave = life.enter();
    await settle();
    expect(life.artwork?.state).toMatchObject({ kind: 'ArtworkReady', bytes: picture });
    expect(audio.requests).toContainEqual(['customAction', 'setBackgroundImageToNull', undefined]);
    // Kept from before leaving, so the same controller can be checked afterwards.
    const artwork = life.artwork;
    leave();
    expect(artwork?.closed).toBe(true);
  });

  it('counts one covering told by both the route observer and the page lifecycle once', async () => {
    const { life, audio, names, route, controllers } = setUp();
    life.enter();
    await settle();
    route()?.didPushNext?.();
    // The second telling of the same covering; the two uncoverings then arrive in the opposite
    // order.
    life.covered();
    life.uncovered();
    route()?.didPopNext?.();
    await settle();
    // One stop and start for the return, not two.
    expect(names()).toEqual(['stop', 'start', 'stop', 'start']);
    expect(controllers[0]?.loads).toBe(2);
    expect(audio.running).toBe(true);
  });

  it('ignores an uncovering that was never preceded by a covering', async () => {
    const { life, names } = setUp();
    life.enter();
    await settle();
    // Acts like the page's first enter event, which must not load or start a second time.
    life.uncovered();
    await settle();
    expect(names()).toEqual(['stop', 'start']);
  });
});
