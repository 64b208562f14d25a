// Hand-written stand-ins for <audio> elements and time, behaving like Chromium's: events in
// the same order, play() promises that resolve on `playing` and reject on pause or error,
// `paused` set at the natural end, a native loop that wraps without `ended`, and stalls that
// raise no error at all.
import type { Clock } from '../web/clock';
import { readMp3Gapless } from '../web/mp3Gapless';
import type { MediaSourceLike, MediaSourceSupport, SourceBufferLike } from '../web/mseChain';
import type {
  MediaElementLike,
  MediaErrorLike,
  MediaEventName,
  TimeRangesLike,
} from '../web/mediaElement';

/**
 * Simulates media elements, Media Source and timers in memory, so playback runs only as fast as a
 * test pushes it. The environment maps URLs to resources or media sources, and load() on an
 * element looks its src up there, media sources first. Loading proceeds in microtasks that compare
 * a load generation, so steps of an older load stop quietly. Appended data travels from the source
 * buffer through the media source to the element, which then grows its duration. tick() ties it
 * together: it advances the elements, then the clock, then lets microtasks run.
 */
export type FakeResource =
  | { readonly kind: 'audio'; readonly durationS: number }
  | { readonly kind: 'missing' }
  | { readonly kind: 'hang' };

export class FakeClock implements Clock {
  private time = 0;
  private tasks = new Set<{ period: number; next: number; task: () => void }>();

  now(): number {
    return this.time;
  }

  every(periodMs: number, task: () => void): () => void {
    // The first run comes one full period from now. The period must be above zero, since
    // advanceTo() gets past an entry only once its next run lies beyond the target time.
    const entry = { period: periodMs, next: this.time + periodMs, task };
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  /** Moves time to `time`, running due tasks in order. */
  advanceTo(time: number): void {
    for (;;) {
      // The earliest entry is searched afresh for each run, so tasks added or cancelled by a task
      // count at once. With periods of 20 and 50 from time 0, advanceTo(50) runs tasks at 20, 40
      // and 50. On a tie the one registered first goes first.
      let due: { period: number; next: number; task: () => void } | undefined;
      for (const entry of this.tasks)
        if (entry.next <= time && (!due || entry.next < due.next)) due = entry;
      if (!due) break;
      // Inside a task now() gives the time it was due, not the target. The next run is counted
      // from that time, so periods do not drift.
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
  mediaSource: FakeMediaSource | undefined;
  private srcValue = '';
  private loadGeneration = 0;
  private startPosition = 0;
  private pendingPlays: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private listeners = new Map<string, Set<() => void>>();

  constructor(private readonly env: FakeMediaEnvironment) {}

  get src(): string {
    return this.srcValue;
  }
  set src(value: string) {
    this.srcValue = value;
  }

  get currentTime(): number {
    return this.readyState === 0 ? this.startPosition : this.currentTimeValue;
  }
  set currentTime(value: number) {
    // Before metadata a position is only remembered, and applied, capped to the duration, once
    // metadata arrives. load() resets it to 0, so a start position has to be set after load().
    if (this.readyState === 0) {
      this.startPosition = value;
      return;
    }
    this.currentTimeValue = Math.min(Math.max(0, value), this.duration);
    this.ended = false;
    // advance() stands still while this is set, so a step taken before the microtask below has run
    // does not move the position.
    this.seeking = true;
    this.fire('seeking');
    const generation = this.loadGeneration;
    queueMicrotask(() => {
      if (generation !== this.loadGeneration) return;
      this.seeking = false;
      this.fire('timeupdate');
      this.fire('seeked');
    });
  }

  get buffered(): TimeRangesLike {
    if (this.readyState === 0) return emptyRanges;
    // Everything from 0 to the duration counts as buffered once metadata is there. The end is read
    // now, so a range taken earlier does not grow with later appends.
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
    // An aborted signal adds nothing, and a later abort removes the listener, which
    // listenerCount() then shows.
    if (options?.signal?.aborted) return;
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    options?.signal?.addEventListener('abort', () => set.delete(listener));
  }

  removeAttribute(_name: 'src'): void {
    this.srcValue = '';
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  load(): void {
    const generation = ++this.loadGeneration;
    // Settles the play() promises of the previous source, which would otherwise stay pending for
    // good.
    this.rejectPending(domError('AbortError', 'The play() request was interrupted by a new load'));
    this.readyState = 0;
    this.error = null;
    this.paused = true;
    this.ended = false;
    this.stalled = false;
    this.duration = Number.NaN;
    this.currentTimeValue = 0;
    this.startPosition = 0;
    // With no src the element is left reset and raises no events: removeAttribute('src') followed
    // by load() empties it.
    if (!this.srcValue) return;
    // The object URL has to be registered still at this point; after revoke() it falls through to
    // resourceFor(). Revoking later does no harm, as the element holds the source itself.
    const mediaSource = this.env.mediaSources.get(this.srcValue);
    if (mediaSource) {
      this.mediaSource = mediaSource;
      void Promise.resolve().then(() => {
        if (generation !== this.loadGeneration) return;
        this.fire('loadstart');
        // Opens the source and runs its sourceopen listeners. The element stays at readyState 0
        // until the first append reaches mediaSourceGrew().
        mediaSource.attach(this);
      });
      return;
    }
    this.mediaSource = undefined;
    const resource = this.env.resourceFor(this.srcValue);
    void (async () => {
      await Promise.resolve();
      if (generation !== this.loadGeneration) return;
      this.fire('loadstart');
      await Promise.resolve();
      if (generation !== this.loadGeneration) return;
      // Neither metadata nor an error follows, so a play() made meanwhile stays pending until
      // pause() or another load().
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
      // A play() made while loading only cleared paused and queued its promise; playback starts
      // and the promise resolves here.
      if (!this.paused) this.startPlaying();
    })();
  }

  play(): Promise<void> {
    if (this.error) return Promise.reject(domError('NotSupportedError', 'Failed to load'));
    // Refused before paused changes, so no play event is raised and nothing is queued.
    if (this.env.autoplayBlocked) {
      return Promise.reject(domError('NotAllowedError', 'play() failed without a user gesture'));
    }
    // Playing again after the end starts from 0, without seeking events.
    if (this.ended) {
      this.ended = false;
      this.currentTimeValue = 0;
    }
    // Queued before any event is raised, so that startPlaying() below, or a listener that calls
    // pause(), settles this promise too.
    const promise = new Promise<void>((resolve, reject) =>
      this.pendingPlays.push({ resolve, reject }),
    );
    if (this.paused) {
      this.paused = false;
      this.fire('play');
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
    // Below the 3 that play() and advance() ask for. paused is left alone, so the element still
    // wants to play and resumes when mediaSourceGrew() clears the stall.
    this.readyState = 2;
    this.fire('waiting');
    this.fire('stalled');
  }

  /** Media Source data arrived: metadata first, then enough to play. */
  mediaSourceGrew(): void {
    const end = this.mediaSource?.endS ?? 0;
    // readyState 0 means the first data since load(). Later data only lengthens the duration,
    // unless the element had stalled: one that ran dry at 30 s goes on from 30 when a segment up
    // to 60 arrives.
    const first = this.readyState === 0;
    this.duration = end;
    if (first) {
      this.readyState = 1;
      this.currentTimeValue = Math.min(this.startPosition, end);
      this.fire('durationchange');
      this.fire('loadedmetadata');
      this.readyState = 4;
      this.fire('canplay');
      this.fire('canplaythrough');
      if (!this.paused) this.startPlaying();
      return;
    }
    this.fire('durationchange');
    if (this.stalled) {
      this.stalled = false;
      this.readyState = 4;
      this.fire('canplay');
      if (!this.paused) this.startPlaying();
    }
  }

  /** A network failure in the middle of the stream: MediaError 2. */
  failNetwork(): void {
    this.raise(2, 'PIPELINE_ERROR_NETWORK');
  }

  /** A cut-short body: Chromium ends the element where the data ran out. */
  endHere(): void {
    // The position stays where it is: cut at 40 s of 180, the element reports ended with
    // currentTime 40, while a natural end moves it to the duration first.
    this.finish();
  }

  /** Advances playback by `ms` of wall time. */
  advance(ms: number): void {
    if (this.paused || this.readyState < 3 || this.stalled || this.ended || this.seeking) return;
    // Positions are in seconds: 50 ms at rate 2 moves on by 0.1.
    const next = this.currentTimeValue + (ms / 1000) * this.playbackRate;
    if (next < this.duration) {
      this.currentTimeValue = next;
      this.fire('timeupdate');
      return;
    }
    if (this.mediaSource && this.mediaSource.readyState !== 'ended' && !this.loop) {
      // Played up to the end of what was appended: waiting for more, as Chromium does.
      this.currentTimeValue = this.duration;
      this.stall();
      return;
    }
    // The overshoot is dropped: from 9.98 s of 10, a 50 ms step lands on 0, not 0.03. This seek is
    // over before advance() returns, so the next step plays on.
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
    // Both flags are set before the events, so a listener for pause can already tell a natural end
    // from a requested pause by reading ended.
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
    // Set before the event, so an error listener can read the code. play() rejects from here on
    // until load() clears it.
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
    // Logs the last part of the URL with the event, such as "a.mp3:playing", or "1:playing" for
    // the first object URL, whether or not anything listens.
    this.env.log.push(`${this.srcValue.split('/').pop() ?? ''}:${type}`);
    // Iterates over a copy, so a listener added during the event waits for the next one.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

export class FakeSourceBuffer implements SourceBufferLike {
  mode: 'segments' | 'sequence' = 'sequence';
  timestampOffset = 0;
  appendWindowStart = 0;
  appendWindowEnd = Infinity;
  readonly appended: { start: number; end: number; timestampOffset: number }[] = [];
  private listeners = new Map<string, (() => void)[]>();

  constructor(private readonly source: FakeMediaSource) {}

  get buffered(): { readonly length: number; end(index: number): number } {
    const end = this.source.endS;
    return { length: this.appended.length > 0 ? 1 : 0, end: () => end };
  }

  addEventListener(type: 'updateend' | 'error', listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  appendBuffer(data: ArrayBuffer): void {
    if (this.source.readyState === 'closed') throw new Error('InvalidStateError');
    // Appending after endOfStream() opens the source again, so the element once more waits for
    // data at the end of what it has.
    this.source.readyState = 'open';
    const gapless = readMp3Gapless(new Uint8Array(data));
    // Without an Info frame the fake takes every 1000 bytes as one second of audio.
    const seconds = gapless ? gapless.totalSamples / gapless.sampleRate : data.byteLength / 1000;
    // The append window trims the segment: 30.1 s of audio at offset 29.95, with a window from 30
    // to 60, is recorded as 30 to 60.
    const start = Math.max(this.appendWindowStart, this.timestampOffset);
    const end = Math.min(this.appendWindowEnd, this.timestampOffset + seconds);
    // A first byte of zero makes the append fail: error is raised, nothing is recorded and the
    // element hears nothing.
    const broken = new Uint8Array(data)[0] === 0x00;
    void Promise.resolve().then(() => {
      if (broken) {
        this.fire('error');
        return;
      }
      // Recorded before updateend, so its listeners find the segment in buffered. The element
      // learns of it after them, so a listener that calls endOfStream() has ended the source by
      // then.
      this.appended.push({ start, end, timestampOffset: this.timestampOffset });
      this.fire('updateend');
      this.source.grew();
    });
  }

  private fire(type: string): void {
    const listeners = this.listeners.get(type) ?? [];
    // Listeners run once. The list is emptied before they are called, so one that registers again
    // from inside its callback is kept for the next append.
    this.listeners.set(type, []);
    for (const listener of listeners) listener();
  }
}

export class FakeMediaSource implements MediaSourceLike {
  readyState: 'closed' | 'open' | 'ended' = 'closed';
  buffer: FakeSourceBuffer | undefined;
  element: FakeMediaElement | undefined;
  private openListeners: (() => void)[] = [];

  get endS(): number {
    // The furthest end of all segments, whatever gaps lie between them. The leading 0 covers an
    // empty buffer, where Math.max() would give -Infinity.
    return Math.max(0, ...(this.buffer?.appended.map((segment) => segment.end) ?? []));
  }

  addEventListener(_type: 'sourceopen', listener: () => void): void {
    this.openListeners.push(listener);
  }

  addSourceBuffer(_type: string): FakeSourceBuffer {
    // A source has one buffer; a second call returns the same one, whatever type is asked for.
    this.buffer ??= new FakeSourceBuffer(this);
    return this.buffer;
  }

  endOfStream(): void {
    // advance() reads this at the end of the data: the element then finishes instead of stalling.
    this.readyState = 'ended';
  }

  attach(element: FakeMediaElement): void {
    this.element = element;
    // Open before the listeners run, since appendBuffer() throws on a closed source.
    this.readyState = 'open';
    const listeners = this.openListeners;
    this.openListeners = [];
    for (const listener of listeners) listener();
  }

  grew(): void {
    this.element?.mediaSourceGrew();
  }
}

export class FakeMediaEnvironment {
  readonly mediaSources = new Map<string, FakeMediaSource>();
  private objectUrls = 0;
  readonly mediaSourceSupport: MediaSourceSupport = {
    create: () => new FakeMediaSource(),
    objectUrl: (source) => {
      const url = `blob:fake/${(this.objectUrls += 1)}`;
      this.mediaSources.set(url, source as FakeMediaSource);
      return url;
    },
    revoke: (url) => {
      this.mediaSources.delete(url);
    },
  };

  readonly clock = new FakeClock();
  readonly elements: FakeMediaElement[] = [];
  readonly log: string[] = [];
  hlsSupport: CanPlayTypeResult = 'maybe';
  autoplayBlocked = false;

  constructor(private readonly resources: Readonly<Record<string, FakeResource>>) {}

  readonly createElement = (): FakeMediaElement => {
    const element = new FakeMediaElement(this);
    this.elements.push(element);
    return element;
  };

  resourceFor(url: string): FakeResource {
    // A URL that is not listed fails to load with error code 4, so a test need list only what
    // should work or hang.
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
      // The last step is shortened to land on the end: tick(120) takes 50, 50 and 20. Elements
      // move before the timers run, so a timer task sees the positions of the whole step.
      const step = Math.min(stepMs, end - this.clock.now());
      for (const element of this.elements) element.advance(step);
      this.clock.advanceTo(this.clock.now() + step);
      // Lets loads, seeks and appends started in this step get on before the next one.
      await flush();
    }
  }
}

/** Lets queued microtasks (element events, awaited promises) run. */
export async function flush(rounds = 10): Promise<void> {
  // Each round lets one link of a promise chain run. Loading an audio resource takes three to
  // reach canplay; chains longer than the default need more rounds.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
