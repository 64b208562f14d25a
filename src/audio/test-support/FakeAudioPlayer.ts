// A player for tests that behaves like the web adapter: it loads, seeks, advances through its
// sources as time is pushed forward, loops one item, completes at the end, and fails the way
// the real one does (a rejected call for a load or seek it was asked for, an error on
// `playbackError$` for a track that breaks while playing).
import { BehaviorSubject, Subject, distinctUntilChanged } from 'rxjs';
import type { Observable } from 'rxjs';
import { PlayerPlatformError } from '../player/AudioPlayer';
import type {
  AudioPlayer,
  AudioSource,
  LoopMode,
  PlaybackEvent,
  PlayerProcessingState,
} from '../player/AudioPlayer';

export interface FakeTrack {
  /** Milliseconds; 180 s when not given. */
  readonly duration?: number;
  /** The track cannot be loaded (a 404, a body that is not audio ...). */
  readonly broken?: boolean;
  /** A live stream: the player never learns a duration. */
  readonly unknownDuration?: boolean;
}

export const FAKE_DEFAULT_DURATION = 180_000;
/** The code the web adapter reports for a source it cannot play (`MediaError` code 4). */
export const SOURCE_ERROR_CODE = 4;

export class FakeAudioPlayer implements AudioPlayer {
  private readonly processingStateSubject = new BehaviorSubject<PlayerProcessingState>('idle');
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly currentIndexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly playbackEventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly playbackErrorSubject = new Subject<unknown>();

  readonly processingState$: Observable<PlayerProcessingState> =
    this.processingStateSubject.pipe(distinctUntilChanged());
  readonly duration$: Observable<number | undefined> =
    this.durationSubject.pipe(distinctUntilChanged());
  readonly currentIndex$: Observable<number | undefined> =
    this.currentIndexSubject.pipe(distinctUntilChanged());
  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playbackError$: Observable<unknown> = this.playbackErrorSubject.asObservable();

  playing = false;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  loopMode: LoopMode = 'off';
  disposed = false;
  /** Every call made, as "name(args)", for checking what the handler asked. */
  readonly calls: string[] = [];
  private list: AudioSource[] = [];

  /**
   * `resetsDurationOnLoad: false` keeps the last duration while the next item loads, so an item
   * as long as the one before gets no `duration$` value, as a pre-loading adapter may do.
   */
  constructor(
    private readonly tracks: Readonly<Record<string, FakeTrack>> = {},
    private readonly options: { readonly resetsDurationOnLoad?: boolean } = {},
  ) {
    this.playbackEventSubject = new BehaviorSubject(this.snapshot());
    this.playbackEvent$ = this.playbackEventSubject.asObservable();
  }

  get processingState(): PlayerProcessingState {
    return this.processingStateSubject.value;
  }

  get currentIndex(): number | undefined {
    return this.currentIndexSubject.value;
  }

  get duration(): number | undefined {
    return this.durationSubject.value;
  }

  get sources(): readonly AudioSource[] {
    return this.list;
  }

  get uris(): readonly string[] {
    return this.list.map((source) => source.uri);
  }

  async setSources(
    sources: readonly AudioSource[],
    options: { initialIndex?: number } = {},
  ): Promise<void> {
    this.record('setSources', sources.length, options.initialIndex);
    await this.alive();
    this.list = [...sources];
    if (this.list.length === 0) {
      this.currentIndexSubject.next(undefined);
      this.durationSubject.next(undefined);
      this.position = 0;
      this.setState('idle');
      return;
    }
    const index = options.initialIndex ?? 0;
    if (index < 0 || index >= this.list.length) throw new RangeError(`No source at ${index}`);
    this.loadAt(index, 0);
  }

  async appendSource(source: AudioSource): Promise<void> {
    this.record('appendSource', source.uri);
    await this.alive();
    this.list.push(source);
  }

  async moveSource(from: number, to: number): Promise<void> {
    this.record('moveSource', from, to);
    await this.alive();
    const current = this.currentIndex === undefined ? undefined : this.list[this.currentIndex];
    const [moved] = this.list.splice(from, 1);
    if (!moved) throw new RangeError(`No source at ${from}`);
    this.list.splice(to, 0, moved);
    if (current) this.currentIndexSubject.next(this.list.indexOf(current));
    this.emit();
  }

  async play(): Promise<void> {
    this.record('play');
    await this.alive();
    if (this.list.length === 0) throw new Error('Nothing to play');
    this.playing = true;
    this.emit();
  }

  async pause(): Promise<void> {
    this.record('pause');
    await this.alive();
    this.playing = false;
    this.emit();
  }

  async stop(): Promise<void> {
    this.record('stop');
    await this.alive();
    this.playing = false;
    this.setState('idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.record('seek', positionMs, index);
    await this.alive();
    if (index !== undefined) {
      if (index < 0 || index >= this.list.length) throw new RangeError(`No source at ${index}`);
      this.loadAt(index, positionMs);
      return;
    }
    if (this.currentIndex === undefined) return;
    this.position = this.clampToDuration(positionMs);
    this.setState('buffering');
    this.setState('ready');
  }

  async setSpeed(speed: number): Promise<void> {
    this.record('setSpeed', speed);
    await this.alive();
    this.speed = speed;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record('setLoopMode', mode);
    await this.alive();
    this.loopMode = mode;
    this.emit();
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    await Promise.resolve();
    if (this.disposed) return;
    this.disposed = true;
    this.playing = false;
    this.processingStateSubject.next('idle');
    for (const subject of [
      this.processingStateSubject,
      this.durationSubject,
      this.currentIndexSubject,
      this.playbackEventSubject,
      this.playbackErrorSubject,
    ]) {
      subject.complete();
    }
  }

  /** Lets `ms` of playing time pass: the position moves on, items end, the next one follows. */
  advance(ms: number): void {
    if (!this.playing || this.processingState !== 'ready') return;
    let left = ms * this.speed;
    while (left > 0 && this.processingState === 'ready') {
      const duration = this.duration ?? FAKE_DEFAULT_DURATION;
      const step = Math.min(left, duration - this.position);
      this.position += step;
      left -= step;
      if (this.position < duration) break;
      this.itemEnded();
    }
    this.emit();
  }

  /** The current track breaks while playing (the stream stalls or is cut short). */
  failCurrent(
    error: unknown = new PlayerPlatformError(SOURCE_ERROR_CODE, 'Stream stalled', {
      uri: this.currentSource?.uri,
    }),
  ): void {
    this.setState('idle');
    this.playbackErrorSubject.next(error);
  }

  /** A processing state that the port does not name, as a misbehaving adapter would report. */
  reportProcessingState(state: string): void {
    this.processingStateSubject.next(state as PlayerProcessingState);
    this.emit();
  }

  private get currentSource(): AudioSource | undefined {
    return this.currentIndex === undefined ? undefined : this.list[this.currentIndex];
  }

  private itemEnded(): void {
    const index = this.currentIndex ?? 0;
    if (this.loopMode === 'one') {
      this.position = 0;
      return;
    }
    if (index + 1 < this.list.length) {
      if (this.isBroken(index + 1)) {
        this.currentIndexSubject.next(index + 1);
        this.durationSubject.next(undefined);
        this.position = 0;
        this.failCurrent(this.sourceError(index + 1));
        return;
      }
      this.loadAt(index + 1, 0);
      return;
    }
    this.setState('completed');
  }

  /** Loads the item; a broken one leaves the player idle on it and rejects the caller. */
  private loadAt(index: number, positionMs: number): void {
    // The duration is unknown while an item loads, even one of equal length.
    if (this.options.resetsDurationOnLoad !== false) this.durationSubject.next(undefined);
    this.currentIndexSubject.next(index);
    this.setState('loading');
    if (this.isBroken(index)) {
      this.durationSubject.next(undefined);
      this.position = 0;
      this.setState('idle');
      throw this.sourceError(index);
    }
    const track = this.trackAt(index);
    this.durationSubject.next(
      track.unknownDuration ? undefined : (track.duration ?? FAKE_DEFAULT_DURATION),
    );
    this.position = this.clampToDuration(positionMs);
    this.bufferedPosition = this.duration ?? 0;
    this.setState('ready');
  }

  private isBroken(index: number): boolean {
    return this.trackAt(index).broken === true;
  }

  private trackAt(index: number): FakeTrack {
    const source = this.list[index];
    return (source && this.tracks[source.uri]) ?? {};
  }

  private sourceError(index: number): PlayerPlatformError {
    return new PlayerPlatformError(SOURCE_ERROR_CODE, 'Source error', {
      uri: this.list[index]?.uri,
    });
  }

  private clampToDuration(positionMs: number): number {
    return Math.min(Math.max(positionMs, 0), this.duration ?? Number.POSITIVE_INFINITY);
  }

  private setState(state: PlayerProcessingState): void {
    this.processingStateSubject.next(state);
    this.emit();
  }

  private emit(): void {
    if (!this.disposed) this.playbackEventSubject.next(this.snapshot());
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingStateSubject.value ?? 'idle',
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      currentIndex: this.currentIndexSubject.value,
      duration: this.durationSubject.value,
    };
  }

  private async alive(): Promise<void> {
    await Promise.resolve();
    if (this.disposed) throw new Error('Player disposed');
  }

  private record(name: string, ...args: unknown[]): void {
    const shown = args.filter((arg) => arg !== undefined).map((arg) => JSON.stringify(arg));
    this.calls.push(`${name}(${shown.join(', ')})`);
  }
}
