// The service side a handler talks to, recording what it was told, for handler tests.
import type { PlaybackHandler, PlaybackService } from '../handler/PlaybackHandler';
import type { MediaItem } from '../mediaItem';
import type { PlaybackState } from '../service/AudioServiceClient';

/**
 * Stores what a handler publishes in arrays, in call order, and reads the latest queue, item and
 * state back from the end of each. A test can so check both the whole history and the current
 * value. Nothing is copied: a queue array changed after it was published changes in the record
 * too.
 */
export class RecordingService implements PlaybackService {
  readonly queues: Array<readonly MediaItem[]> = [];
  readonly mediaItems: Array<MediaItem | undefined> = [];
  readonly states: PlaybackState[] = [];
  readonly events: unknown[] = [];
  pauseRequests = 0;
  shutDowns = 0;
  /** Pause requests go back to this handler, as the service delivers them. */
  handler: PlaybackHandler | undefined;

  get queue(): readonly MediaItem[] | undefined {
    return this.queues.at(-1);
  }

  get mediaItem(): MediaItem | undefined {
    // Also undefined when the handler published undefined; the length of mediaItems tells that
    // from no item yet.
    return this.mediaItems.at(-1);
  }

  get state(): PlaybackState | undefined {
    return this.states.at(-1);
  }

  get queueIds(): readonly string[] {
    return (this.queue ?? []).map((item) => item.id);
  }

  setQueue(queue: readonly MediaItem[]): void {
    this.queues.push(queue);
  }

  setMediaItem(item: MediaItem | undefined): void {
    this.mediaItems.push(item);
  }

  setPlaybackState(state: PlaybackState): void {
    this.states.push(state);
  }

  sendCustomEvent(event: unknown): void {
    this.events.push(event);
  }

  async requestPause(): Promise<void> {
    // Counted first, so a request is recorded even with no handler set or when its pause()
    // rejects.
    this.pauseRequests++;
    await this.handler?.pause();
  }

  shutDown(): void {
    this.shutDowns++;
  }
}
