// Makes the track for one source: a plain element loading its URL, an item of a Media Source
// chain (packaged MP3s), or a track that has already failed because it cannot load at all.
import type { AudioSource } from '../player/AudioPlayer';
import { PlayerPlatformError } from '../player/AudioPlayer';
import { ElementTrack } from './elementTrack';
import { unsupportedFormatError } from './formatSupport';
import type { MediaElementFactory } from './mediaElement';
import type { MediaSourceSupport } from './mseChain';
import { MseChain } from './mseChain';
import { PlayerErrorCode, playerError } from './playerErrors';
import { sourceUrl } from './sourceUrl';

export interface TrackOptions {
  readonly createElement: MediaElementFactory;
  readonly baseUrl: string;
  readonly mediaSource?: MediaSourceSupport | undefined;
  readonly fetchBytes?: ((url: string) => Promise<ArrayBuffer>) | undefined;
}

/** Packaged MP3s join gaplessly in a chain; network tracks keep their own element (and cache). */
export function chainable(source: AudioSource): boolean {
  return (
    source.format === 'progressive' &&
    source.uri.startsWith('asset:///') &&
    /\.mp3$/i.test(source.uri)
  );
}

/** `after`: the newest item of a chain that this source should follow on the same element. */
export function openTrack(
  source: AudioSource,
  options: TrackOptions,
  after?: ElementTrack,
): ElementTrack {
  let url: string;
  const probe = after?.element ?? options.createElement();
  try {
    const unsupported = unsupportedFormatError(source, probe);
    if (unsupported) throw unsupported;
    url = sourceUrl(source, options.baseUrl);
  } catch (error) {
    const failure =
      error instanceof PlayerPlatformError
        ? error
        : playerError(PlayerErrorCode.invalidLocation, String(error), { uri: source.uri });
    return new ElementTrack(source, after ? options.createElement() : probe, failure);
  }
  const { mediaSource, fetchBytes } = options;
  if (!mediaSource || !fetchBytes || !chainable(source)) {
    return new ElementTrack(source, probe, url);
  }
  const failure = (error: unknown): PlayerPlatformError =>
    error instanceof PlayerPlatformError
      ? error
      : playerError(PlayerErrorCode.decode, 'The audio could not be played', {
          uri: source.uri,
          cause: String(error),
        });
  const bytes = fetchBytes(url);
  bytes.catch(() => undefined);
  if (after?.chain) {
    return new ElementTrack(source, after.element, {
      chain: after.chain,
      bytes,
      first: false,
      failure,
    });
  }
  return new ElementTrack(source, probe, {
    chain: new MseChain(mediaSource),
    bytes,
    first: true,
    failure,
  });
}
