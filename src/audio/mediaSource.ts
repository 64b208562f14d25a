// The rule that turns a media id back into something the player can play.
import type { AudioSource, StreamFormat } from './player/AudioPlayer';

export interface SourceOptions {
  /** Play through the offline cache (network tracks on Android). */
  readonly caching?: boolean;
}

/**
 * A fresh source for the id: the format follows the lower-cased path, and every call gets a new
 * source id so the player never confuses two entries of the same track.
 */
export function sourceForMediaId(id: string, options: SourceOptions = {}): AudioSource {
  const uri = parseMediaId(id);
  return Object.freeze({
    sourceId: newSourceId(),
    uri,
    format: streamFormatOf(uri),
    caching: options.caching ?? false,
  });
}

/** Network items get the caching source on Android; assets always play from the app. */
export function sourceForQueueItem(id: string, android: boolean): AudioSource {
  return sourceForMediaId(id, { caching: android && !id.startsWith('asset') });
}

export function streamFormatOf(uri: string): StreamFormat {
  const path = pathOf(uri).toLowerCase();
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

/**
 * Normalises ids that parse as URLs; anything else is kept as given so that the player, not
 * this rule, reports it as a track that cannot be played.
 */
function parseMediaId(id: string): string {
  if (!URL.canParse(id)) return id;
  return new URL(id).href;
}

function pathOf(uri: string): string {
  if (URL.canParse(uri)) return new URL(uri).pathname;
  // Not a URL: drop what a URL would put after the path.
  return uri.split(/[?#]/, 1)[0] ?? uri;
}

/** 128 random bits as hex; `randomUUID` would need a secure context. */
function newSourceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
