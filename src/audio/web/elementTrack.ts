// One media element bound to one source: loads it and settles once with either "ready"
// (enough data to start) or the first error. The player decides what an error means.
import type { AudioSource, PlayerPlatformError } from '../player/AudioPlayer';
import type { MediaElementLike } from './mediaElement';
import { ReadyState } from './mediaElement';
import { fromMediaError } from './playerErrors';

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

  constructor(
    readonly source: AudioSource,
    readonly element: MediaElementLike,
    /** The URL to load, or the reason the source cannot be loaded at all. */
    target: string | PlayerPlatformError,
  ) {
    this.settled = new Promise((resolve) => (this.settle = resolve));
    if (typeof target !== 'string') {
      this.fail(target);
      return;
    }
    const { signal } = this.listeners;
    const onReady = (): void => {
      if (this.element.readyState >= ReadyState.haveFutureData) this.markReady();
    };
    element.addEventListener('canplay', onReady, { signal });
    element.addEventListener('canplaythrough', onReady, { signal });
    element.addEventListener(
      'error',
      () => {
        const mediaError = this.element.error;
        if (mediaError) this.fail(fromMediaError(mediaError, { uri: source.uri }));
      },
      { signal },
    );
    element.preload = 'auto';
    element.src = target;
    element.load();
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
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.settle(undefined);
  }

  private markReady(): void {
    if (this.ready || this.error) return;
    this.ready = true;
    this.settle(undefined);
  }
}
