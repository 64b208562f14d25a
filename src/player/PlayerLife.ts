// The player screen's life with the audio service. Entering stops whatever runs and loads this
// playlist; each successful load starts the service (never playing); a covering screen suspends
// the automatic restart, and returning stops and starts again with this playlist. Leaving keeps
// the service running. A start that loaded no track is not repeated: the screen shows an error
// with "Try again" instead, so a host that cannot be reached costs one round of requests.
import type { Subscription } from 'rxjs';
import {
  clearBackgroundImageOnLoading,
  LoadArtwork,
  ReadAhead,
  type ArtworkController,
} from '../audio/artwork';
import type { Playlist } from '../config/records';
import type { RouteAware } from '../shell/routeObserver';
import type { PlayerDependencies, PlaylistControllerPort, PlaylistState } from './playerPorts';

export interface RouteSubscriber {
  subscribe(route: string, aware: RouteAware): () => void;
}

const initial: PlaylistState = { kind: 'PlaylistInitial' };

type PlaylistErrorState = Extract<PlaylistState, { kind: 'PlaylistError' }>;

export const START_FAILED: PlaylistState = Object.freeze({
  kind: 'PlaylistError',
  title: 'Network error',
  message: 'None of the audio tracks could be loaded. Is the device online?',
});

export class PlayerLife {
  private controller: PlaylistControllerPort | undefined;
  private artworkController: ArtworkController | undefined;
  private autoStart = true;
  private isCovered = false;
  private uncoverVisit: (() => void) | undefined;
  private stopped: Promise<unknown> = Promise.resolve();
  /** A start is on its way: the service stopping meanwhile is that start failing. */
  private starting = false;
  private startFailed = false;
  /** The latest start; play waits for it when the service is not running yet. */
  private startDone: Promise<void> = Promise.resolve();
  /** A return from a covering screen: the old service stops and a new one starts. */
  private returning: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly playlist: Playlist,
    private readonly route: string,
    private readonly deps: PlayerDependencies,
    private readonly routes: RouteSubscriber,
  ) {}

  /** The cover-art controller of this visit; undefined before entering or without a reader. */
  get artwork(): ArtworkController | undefined {
    return this.artworkController;
  }

  /** The error the screen shows, if any; the same object while the error stays. */
  get playlistError(): PlaylistErrorState | undefined {
    const state = this.playlistState;
    return state.kind === 'PlaylistError' ? state : undefined;
  }

  get playlistState(): PlaylistState {
    if (this.startFailed) return START_FAILED;
    return this.controller?.state ?? initial;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs the playlist load again (retry, or play while the service is not running). */
  load(): Promise<void> {
    if (this.startFailed) {
      this.startFailed = false;
      this.notify();
    }
    return this.controller?.load() ?? Promise.resolve();
  }

  /**
   * Play, also while the service is stopped or on its way back (after a covering screen or the
   * end of the queue): a stop still running finishes, the playlist is loaded and the service
   * started if nothing is starting it already, and the play request goes only to a running
   * service. Sent earlier, it would reach a service that is not there and be lost.
   */
  async play(): Promise<void> {
    const { audio } = this.deps;
    // A play meant for the new service must not reach the old one that is about to stop.
    await this.returning;
    if (!audio.running) {
      await this.stopped;
      if (!audio.running && !this.starting) await this.load();
      await this.startDone;
    }
    await audio.play();
  }

  /** Entering the screen; the returned function is leaving it. */
  enter(): () => void {
    const { audio } = this.deps;
    this.autoStart = true;
    this.stopped = audio.stop().catch(() => undefined);
    const controller = this.deps.createPlaylistController(this.playlist);
    this.controller = controller;
    const artwork = this.deps.createArtworkController?.(audio);
    this.artworkController = artwork;
    const subscriptions: Subscription[] = [
      ...(artwork ? [clearBackgroundImageOnLoading(artwork, audio)] : []),
      controller.stream.subscribe((state) => {
        this.notify();
        if (state.kind !== 'PlaylistLoaded') return;
        // The first track's cover is read while the service is still starting, so that it
        // appears with the screen instead of after the track is ready.
        if (state.items[0]) artwork?.add(ReadAhead(state.items[0]));
        this.startDone = this.start(controller, artwork);
      }),
      // The service stopping by itself (its queue ended) brings it back with the same items.
      // (A start while it runs would be refused anyway.)
      audio.running$.subscribe((running) => {
        if (!running && this.autoStart && !this.starting && !this.startFailed)
          this.startDone = this.start(controller, undefined);
      }),
    ];
    this.isCovered = false;
    this.uncoverVisit = () => {
      this.stopped = audio.stop().catch(() => undefined);
      this.returning = this.stopped.then(async () => {
        if (controller.closed) return;
        await controller.load();
        this.autoStart = true;
      });
    };
    const unsubscribeRoute = this.routes.subscribe(this.route, {
      didPushNext: () => this.covered(),
      didPopNext: () => this.uncovered(),
    });
    void controller.load();
    this.notify();
    return () => {
      this.uncoverVisit = undefined;
      unsubscribeRoute();
      for (const subscription of subscriptions) subscription.unsubscribe();
      controller.close();
      artwork?.close();
    };
  }

  /** `artwork`: told to read the current track's picture when this start is accepted. */
  /**
   * Another screen was pushed on top. Told by the route observer and by the page's own
   * lifecycle; both may report one change, so each change counts once.
   */
  covered(): void {
    if (this.isCovered) return;
    this.isCovered = true;
    this.autoStart = false;
  }

  /** The screen on top was removed and this one is visible again. */
  uncovered(): void {
    if (!this.isCovered) return;
    this.isCovered = false;
    this.uncoverVisit?.();
  }

  private async start(
    controller: PlaylistControllerPort,
    artwork: ArtworkController | undefined,
  ): Promise<void> {
    const state = controller.state;
    if (state.kind !== 'PlaylistLoaded') return;
    // On its way from here: the running service stopping meanwhile starts nothing else.
    this.starting = true;
    let started: boolean;
    try {
      // A stop still on its way must not end the service this start creates. The service runs
      // a start only after a stop sent before it has finished, so only a service known to run
      // (which the client would refuse to start again) is waited for: a cold start saves a
      // round trip.
      if (this.deps.audio.running) await this.stopped;
      if (controller.closed) return;
      started = await this.deps.startPlaybackService(state.items).catch(() => false);
    } finally {
      this.starting = false;
    }
    if (started) artwork?.add(LoadArtwork);
    else if (!this.deps.audio.running && !controller.closed) {
      // Not "already running": the service stopped because nothing would load.
      this.startFailed = true;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
