// One media element bound to one source: loads it and settles once with either "ready"
// (enough data to start) or the first error. The player decides what an error means.
import type { AudioSource, PlayerPlatformError } from '../player/AudioPlayer';
import type { MediaElementLike } from './mediaElement';
import { ReadyState } from './mediaElement';
import type { MseChain } from './mseChain';
import { fromMediaError } from './playerErrors';

/** An item that plays from a Media Source chain: its bytes, and the chain it joins. */
export interface ChainLoad {
  readonly chain: MseChain;
  readonly bytes: Promise<ArrayBuffer>;
  /** True for the item that starts the chain (and so loads the element). */
  readonly first: boolean;
  readonly failure: (error: unknown) => PlayerPlatformError;
}

export class ElementTrack {
  readonly listeners = new AbortController();
  ready = false;
  error: PlayerPlatformError | undefined;
  /** Set once the error has been handed on, so one failure is reported once. */
  reported = false;
  /** `clock.now()` when the track became the current one. */
  mountedAt = 0;
  /** Called for an error that arrives after the track settled as ready. */
  onLateError: ((track: ElementTrack) => void) | undefined;
  readonly settled: Promise<PlayerPlatformError | undefined>;
  private settle!: (error: PlayerPlatformError | undefined) => void;
  /** Where the item starts and ends on the element's timeline (chained items share one). */
  offsetS = 0;
  endS: number | undefined;
  readonly chain: MseChain | undefined;
  /** False for a chained item while an earlier item of its chain still holds the element. */
  ownsElement = true;
  private segmentPending = false;

  constructor(
    readonly source: AudioSource,
    readonly element: MediaElementLike,
    /** The URL to load, a chain to join, or the reason the source cannot load at all. */
    target: string | ChainLoad | PlayerPlatformError,
  ) {
    this.settled = new Promise((resolve) => (this.settle = resolve));
    if (target instanceof Error) {
      this.fail(target);
      return;
    }
    const { signal } = this.listeners;
    const onReady = (): void => {
      if (this.element.readyState >= ReadyState.haveFutureData) this.markReady();
    };
    if (typeof target !== 'string') {
      this.chain = target.chain;
      this.ownsElement = target.first;
      this.segmentPending = true;
      element.addEventListener('error', () => this.failFromElement(), { signal });
      void this.joinChain(target, onReady, signal);
      return;
    }
    element.addEventListener('canplay', onReady, { signal });
    element.addEventListener('canplaythrough', onReady, { signal });
    element.addEventListener('error', () => this.failFromElement(), { signal });
    element.preload = 'auto';
    element.src = target;
    element.load();
  }

  /** Seconds into this item. */
  positionS(): number {
    return Math.max(0, this.element.currentTime - this.offsetS);
  }

  /** Milliseconds, when known. */
  durationMs(): number | undefined {
    const seconds =
      this.endS !== undefined
        ? this.endS - this.offsetS
        : this.chain
          ? Number.NaN
          : this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }

  /** Whether more audio of another item follows this one on the same element. */
  get followedInChain(): boolean {
    return (
      this.chain !== undefined && this.endS !== undefined && this.chain.endS > this.endS + 0.001
    );
  }

  /** Lets a following item of the same chain take the element over, still playing. */
  handOver(successor: ElementTrack): void {
    this.listeners.abort();
    this.ownsElement = false;
    successor.ownsElement = true;
    this.settle(undefined);
  }

  private async joinChain(
    load: ChainLoad,
    onReady: () => void,
    signal: AbortSignal,
  ): Promise<void> {
    if (load.first) {
      this.element.addEventListener('canplay', onReady, { signal });
      this.element.addEventListener('canplaythrough', onReady, { signal });
      this.element.preload = 'auto';
      this.element.src = load.chain.url;
      this.element.load();
    }
    try {
      const segment = await load.chain.append(await load.bytes);
      this.offsetS = segment.startS;
      this.endS = segment.endS;
      this.segmentPending = false;
      if (!load.first || this.element.readyState >= ReadyState.haveFutureData) this.markReady();
    } catch (error) {
      this.fail(load.failure(error));
    }
  }

  private failFromElement(): void {
    const mediaError = this.element.error;
    if (mediaError) this.fail(fromMediaError(mediaError, { uri: this.source.uri }));
  }

  fail(error: PlayerPlatformError): void {
    if (this.error) return;
    this.error = error;
    if (this.ready) this.onLateError?.(this);
    else this.settle(error);
  }

  /** Stops the element and lets the browser drop its buffers and connection. */
  release(): void {
    this.listeners.abort();
    this.settle(undefined);
    if (!this.ownsElement) return;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.chain?.close();
    this.settle(undefined);
  }

  private markReady(): void {
    if (this.ready || this.error || this.segmentPending) return;
    this.ready = true;
    this.settle(undefined);
  }
}
