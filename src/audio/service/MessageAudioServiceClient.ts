// The client side of the audio service: turns calls into request messages on a port and the
// host's published messages into replaying streams. It holds no reference to the handler.
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import { mediaItemFromMap, mediaItemToMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import type {
  AudioServiceClient,
  CustomActionName,
  PlaybackState,
  RepeatMode,
  ServiceStartSettings,
  StartParams,
} from './AudioServiceClient';
import { positionTicks } from './positionTicks';
import { deserializeError, isHostMessage } from './protocol';
import type { PortMessage, ServicePort } from './servicePort';
import type { HostMessage, PublishedMessage, RequestMessage, ServiceRequest } from './protocol';

export interface MessageAudioServiceClientOptions {
  /** Local clock in milliseconds; playback states are stamped with it on arrival. */
  readonly now?: () => number;
  /** How long `connect` waits for the host before failing with "Not connected". */
  readonly connectTimeoutMs?: number;
}

/**
 * Bounds only the wait for the connect answer; other requests have no time limit.
 */
const DEFAULT_CONNECT_TIMEOUT_MS = 5000;

/**
 * The two ends of one request's promise, kept under its id until a reply, a failed post or `close`
 * settles it.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Calls go out through `request`, which files a promise under a fresh id; everything coming back
 * enters at `onMessage` and either settles one of those promises or updates the streams. `connect`
 * has to be called before `start`, though it need not have finished.
 */
export class MessageAudioServiceClient implements AudioServiceClient {
  private readonly now: () => number;
  private readonly connectTimeoutMs: number;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private connectedFlag = false;
  /**
   * The shared promise of the connect under way; a failure clears it so that the next call asks
   * again.
   */
  private connecting: Promise<void> | undefined;
  private closed = false;
  /**
   * Settings of the last start that the host answered with true; a stop does not clear them.
   */
  private settings: ServiceStartSettings | undefined;

  /**
   * A late subscriber gets the latest value at once, yet nothing is emitted until the host has
   * reported one.
   */
  private readonly queueSubject = new ReplaySubject<readonly MediaItem[]>(1);
  private readonly mediaItemSubject = new ReplaySubject<MediaItem | undefined>(1);
  private readonly playbackStateSubject = new ReplaySubject<PlaybackState>(1);
  /**
   * Starts as false because `running` must be readable before the host has said anything.
   */
  private readonly runningSubject = new BehaviorSubject<boolean>(false);
  /**
   * Events are not replayed: a subscriber hears only those that arrive after it subscribed.
   */
  private readonly customEventSubject = new Subject<unknown>();
  /**
   * A replay subject offers no synchronous read, so the getters answer from these copies.
   */
  private latestQueue: readonly MediaItem[] | undefined;
  private latestMediaItem: MediaItem | undefined;
  private latestPlaybackState: PlaybackState | undefined;

  readonly queue$: Observable<readonly MediaItem[]> = this.queueSubject.asObservable();
  readonly mediaItem$: Observable<MediaItem | undefined> = this.mediaItemSubject.asObservable();
  readonly playbackState$: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly running$: Observable<boolean> = this.runningSubject.asObservable();
  readonly customEvent$: Observable<unknown> = this.customEventSubject.asObservable();
  readonly position$: Observable<number>;

  constructor(
    private readonly port: ServicePort,
    options: MessageAudioServiceClientOptions = {},
  ) {
    this.now = options.now ?? (() => performance.now());
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    this.position$ = positionTicks(this.playbackState$, this.mediaItem$, this.now);
    port.addEventListener('message', this.onMessage);
    // The listener goes on first, since starting the port releases the messages it has held back.
    port.start();
  }

  get running(): boolean {
    return this.runningSubject.value;
  }

  get connected(): boolean {
    return this.connectedFlag;
  }

  get queue(): readonly MediaItem[] | undefined {
    return this.latestQueue;
  }

  get mediaItem(): MediaItem | undefined {
    return this.latestMediaItem;
  }

  get playbackState(): PlaybackState | undefined {
    return this.latestPlaybackState;
  }

  get startSettings(): ServiceStartSettings | undefined {
    return this.settings;
  }

  /**
   * Callers that overlap share one request and one outcome. Once connected, no further request is
   * sent.
   */
  connect(): Promise<void> {
    if (this.connectedFlag) return Promise.resolve();
    // The host answers after it has posted its current state, so the streams hold it by then.
    this.connecting ??= this.withTimeout(this.request({ kind: 'connect' })).then(
      () => {
        this.connectedFlag = true;
      },
      (error: unknown) => {
        this.connecting = undefined;
        throw error;
      },
    );
    return this.connecting;
  }

  /**
   * Rejects when `connect` was never called or has failed, and answers false without asking the
   * host when the service is known to be running. While the connect is still pending `running` may
   * lag behind, but the host itself answers false if it already has a handler.
   */
  async start(params: StartParams, settings: ServiceStartSettings): Promise<boolean> {
    const connecting = this.connectedFlag ? undefined : this.connecting;
    if (!this.connectedFlag && !connecting) throw new Error('Not connected');
    if (this.running) return false;
    // Behind a connect still on its way the request goes out at once: the host answers the
    // connect first, so the start saves the round trip of waiting for that answer.
    const answer = this.request({ kind: 'start', params, settings });
    if (connecting) {
      // Nobody awaits `answer` until the connect settles, so a rejection before then would count
      // as unhandled. The empty handler prevents that without hiding the error, as the await below
      // still throws it. If the connect fails, the caller gets that error instead.
      answer.catch(() => undefined);
      await connecting;
    }
    const started = (await answer) === true;
    // Stored only on success, so a refused start leaves the settings of the running service in
    // place.
    if (started) this.settings = settings;
    return started;
  }

  play(): Promise<void> {
    return this.send({ kind: 'play' });
  }

  pause(): Promise<void> {
    return this.send({ kind: 'pause' });
  }

  stop(): Promise<void> {
    return this.send({ kind: 'stop' });
  }

  seek(positionMs: number): Promise<void> {
    return this.send({ kind: 'seek', position: positionMs });
  }

  fastForward(): Promise<void> {
    return this.send({ kind: 'fastForward' });
  }

  rewind(): Promise<void> {
    return this.send({ kind: 'rewind' });
  }

  skipToNext(): Promise<void> {
    return this.send({ kind: 'skipToNext' });
  }

  skipToPrevious(): Promise<void> {
    return this.send({ kind: 'skipToPrevious' });
  }

  skipToQueueItem(mediaId: string): Promise<void> {
    return this.send({ kind: 'skipToQueueItem', mediaId });
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.send({ kind: 'setRepeatMode', mode });
  }

  setSpeed(speed: number): Promise<void> {
    return this.send({ kind: 'setSpeed', speed });
  }

  updateQueue(queue: readonly MediaItem[]): Promise<void> {
    return this.send({ kind: 'updateQueue', queue: queue.map(mediaItemToMap) });
  }

  addQueueItem(item: MediaItem): Promise<void> {
    return this.send({ kind: 'addQueueItem', item: mediaItemToMap(item) });
  }

  /**
   * Uses `request` directly because the handler's answer is passed on to the caller. The type
   * accepts any string while editors still suggest the known names.
   */
  customAction(name: CustomActionName | (string & {}), argument?: unknown): Promise<unknown> {
    return this.request({ kind: 'customAction', name, argument });
  }

  /** Ends the streams and the port; pending requests reject. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    // The listener goes before the streams complete, and `closed` is already set, so from here on
    // nothing arrives and new requests reject at once. The getters keep their last values.
    this.port.removeEventListener('message', this.onMessage);
    this.port.close();
    for (const pending of this.pending.values()) pending.reject(new Error('Service closed'));
    this.pending.clear();
    this.queueSubject.complete();
    this.mediaItemSubject.complete();
    this.playbackStateSubject.complete();
    this.runningSubject.complete();
    this.customEventSubject.complete();
  }

  /** A host that never answers (its context failed to start) must not leave callers waiting. */
  private withTimeout(answer: Promise<unknown>): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Not connected')), this.connectTimeoutMs);
    });
    // Whichever settles first wins, and the timer is cleared either way. A timed-out request stays
    // in `pending`, so a late reply still removes its entry but no longer changes the outcome.
    return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
  }

  /**
   * Waits for the host to finish the request and drops the value. A host that is not running
   * answers undefined, so the call then resolves without having done anything.
   */
  private async send(request: ServiceRequest): Promise<void> {
    await this.request(request);
  }

  private request(request: ServiceRequest): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('Service closed'));
    const id = this.nextId++;
    const message: RequestMessage = { type: 'request', id, request };
    return new Promise<unknown>((resolve, reject) => {
      // Filed before the post, so that a reply can never find its entry missing.
      this.pending.set(id, { resolve, reject });
      try {
        this.port.postMessage(message);
      } catch (error) {
        // An argument that structured cloning refuses never leaves this side.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /**
   * An arrow property keeps `this` and gives one stable function, which `removeEventListener`
   * needs to find the listener again.
   */
  private readonly onMessage = (event: PortMessage): void => {
    const message = event.data;
    if (!isHostMessage(message)) return;
    this.receive(message);
  };

  private receive(message: HostMessage): void {
    if (message.type === 'reply') {
      const pending = this.pending.get(message.id);
      // A reply whose id is unknown or already settled is ignored.
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.ok) pending.resolve(message.value);
      else pending.reject(deserializeError(message.error));
      return;
    }
    this.publish(message);
  }

  /**
   * The `latest` fields are set before their subject emits, so a subscriber that reads a getter
   * sees the value it was just handed.
   */
  private publish(message: PublishedMessage): void {
    switch (message.type) {
      case 'running':
        // The host posts its running state on every connect, so an unchanged value is not emitted
        // again: a first false, for example, matches the initial one.
        if (message.running !== this.runningSubject.value)
          this.runningSubject.next(message.running);
        return;
      case 'queue': {
        // The getter and all subscribers share this one array, so it is frozen against changes by
        // any of them.
        const queue = Object.freeze(message.queue.map(mediaItemFromMap));
        this.latestQueue = queue;
        this.queueSubject.next(queue);
        return;
      }
      case 'queueItems': {
        const latest = this.latestQueue;
        // Changes are only sent to a client that has had the whole queue.
        if (!latest) return;
        // The published list is frozen and still held by subscribers, so changes go into a copy.
        // Untouched items keep their identity.
        const queue = [...latest];
        for (const { index, item } of message.items) {
          // An index outside the list is skipped rather than growing it: in a queue of 10, index
          // 10 changes nothing.
          if (index >= 0 && index < queue.length) queue[index] = mediaItemFromMap(item);
        }
        this.latestQueue = Object.freeze(queue);
        this.queueSubject.next(this.latestQueue);
        return;
      }
      case 'mediaItem': {
        // The message carries null for no item, while this side uses undefined.
        const item = message.item ? mediaItemFromMap(message.item) : undefined;
        this.latestMediaItem = item;
        this.mediaItemSubject.next(item);
        return;
      }
      case 'playbackState': {
        // The host's clock may not be ours (a worker has its own time origin).
        const state: PlaybackState = { ...message.state, updateTime: this.now() };
        // Stamped on arrival, a position of 1000 received at local time 5000 reads as 1500 at 5500
        // when playing at speed 1.
        this.latestPlaybackState = state;
        this.playbackStateSubject.next(state);
        return;
      }
      case 'customEvent':
        this.customEventSubject.next(message.event);
        return;
    }
  }
}
