// Test page of the browser tests and benchmarks: the app's real audio service client, set up
// as the app does it, with everything it publishes recorded for `window.__serviceHarness`.
// Built only with VITE_HARNESS=1.
import type { Subscription } from 'rxjs';
import type { MediaItem } from '../src/audio/mediaItem';
import type {
  AudioServiceClient,
  CustomActionName,
  RepeatMode,
} from '../src/audio/service/AudioServiceClient';
import { startPlaybackService } from '../src/audio/controllers/startPlaybackService';
import { createWebAudioService } from '../src/audio/web/webAudioEngine';

export interface RecordedState {
  readonly processingState: string;
  readonly playing: boolean;
  readonly speed: number;
  readonly position: number;
}

/**
 * The singular fields are read when the snapshot is taken. The plural ones and runningHistory hold
 * what the streams published, in order, until quiet() empties them.
 */
export interface ServiceSnapshot {
  readonly running: boolean;
  readonly runningHistory: readonly boolean[];
  readonly queue: readonly string[] | undefined;
  readonly queues: readonly (readonly string[])[];
  readonly mediaItem: string | undefined;
  readonly mediaItems: readonly (string | undefined)[];
  readonly state: RecordedState | undefined;
  readonly states: readonly RecordedState[];
  readonly customEvents: readonly string[];
  /** Milliseconds, from the client's position stream. */
  readonly position: number;
  /**
   * Read from the browser's media session and not from the client, so a test can compare the two.
   * Title and artist are undefined while no metadata is set.
   */
  readonly session: {
    readonly title: string | undefined;
    readonly artist: string | undefined;
    readonly playbackState: string;
  };
}

export interface TrackInput {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
}

const status = document.getElementById('status');
const client: AudioServiceClient = createWebAudioService();

const runningHistory: boolean[] = [];
const queues: (readonly string[])[] = [];
const mediaItems: (string | undefined)[] = [];
const states: RecordedState[] = [];
const customEvents: string[] = [];
/**
 * Only the latest position is kept, and it goes on updating after quiet() because its subscription
 * ignores the recording flag.
 */
let position = 0;
let recording = true;

/**
 * The arrays and flags stand above this list because a stream that emits on subscription runs its
 * callback at once, and a const not yet initialised would throw.
 */
const subscriptions: Subscription[] = [
  client.running$.subscribe((running) => {
    if (recording) runningHistory.push(running);
  }),
  client.queue$.subscribe((queue) => {
    // Ids stand for whole items, so a queue of tracks a and b is recorded as ['a', 'b'].
    if (recording) queues.push(queue.map((item) => item.id));
  }),
  client.mediaItem$.subscribe((item) => {
    // A missing item is recorded as undefined, so clearing the current track leaves its own entry
    // in the history.
    if (recording) mediaItems.push(item?.id);
  }),
  client.playbackState$.subscribe((state) => {
    if (!recording) return;
    const { processingState, playing, speed } = state;
    states.push({ processingState, playing, speed, position: state.position });
  }),
  client.customEvent$.subscribe((event) => {
    if (recording) customEvents.push(String(event));
  }),
  client.position$.subscribe((next) => {
    position = next;
  }),
];

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a request; resolves with the error text, or undefined when it succeeded. */
async function attempt(request: () => Promise<unknown>): Promise<string | undefined> {
  // The request comes as a function and is called inside the try, so a synchronous throw becomes
  // error text just as a rejected promise does.
  try {
    await request();
    return undefined;
  } catch (error) {
    // An Error with an empty message gives '', so a caller has to compare with undefined to tell
    // failure from success.
    return message(error);
  }
}

function toItem(track: TrackInput): MediaItem {
  return {
    id: track.id,
    album: 'Test tones',
    title: track.title,
    artist: track.artist,
    playable: true,
  };
}

function recordedState(): RecordedState | undefined {
  const state = client.playbackState;
  if (!state) return undefined;
  const { processingState, playing, speed } = state;
  return { processingState, playing, speed, position: state.position };
}

/**
 * The playback requests go through attempt and resolve with error text, while start resolves with
 * a boolean and lets a rejection through to the caller.
 */
const harness = {
  /** True when the service started. */
  start: (tracks: readonly TrackInput[]): Promise<boolean> =>
    startPlaybackService(tracks.map(toItem), client),
  play: () => attempt(() => client.play()),
  pause: () => attempt(() => client.pause()),
  stop: () => attempt(() => client.stop()),
  seek: (positionMs: number) => attempt(() => client.seek(positionMs)),
  skipToNext: () => attempt(() => client.skipToNext()),
  skipToPrevious: () => attempt(() => client.skipToPrevious()),
  setSpeed: (speed: number) => attempt(() => client.setSpeed(speed)),
  setRepeatMode: (mode: RepeatMode) => attempt(() => client.setRepeatMode(mode)),
  customAction: (name: CustomActionName, argument?: unknown) =>
    attempt(() => client.customAction(name, argument)),
  /** Stops recording and drops what was recorded (benchmarks measure the service alone). */
  quiet(): void {
    // The arrays are emptied in place because the subscriptions and snapshot() refer to these same
    // constants.
    recording = false;
    runningHistory.length = 0;
    queues.length = 0;
    mediaItems.length = 0;
    states.length = 0;
    customEvents.length = 0;
  },
  // Ends the subscriptions and leaves the client as it is. Position then stays at its last value,
  // while a snapshot still reads the client's current state.
  close(): void {
    for (const subscription of subscriptions) subscription.unsubscribe();
  },
  snapshot(): ServiceSnapshot {
    const metadata = navigator.mediaSession.metadata;
    // The histories are copied, so later events do not grow a snapshot already handed out.
    return {
      running: client.running,
      runningHistory: [...runningHistory],
      queue: client.queue?.map((item) => item.id),
      queues: [...queues],
      mediaItem: client.mediaItem?.id,
      mediaItems: [...mediaItems],
      state: recordedState(),
      states: [...states],
      customEvents: [...customEvents],
      position,
      session: {
        title: metadata?.title,
        artist: metadata?.artist,
        playbackState: navigator.mediaSession.playbackState,
      },
    };
  },
};

declare global {
  interface Window {
    __serviceHarness?: typeof harness;
  }
}

window.__serviceHarness = harness;
// Set last, once window.__serviceHarness exists, so a test that waits for this text can use the
// harness at once.
if (status) status.textContent = 'ready';
