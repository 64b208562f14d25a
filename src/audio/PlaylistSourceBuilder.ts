// Turns an activity's playlist into the media items the audio service shows and plays.
import { AudioSourceType } from '../config/records';
import type { Playlist, Track } from '../config/records';
import type { MediaItem } from './mediaItem';

export const ASSET_PREFIX = 'asset:///';

/** A playlist that cannot be read as tracks (a source type this app does not know). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export class PlaylistSourceBuilder {
  constructor(private readonly playlist: Playlist) {}

  /** The playlist's media items in order; rejects, with no partial list, on an unknown type. */
  load(): Promise<readonly MediaItem[]> {
    try {
      return Promise.resolve(Object.freeze(this.playlist.tracks.map(mediaItemForTrack)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function mediaItemForTrack(track: Track): MediaItem {
  const { title, artist } = track.info;
  return Object.freeze({
    id: mediaIdForTrack(track),
    album: '',
    title: title ?? titleFromLocation(track.path),
    ...(artist !== undefined ? { artist } : {}),
    playable: true,
  });
}

function mediaIdForTrack(track: Track): string {
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return ASSET_PREFIX + track.path.trim();
    case AudioSourceType.network:
      return track.path.trim();
    default:
      throw new FormatError('Wrong audio type');
  }
}

/** The untrimmed location's last segment, so a title keeps the blanks the location had. */
function titleFromLocation(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}
