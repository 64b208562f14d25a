// The background audio service's record of one track.

export interface MediaItem {
  /** "asset:///" plus an asset path, or a network URL; the only link to what is played. */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string;
  /** Milliseconds; absent until the player reports it. */
  readonly duration?: number;
  /** Location of the cover image; absent until a background image is loaded. */
  readonly artUri?: string;
  readonly playable: boolean;
}

/** The map form in which the service carries media items across its message boundary. */
export interface MediaItemMap {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: null;
  readonly extras: Readonly<Record<string, string | number | boolean>> | null;
}

export function mediaItemToMap(item: MediaItem): MediaItemMap {
  return {
    id: item.id,
    album: item.album,
    title: item.title,
    artist: item.artist ?? null,
    genre: null,
    duration: item.duration ?? null,
    artUri: item.artUri ?? null,
    playable: item.playable,
    displayTitle: null,
    displaySubtitle: null,
    displayDescription: null,
    rating: null,
    extras: null,
  };
}

export function mediaItemFromMap(map: MediaItemMap): MediaItem {
  return Object.freeze({
    id: map.id,
    album: map.album,
    title: map.title,
    ...(map.artist != null ? { artist: map.artist } : {}),
    ...(map.duration != null ? { duration: map.duration } : {}),
    ...(map.artUri != null ? { artUri: map.artUri } : {}),
    playable: map.playable,
  });
}
