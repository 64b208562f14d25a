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

/**
 * What the playback handler relies on (the fake in test-support/ behaves this way):
 * - A failure caused by a call (`setSources`, `seek` to another item, `play`) rejects that call
 *   and is not repeated on `playbackError$`; `playbackError$` carries failures nobody asked
 *   for: an item that breaks or stalls while playing, or the next item failing as playback
 *   moves on to it. Failures of a track are `PlayerPlatformError`s.
 * - After such a failure `currentIndex` is the failed item's index (also for a rejected
 *   `seek(0, index)`), so the handler can drop it.
 * - `duration$` goes back to undefined while an item loads and then reports the new item's
 *   duration, so two items of equal length each get one.
 * - `moveSource` keeps the current item playing; `currentIndex` follows it to its new place.
 * - Loop mode one repeats the current item and never reaches `completed`; with loop mode off,
 *   `completed` comes when the last item has ended.
 * - The stream properties replay their current value to new subscribers.
 */
export interface AudioPlayer {
  readonly processingState$: Observable<PlayerProcessingState>;
  /** Milliseconds, of the current item; undefined while it loads or when it has none. */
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

  /**
   * Replaces the list and loads the item at the start index (0 when not given); rejects with
   * `PlayerPlatformError` when that item cannot load. An empty list leaves the player idle.
   */
  setSources(sources: readonly AudioSource[], options?: { initialIndex?: number }): Promise<void>;
  appendSource(source: AudioSource): Promise<void>;
  /** Moves one entry of the list, as `splice(from, 1)` then `splice(to, 0, it)`. */
  moveSource(from: number, to: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Within the current item, or at the start of another when `index` is given. */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  dispose(): Promise<void>;
}
