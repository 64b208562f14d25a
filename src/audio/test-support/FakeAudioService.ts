// An in-page stand-in for the background audio service, for tests and previews: it keeps a
// queue, a current item and a playback state, and moves the position with a clock while playing.
import { BehaviorSubject, ReplaySubject, Subject, interval, map, type Observable } from 'rxjs';
import { mediaItemFromMap, type MediaItem } from '../mediaItem';
import type {
  AudioServiceClient,
  PlaybackState,
  RepeatMode,
  StartParams,
} from '../service/AudioServiceClient';

export type FakeRequest = readonly [name: string, ...args: unknown[]];

export class FakeAudioService implements AudioServiceClient {
  readonly requests: FakeRequest[] = [];
  /** Requests named here reject, for the failure paths. */
  readonly failing = new Set<string>();
  connected = true;

  private readonly runningSubject = new BehaviorSubject<boolean>(false);
  private readonly queueSubject = new ReplaySubject<readonly MediaItem[]>(1);
  private readonly itemSubject = new ReplaySubject<MediaItem | undefined>(1);
  private readonly stateSubject = new ReplaySubject<PlaybackState>(1);
  private readonly customEvents = new Subject<unknown>();
  private latestQueue: readonly MediaItem[] | undefined;
  private latestItem: MediaItem | undefined;
  private latestState: PlaybackState | undefined;
  private index = 0;
  private repeat: RepeatMode = 'none';

  readonly queue$: Observable<readonly MediaItem[]> = this.queueSubject.asObservable();
  readonly mediaItem$: Observable<MediaItem | undefined> = this.itemSubject.asObservable();
  readonly playbackState$: Observable<PlaybackState> = this.stateSubject.asObservable();
  readonly running$: Observable<boolean> = this.runningSubject.asObservable();
  readonly customEvent$: Observable<unknown> = this.customEvents.asObservable();
  readonly position$: Observable<number>;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.position$ = interval(200).pipe(map(() => this.position()));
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

  /** Sends a custom event as the handler would. */
  emitCustomEvent(event: unknown): void {
    this.customEvents.next(event);
  }

  position(): number {
    const state = this.latestState;
    if (!state) return 0;
    const elapsed = state.playing ? (this.now() - state.updateTime) * state.speed : 0;
    const duration = this.latestItem?.duration ?? Number.POSITIVE_INFINITY;
    return Math.min(state.position + elapsed, duration);
  }

  connect(): Promise<void> {
    return this.request('connect');
  }

  async start(params: StartParams): Promise<boolean> {
    await this.request('start', params.data.length);
    if (this.running) return false;
    const items = params.data.map(mediaItemFromMap);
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

  get repeatMode(): RepeatMode {
    return this.repeat;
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
    this.latestQueue = queue;
    this.queueSubject.next(queue);
  }

  private setItem(item: MediaItem | undefined): void {
    this.latestItem = item;
    this.itemSubject.next(item);
  }

  private setState(change: Partial<PlaybackState>): void {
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
}
