// Turns a source's location into what a media element can load: "asset:///" locations are
// the app's own files under its base URL, network locations are played as they are.
import type { AudioSource } from '../player/AudioPlayer';
import { PlayerErrorCode, playerError } from './playerErrors';

const assetScheme = 'asset:///';

function decodeSafely(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The URL of a packaged asset; the path may come raw or already percent-encoded. */
export function assetUrl(assetPath: string, baseUrl: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const encoded = assetPath
    .replace(/^\/+/, '')
    .split('/')
    .map((segment) => encodeURIComponent(decodeSafely(segment)))
    .join('/');
  return base + encoded;
}

/** Throws a PlayerPlatformError when the location cannot be played from at all. */
export function sourceUrl(source: Pick<AudioSource, 'uri'>, baseUrl: string): string {
  const { uri } = source;
  if (uri.startsWith(assetScheme)) return assetUrl(uri.slice(assetScheme.length), baseUrl);
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    throw playerError(PlayerErrorCode.invalidLocation, 'The track location is not a valid URL', {
      uri,
    });
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:' && parsed.protocol !== 'blob:') {
    throw playerError(PlayerErrorCode.invalidLocation, 'The track location cannot be played', {
      uri,
    });
  }
  return parsed.href;
}
