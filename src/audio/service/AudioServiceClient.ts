// What screens see of the background audio service: streams out, requests in. Screens hold
// only this client; the handler runs behind the service's message boundary.
import type { Observable } from 'rxjs';
import type { MediaItem, MediaItemMap } from '../mediaItem';

export type AudioProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'skippingToNext'
  | 'skippingToPrevious'
  | 'completed'
  | 'stopped';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'seek'
  | 'seekForward'
  | 'seekBackward';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly icon: string;
}

export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly compactActionIndices: readonly number[];
  readonly systemActions: readonly MediaAction[];
  /** Milliseconds, at `updateTime`. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** `performance.now()`-style milliseconds of the report. */
  readonly updateTime: number;
}

export interface StartParams {
  readonly data: readonly MediaItemMap[];
}

export interface ServiceStartSettings {
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly androidNotificationColor: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidEnableQueue: boolean;
  readonly androidArtDownscaleSize: null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
}

export type CustomActionName =
  'seekToTrack' | 'loadBackgroundImage' | 'setBackgroundImageToNull' | 'shuffle';

export interface AudioServiceClient {
  /** Whether the service is running (started and not yet stopped). */
  readonly running: boolean;
  readonly connected: boolean;
  /** Latest values, undefined before the service has published any. */
  readonly queue: readonly MediaItem[] | undefined;
  readonly mediaItem: MediaItem | undefined;
  readonly playbackState: PlaybackState | undefined;
  /**
   * The settings of the latest accepted start (seek intervals for lock screen and media keys);
   * undefined before the first start. Optional so that stand-in clients need not keep them.
   */
  readonly startSettings?: ServiceStartSettings | undefined;

  /** Replay the latest value to new subscribers (when there is one). */
  readonly queue$: Observable<readonly MediaItem[]>;
  readonly mediaItem$: Observable<MediaItem | undefined>;
  readonly playbackState$: Observable<PlaybackState>;
  /**
   * Position in milliseconds: while playing it ticks every duration / 800 ms (16 to 200 ms),
   * extrapolated from the latest playback state; otherwise it follows that state's position.
   */
  readonly position$: Observable<number>;
  readonly running$: Observable<boolean>;
  readonly customEvent$: Observable<unknown>;

  /** Replays the latest state; resolves once the service's current state has arrived. */
  connect(): Promise<void>;
  /**
   * False when the service is already running or could not start; rejects with "Not connected"
   * when `connect` was not asked for or failed. Asked for while `connect` is still on its way,
   * it is sent behind it (the service answers in order) rather than after its answer.
   */
  start(params: StartParams, settings: ServiceStartSettings): Promise<boolean>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(mediaId: string): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  updateQueue(queue: readonly MediaItem[]): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  /** Resolves with the action's answer; rejects with the handler's error. */
  customAction(name: CustomActionName | (string & {}), argument?: unknown): Promise<unknown>;
}
