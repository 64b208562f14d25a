// Loads an audio-player screen's playlist into media items and shows the outcome as a state.
import type { Playlist } from '../../config/records';
import { debugPrint } from '../../platform/debugPrint';
import { StateController } from '../../platform/StateController';
import { PlaylistSourceBuilder } from '../PlaylistSourceBuilder';
import type { MediaItem } from '../mediaItem';
import { isNetworkError } from './networkError';

/**
 * The state before the first `load`.
 */
export interface PlaylistInitial {
  readonly kind: 'PlaylistInitial';
}

export interface PlaylistLoading {
  readonly kind: 'PlaylistLoading';
}

export interface PlaylistLoaded {
  readonly kind: 'PlaylistLoaded';
  /** Never empty. */
  readonly items: readonly MediaItem[];
}

/**
 * `title` and `message` are the texts meant for the user; the cause of the failure is not part of
 * the state.
 */
export interface PlaylistError {
  readonly kind: 'PlaylistError';
  readonly title: string;
  readonly message: string;
}

export type PlaylistState = PlaylistInitial | PlaylistLoading | PlaylistLoaded | PlaylistError;

/**
 * One shared object is emitted for each such failure, so it is frozen to keep a listener from
 * changing it for the others.
 */
export const NO_TRACKS_ERROR: PlaylistError = Object.freeze({
  kind: 'PlaylistError',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
});

export const NETWORK_ERROR: PlaylistError = Object.freeze({
  kind: 'PlaylistError',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\n' +
    'Once downloaded, the audio tracks will be available offline.',
});

export const OPEN_ERROR: PlaylistError = Object.freeze({
  kind: 'PlaylistError',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
});

/** What the controller loads from; `PlaylistSourceBuilder` unless a test passes another. */
export interface PlaylistLoader {
  load(): Promise<readonly MediaItem[]>;
}

export class PlaylistController extends StateController<PlaylistState> {
  private readonly loader: PlaylistLoader;

  /**
   * The default builder is created only when no loader is passed; with one, `playlist` is not used
   * at all.
   */
  constructor(playlist: Playlist, loader: PlaylistLoader = new PlaylistSourceBuilder(playlist)) {
    super({ kind: 'PlaylistInitial' });
    this.loader = loader;
  }

  /** Never fails: every failure ends in a `PlaylistError`. Overlapping loads are not cancelled. */
  async load(): Promise<void> {
    // Emitted before anything is awaited, so listeners hear it while `load` is still being called.
    this.emit({ kind: 'PlaylistLoading' });
    let items: readonly MediaItem[];
    try {
      // Awaited inside the `try`, so a rejection is caught as well as a direct throw.
      items = await this.loader.load();
    } catch (error) {
      this.emit(this.errorFor(error));
      return;
    }
    // An empty result counts as an error, which is what keeps `PlaylistLoaded.items` from being
    // empty.
    this.emit(items.length > 0 ? { kind: 'PlaylistLoaded', items } : NO_TRACKS_ERROR);
  }

  /**
   * A network failure is expected and not logged. Anything else goes to the debug log, because the
   * general text of `OPEN_ERROR` no longer tells the cause.
   */
  private errorFor(error: unknown): PlaylistError {
    if (isNetworkError(error)) return NETWORK_ERROR;
    debugPrint(String(error));
    return OPEN_ERROR;
  }
}
