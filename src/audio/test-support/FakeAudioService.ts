// An in-page stand-in for the background audio service client, for tests and harness pages.
// Like the real client, its item, queue and state streams replay their latest value, running$
// its current one, and the position ticks from the latest state; behind it, a queue, a current
// item and a playback state move as the handler moves them. Every request is recorded.
import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';
import { mediaItemFromMap, type MediaItem } from '../mediaItem';
import type {
  AudioProcessingState,
  AudioServiceClient,
  PlaybackState,
  RepeatMode,
  ServiceStartSettings,
  StartParams,
} from '../service/AudioServiceClient';
import { extrapolatePosition, positionTicks } from '../service/positionTicks';

export type FakeRequest = readonly [name: string, ...args: unknown[]];

/** A packaged track as the player queues it. */
export function assetItem(name: string, title = name): MediaItem {
  return { id: `asset:///downloaded_assets/${name}.mp3`, album: 'Album', title, playable: true };
}

export class FakeAudioService implements AudioServiceClient {
  readonly requests: FakeRequest[] = [];
  /** Requests named here reject, for the failure paths. */
  readonly failing = new Set<string>();
  connected = true;
  /** How many subscriptions to the playback states are open. */
  playbackSubscribers = 0;

  private readonly runningSubject = new BehaviorSubject<boolean>(false);
  private readonly queueSubject = new ReplaySubject<readonly MediaItem[]>(1);
  private readonly itemSubject = new ReplaySubject<MediaItem | undefined>(1);
  private readonly stateSubject = new ReplaySubject<PlaybackState>(1);
  private readonly customEvents = new Subject<unknown>();
  private latestQueue: readonly MediaItem[] | undefined;
  private latestItem: MediaItem | undefined;
  private latestState: PlaybackState | undefined;
  private settings: ServiceStartSettings | undefined;
  private index = 0;
  private repeat: RepeatMode = 'none';

  readonly queue$: Observable<readonly MediaItem[]> = this.queueSubject.asObservable();
  readonly mediaItem$: Observable<MediaItem | undefined> = this.itemSubject.asObservable();
  readonly playbackState$: Observable<PlaybackState> = new Observable((subscriber) => {
    this.playbackSubscribers++;
    const subscription = this.stateSubject.subscribe(subscriber);
    return () => {
      this.playbackSubscribers--;
      subscription.unsubscribe();
    };
  });
  readonly running$: Observable<boolean> = this.runningSubject.asObservable();
  readonly customEvent$: Observable<unknown> = this.customEvents.asObservable();
  readonly position$: Observable<number>;

  constructor(private readonly now: () => number = () => performance.now()) {
    // Reads the states directly, so that only the screens' subscriptions are counted.
    this.position$ = positionTicks(this.stateSubject, this.itemSubject, now);
  }

  get running(): boolean {
    return this.runningSubject.value;
  }
  get queue() {
    return this.latestQueue;
  }
  get mediaItem() {
    return this.latestItem;
  }
  get playbackState() {
    return this.latestState;
  }
  get startSettings() {
    return this.settings;
  }
  get repeatMode(): RepeatMode {
    return this.repeat;
  }

  /** The custom actions requested so far, in order. */
  get customActions(): { name: string; argument: unknown }[] {
    return this.requests
      .filter(([name]) => name === 'customAction')
      .map(([, name, argument]) => ({ name: name as string, argument }));
  }

  /** Sends a custom event as the handler would. */
  emitCustomEvent(event: unknown): void {
    this.customEvents.next(event);
  }

  /** Publishes a current item, as the handler does on a move through the queue. */
  setItem(item: MediaItem | undefined): void {
    this.latestItem = item;
    this.itemSubject.next(item);
  }

  /** Publishes the latest playback state with `change` applied, stamped now. */
  setState(change: Partial<PlaybackState>): void {
    const previous: PlaybackState = this.latestState ?? {
      processingState: 'none',
      playing: false,
      controls: [],
      compactActionIndices: [],
      systemActions: [],
      position: 0,
      bufferedPosition: 0,
      speed: 1,
      updateTime: this.now(),
    };
    this.latestState = { ...previous, ...change, updateTime: this.now() };
    this.stateSubject.next(this.latestState);
  }

  setProcessing(processingState: AudioProcessingState): void {
    this.setState({ processingState });
  }

  position(): number {
    const state = this.latestState;
    return state ? extrapolatePosition(state, this.latestItem?.duration, this.now()) : 0;
  }

  async connect(): Promise<void> {
    await this.request('connect');
    this.connected = true;
  }

  async start(params: StartParams, settings?: ServiceStartSettings): Promise<boolean> {
    await this.request('start', params.data.length);
    if (!this.connected) throw new Error('Not connected');
    if (this.running) return false;
    const items = params.data.map(mediaItemFromMap);
    this.settings = settings;
    this.index = 0;
    this.runningSubject.next(true);
    this.setQueue(items);
    this.setItem(items[0]);
    this.setState({ processingState: 'ready', playing: false, position: 0 });
    return true;
  }

  async play() {
    await this.request('play');
    this.setState({ playing: true, position: this.position() });
  }
  async pause() {
    await this.request('pause');
    this.setState({ playing: false, position: this.position() });
  }
  async stop() {
    await this.request('stop');
    if (!this.running) return;
    this.setState({ processingState: 'none', playing: false, position: 0 });
    this.runningSubject.next(false);
  }
  async seek(positionMs: number) {
    await this.request('seek', positionMs);
    this.setState({ position: positionMs });
  }
  fastForward() {
    return this.request('fastForward');
  }
  rewind() {
    return this.request('rewind');
  }
  async skipToNext() {
    await this.request('skipToNext');
    this.skipTo(this.index + 1);
  }
  async skipToPrevious() {
    await this.request('skipToPrevious');
    this.skipTo(this.index - 1);
  }
  async skipToQueueItem(mediaId: string) {
    await this.request('skipToQueueItem', mediaId);
    this.skipTo(this.latestQueue?.findIndex((item) => item.id === mediaId) ?? -1);
  }
  async setRepeatMode(mode: RepeatMode) {
    await this.request('setRepeatMode', mode);
    this.repeat = mode;
  }
  async setSpeed(speed: number) {
    await this.request('setSpeed', speed);
    this.setState({ speed, position: this.position() });
  }
  updateQueue(queue: readonly MediaItem[]) {
    return this.request('updateQueue', queue.length);
  }
  addQueueItem(item: MediaItem) {
    return this.request('addQueueItem', item.id);
  }
  async customAction(name: string, argument?: unknown): Promise<unknown> {
    await this.request('customAction', name, argument);
    // Like the handler: position 0 of that item, playing on if it was playing.
    if (name === 'seekToTrack' && typeof argument === 'number') this.skipTo(argument);
    return undefined;
  }

  private skipTo(index: number): void {
    const queue = this.latestQueue;
    if (!queue || index < 0 || index >= queue.length) return;
    this.index = index;
    this.setItem(queue[index]);
    this.setState({ position: 0 });
  }

  private request(name: string, ...args: unknown[]): Promise<void> {
    this.requests.push([name, ...args]);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  private setQueue(queue: readonly MediaItem[]): void {
    this.latestQueue = Object.freeze(queue);
    this.queueSubject.next(this.latestQueue);
  }
}
