// Stand-ins for the playlist and track-error controllers: the playlist's tracks become media
// items at once (or after a delay), with a switch for the failure path.
import { Subject, filter, map, type Observable } from 'rxjs';
import type { MediaItem } from '../../audio/mediaItem';
import type { AudioServiceClient } from '../../audio/service/AudioServiceClient';
import { isTrackErrorEvent } from '../../audio/handler/trackErrorEvent';
import type { Playlist } from '../../config/records';
import type {
  PlaylistControllerPort,
  PlaylistState,
  TrackErrorControllerPort,
  TrackErrorState,
} from '../playerPorts';

export interface FakePlaylistOptions {
  /** Durations in milliseconds by track index (unknown when absent). */
  readonly durations?: readonly (number | undefined)[];
  /**
   * Asked anew on each load, after the delay, so a test can let one load fail and the next
   * succeed.
   */
  readonly fail?: () => boolean;
  readonly delayMs?: number;
}

export function playlistItems(playlist: Playlist, durations: readonly (number | undefined)[] = []) {
  return playlist.tracks.map((track, index): MediaItem => ({
    id: track.path.startsWith('http') ? track.path : `asset:///${track.path}`,
    album: 'Album',
    title: track.info.title ?? track.path,
    ...(track.info.artist ? { artist: track.info.artist } : {}),
    ...(durations[index] !== undefined ? { duration: durations[index] } : {}),
    playable: true,
  }));
}

export class FakePlaylistController implements PlaylistControllerPort {
  private current: PlaylistState = { kind: 'PlaylistInitial' };
  /**
   * Replays nothing: whoever subscribes late has to read `state` for the present value.
   */
  private readonly subject = new Subject<PlaylistState>();
  closed = false;
  loads = 0;

  constructor(
    private readonly playlist: Playlist,
    private readonly options: FakePlaylistOptions = {},
  ) {}

  get state() {
    return this.current;
  }
  get stream(): Observable<PlaylistState> {
    return this.subject.asObservable();
  }

  async load(): Promise<void> {
    this.loads += 1;
    this.emit({ kind: 'PlaylistLoading' });
    // Even a delay of 0 goes through a timer, so the loading state is seen before the outcome, and
    // under fake timers the load stays there until the clock is advanced.
    await new Promise((resolve) => setTimeout(resolve, this.options.delayMs ?? 0));
    if (this.options.fail?.() === true) {
      this.emit({
        kind: 'PlaylistError',
        title: 'Network error',
        message:
          'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
      });
      return;
    }
    this.emit({
      kind: 'PlaylistLoaded',
      items: playlistItems(this.playlist, this.options.durations),
    });
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }

  private emit(state: PlaylistState): void {
    // A load still waiting when close() is called ends here, leaving `state` at its last value.
    if (this.closed) return;
    this.current = state;
    this.subject.next(state);
  }
}

export class FakeTrackErrorController implements TrackErrorControllerPort {
  state: TrackErrorState = { kind: 'NoTrackError' };
  readonly stream: Observable<TrackErrorState>;

  constructor(audio: AudioServiceClient) {
    // The error is recorded as it passes through the pipe, so `state` leaves "NoTrackError" only
    // while something is subscribed to `stream`.
    this.stream = audio.customEvent$.pipe(
      filter(isTrackErrorEvent),
      map((event) => {
        this.state = {
          kind: 'TrackError',
          title: 'Audio Source Error',
          message: 'An error has occurred while trying to load audio.',
          mediaId: event.mediaId,
        };
        return this.state;
      }),
    );
  }

  /**
   * Nothing to release, since the class makes no subscription of its own.
   */
  close(): void {}
}
