// The audio service's handler: owns one player, keeps the queue the notification and the
// screens show, maps the player's state to the service's, and drops tracks that are broken.
// A track that failed because the network did is kept: the player waits for the connection
// and carries on where it was.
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
import { networkWaitEvent, trackErrorEvent } from './trackErrorEvent';
import { backoffDelayMs, diagnose, isNetworkLocation } from './trackDiagnosis';
import type { TrackDiagnosis } from './trackDiagnosis';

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
  /**
   * Tells a broken track from a lost connection. Without it every failed track counts as
   * broken and is dropped.
   */
  readonly diagnosis?: TrackDiagnosis;
  /** Runs `run` after `ms`; the returned function cancels it. */
  readonly setTimer?: (ms: number, run: () => void) => () => void;
}

/** The track the player waits on while the network is away. */
interface NetworkWait {
  readonly index: number;
  readonly mediaId: string;
  readonly positionMs: number;
  attempt: number;
  cancel: (() => void) | undefined;
}

const DEFAULT_SEEK_INTERVAL_MS = 10_000;
// The web player's codes for a stream that stopped and a track that did not load in time.
const TIMEOUT_CODES = new Set([1001, 1007]);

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
  /** What the listener asked for last: a track that comes back plays again only if true. */
  private intendsToPlay = false;
  private waiting: NetworkWait | undefined;
  private attempting = false;
  /** Tracks whose host served them although they failed: failing again means they are bad. */
  private readonly servedAnyway = new Set<string>();
  private readonly setTimer: (ms: number, run: () => void) => () => void;

  constructor(options: PlaybackHandlerOptions) {
    this.options = options;
    this.player = options.player;
    this.service = options.service;
    this.log = options.log ?? consoleLog;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => performance.now());
    this.setTimer =
      options.setTimer ??
      ((ms, run) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      });
  }

  /** True while the player holds a track it waits to reload once the network is back. */
  get waitingForNetwork(): boolean {
    return this.waiting !== undefined;
  }

  get stopped(): boolean {
    return this.stopping !== undefined;
  }

  /** False when no track would load: the handler has then stopped. */
  async start(params: StartParams): Promise<boolean> {
    this.queue = Object.freeze(params.data.map(mediaItemFromMap));
    await (this.options.audioSession ?? silentAudioSession).configure(MUSIC_PRESET);
    // A stop may have come while the session was being set up: a request, not a failure.
    if (this.stopped) return true;
    this.subscribe();
    this.service.setQueue(this.queue);
    const sources = this.queue.map((item) => sourceForQueueItem(item.id, this.options.android));
    this.playlistSource = sources;
    return this.loadWithRetries(sources);
  }

  async play(): Promise<void> {
    this.intendsToPlay = true;
    if (this.waiting) {
      // The listener does not want to wait for the next step of the back-off.
      this.broadcastState();
      return this.attemptReload();
    }
    try {
      await this.player.play();
    } catch (error) {
      this.log(`Play failed: ${describe(error)}`);
    }
  }

  pause(): Promise<void> {
    this.intendsToPlay = false;
    if (this.waiting) this.broadcastState();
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
    const wasWaiting = this.leaveWaiting();
    try {
      await this.player.seek(0, index);
      // A failure stopped the player, but the listener still wants to hear: the new track plays.
      if ((wasWaiting || !this.player.playing) && this.intendsToPlay) await this.player.play();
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

  /** Ends a wait for the network (the listener moved on); true when there was one. */
  private leaveWaiting(): boolean {
    const wait = this.waiting;
    if (!wait) return false;
    wait.cancel?.();
    this.waiting = undefined;
    this.service.sendCustomEvent(networkWaitEvent(false, wait.mediaId, !this.online()));
    return true;
  }

  private online(): boolean {
    return this.options.diagnosis?.online ?? true;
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
    const diagnosis = this.options.diagnosis;
    if (diagnosis) {
      this.subscriptions.add(
        diagnosis.online$.subscribe((online) => {
          const wait = this.waiting;
          if (!wait) return;
          this.service.sendCustomEvent(networkWaitEvent(true, wait.mediaId, !online));
          if (!online) return;
          // Back online: try at once, and start the back-off afresh if that fails.
          wait.attempt = 0;
          void this.attemptReload();
        }),
      );
    }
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
  private async loadWithRetries(sources: readonly AudioSource[]): Promise<boolean> {
    try {
      await this.player.setSources(sources);
      return true;
    } catch (error) {
      this.log(`Load failed: ${describe(error)}`);
    }
    for (let initialIndex = 1; initialIndex < sources.length; initialIndex++) {
      if (this.stopped) return false;
      try {
        await this.player.setSources(sources, { initialIndex });
        return true;
      } catch (error) {
        this.log(`Load at ${initialIndex} failed: ${describe(error)}`);
      }
    }
    await this.stop();
    return false;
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
      const state = playbackStateOf(this.player, this.skipState, this.now());
      // While it waits for the network the player is paused on the track with the ring turning;
      // a play request is what it will do once the track is back.
      this.service.setPlaybackState(
        this.waiting ? { ...state, processingState: 'connecting', playing: false } : state,
      );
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
    const wasWaiting = this.leaveWaiting();
    try {
      await this.player.seek(0, index);
      // A failure stopped the player, but the listener still wants to hear: the new track plays.
      if ((wasWaiting || !this.player.playing) && this.intendsToPlay) await this.player.play();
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
   * A broken track (or one failing with no way to tell) is dropped; one that failed because
   * the network did is kept, and the player waits on it.
   */
  private async recoverFromTrackError(error: unknown): Promise<void> {
    if (!(error instanceof PlayerPlatformError)) return;
    const failed = this.player.currentIndex;
    const item = failed === undefined ? undefined : this.queue[failed];
    if (failed === undefined || !item) return;
    const positionMs = this.player.position;
    // A track that timed out has kept the listener waiting already: say so while the probe runs.
    const announced =
      this.options.diagnosis !== undefined &&
      TIMEOUT_CODES.has(error.code) &&
      isNetworkLocation(item.id);
    if (announced) this.service.sendCustomEvent(networkWaitEvent(true, item.id, !this.online()));
    const cause = await this.causeOf(error, item);
    // The listener may have moved on while the probe ran.
    const movedOn =
      this.stopped || this.player.currentIndex !== failed || this.queue[failed] !== item;
    if (cause === 'network' && !movedOn) {
      this.waitForNetwork(failed, item, positionMs);
      return;
    }
    if (announced && !this.waiting)
      this.service.sendCustomEvent(networkWaitEvent(false, item.id, !this.online()));
    if (!movedOn) await this.dropBrokenTracks(failed);
  }

  private async causeOf(error: unknown, item: MediaItem): Promise<'broken' | 'network'> {
    const diagnosis = this.options.diagnosis;
    if (!diagnosis) return 'broken';
    const found = await diagnose(error, item.id, diagnosis, this.servedAnyway.has(item.id));
    if (found.reachable) this.servedAnyway.add(item.id);
    this.log(`Track failed (${describe(error)}): ${found.cause}`);
    return found.cause;
  }

  /**
   * Drops the track at `failed` and reloads the rest at the same position. A track that is
   * broken there as well is dropped too, so the player never stays on a track it cannot play;
   * one the network fails is waited on instead.
   */
  private async dropBrokenTracks(failed: number): Promise<void> {
    let index = failed;
    let waitOn: { index: number; item: MediaItem } | undefined;
    for (;;) {
      const item = this.queue[index];
      if (!item) break;
      // Said at once: loading the next track may take a while.
      this.service.sendCustomEvent(trackErrorEvent(item.id, this.now()));
      const removeAt = this.queue.findIndex((entry) => dequal(entry, item));
      const shortened = this.queue.filter((_, position) => position !== removeAt);
      const failure = await this.loadQueueAt(shortened, index);
      if (!failure) break;
      index = index < shortened.length ? index : 0;
      const next = this.queue[index];
      if (next && (await this.causeOf(failure, next)) === 'network') {
        waitOn = { index, item: next };
        break;
      }
    }
    await this.service.requestPause();
    if (waitOn && !this.stopped) this.waitForNetwork(waitOn.index, waitOn.item, 0);
  }

  /** The failure when the item at the start index fails to load again. */
  private async loadQueueAt(
    queue: readonly MediaItem[],
    index: number,
  ): Promise<PlayerPlatformError | undefined> {
    this.setQueue(queue);
    const sources = this.queue.map((item) => sourceForMediaId(item.id));
    this.playlistSource = sources;
    const initialIndex = index < sources.length ? index : 0;
    try {
      await this.player.setSources(sources, { initialIndex });
      return undefined;
    } catch (error) {
      if (error instanceof PlayerPlatformError && sources.length > 0) return error;
      throw error;
    }
  }

  /** Keeps the queue and the place in it, and reloads the track once the network is back. */
  private waitForNetwork(index: number, item: MediaItem, positionMs: number): void {
    this.waiting?.cancel?.();
    this.waiting = { index, mediaId: item.id, positionMs, attempt: 0, cancel: undefined };
    this.service.sendCustomEvent(networkWaitEvent(true, item.id, !this.online()));
    this.broadcastState();
    this.scheduleReload();
  }

  private scheduleReload(): void {
    const wait = this.waiting;
    if (!wait || this.stopped) return;
    wait.cancel?.();
    wait.cancel = this.setTimer(backoffDelayMs(wait.attempt), () => {
      wait.cancel = undefined;
      void this.attemptReload();
    });
  }

  /** One reload of the waited-on track: a few requests at most, and one probe if it fails. */
  private async attemptReload(): Promise<void> {
    const wait = this.waiting;
    if (!wait || this.stopped || this.attempting) return;
    wait.cancel?.();
    wait.cancel = undefined;
    this.attempting = true;
    try {
      const sources = this.queue.map((entry) => sourceForMediaId(entry.id));
      this.playlistSource = sources;
      await this.player.setSources(sources, { initialIndex: wait.index });
      if (this.waiting !== wait) return;
      if (wait.positionMs > 0) await this.player.seek(wait.positionMs);
      this.leaveWaiting();
      this.broadcastState();
      if (this.intendsToPlay) await this.player.play();
    } catch (error) {
      if (this.waiting !== wait || this.stopped) return;
      const item = this.queue[wait.index];
      const cause = item ? await this.causeOf(error, item) : 'broken';
      if (this.waiting !== wait || this.stopped) return;
      if (cause === 'network') {
        wait.attempt += 1;
        this.scheduleReload();
        return;
      }
      this.leaveWaiting();
      await this.dropBrokenTracks(wait.index);
    } finally {
      this.attempting = false;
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
    this.waiting?.cancel?.();
    this.waiting = undefined;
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
