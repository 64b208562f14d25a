// Port of the gapless playlist audio player that the playback handler owns. The web adapter
// implements it over media elements; tests use a fake that behaves like the real one.
import type { Observable } from 'rxjs';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';
export type StreamFormat = 'progressive' | 'hls' | 'dash';

export interface AudioSource {
  /** Fresh unique identifier of this source. */
  readonly sourceId: string;
  /** The parsed media id: "asset:///..." or a network URL. */
  readonly uri: string;
  readonly format: StreamFormat;
  /** Play through the offline cache (network tracks on phones that keep them). */
  readonly caching: boolean;
}

/** An error reported by the player's platform side (code, message, details). */
export class PlayerPlatformError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlayerPlatformError';
  }
}

export interface PlaybackEvent {
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly duration: number | undefined;
}

export interface AudioPlayer {
  readonly processingState$: Observable<PlayerProcessingState>;
  /** Milliseconds, of the current item. */
  readonly duration$: Observable<number | undefined>;
  readonly playbackEvent$: Observable<PlaybackEvent>;
  /**
   * Errors of the playback-event stream. Kept apart because an rxjs error would end the
   * stream, while a player error only ends the current item.
   */
  readonly playbackError$: Observable<unknown>;
  readonly currentIndex$: Observable<number | undefined>;

  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly currentIndex: number | undefined;
  readonly duration: number | undefined;

  /** Loads the sources; rejects with `PlayerPlatformError` when the item at the start index cannot load. */
  setSources(sources: readonly AudioSource[], options?: { initialIndex?: number }): Promise<void>;
  appendSource(source: AudioSource): Promise<void>;
  moveSource(from: number, to: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  dispose(): Promise<void>;
}
