// The AudioPlayer port on the browser's media elements: one element plays the current item
// while a second one pre-loads the next, so a join costs no network round trip. Packaged MP3s
// go further: they follow each other on one element fed through Media Source Extensions, so
// their joins have no gap at all.
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type {
  AudioPlayer,
  AudioSource,
  LoopMode,
  PlaybackEvent,
  PlayerProcessingState,
} from '../player/AudioPlayer';
import type { PlayerPlatformError } from '../player/AudioPlayer';
import type { Clock } from './clock';
import { systemClock } from './clock';
import { browserMediaSource, fetchAssetBytes } from './browserMediaSource';
import type { ElementTrack } from './elementTrack';
import { chainable, openTrack } from './openTrack';
import type { MediaSourceSupport } from './mseChain';
import type { MediaElementFactory } from './mediaElement';
import { ReadyState } from './mediaElement';
import { PlayerErrorCode, playerError } from './playerErrors';

export interface WebAudioPlayerOptions {
  createElement: MediaElementFactory;
  /** Base URL of the app's own files; "asset:///" locations resolve under it. */
  baseUrl: string;
  clock?: Clock;
  /** No progress for this long while playing is reported as a stall. */
  stallTimeoutMs?: number;
  /** The current item must be ready to play within this time. */
  loadTimeoutMs?: number;
  /**
   * Media Source Extensions where the browser plays MP3 through them: packaged MP3s then
   * play back to back from one element and join without a gap.
   */
  mediaSource?: MediaSourceSupport;
  /** Reads a packaged file's bytes for the chain. */
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

export const minSpeed = 0.25;
export const maxSpeed = 2;
// Also how late, at most, a join inside a chain is noticed (the sound itself has no gap).
const watchPeriodMs = 50;
// An `ended` this far before the known duration means the stream was cut short; MP3
// durations can be estimates, so the margin is generous.
const earlyEndMarginMs = 2000;
const earlyEndRatio = 0.9;

interface Mounted {
  readonly error: PlayerPlatformError | undefined;
  readonly superseded: boolean;
}

export class WebAudioPlayer implements AudioPlayer {
  private readonly processingStateSubject = new BehaviorSubject<PlayerProcessingState>('idle');
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly currentIndexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly playbackEventSubject = new ReplaySubject<PlaybackEvent>(1);
  private readonly playbackErrorSubject = new Subject<unknown>();

  readonly processingState$ = this.processingStateSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly currentIndex$ = this.currentIndexSubject.asObservable();
  readonly playbackEvent$ = this.playbackEventSubject.asObservable();
  readonly playbackError$ = this.playbackErrorSubject.asObservable();

  private readonly clock: Clock;
  private readonly stallTimeoutMs: number;
  private readonly loadTimeoutMs: number;
  private sources: AudioSource[] = [];
  private index: number | undefined;
  private current: ElementTrack | undefined;
  private upcoming: ElementTrack | undefined;
  private playingIntent = false;
  private speedValue = 1;
  private loop: LoopMode = 'off';
  private restPositionMs = 0;
  // Bumped by every change of the current item; an await that finds it changed gives up.
  private generation = 0;
  private disposed = false;
  private stopWatch: (() => void) | undefined;
  private watchPositionS = -1;
  private watchSince = 0;

  constructor(private readonly options: WebAudioPlayerOptions) {
    this.clock = options.clock ?? systemClock;
    this.stallTimeoutMs = options.stallTimeoutMs ?? 8000;
    this.loadTimeoutMs = options.loadTimeoutMs ?? 10000;
    this.emitEvent();
  }

  get playing(): boolean {
    return this.playingIntent;
  }
  get processingState(): PlayerProcessingState {
    return this.processingStateSubject.value;
  }
  get position(): number {
    const track = this.current;
    if (!track || track.element.readyState < ReadyState.haveMetadata || !track.ready)
      return this.restPositionMs;
    return Math.round(track.positionS() * 1000);
  }
  get bufferedPosition(): number {
    const track = this.current;
    if (!track) return 0;
    const { buffered, currentTime } = track.element;
    for (let i = 0; i < buffered.length; i += 1) {
      if (buffered.start(i) <= currentTime + 0.01 && currentTime <= buffered.end(i)) {
        const end = Math.min(buffered.end(i), track.endS ?? Infinity);
        return Math.round(Math.max(0, end - track.offsetS) * 1000);
      }
    }
    return this.position;
  }
  get speed(): number {
    return this.speedValue;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get duration(): number | undefined {
    return this.durationSubject.value;
  }

  async setSources(
    sources: readonly AudioSource[],
    options: { initialIndex?: number } = {},
  ): Promise<void> {
    this.assertAlive();
    const generation = ++this.generation;
    this.releaseAll();
    this.sources = [...sources];
    if (this.sources.length === 0) {
      this.index = undefined;
      this.currentIndexSubject.next(undefined);
      this.setDuration(undefined);
      this.setState('idle');
      this.emitEvent();
      return;
    }
    const start = options.initialIndex ?? 0;
    this.assertIndex(start);
    const { error, superseded } = await this.mount(start, 0, generation);
    if (superseded || !error) return;
    this.current?.release();
    this.current = undefined;
    this.stopWatchdog();
    this.playingIntent = false;
    this.setState('idle');
    this.emitEvent();
    throw error;
  }

  appendSource(source: AudioSource): Promise<void> {
    return this.guard(() => {
      this.sources.push(source);
      if (this.index !== undefined) this.preloadAfter(this.index);
    });
  }

  moveSource(from: number, to: number): Promise<void> {
    return this.guard(() => {
      this.assertIndex(from);
      this.assertIndex(to);
      const [moved] = this.sources.splice(from, 1);
      if (moved) this.sources.splice(to, 0, moved);
      const index = this.index;
      if (index !== undefined) {
        let next = index;
        if (index === from) next = to;
        else if (from < index && index <= to) next = index - 1;
        else if (to <= index && index < from) next = index + 1;
        if (next !== index) {
          this.index = next;
          this.currentIndexSubject.next(next);
          this.emitEvent();
        }
        this.preloadAfter(next);
      }
    });
  }

  async play(): Promise<void> {
    this.assertAlive();
    if (this.playingIntent && this.current && !this.current.element.paused) return;
    this.playingIntent = true;
    this.emitEvent();
    if (!this.current) {
      // After stop (or with sources appended to an empty list) the current item reloads.
      if (this.sources.length === 0) return;
      const index = this.index ?? 0;
      const { error, superseded } = await this.mount(index, this.restPositionMs, ++this.generation);
      if (error && !superseded && this.current) this.stopOnFailure(this.current, error, 'caller');
      return;
    }
    if (this.processingState === 'completed') return;
    // The listener waits from the press on: a track loaded long before gets the full time again.
    if (!this.current.ready) this.current.mountedAt = this.clock.now();
    this.ensureWatchdog();
    await this.startElement(this.current, true);
  }

  pause(): Promise<void> {
    return this.guard(() => {
      this.playingIntent = false;
      this.current?.element.pause();
      this.emitEvent();
    });
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation += 1;
    this.restPositionMs = this.position;
    this.playingIntent = false;
    this.releaseAll();
    this.setState('idle');
    this.emitEvent();
    return Promise.resolve();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.assertAlive();
    const target = Math.max(0, Number.isFinite(positionMs) ? positionMs : 0);
    if (index !== undefined && index !== this.index) {
      this.assertIndex(index);
      const { error, superseded } = await this.mount(index, target, ++this.generation);
      if (error && !superseded && this.current) this.stopOnFailure(this.current, error, 'caller');
      return;
    }
    const track = this.current;
    this.restPositionMs = target;
    if (!track) return;
    const element = track.element;
    const wasCompleted = this.processingState === 'completed';
    const durationMs = track.durationMs();
    const within = durationMs === undefined || !track.chain ? target : Math.min(target, durationMs);
    element.currentTime = track.offsetS + within / 1000;
    this.watchSince = this.clock.now();
    if (element.readyState >= ReadyState.haveMetadata && track.ready) {
      await this.waitForSeek(track);
    }
    if (track !== this.current) return;
    if (wasCompleted) {
      this.setState('ready');
      if (this.playingIntent) void this.startElement(track, false);
    }
    this.emitEvent();
  }

  setSpeed(speed: number): Promise<void> {
    return this.guard(() => {
      if (!Number.isFinite(speed)) throw new RangeError(`Invalid speed: ${speed}`);
      this.speedValue = Math.min(maxSpeed, Math.max(minSpeed, speed));
      for (const track of [this.current, this.upcoming]) if (track) this.applySettings(track);
      this.emitEvent();
    });
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return this.guard(() => {
      this.loop = mode;
      for (const track of [this.current, this.upcoming]) if (track) this.applySettings(track);
      if (this.index !== undefined) this.preloadAfter(this.index);
      this.emitEvent();
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    for (const subject of [
      this.processingStateSubject,
      this.durationSubject,
      this.currentIndexSubject,
      this.playbackEventSubject,
      this.playbackErrorSubject,
    ] as const) {
      subject.complete();
    }
  }

  // Makes the item at `index` the current one, reusing the pre-loaded element when it holds
  // that item, and waits until it can play or has failed.
  private async mount(index: number, positionMs: number, generation: number): Promise<Mounted> {
    const source = this.sources[index];
    if (!source) return { error: undefined, superseded: true };
    let track = this.upcoming;
    this.upcoming = undefined;
    // A chained item can take over only once its audio is in the buffer.
    if (track?.source !== source || (track.chain && !track.ready)) {
      track?.release();
      track = undefined;
    }
    const previous = this.current;
    if (track && previous && track.chain && track.chain === previous.chain) {
      previous.handOver(track);
    } else {
      previous?.release();
    }
    track ??= this.openTrack(source);
    this.current = track;
    this.index = index;
    track.mountedAt = this.clock.now();
    this.applySettings(track);
    this.attachCurrentListeners(track);
    if (track.chain && track.ready) {
      // A natural join is already there; a skip or seek onto the item moves the element.
      const target = track.offsetS + positionMs / 1000;
      if (Math.abs(track.element.currentTime - target) > 0.1) track.element.currentTime = target;
    } else if (positionMs > 0) {
      track.element.currentTime = positionMs / 1000;
    }
    this.restPositionMs = positionMs;
    this.currentIndexSubject.next(index);
    // Every item announces its own duration, even one as long as the item before.
    this.setDuration(undefined);
    this.setDuration(track.durationMs());
    this.setState(track.ready ? 'ready' : 'loading');
    this.emitEvent();
    this.ensureWatchdog();
    if (this.playingIntent && !track.error) void this.startElement(track, false);
    track.onLateError = (failed) => this.stopOnFailure(failed, failed.error, 'stream');

    const error = track.error ?? (await track.settled);
    if (generation !== this.generation || track !== this.current) {
      return { error: undefined, superseded: true };
    }
    if (error) return { error, superseded: false };
    this.setDuration(track.durationMs());
    if (this.processingState === 'loading') this.setState('ready');
    this.emitEvent();
    this.preloadAfter(index);
    return { error: undefined, superseded: false };
  }

  private openTrack(source: AudioSource, after?: ElementTrack): ElementTrack {
    return openTrack(source, this.options, after);
  }

  private preloadAfter(index: number): void {
    const count = this.sources.length;
    let next: number | undefined = index + 1 < count ? index + 1 : undefined;
    if (next === undefined && this.loop === 'all' && count > 1) next = 0;
    const source = next === undefined ? undefined : this.sources[next];
    if (this.upcoming && this.upcoming.source === source) return;
    this.upcoming?.release();
    this.upcoming = undefined;
    // The next item starts loading only once the current one is ready, so the two never
    // compete for bandwidth at start.
    const current = this.current;
    if (!source || !current?.ready) return;
    // Only the newest item of a chain can be followed in it, and never under loop one,
    // which replays the item instead.
    const extendsChain =
      current.chain !== undefined &&
      next === index + 1 &&
      this.loop !== 'one' &&
      chainable(source) &&
      current.endS !== undefined &&
      Math.abs(current.chain.endS - current.endS) < 0.001;
    this.upcoming = this.openTrack(source, extendsChain ? current : undefined);
    if (!this.upcoming.chain || this.upcoming.ownsElement) this.applySettings(this.upcoming);
  }

  private applySettings(track: ElementTrack): void {
    const element = track.element;
    element.preservesPitch = true;
    element.defaultPlaybackRate = this.speedValue;
    element.playbackRate = this.speedValue;
    // A native loop restarts the element without an `ended`, so "one" never completes.
    // A chain loops its item by seeking back instead: the element holds other items too.
    element.loop = this.loop === 'one' && !track.chain;
  }

  private attachCurrentListeners(track: ElementTrack): void {
    const { element } = track;
    const { signal } = track.listeners;
    const isCurrent = (): boolean => track === this.current;
    const toReady = (): void => {
      if (!isCurrent() || !track.ready) return;
      const state = this.processingState;
      if ((state === 'loading' || state === 'buffering') && element.readyState >= 3) {
        this.setState('ready');
        this.emitEvent();
      }
    };
    element.addEventListener('canplay', toReady, { signal });
    element.addEventListener('playing', toReady, { signal });
    element.addEventListener(
      'seeked',
      () => {
        if (!isCurrent()) return;
        this.watchSince = this.clock.now();
        // A loop wrap arrives as a seek back to 0: a position jump the listeners must hear.
        if (element.readyState >= 3 && this.processingState === 'buffering') this.setState('ready');
        this.emitEvent();
      },
      { signal },
    );
    element.addEventListener(
      'waiting',
      () => {
        if (!isCurrent() || !track.ready || this.processingState === 'completed') return;
        this.setState('buffering');
        this.emitEvent();
      },
      { signal },
    );
    element.addEventListener(
      'durationchange',
      () => {
        if (isCurrent() && track.ready) this.setDuration(track.durationMs());
      },
      { signal },
    );
    element.addEventListener('ended', () => isCurrent() && this.onEnded(track), { signal });
  }

  private onEnded(track: ElementTrack): void {
    const element = track.element;
    const durationMs = this.duration;
    const playedMs = track.positionS() * 1000;
    if (
      durationMs !== undefined &&
      playedMs < durationMs * earlyEndRatio &&
      durationMs - playedMs > earlyEndMarginMs
    ) {
      this.stopOnFailure(
        track,
        playerError(PlayerErrorCode.endedEarly, 'The stream ended before the track did', {
          uri: track.source.uri,
          cause: `ended at ${Math.round(playedMs)} of ${durationMs} ms`,
        }),
        'stream',
      );
      return;
    }
    if (this.loop === 'one') {
      // Loop mode changed too late for the native loop to take this end, or a chain.
      element.currentTime = track.offsetS;
      if (this.playingIntent) void this.startElement(track, false);
      return;
    }
    const index = this.index ?? 0;
    const count = this.sources.length;
    let next: number | undefined = index + 1 < count ? index + 1 : undefined;
    if (next === undefined && this.loop === 'all') next = 0;
    if (next === undefined) {
      this.setState('completed');
      this.emitEvent();
      return;
    }
    const generation = ++this.generation;
    void this.mount(next, 0, generation).then(({ error, superseded }) => {
      if (error && !superseded && this.current) this.stopOnFailure(this.current, error, 'stream');
    });
  }

  // The element plays on into the next item's audio; this is where the item changes.
  private onChainedItemEnd(track: ElementTrack): void {
    if (this.loop === 'one') {
      track.element.currentTime = track.offsetS;
      this.emitEvent();
      return;
    }
    const index = this.index ?? 0;
    const upcoming = this.upcoming;
    if (
      upcoming &&
      upcoming.chain === track.chain &&
      upcoming.ready &&
      this.sources[index + 1] === upcoming.source
    ) {
      void this.mount(index + 1, 0, ++this.generation);
      return;
    }
    // What follows in the buffer is no longer the next item (the list changed).
    track.element.pause();
    this.onEnded(track);
  }

  private async startElement(track: ElementTrack, fromCaller: boolean): Promise<void> {
    try {
      await track.element.play();
    } catch (error) {
      if (track !== this.current || !this.playingIntent || track.error || track.element.error)
        return;
      const name = errorName(error);
      // A pause or a source change interrupted the request: nothing failed.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        // The browser wants a user gesture; the track itself is fine.
        this.playingIntent = false;
        this.emitEvent();
        const failure = playerError(PlayerErrorCode.playNotAllowed, 'Playback needs a tap first', {
          uri: track.source.uri,
          cause: String(error),
        });
        if (fromCaller) throw failure;
        return;
      }
      const failure = playerError(PlayerErrorCode.playRejected, 'Playback could not start', {
        uri: track.source.uri,
        cause: String(error),
      });
      this.stopOnFailure(track, failure, fromCaller ? 'caller' : 'stream');
    }
  }

  /**
   * Stops the player on the failed item. A failure of what the caller asked for rejects the
   * call and stays off the error stream; the stream is for failures nobody asked for, and has
   * only the first one of the current item.
   */
  private stopOnFailure(
    track: ElementTrack,
    error: PlayerPlatformError | undefined,
    to: 'caller' | 'stream',
  ): void {
    if (!error) return;
    if (to === 'stream' && (track !== this.current || track.reported)) return;
    track.reported = true;
    if (!track.error) track.error = error;
    this.playingIntent = false;
    track.element.pause();
    this.stopWatchdog();
    this.setState('idle');
    this.emitEvent();
    if (to === 'caller') throw error;
    this.playbackErrorSubject.next(error);
  }

  private waitForSeek(track: ElementTrack): Promise<void> {
    if (track.listeners.signal.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = new AbortController();
      const finish = (): void => {
        done.abort();
        cancelTimer();
        resolve();
      };
      const signal = AbortSignal.any([done.signal, track.listeners.signal]);
      track.element.addEventListener('seeked', finish, { signal });
      track.element.addEventListener('error', finish, { signal });
      track.listeners.signal.addEventListener('abort', finish, { signal: done.signal });
      const cancelTimer = this.clock.every(this.loadTimeoutMs, finish);
    });
  }

  private ensureWatchdog(): void {
    if (this.stopWatch) return;
    this.watchPositionS = -1;
    this.watchSince = this.clock.now();
    this.stopWatch = this.clock.every(watchPeriodMs, () => this.watch());
  }

  private stopWatchdog(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  // Chromium raises no error for a stream that stops delivering, so lack of progress is
  // watched here: a current item that never becomes ready, or a playing one whose position
  // stands still.
  private watch(): void {
    const track = this.current;
    if (!track || track.reported) return;
    const now = this.clock.now();
    if (!track.ready) {
      if (!track.error && now - track.mountedAt >= this.loadTimeoutMs) {
        track.fail(
          playerError(PlayerErrorCode.loadTimeout, 'The track did not load in time', {
            uri: track.source.uri,
          }),
        );
      }
      return;
    }
    const state = this.processingState;
    if (!this.playingIntent || state === 'completed' || state === 'idle') {
      this.watchSince = now;
      return;
    }
    if (
      track.followedInChain &&
      track.endS !== undefined &&
      track.element.currentTime >= track.endS
    ) {
      this.onChainedItemEnd(track);
      return;
    }
    const position = track.element.currentTime;
    if (position !== this.watchPositionS) {
      this.watchPositionS = position;
      this.watchSince = now;
      return;
    }
    if (now - this.watchSince >= this.stallTimeoutMs) {
      this.stopOnFailure(
        track,
        playerError(PlayerErrorCode.stalled, 'The stream stopped delivering audio', {
          uri: track.source.uri,
        }),
        'stream',
      );
    }
  }

  private releaseAll(): void {
    this.current?.release();
    this.upcoming?.release();
    this.current = undefined;
    this.upcoming = undefined;
    this.stopWatchdog();
  }

  private setState(state: PlayerProcessingState): void {
    if (this.processingStateSubject.value !== state) this.processingStateSubject.next(state);
  }

  private setDuration(durationMs: number | undefined): void {
    if (this.durationSubject.value !== durationMs) this.durationSubject.next(durationMs);
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.playbackEventSubject.next({
      processingState: this.processingState,
      playing: this.playingIntent,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.speedValue,
      currentIndex: this.index,
      duration: this.duration,
    });
  }

  private assertIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) {
      throw new RangeError(`Index ${index} is outside the ${this.sources.length} sources`);
    }
  }

  /** Runs a synchronous request, turning a thrown error into a rejection. */
  private guard(request: () => void): Promise<void> {
    try {
      this.assertAlive();
      request();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The player has been disposed');
  }
}

function errorName(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'name' in error) {
    const { name } = error;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}

/**
 * The app's player: plays through `<audio>` elements, assets under the app's base URL, and
 * packaged MP3s gaplessly through Media Source Extensions where the browser has them.
 */
export function createWebAudioPlayer(options: Partial<WebAudioPlayerOptions> = {}): AudioPlayer {
  const mediaSource = 'mediaSource' in options ? options.mediaSource : browserMediaSource();
  return new WebAudioPlayer({
    createElement: options.createElement ?? (() => new Audio()),
    baseUrl: options.baseUrl ?? import.meta.env.BASE_URL,
    ...(mediaSource ? { mediaSource, fetchBytes: options.fetchBytes ?? fetchAssetBytes } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.stallTimeoutMs !== undefined ? { stallTimeoutMs: options.stallTimeoutMs } : {}),
    ...(options.loadTimeoutMs !== undefined ? { loadTimeoutMs: options.loadTimeoutMs } : {}),
  });
}
