// States and events of the artwork controller. States are plain values; two are equal when
// they are of the same kind and hold equal values (the picture compared byte by byte).
import type { MediaItem } from '../mediaItem';

export type ArtworkState =
  | { readonly kind: 'ArtworkInitial' }
  | { readonly kind: 'ArtworkLoading'; readonly mediaId: string }
  | {
      readonly kind: 'ArtworkReady';
      readonly mediaId: string;
      readonly bytes: Uint8Array;
      /**
       * Read ahead while the screen opened, before its track played: the picture is there with
       * the screen, so it is shown at once rather than faded in.
       */
      readonly readAhead: boolean;
    }
  | { readonly kind: 'NoArtwork' };

export const ArtworkInitial: ArtworkState = Object.freeze({ kind: 'ArtworkInitial' });

export const NoArtwork: ArtworkState = Object.freeze({ kind: 'NoArtwork' });

export function ArtworkLoading(mediaId: string): ArtworkState {
  return Object.freeze({ kind: 'ArtworkLoading', mediaId });
}

export function ArtworkReady(mediaId: string, bytes: Uint8Array, readAhead = false): ArtworkState {
  return Object.freeze({ kind: 'ArtworkReady', mediaId, bytes, readAhead });
}

/** The media id a state holds: absent for `ArtworkInitial` and `NoArtwork`. */
export function mediaIdOf(state: ArtworkState): string | undefined {
  return state.kind === 'ArtworkLoading' || state.kind === 'ArtworkReady'
    ? state.mediaId
    : undefined;
}

export type ArtworkEvent =
  | { readonly kind: 'LoadArtwork' }
  | { readonly kind: 'TrackReady' }
  | { readonly kind: 'ReadAhead'; readonly item: MediaItem };

/** Sent by the player screen after the background service was started. */
export const LoadArtwork: ArtworkEvent = Object.freeze({ kind: 'LoadArtwork' });

/**
 * Sent by the player screen as soon as it knows the track that will play first (its loaded
 * playlist's first item), before the service has started: that picture is read meanwhile and
 * shown at once. Ignored once the controller has left `ArtworkInitial`.
 */
export function ReadAhead(item: MediaItem): ArtworkEvent {
  return Object.freeze({ kind: 'ReadAhead', item });
}

/** Raised by the controller itself when playback is ready on a track it has not read. */
export const TrackReady: ArtworkEvent = Object.freeze({ kind: 'TrackReady' });
