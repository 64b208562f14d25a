/*
 * Drives the playlist and track error controllers with small fake loaders and event subjects, and
 * checks which errors count as network errors. States are collected from a controller's stream, so
 * the tests compare the whole sequence and not just the final state. The debug log and the state
 * observer are set globally and are put back after each test.
 */
import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType } from '../../config/records';
import { setDebugPrint } from '../../platform/debugPrint';
import { setStateChangeObserver } from '../../platform/StateController';
import { FormatError } from '../PlaylistSourceBuilder';
import type { MediaItem } from '../mediaItem';
import {
  NETWORK_ERROR,
  NO_TRACKS_ERROR,
  OPEN_ERROR,
  PlaylistController,
} from './PlaylistController';
import type { PlaylistLoader, PlaylistState } from './PlaylistController';
import { TRACK_ERROR, TrackErrorController } from './TrackErrorController';
import { isNetworkError } from './networkError';
import { trackErrorEvent } from '../handler/trackErrorEvent';

const ITEM: MediaItem = {
  id: 'asset:///downloaded_assets/a.mp3',
  album: '',
  title: 'a',
  playable: true,
};

/**
 * Rejects one microtask later, as a real load fails after it has begun. `error` may be any value,
 * since a text can be thrown too.
 */
function failing(error: unknown): PlaylistLoader {
  return {
    load: async () => {
      await Promise.resolve();
      throw error;
    },
  };
}

/**
 * Records what is emitted from now on; the state the controller is already in does not appear in
 * the list.
 */
function collect<S>(controller: { stream: Observable<S> }): S[] {
  const seen: S[] = [];
  controller.stream.subscribe((state) => seen.push(state));
  return seen;
}

// Both settings outlive a test, so without the reset a later test would still write into the
// arrays of an earlier one.
afterEach(() => {
  setDebugPrint(() => undefined);
  setStateChangeObserver(undefined);
});

describe('PlaylistController', () => {
  it('loads the playlist into media items through loading', async () => {
    // No loader is passed, so this test runs the real `PlaylistSourceBuilder`.
    const controller = new PlaylistController({
      tracks: [
        {
          sourceType: AudioSourceType.assets,
          path: 'downloaded_assets/a.mp3',
          info: { title: 'a' },
        },
      ],
    });
    expect(controller.state).toEqual({ kind: 'PlaylistInitial' });
    const seen = collect<PlaylistState>(controller);
    await controller.load();
    expect(seen).toEqual([{ kind: 'PlaylistLoading' }, { kind: 'PlaylistLoaded', items: [ITEM] }]);
  });

  // A `TypeError` appears under both outcomes: "Failed to fetch" gives the network error, "Cannot
  // read properties of undefined" the general one. The message decides, not the class alone.
  it.each<{ name: string; loader: PlaylistLoader; state: PlaylistState }>([
    { name: 'no tracks', loader: { load: () => Promise.resolve([]) }, state: NO_TRACKS_ERROR },
    {
      name: 'fetch failure',
      loader: failing(new TypeError('Failed to fetch')),
      state: NETWORK_ERROR,
    },
    {
      name: 'Node fetch failure',
      loader: failing(new TypeError('fetch failed')),
      state: NETWORK_ERROR,
    },
    {
      name: 'time-out',
      loader: failing(new DOMException('signal timed out', 'TimeoutError')),
      state: NETWORK_ERROR,
    },
    {
      name: 'unknown source type',
      loader: failing(new FormatError('Wrong audio type')),
      state: OPEN_ERROR,
    },
    {
      name: 'a fault',
      loader: failing(new TypeError('Cannot read properties of undefined')),
      state: OPEN_ERROR,
    },
    { name: 'a thrown text', loader: failing('broken'), state: OPEN_ERROR },
  ])('$name ends in $state.title', async ({ loader, state }) => {
    const controller = new PlaylistController({ tracks: [] }, loader);
    await controller.load();
    expect(controller.state).toEqual(state);
  });

  it('gives the fixed error texts, the network one on two lines', () => {
    expect(NETWORK_ERROR.message).toBe(
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    );
    expect(OPEN_ERROR).toMatchObject({
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    expect(NO_TRACKS_ERROR.message).toBe(
      'No audio tracks have been added yet. Please, contact the developer.',
    );
  });

  it('writes only other errors to the debug log', async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    await new PlaylistController(
      { tracks: [] },
      failing(new FormatError('Wrong audio type')),
    ).load();
    await new PlaylistController({ tracks: [] }, failing(new TypeError('Failed to fetch'))).load();
    // One line for two failed loads: the network failure leaves no trace in the log.
    expect(lines).toEqual(['FormatError: Wrong audio type']);
  });

  it('passes through loading again on a retry and reports each change to the observer', async () => {
    const changes: Array<[unknown, unknown]> = [];
    // The observer gets the controller first, which is ignored here, then the old and the new
    // state.
    setStateChangeObserver((_, current, next) => changes.push([current, next]));
    // Fails once and then succeeds, so the same controller goes through an error and recovers from
    // it.
    const load = vi
      .fn<() => Promise<readonly MediaItem[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce([ITEM]);
    const controller = new PlaylistController({ tracks: [] }, { load });
    const seen = collect<PlaylistState>(controller);
    await controller.load();
    await controller.load();
    expect(seen.map((state) => state.kind)).toEqual([
      'PlaylistLoading',
      'PlaylistError',
      'PlaylistLoading',
      'PlaylistLoaded',
    ]);
    // The observer also gets the state being left, so `PlaylistInitial` shows up here although the
    // stream did not deliver it.
    expect(changes[0]).toEqual([{ kind: 'PlaylistInitial' }, { kind: 'PlaylistLoading' }]);
  });

  it('announces nothing after close', async () => {
    const controller = new PlaylistController({ tracks: [] }, { load: () => Promise.resolve([]) });
    const seen = collect<PlaylistState>(controller);
    await controller.load();
    await controller.load();
    // Both loads end in the same frozen error, but the loading state between them makes the second
    // one a change again.
    expect(seen.map((state) => state.kind)).toEqual([
      'PlaylistLoading',
      'PlaylistError',
      'PlaylistLoading',
      'PlaylistError',
    ]);
    controller.close();
    await controller.load();
    // Still the four states from before `close`; the late load also has to resolve instead of
    // throwing.
    expect(seen).toHaveLength(4);
  });
});

describe('TrackErrorController', () => {
  it('announces every dropped track, the same one twice included, and ignores other events', () => {
    const events = new Subject<unknown>();
    const controller = new TrackErrorController(events);
    const seen = collect(controller);
    events.next('SomethingElse');
    // The bare name as a string is not an event and must be ignored.
    events.next('TrackErrorEvent');
    events.next(trackErrorEvent('b', 1));
    events.next(trackErrorEvent('c', 2));
    events.next(trackErrorEvent('c', 3));
    // Yields false for a state of another kind, so an unexpected one would show in the list.
    expect(seen.map((state) => state.kind === 'TrackError' && state.mediaId)).toEqual([
      'b',
      'c',
      'c',
    ]);
    // Five events went in and three were accepted, so `serial` is 3: ignored events are not
    // counted. The serial is also what sets the second drop of "c" apart from the first.
    expect(controller.state).toEqual({
      kind: 'TrackError',
      title: 'Audio Source Error',
      message: 'An error has occurred while trying to load audio.',
      mediaId: 'c',
      serial: 3,
    });
  });

  it('listens to a service client as well', () => {
    const customEvent$ = new Subject<unknown>();
    const controller = new TrackErrorController({ customEvent$ });
    customEvent$.next(trackErrorEvent('b', 1));
    // Compares only the fixed fields, as the state also carries `mediaId` and `serial`.
    expect(controller.state).toMatchObject(TRACK_ERROR);
  });

  it('lets go of the event stream when closed', () => {
    const events = new Subject<unknown>();
    const controller = new TrackErrorController(events);
    controller.close();
    // An RxJS subject reports `observed` as false once its last subscriber has gone.
    expect(events.observed).toBe(false);
  });
});

describe('isNetworkError', () => {
  // The false rows mark the limits: an abort is not a time-out, a plain `Error` with the fetch
  // text is not a `TypeError`, and an object that merely has the right name is neither an `Error`
  // nor a `DOMException`.
  it.each([
    [new TypeError('Failed to fetch'), true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new TypeError('Load failed'), true],
    [new DOMException('timed out', 'TimeoutError'), true],
    [new DOMException('aborted', 'AbortError'), false],
    [new TypeError('x is not a function'), false],
    [new Error('Failed to fetch'), false],
    [{ name: 'TimeoutError' }, false],
  ])('%s: %s', (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
