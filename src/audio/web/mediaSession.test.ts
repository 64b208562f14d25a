/*
 * Checks the bridge between the audio service and the browser's Media Session without a browser.
 * Tests push items, states and the running flag into the subjects from setup and read the outcome
 * from FakeMediaSession; in the other direction, they trigger session actions and read the
 * resulting client calls as strings in requests. Time comes from a settable now, so extrapolated
 * positions are exact. Service values are milliseconds, session values seconds.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../mediaItem';
import type { PlaybackState } from '../service/AudioServiceClient';
import type { MediaSessionLike } from './mediaSession';
import { connectMediaSessionWith, positionState } from './mediaSession';

class FakeMediaSession implements MediaSessionLike<MediaMetadataInit> {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  readonly positions: (MediaPositionState | undefined)[] = [];

  /**
   * A null handler removes the entry, as the real API does, so handlers.size counts the actions
   * that are currently live.
   */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    // Chromium throws for a position beyond the duration; so does the fake.
    if (state && state.position! > state.duration!) throw new TypeError('position > duration');
    this.positions.push(state);
  }

  /**
   * An action without a handler is ignored, so a test that expects requests must set running$ to
   * true first.
   */
  trigger(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)?.({ action, ...details });
  }
}

const song: MediaItem = {
  id: 'asset:///downloaded_assets/a.mp3',
  album: '',
  title: 'Morning Bell',
  artist: 'Garden Choir',
  duration: 180_000,
  playable: true,
};

/**
 * The defaults describe a paused player at position 0. Their updateTime of 1000 equals the
 * starting now in setup, so no time has elapsed unless a test changes one of them.
 */
function state(partial: Partial<PlaybackState> = {}): PlaybackState {
  return {
    processingState: 'ready',
    playing: false,
    controls: [],
    compactActionIndices: [0, 1, 3],
    systemActions: ['seek', 'seekForward', 'seekBackward'],
    position: 0,
    bufferedPosition: 0,
    speed: 1,
    updateTime: 1000,
    ...partial,
  };
}

function setup() {
  const running$ = new BehaviorSubject(false);
  const mediaItem$ = new BehaviorSubject<MediaItem | undefined>(undefined);
  // A plain Subject holds no initial value, so the combined subscription in the bridge stays
  // silent until a test pushes its first state.
  const playbackState$ = new Subject<PlaybackState>();
  const requests: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // A call without arguments is stored as its bare name, and one with arguments like
      // seek(12346).
      requests.push(args.length ? `${name}(${args.map(String).join(',')})` : name);
      return Promise.resolve();
    };
  const client = {
    running$,
    mediaItem$,
    playbackState$,
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
  };
  const session = new FakeMediaSession();
  const audioSession = { type: 'auto' };
  let now = 1000;
  const logFailure = vi.fn();
  const dispose = connectMediaSessionWith(client, {
    mediaSession: session,
    createMetadata: (init) => init,
    now: () => now,
    audioSession,
    logFailure,
  });
  return {
    running$,
    mediaItem$,
    playbackState$,
    requests,
    session,
    audioSession,
    dispose,
    client,
    logFailure,
    setNow: (value: number) => (now = value),
  };
}

describe('Media Session', () => {
  it('shows the current item while the service runs', () => {
    const { running$, mediaItem$, session, audioSession } = setup();
    // The audio session type is set on connecting, before the service runs.
    expect(audioSession.type).toBe('playback');
    mediaItem$.next(song);
    // An item that arrives while the service is stopped is remembered but not shown. Turning
    // running$ on shows it, and pushing the same song again changes nothing.
    expect(session.metadata).toBeNull();
    running$.next(true);
    mediaItem$.next(song);
    expect(session.metadata).toEqual({
      title: 'Morning Bell',
      artist: 'Garden Choir',
      album: '',
      artwork: [],
    });
    mediaItem$.next({ ...song, artUri: 'https://app.test/cover.jpg', artist: undefined });
    expect(session.metadata).toEqual({
      title: 'Morning Bell',
      artist: '',
      album: '',
      artwork: [{ src: 'https://app.test/cover.jpg' }],
    });
  });

  // The seek time arrives in seconds and is sent as whole milliseconds: 12.3456 s becomes 12345.6
  // and rounds to 12346. The seekOffset of 30 is dropped, because the service applies its own
  // interval.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['nexttrack', {}, 'skipToNext'],
    ['seekto', { seekTime: 12.3456 }, 'seek(12346)'],
    ['seekforward', { seekOffset: 30 }, 'fastForward'],
    ['seekbackward', {}, 'rewind'],
  ] as const)('%s sends %s', (action, details, expected) => {
    const { running$, session, requests } = setup();
    running$.next(true);
    session.trigger(action, details);
    expect(requests).toEqual([expected]);
  });

  it('a seek without a time sends nothing', () => {
    const { running$, session, requests } = setup();
    running$.next(true);
    session.trigger('seekto', {});
    expect(requests).toEqual([]);
  });

  it('a failed request is logged, not thrown', async () => {
    const { running$, session, client, logFailure } = setup();
    // Replacing play after connecting works because the bridge looks the method up on the client
    // at the moment of the action.
    client.play = () => Promise.reject(new Error('Not connected'));
    running$.next(true);
    session.trigger('play');
    // The failure is logged in a promise callback, so the test has to yield to the microtask queue
    // before checking.
    await Promise.resolve();
    await Promise.resolve();
    expect(logFailure).toHaveBeenCalledWith('Media Session play failed: Error: Not connected');
  });

  it('follows the playback state and position, never past the duration', () => {
    const { running$, mediaItem$, playbackState$, session, setNow } = setup();
    running$.next(true);
    mediaItem$.next(song);
    playbackState$.next(state({ playing: true, position: 60_000, speed: 2, updateTime: 1000 }));
    expect(session.playbackState).toBe('playing');
    // updateTime equals now, so nothing is added to the 60 s despite the speed of 2.
    expect(session.positions.at(-1)).toEqual({ duration: 180, playbackRate: 2, position: 60 });
    setNow(200_000);
    playbackState$.next(state({ playing: true, position: 179_000, updateTime: 1000 }));
    // 199 s have passed since updateTime, which would put the position at 378 s. It is capped at
    // the duration of 180 s; beyond that the fake would throw and record nothing.
    expect(session.positions.at(-1)).toEqual({ duration: 180, playbackRate: 1, position: 180 });
    playbackState$.next(state({ playing: false, position: 30_000, speed: 0 }));
    expect(session.playbackState).toBe('paused');
    // While paused, the elapsed time is not added, so the position stays at 30 s. The speed of 0
    // is passed on as a rate of 1.
    expect(session.positions.at(-1)).toEqual({ duration: 180, playbackRate: 1, position: 30 });
  });

  it('clears the position while the duration is unknown', () => {
    const { running$, mediaItem$, playbackState$, session } = setup();
    running$.next(true);
    mediaItem$.next({ ...song, duration: undefined });
    playbackState$.next(state({ position: 5000 }));
    expect(session.positions.at(-1)).toBeUndefined();
  });

  it('drops everything when the service stops, and on dispose', () => {
    const { running$, mediaItem$, playbackState$, session, dispose } = setup();
    running$.next(true);
    mediaItem$.next(song);
    playbackState$.next(state({ playing: true }));
    // One handler for each entry in the bridge's actions list; a new action there changes this
    // number.
    expect(session.handlers.size).toBe(8);
    running$.next(false);
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    running$.next(true);
    mediaItem$.next(song);
    // The same song must show again after a restart, which relies on the stop having forgotten the
    // item last shown.
    expect(session.metadata).not.toBeNull();
    dispose();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    // Disposing ends the subscriptions, so a later item no longer reaches the session even though
    // running$ is still true.
    mediaItem$.next({ ...song, title: 'Later' });
    expect(session.metadata).toBeNull();
  });
});

describe('positionState', () => {
  // In the last row 1000 ms of playing are added to 10000 ms, giving 11 s. The rows before it are
  // paused and cover the limits: -500 is raised to 0, and 200000 is cut to the song's 180 s.
  it.each([
    [{ position: 0 }, 0],
    [{ position: -500 }, 0],
    [{ position: 200_000 }, 180],
    [{ position: 10_000, playing: true, updateTime: 0 }, 11],
  ])('%j at now=1000 gives %s s', (partial, seconds) => {
    expect(positionState(state(partial), song, 1000)?.position).toBe(seconds);
  });
});
