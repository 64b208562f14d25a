// Lock-screen, notification and media-key controls on the web: the Media Session shows the
// service's current item and state, and its actions become requests to the service.
import { combineLatest, type Subscription } from 'rxjs';
import { debugPrint } from '../../platform/debugPrint';
import type { MediaItem } from '../mediaItem';
import type { AudioServiceClient, PlaybackState } from '../service/AudioServiceClient';

/** What of `navigator.mediaSession` is used; generic in the metadata so fakes stay plain. */
export interface MediaSessionLike<M> {
  metadata: M | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface MediaSessionDeps<M> {
  readonly mediaSession: MediaSessionLike<M>;
  readonly createMetadata: (init: MediaMetadataInit) => M;
  /** The clock `PlaybackState.updateTime` was read from. */
  readonly now: () => number;
  /** The Audio Session API object, where the browser has one. */
  readonly audioSession?: { type: string } | undefined;
  readonly logFailure?: (message: string) => void;
}

type Client = Pick<
  AudioServiceClient,
  | 'running$'
  | 'mediaItem$'
  | 'playbackState$'
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'fastForward'
  | 'rewind'
  | 'skipToNext'
  | 'skipToPrevious'
>;

const actions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

function request(client: Client, action: MediaSessionAction, details: MediaSessionActionDetails) {
  switch (action) {
    case 'play':
      return client.play();
    case 'pause':
      return client.pause();
    case 'stop':
      return client.stop();
    case 'previoustrack':
      return client.skipToPrevious();
    case 'nexttrack':
      return client.skipToNext();
    case 'seekto':
      if (details.seekTime === undefined || !Number.isFinite(details.seekTime)) return undefined;
      return client.seek(Math.max(0, Math.round(details.seekTime * 1000)));
    // The service's own intervals (the start settings') apply, whatever offset the system asks.
    case 'seekforward':
      return client.fastForward();
    case 'seekbackward':
      return client.rewind();
    default:
      return undefined;
  }
}

export function metadataInit(item: MediaItem): MediaMetadataInit {
  return {
    title: item.title,
    artist: item.artist ?? '',
    album: item.album,
    artwork: item.artUri ? [{ src: item.artUri }] : [],
  };
}

/** Position state in seconds; undefined when the duration is not known yet. */
export function positionState(
  state: PlaybackState,
  item: MediaItem | undefined,
  now: number,
): MediaPositionState | undefined {
  const durationMs = item?.duration;
  if (durationMs === undefined || !(durationMs > 0)) return undefined;
  const elapsed = state.playing ? Math.max(0, now - state.updateTime) * state.speed : 0;
  const position = Math.min(durationMs, Math.max(0, state.position + elapsed));
  return {
    duration: durationMs / 1000,
    // The Media Session refuses a rate of 0; a paused session is told by playbackState.
    playbackRate: state.speed > 0 ? state.speed : 1,
    position: position / 1000,
  };
}

function sameMetadata(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return (
    a?.id === b?.id &&
    a?.title === b?.title &&
    a?.artist === b?.artist &&
    a?.album === b?.album &&
    a?.artUri === b?.artUri
  );
}

export function connectMediaSessionWith<M>(client: Client, deps: MediaSessionDeps<M>): () => void {
  const { mediaSession } = deps;
  const log = deps.logFailure ?? debugPrint;
  if (deps.audioSession) deps.audioSession.type = 'playback';
  let shownItem: MediaItem | undefined;
  let handlersSet = false;

  const setHandlers = (on: boolean): void => {
    if (handlersSet === on) return;
    handlersSet = on;
    for (const action of actions) {
      const handler: MediaSessionActionHandler | null = on
        ? (details) => {
            request(client, action, details)?.catch((error: unknown) =>
              log(`Media Session ${action} failed: ${String(error)}`),
            );
          }
        : null;
      try {
        mediaSession.setActionHandler(action, handler);
      } catch {
        // A browser without this action throws; the others still work.
      }
    }
  };

  const clear = (): void => {
    shownItem = undefined;
    mediaSession.metadata = null;
    mediaSession.playbackState = 'none';
    mediaSession.setPositionState?.();
  };

  const subscriptions: Subscription[] = [];
  let running = false;
  let latestItem: MediaItem | undefined;
  const showItem = (item: MediaItem | undefined): void => {
    if (!running || sameMetadata(item, shownItem)) return;
    shownItem = item;
    mediaSession.metadata = item ? deps.createMetadata(metadataInit(item)) : null;
  };
  subscriptions.push(
    client.mediaItem$.subscribe((item) => {
      latestItem = item;
      showItem(item);
    }),
  );
  subscriptions.push(
    client.running$.subscribe((next) => {
      running = next;
      setHandlers(next);
      if (next) showItem(latestItem);
      else clear();
    }),
  );
  subscriptions.push(
    combineLatest([client.playbackState$, client.mediaItem$]).subscribe(([state, item]) => {
      if (!running) return;
      mediaSession.playbackState = state.playing ? 'playing' : 'paused';
      try {
        mediaSession.setPositionState?.(positionState(state, item, deps.now()));
      } catch (error) {
        log(`Media Session position refused: ${String(error)}`);
      }
    }),
  );

  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
    setHandlers(false);
    clear();
  };
}

interface NavigatorWithAudioSession {
  readonly audioSession?: { type: string };
}

/** Connects the browser's Media Session; a browser without one gets a no-op disposer. */
export function connectMediaSession(client: AudioServiceClient): () => void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return () => {};
  return connectMediaSessionWith(client, {
    mediaSession: navigator.mediaSession,
    createMetadata: (init) => new MediaMetadata(init),
    now: () => performance.now(),
    audioSession: (navigator as NavigatorWithAudioSession).audioSession,
  });
}
