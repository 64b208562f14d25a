// The browser's side of the gapless chain: Media Source Extensions where they take MP3, and
// reading a packaged file's bytes.
import type { MediaSourceSupport } from './mseChain';
import { chainMimeType } from './mseChain';
import { PlayerErrorCode, playerError } from './playerErrors';

/** Media Source support where this browser plays MP3 through it, else undefined. */
export function browserMediaSource(): MediaSourceSupport | undefined {
  if (typeof MediaSource === 'undefined' || !MediaSource.isTypeSupported(chainMimeType)) {
    return undefined;
  }
  return {
    create: () => new MediaSource(),
    objectUrl: (source) => URL.createObjectURL(source as unknown as MediaSource),
    revoke: (url) => URL.revokeObjectURL(url),
  };
}

export async function fetchAssetBytes(url: string): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw playerError(PlayerErrorCode.network, 'A network error stopped the download', {
      uri: url,
      cause: String(error),
    });
  }
  if (!response.ok) {
    throw playerError(
      PlayerErrorCode.sourceNotSupported,
      'The audio is missing or in an unsupported format',
      { uri: url, cause: `HTTP ${response.status}` },
    );
  }
  return response.arrayBuffer();
}
