// States and events of the artwork controller. States are plain values; two are equal when
// they are of the same kind and hold equal values (the picture compared byte by byte).

export type ArtworkState =
  | { readonly kind: 'ArtworkInitial' }
  | { readonly kind: 'ArtworkLoading'; readonly mediaId: string }
  | { readonly kind: 'ArtworkReady'; readonly mediaId: string; readonly bytes: Uint8Array }
  | { readonly kind: 'NoArtwork' };

export const ArtworkInitial: ArtworkState = Object.freeze({ kind: 'ArtworkInitial' });

export const NoArtwork: ArtworkState = Object.freeze({ kind: 'NoArtwork' });

export function ArtworkLoading(mediaId: string): ArtworkState {
  return Object.freeze({ kind: 'ArtworkLoading', mediaId });
}

export function ArtworkReady(mediaId: string, bytes: Uint8Array): ArtworkState {
  return Object.freeze({ kind: 'ArtworkReady', mediaId, bytes });
}

/** The media id a state holds: absent for `ArtworkInitial` and `NoArtwork`. */
export function mediaIdOf(state: ArtworkState): string | undefined {
  return state.kind === 'ArtworkLoading' || state.kind === 'ArtworkReady'
    ? state.mediaId
    : undefined;
}

export type ArtworkEvent = { readonly kind: 'LoadArtwork' } | { readonly kind: 'TrackReady' };

/** Sent by the player screen after the background service was started. */
export const LoadArtwork: ArtworkEvent = Object.freeze({ kind: 'LoadArtwork' });

/** Raised by the controller itself when playback is ready on a track it has not read. */
export const TrackReady: ArtworkEvent = Object.freeze({ kind: 'TrackReady' });
