// Hand-written stand-ins for <audio> elements and time, behaving like Chromium's: events in
// the same order, play() promises that resolve on `playing` and reject on pause or error,
// `paused` set at the natural end, a native loop that wraps without `ended`, and stalls that
// raise no error at all.
import type { Clock } from '../clock';
import type {
  MediaElementLike,
  MediaErrorLike,
  MediaEventName,
  TimeRangesLike,
} from '../mediaElement';

/**
 * Decides what load() leads to: "audio" reaches `canplaythrough`, "missing" ends in error code 4,
 * and "hang" fires `loadstart` and then nothing more.
 */
export type FakeResource =
  | { readonly kind: 'audio'; readonly durationS: number }
  | { readonly kind: 'missing' }
  | { readonly kind: 'hang' };

/**
 * Time stands still until advanceTo() is called, so timers run at exact, repeatable moments.
 */
export class FakeClock implements Clock {
  private time = 0;
  private tasks = new Set<{ period: number; next: number; task: () => void }>();

  now(): number {
    return this.time;
  }

  every(periodMs: number, task: () => void): () => void {
    // The first run comes one full period after registration, not at once.
    const entry = { period: periodMs, next: this.time + periodMs, task };
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  /** Moves time to `time`, running due tasks in order. */
  advanceTo(time: number): void {
    for (;;) {
      // Picks the earliest due task; on a tie the one registered first wins, because the
      // comparison is strict and a Set keeps insertion order. Periods of 100 and 250 advanced from
      // 0 to 300 run at 100, 200, 250 and 300.
      let due: { period: number; next: number; task: () => void } | undefined;
      for (const entry of this.tasks)
        if (entry.next <= time && (!due || entry.next < due.next)) due = entry;
      if (!due) break;
      // now() reads the task's own due time while it runs. The next run is set before the call, so
      // a task that cancels itself or throws leaves the schedule consistent. Periods must be above
      // zero, or this loop would not end.
      this.time = due.next;
      due.next += due.period;
      due.task();
    }
    this.time = time;
  }
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const emptyRanges: TimeRangesLike = {
  length: 0,
  start: () => 0,
  end: () => 0,
};

/**
 * Loading takes readyState from 0 through 1 to 4, and stall() drops it to 2. Playback moves on
 * only when advance() is called, and load() is what resets an element for another resource.
 */
export class FakeMediaElement implements MediaElementLike {
  currentTimeValue = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  loop = false;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  crossOrigin: string | null = null;
  duration = Number.NaN;
  paused = true;
  ended = false;
  seeking = false;
  readyState = 0;
  error: MediaErrorLike | null = null;
  stalled = false;
  private srcValue = '';
  /**
   * Raised by each load(); delayed steps compare it with the value they started with and give up
   * when a newer load has begun.
   */
  private loadGeneration = 0;
  /**
   * A position asked for before the metadata is known. load() clears it first and applies it once
   * the duration arrives, so it has to be set after load().
   */
  private startPosition = 0;
  private pendingPlays: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private listeners = new Map<string, Set<() => void>>();

  constructor(private readonly env: FakeMediaEnvironment) {}

  get src(): string {
    return this.srcValue;
  }
  /**
   * Only stores the address; loading begins with load().
   */
  set src(value: string) {
    this.srcValue = value;
  }

  get currentTime(): number {
    return this.readyState === 0 ? this.startPosition : this.currentTimeValue;
  }
  set currentTime(value: number) {
    if (this.readyState === 0) {
      this.startPosition = value;
      return;
    }
    // Clamped to the resource: with a duration of 180, a seek to 200 lands on 180 and one to -5 on
    // 0.
    this.currentTimeValue = Math.min(Math.max(0, value), this.duration);
    this.ended = false;
    this.seeking = true;
    this.fire('seeking');
    // The seek finishes a microtask later, so the caller still sees `seeking` as true right after
    // the assignment. A load() in between suppresses these late events.
    const generation = this.loadGeneration;
    queueMicrotask(() => {
      if (generation !== this.loadGeneration) return;
      this.seeking = false;
      this.fire('timeupdate');
      this.fire('seeked');
    });
  }

  /**
   * The whole resource counts as buffered as soon as its metadata is known.
   */
  get buffered(): TimeRangesLike {
    if (this.readyState === 0) return emptyRanges;
    const end = this.duration;
    return { length: 1, start: () => 0, end: () => end };
  }

  canPlayType(type: string): CanPlayTypeResult {
    if (type === 'audio/mpeg') return 'maybe';
    if (type.toLowerCase().includes('mpegurl')) return this.env.hlsSupport;
    return '';
  }

  addEventListener(
    type: MediaEventName,
    listener: () => void,
    options?: { signal?: AbortSignal },
  ): void {
    if (options?.signal?.aborted) return;
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    options?.signal?.addEventListener('abort', () => set.delete(listener));
  }

  removeAttribute(_name: 'src'): void {
    this.srcValue = '';
  }

  /**
   * Sums over all event types, so 0 means that no listener is left behind.
   */
  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /**
   * The reset happens at once, but events start a microtask later, so listeners added right after
   * this call still hear `loadstart`.
   */
  load(): void {
    const generation = ++this.loadGeneration;
    this.rejectPending(domError('AbortError', 'The play() request was interrupted by a new load'));
    this.readyState = 0;
    this.error = null;
    this.paused = true;
    this.ended = false;
    this.stalled = false;
    this.duration = Number.NaN;
    this.currentTimeValue = 0;
    this.startPosition = 0;
    if (!this.srcValue) return;
    const resource = this.env.resourceFor(this.srcValue);
    void (async () => {
      await Promise.resolve();
      if (generation !== this.loadGeneration) return;
      this.fire('loadstart');
      await Promise.resolve();
      // Checked again after every await, since a listener run by fire() may itself have called
      // load().
      if (generation !== this.loadGeneration) return;
      if (resource.kind === 'hang') return;
      if (resource.kind === 'missing') {
        this.raise(4, 'MEDIA_ELEMENT_ERROR: Format error');
        return;
      }
      this.duration = resource.durationS;
      this.readyState = 1;
      this.currentTimeValue = Math.min(this.startPosition, this.duration);
      this.fire('durationchange');
      this.fire('loadedmetadata');
      await Promise.resolve();
      if (generation !== this.loadGeneration) return;
      this.readyState = 4;
      this.fire('canplay');
      this.fire('canplaythrough');
      // A play() made during loading cleared `paused` and left its promise waiting; playback
      // starts here.
      if (!this.paused) this.startPlaying();
    })();
  }

  play(): Promise<void> {
    if (this.error) return Promise.reject(domError('NotSupportedError', 'Failed to load'));
    if (this.env.autoplayBlocked) {
      return Promise.reject(domError('NotAllowedError', 'play() failed without a user gesture'));
    }
    if (this.ended) {
      this.ended = false;
      this.currentTimeValue = 0;
    }
    // The executor runs at once, so the promise is already in the list when startPlaying() below
    // settles it.
    const promise = new Promise<void>((resolve, reject) =>
      this.pendingPlays.push({ resolve, reject }),
    );
    if (this.paused) {
      this.paused = false;
      this.fire('play');
      // With enough data `playing` fires before play() returns. With metadata only it is
      // `waiting`, and before metadata neither fires.
      if (this.readyState >= 3 && !this.stalled) this.startPlaying();
      else if (this.readyState > 0) this.fire('waiting');
    } else if (this.readyState >= 3 && !this.stalled) this.resolvePending();
    return promise;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.rejectPending(domError('AbortError', 'The play() request was interrupted by pause()'));
  }

  /** The connection stops delivering: no error, only `waiting` and `stalled`. */
  stall(): void {
    this.stalled = true;
    // `paused` is left alone, so the element still claims to play while advance() does nothing.
    // load() clears the stall.
    this.readyState = 2;
    this.fire('waiting');
    this.fire('stalled');
  }

  /** A network failure in the middle of the stream: MediaError 2. */
  failNetwork(): void {
    this.raise(2, 'PIPELINE_ERROR_NETWORK');
  }

  /** A cut-short body: Chromium ends the element where the data ran out. */
  endHere(): void {
    // Position and duration stay as they were, so `ended` can arrive at 40 of 180 seconds.
    this.finish();
  }

  /** Advances playback by `ms` of wall time. */
  advance(ms: number): void {
    if (this.paused || this.readyState < 3 || this.stalled || this.ended || this.seeking) return;
    // At a rate of 1.5, a step of 50 ms moves the position by 0.075 s.
    const next = this.currentTimeValue + (ms / 1000) * this.playbackRate;
    if (next < this.duration) {
      this.currentTimeValue = next;
      this.fire('timeupdate');
      return;
    }
    // The overshoot is dropped: a 50 ms step from 179.98 of 180 s lands on 0, not on 0.03.
    if (this.loop) {
      this.currentTimeValue = 0;
      this.seeking = true;
      this.fire('seeking');
      this.seeking = false;
      this.fire('timeupdate');
      this.fire('seeked');
      return;
    }
    this.currentTimeValue = this.duration;
    this.finish();
  }

  private finish(): void {
    // Both flags are set before the first event, so a `pause` listener can tell the natural end
    // from a user's pause by `ended`.
    this.ended = true;
    this.paused = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }

  private startPlaying(): void {
    this.fire('playing');
    this.resolvePending();
  }

  private raise(code: number, message: string): void {
    this.error = { code, message };
    this.readyState = this.readyState > 0 ? this.readyState : 0;
    this.rejectPending(domError('NotSupportedError', 'The element has no supported sources.'));
    this.fire('error');
  }

  private resolvePending(): void {
    const pending = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of pending) play.resolve();
  }

  private rejectPending(error: Error): void {
    const pending = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of pending) play.reject(error);
  }

  private fire(type: MediaEventName | 'loadeddata'): void {
    // Logged even when nobody listens, as the last part of the address and the event:
    // "/tracks/a.mp3" gives "a.mp3:playing".
    this.env.log.push(`${this.srcValue.split('/').pop() ?? ''}:${type}`);
    // Loops over a copy, so listeners may add or remove others while the event is delivered.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

export class FakeMediaEnvironment {
  readonly clock = new FakeClock();
  readonly elements: FakeMediaElement[] = [];
  readonly log: string[] = [];
  hlsSupport: CanPlayTypeResult = 'maybe';
  autoplayBlocked = false;

  constructor(private readonly resources: Readonly<Record<string, FakeResource>>) {}

  /**
   * An arrow function in a field, so it can be handed over on its own as an element factory.
   */
  readonly createElement = (): FakeMediaElement => {
    const element = new FakeMediaElement(this);
    this.elements.push(element);
    return element;
  };

  resourceFor(url: string): FakeResource {
    // Keys must equal the element's `src` exactly; an unlisted address fails like a missing file.
    return this.resources[url] ?? { kind: 'missing' };
  }

  /** The element currently loaded with `url` (the last one when several are). */
  elementFor(url: string): FakeMediaElement | undefined {
    return this.elements.filter((element) => element.src === url).pop();
  }

  /** Moves time on in 50 ms steps, advancing playing elements and running due timers. */
  async tick(ms: number, stepMs = 50): Promise<void> {
    const end = this.clock.now() + ms;
    while (this.clock.now() < end) {
      // The last step is cut to fit: 120 ms runs as 50, 50 and 20. Elements move before the
      // timers, so a timer sees the new position, and the flush settles promises before the next
      // step.
      const step = Math.min(stepMs, end - this.clock.now());
      for (const element of this.elements) element.advance(step);
      this.clock.advanceTo(this.clock.now() + step);
      await flush();
    }
  }
}

/** Lets queued microtasks (element events, awaited promises) run. */
export async function flush(rounds = 10): Promise<void> {
  // Each round lets waiting promise chains move one link further; load() alone needs three to
  // reach `canplay`.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
