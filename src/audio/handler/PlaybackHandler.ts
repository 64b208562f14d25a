// The audio service's handler: owns one player, keeps the queue the notification and the
// screens show, maps the player's state to the service's, and drops tracks that fail.
import { dequal } from 'dequal';
import { consoleLog } from '../../platform/debugPrint';
import { Subscription } from 'rxjs';
import { mediaItemFromMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import { sourceForMediaId, sourceForQueueItem } from '../mediaSource';
import { PlayerPlatformError } from '../player/AudioPlayer';
import type { AudioPlayer, AudioSource, PlaybackEvent } from '../player/AudioPlayer';
import { MUSIC_PRESET, silentAudioSession } from '../session/AudioSession';
import type { AudioSession } from '../session/AudioSession';
import type {
  AudioProcessingState,
  PlaybackState,
  RepeatMode,
  StartParams,
} from '../service/AudioServiceClient';
import { booleanArgument, integerArgument, textArgument } from './actionArguments';
import { playbackStateOf } from './playbackState';
import { ShuffleMemory, isPermutation, movesFor } from './shuffle';
import { trackErrorEvent } from './trackErrorEvent';

export { TRACK_ERROR_EVENT } from './trackErrorEvent';

/** What the service offers its handler: publishing, custom events, and its own requests. */
export interface PlaybackService {
  setQueue(queue: readonly MediaItem[]): void;
  setMediaItem(item: MediaItem | undefined): void;
  setPlaybackState(state: PlaybackState): void;
  sendCustomEvent(event: unknown): void;
  /** A pause request delivered as if a client had sent it. */
  requestPause(): Promise<void>;
  /** The handler has stopped: the service removes its notification and stops running. */
  shutDown(): void;
}

export interface PlaybackHandlerOptions {
  readonly player: AudioPlayer;
  readonly service: PlaybackService;
  /** Network tracks get caching sources at start on Android. */
  readonly android: boolean;
  readonly audioSession?: AudioSession;
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
  readonly log?: (message: string) => void;
  readonly random?: () => number;
  readonly now?: () => number;
}

const DEFAULT_SEEK_INTERVAL_MS = 10_000;

export class PlaybackHandler {
  private readonly player: AudioPlayer;
  private readonly service: PlaybackService;
  private readonly options: PlaybackHandlerOptions;
  private readonly log: (message: string) => void;
  private readonly random: () => number;
  private readonly now: () => number;

  private queue: readonly MediaItem[] = [];
  /** The player's sources, kept in queue order: position i of both is the same track. */
  private playlistSource: readonly AudioSource[] = [];
  private mediaItem: MediaItem | undefined;
  private skipState: AudioProcessingState | undefined;
  private errorHandlingArmed = true;
  private readonly shuffleMemory = new ShuffleMemory<MediaItem>();
  private readonly subscriptions = new Subscription();
  private stopping: Promise<void> | undefined;
  /** While sources move one by one the index passes through places the queue does not have. */
  private reordering = false;

  constructor(options: PlaybackHandlerOptions) {
    this.options = options;
    this.player = options.player;
    this.service = options.service;
    this.log = options.log ?? consoleLog;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => performance.now());
  }

  get stopped(): boolean {
    return this.stopping !== undefined;
  }

  async start(params: StartParams): Promise<void> {
    this.queue = Object.freeze(params.data.map(mediaItemFromMap));
    await (this.options.audioSession ?? silentAudioSession).configure(MUSIC_PRESET);
    // A stop may have come while the session was being set up.
    if (this.stopped) return;
    this.subscribe();
    this.service.setQueue(this.queue);
    const sources = this.queue.map((item) => sourceForQueueItem(item.id, this.options.android));
    this.playlistSource = sources;
    await this.loadWithRetries(sources);
  }

  async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      this.log(`Play failed: ${describe(error)}`);
    }
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  /** Stops the player and releases it; the service shuts down. Safe to call more than once. */
  stop(): Promise<void> {
    this.stopping ??= this.shutDown();
    return this.stopping;
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  fastForward(): Promise<void> {
    return this.seekRelative(this.options.fastForwardInterval ?? DEFAULT_SEEK_INTERVAL_MS);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-(this.options.rewindInterval ?? DEFAULT_SEEK_INTERVAL_MS));
  }

  async skipToQueueItem(mediaId: string): Promise<void> {
    const index = this.queue.findIndex((item) => item.id === mediaId);
    if (index < 0) return;
    this.skipState =
      (this.player.currentIndex ?? 0) < index ? 'skippingToNext' : 'skippingToPrevious';
    try {
      await this.player.seek(0, index);
    } catch (error) {
      this.log(`Skip failed: ${describe(error)}`);
      // A track a skip cannot reach is dropped like one that fails while playing; otherwise the
      // player would sit silent on it with nothing said.
      if (error instanceof PlayerPlatformError && this.errorHandlingArmed) {
        this.errorHandlingArmed = false;
        try {
          await this.recoverFromTrackError(error);
        } finally {
          this.errorHandlingArmed = true;
        }
      }
    }
  }

  skipToNext(): Promise<void> {
    return this.skipBy(1);
  }

  skipToPrevious(): Promise<void> {
    return this.skipBy(-1);
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  async updateQueue(queue: readonly MediaItem[]): Promise<void> {
    this.setQueue(queue);
    const sources = this.queue.map((item) => sourceForMediaId(item.id));
    this.playlistSource = sources;
    await this.player.setSources(sources);
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    const source = sourceForMediaId(item.id);
    await this.player.appendSource(source);
    this.playlistSource = [...this.playlistSource, source];
    this.setQueue([...this.queue, item]);
  }

  /** Unknown names do nothing; the answer (or the failure) goes back to the sender. */
  async customAction(name: string, argument: unknown): Promise<unknown> {
    switch (name) {
      case 'seekToTrack':
        return this.seekToTrack(integerArgument(name, argument));
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(textArgument(name, argument));
      case 'setBackgroundImageToNull':
        return undefined;
      case 'shuffle':
        return this.shuffle(booleanArgument(name, argument));
      default:
        return undefined;
    }
  }

  private subscribe(): void {
    const player = this.player;
    this.subscriptions.add(
      player.currentIndex$.subscribe((index) => {
        if (index === undefined || this.reordering) return;
        this.setMediaItem(this.queue[index]);
      }),
    );
    this.subscriptions.add(
      player.playbackEvent$.subscribe((event) => {
        this.catchUpDuration(event);
        this.broadcastState();
      }),
    );
    this.subscriptions.add(
      player.playbackError$.subscribe((error) => {
        if (!this.errorHandlingArmed) return;
        this.errorHandlingArmed = false;
        this.recoverFromTrackError(error)
          .catch((failure: unknown) =>
            this.log(`Track error recovery failed: ${describe(failure)}`),
          )
          .finally(() => {
            this.errorHandlingArmed = true;
          });
      }),
    );
    this.subscriptions.add(
      player.processingState$.subscribe((state) => {
        if (state === 'completed') {
          this.stop().catch((error: unknown) => this.log(`Stop failed: ${describe(error)}`));
        } else if (state === 'ready') {
          this.skipState = undefined;
        }
      }),
    );
    this.subscriptions.add(
      player.duration$.subscribe((duration) => {
        if (duration === undefined) return;
        this.updateCurrentItem((item) => ({ ...item, duration }));
      }),
    );
  }

  /** Tries the first item, then start index 1, 2, ...; stops when none will load. */
  private async loadWithRetries(sources: readonly AudioSource[]): Promise<void> {
    try {
      await this.player.setSources(sources);
      return;
    } catch (error) {
      this.log(`Load failed: ${describe(error)}`);
    }
    for (let initialIndex = 1; initialIndex < sources.length; initialIndex++) {
      if (this.stopped) return;
      try {
        await this.player.setSources(sources, { initialIndex });
        return;
      } catch (error) {
        this.log(`Load at ${initialIndex} failed: ${describe(error)}`);
      }
    }
    await this.stop();
  }

  /**
   * A player that pre-loads may not repeat on `duration$` a duration equal to the last item's;
   * the playback event holds index and duration together, so the item gets it all the same.
   */
  private catchUpDuration(event: PlaybackEvent): void {
    const { currentIndex, duration } = event;
    if (currentIndex === undefined || duration === undefined) return;
    if (currentIndex !== this.player.currentIndex) return;
    const item = this.queue[currentIndex];
    if (item && item.duration !== duration)
      this.updateCurrentItem((entry) => ({ ...entry, duration }));
  }

  private broadcastState(): void {
    try {
      this.service.setPlaybackState(playbackStateOf(this.player, this.skipState, this.now()));
    } catch (error) {
      this.log(describe(error));
    }
  }

  private async seekRelative(offsetMs: number): Promise<void> {
    const duration = this.mediaItem?.duration;
    if (duration === undefined) throw new Error('The current item has no duration yet');
    const target = Math.min(Math.max(this.player.position + offsetMs, 0), duration);
    await this.player.seek(target);
  }

  /** The neighbour of the current media item in the queue; nothing at either end. */
  private async skipBy(step: 1 | -1): Promise<void> {
    const current = this.mediaItem;
    if (!current) return;
    const index = this.queue.findIndex((item) => item.id === current.id);
    const neighbour = index < 0 ? undefined : this.queue[index + step];
    if (neighbour) await this.skipToQueueItem(neighbour.id);
  }

  /** A track that cannot be selected is dropped; any other failure goes back to the sender. */
  private async seekToTrack(index: number): Promise<void> {
    try {
      await this.player.seek(0, index);
    } catch (error) {
      if (!(error instanceof PlayerPlatformError)) throw error;
      await this.recoverFromTrackError(error);
    }
  }

  private loadBackgroundImage(location: string): void {
    const artUri = URL.canParse(location) ? new URL(location).href : location;
    this.updateCurrentItem((item) => ({ ...item, artUri }));
  }

  private updateCurrentItem(change: (item: MediaItem) => MediaItem): void {
    const index = this.player.currentIndex;
    const item = index === undefined ? undefined : this.queue[index];
    if (index === undefined || !item) return;
    const next = Object.freeze(change(item));
    this.setMediaItem(next);
    this.setQueue(this.queue.map((entry, position) => (position === index ? next : entry)));
  }

  /**
   * Drops the track at the player's current index and reloads the rest at the same position.
   * A track that fails to load there is dropped as well, so the player never stays on a track
   * it cannot play.
   */
  private async recoverFromTrackError(error: unknown): Promise<void> {
    if (!(error instanceof PlayerPlatformError)) return;
    const failed = this.player.currentIndex;
    if (failed === undefined || !this.queue[failed]) return;
    let index = failed;
    const dropped: string[] = [];
    for (;;) {
      const item = this.queue[index];
      if (!item) break;
      dropped.push(item.id);
      const removeAt = this.queue.findIndex((entry) => dequal(entry, item));
      const shortened = this.queue.filter((_, position) => position !== removeAt);
      const loaded = await this.loadQueueAt(shortened, index);
      if (loaded) break;
      index = index < shortened.length ? index : 0;
    }
    for (const mediaId of dropped)
      this.service.sendCustomEvent(trackErrorEvent(mediaId, this.now()));
    await this.service.requestPause();
  }

  /** False when the item at the start index fails to load again. */
  private async loadQueueAt(queue: readonly MediaItem[], index: number): Promise<boolean> {
    this.setQueue(queue);
    const sources = this.queue.map((item) => sourceForMediaId(item.id));
    this.playlistSource = sources;
    const initialIndex = index < sources.length ? index : 0;
    try {
      await this.player.setSources(sources, { initialIndex });
      return true;
    } catch (error) {
      if (error instanceof PlayerPlatformError && sources.length > 0) return false;
      throw error;
    }
  }

  private async shuffle(restore: boolean): Promise<void> {
    this.shuffleMemory.remember(this.queue);
    const current = this.player.currentIndex ?? 0;
    const order = restore
      ? this.shuffleMemory.restore(this.queue, current)
      : this.shuffleMemory.shuffle(this.queue, current, this.random);
    if (!order) return;
    this.reordering = true;
    try {
      await this.reorderSources(order.perm, current, order.currentTo);
    } finally {
      this.reordering = false;
    }
    this.setQueue(order.queue);
    const index = this.player.currentIndex;
    const item = index === undefined ? undefined : this.queue[index];
    if (item) this.setMediaItem(item);
  }

  /**
   * Puts the player's sources in the queue's new order so that queue position i and player
   * item i stay the same track; when the order is not a full permutation, only the current
   * item moves.
   */
  private async reorderSources(
    perm: readonly number[],
    current: number,
    to: number,
  ): Promise<void> {
    const sources = this.playlistSource;
    if (perm.length === sources.length && isPermutation(perm)) {
      for (const [from, target] of movesFor(perm)) await this.player.moveSource(from, target);
      this.playlistSource = perm.map((index) => sources[index] as AudioSource);
      return;
    }
    if (current === to) return;
    await this.player.moveSource(current, to);
    const moved = [...sources];
    const [source] = moved.splice(current, 1);
    if (source) moved.splice(to, 0, source);
    this.playlistSource = moved;
  }

  private setQueue(queue: readonly MediaItem[]): void {
    this.queue = Object.freeze([...queue]);
    this.service.setQueue(this.queue);
  }

  private setMediaItem(item: MediaItem | undefined): void {
    this.mediaItem = item;
    this.service.setMediaItem(item);
  }

  private async shutDown(): Promise<void> {
    try {
      await this.player.stop();
      await this.player.dispose();
    } finally {
      this.subscriptions.unsubscribe();
      this.broadcastState();
      this.service.shutDown();
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
