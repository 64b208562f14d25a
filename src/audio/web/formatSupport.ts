// Which stream formats this browser's media element plays natively. HLS plays natively in
// Chromium; DASH needs a player library that is not part of this build, so it is reported
// as unsupported instead of failing later with an opaque decode error.
import type { AudioSource, PlayerPlatformError } from '../player/AudioPlayer';
import type { MediaElementLike } from './mediaElement';
import { PlayerErrorCode, playerError } from './playerErrors';

const mimeTypes = {
  hls: ['application/vnd.apple.mpegurl', 'application/x-mpegurl'],
  dash: ['application/dash+xml'],
} as const;

export function unsupportedFormatError(
  source: Pick<AudioSource, 'format' | 'uri'>,
  element: Pick<MediaElementLike, 'canPlayType'>,
): PlayerPlatformError | undefined {
  if (source.format === 'progressive') return undefined;
  const playable = mimeTypes[source.format].some((type) => element.canPlayType(type) !== '');
  if (playable) return undefined;
  const name = source.format === 'hls' ? 'HLS' : 'DASH';
  return playerError(
    PlayerErrorCode.unsupportedFormat,
    `${name} streams cannot be played in this browser`,
    { uri: source.uri },
  );
}
