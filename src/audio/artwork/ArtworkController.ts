// The current track's cover picture as a state for the player screen, and the same picture
// handed to the background service as the track's image.
import { combineLatest, distinctUntilChanged, filter, map, take, type Subscription } from 'rxjs';
import { StateController } from '../../platform/StateController';
import type { MediaItem } from '../mediaItem';
import type { AudioServiceClient } from '../service/AudioServiceClient';
import { ArtworkReader, isNetworkMediaId, type ArtworkSource } from './ArtworkReader';
import {
  ArtworkInitial,
  ArtworkLoading,
  ArtworkReady,
  mediaIdOf,
  NoArtwork,
  TrackReady,
  type ArtworkEvent,
  type ArtworkState,
} from './artworkStates';
import { reportUncaught, type ErrorReporter } from './reportUncaught';

export class ArtworkController extends StateController<ArtworkState> {
  private readySubscription: Subscription | undefined;
  private firstItemSubscription: Subscription | undefined;
  /** Bumped by every read, so a read overtaken by a newer one drops its result. */
  private generation = 0;

  /** The controller owns `reader` and disposes it on close. */
  constructor(
    private readonly client: AudioServiceClient,
    private readonly reader: ArtworkSource = new ArtworkReader(client),
    private readonly reportError: ErrorReporter = reportUncaught,
  ) {
    super(ArtworkInitial);
  }

  add(event: ArtworkEvent): void {
    if (this.closed) return;
    if (event.kind === 'LoadArtwork') this.loadArtwork();
    else if (event.kind === 'ReadAhead') void this.readAhead(event.item);
    else void this.readTrack();
  }

  override close(): void {
    this.firstItemSubscription?.unsubscribe();
    this.readySubscription?.unsubscribe();
    this.readySubscription = undefined;
    this.reader.dispose();
    super.close();
  }

  private loadArtwork(): void {
    this.firstItemSubscription?.unsubscribe();
    const item = this.client.mediaItem;
    if (item) {
      this.watch(item);
      return;
    }
    // Right after a start the service may not have published its first item yet.
    this.firstItemSubscription = this.client.mediaItem$
      .pipe(
        filter((next): next is MediaItem => next !== undefined),
        take(1),
      )
      .subscribe((next) => this.watch(next));
  }

  private watch(item: MediaItem): void {
    // One subscription per controller: a repeated LoadArtwork replaces the earlier one.
    this.readySubscription?.unsubscribe();
    this.readySubscription = undefined;
    if (isNetworkMediaId(item.id)) {
      this.emit(NoArtwork);
      return;
    }
    // A restarted service has lost the image of a track already shown here; it is not read
    // again (the ids are equal), so it is handed over again.
    const shown = this.state;
    if (shown.kind === 'ArtworkReady' && shown.mediaId === item.id && !item.artUri) {
      void this.reader.publishBackgroundImage(shown.bytes, item.title, item.id);
    }
    // The media id takes part too: across a gapless join the player stays ready while the
    // current item changes, and the new track must still be read.
    this.readySubscription = combineLatest([
      this.client.playbackState$.pipe(
        map((state) => state.processingState),
        distinctUntilChanged(),
      ),
      this.client.mediaItem$.pipe(
        map((next) => next?.id),
        distinctUntilChanged(),
      ),
    ]).subscribe(([processingState, mediaId]) => {
      if (processingState !== 'ready' || mediaId === undefined) return;
      if (mediaIdOf(this.state) !== mediaId) this.add(TrackReady);
    });
  }

  /**
   * The first track's picture while the service starts. No `ArtworkLoading` (a service not yet
   * started has no image to clear); a failure is left to the read when the track is ready.
   * The service gets the picture from `watch` once it runs, or here when it already does.
   */
  private async readAhead(item: MediaItem): Promise<void> {
    if (this.state.kind !== 'ArtworkInitial' || isNetworkMediaId(item.id)) return;
    const generation = this.generation;
    const picture = await this.reader.readAhead?.(item).catch(() => undefined);
    if (!picture || this.closed || generation !== this.generation) return;
    if (this.state.kind !== 'ArtworkInitial') return;
    // Before `LoadArtwork` the client may still show the previous service's item: no matter.
    const current = this.readySubscription ? this.client.mediaItem : undefined;
    if (current && current.id !== item.id) return;
    this.emit(ArtworkReady(item.id, picture, true));
    if (current) await this.reader.publishBackgroundImage(picture, current.title, item.id);
  }

  private async readTrack(): Promise<void> {
    const item = this.client.mediaItem;
    if (!item) return;
    const generation = ++this.generation;
    if (isNetworkMediaId(item.id)) {
      this.emit(NoArtwork);
      return;
    }
    this.emit(ArtworkLoading(item.id));
    let picture: Uint8Array | undefined;
    try {
      picture = await this.reader.extractCurrentArtwork(item);
    } catch (error) {
      // The asset itself could not be loaded: that is a fault of the app, not of the file.
      this.reportError(error);
      return;
    }
    if (this.isStale(generation, item)) return;
    if (!picture) {
      this.emit(NoArtwork);
      return;
    }
    await this.reader.publishBackgroundImage(picture, item.title, item.id);
    if (this.isStale(generation, item)) return;
    this.emit(ArtworkReady(item.id, picture));
  }

  /** Whether a read's result belongs to a track that is no longer current. */
  private isStale(generation: number, item: MediaItem): boolean {
    return this.closed || generation !== this.generation || this.client.mediaItem?.id !== item.id;
  }
}
