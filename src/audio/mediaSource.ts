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
  // Parsed once: a queue of thousands of tracks makes a source for each of them.
  const url = parseUrl(id);
  const uri = url ? url.href : id;
  return Object.freeze({
    sourceId: newSourceId(),
    uri,
    format: formatOfPath(url ? url.pathname : pathOfText(uri)),
    caching: options.caching ?? false,
  });
}

/** Network items get the caching source on Android; assets always play from the app. */
export function sourceForQueueItem(id: string, android: boolean): AudioSource {
  return sourceForMediaId(id, { caching: android && !id.startsWith('asset') });
}

/**
 * The format follows the lower-cased path. Ids that parse as URLs are normalised; anything else
 * is kept as given so that the player, not this rule, reports it as a track that cannot be
 * played.
 */
export function streamFormatOf(uri: string): StreamFormat {
  return formatOfPath(parseUrl(uri)?.pathname ?? pathOfText(uri));
}

/** One parse where the runtime has `URL.parse` (browsers); a check and a parse elsewhere. */
function parseUrl(text: string): URL | undefined {
  if (typeof URL.parse === 'function') return URL.parse(text) ?? undefined;
  return URL.canParse(text) ? new URL(text) : undefined;
}

function formatOfPath(path: string): StreamFormat {
  const lower = path.toLowerCase();
  if (lower.endsWith('.mpd')) return 'dash';
  if (lower.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

/** Not a URL: drop what a URL would put after the path. */
function pathOfText(uri: string): string {
  return uri.split(/[?#]/, 1)[0] ?? uri;
}

const idBytes = 16;
const hex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
/** Random bytes drawn for many ids at once; `next` is the offset of the first unused one. */
const pool = { bytes: new Uint8Array(idBytes * 256), next: Infinity };

/** 128 random bits as hex; `randomUUID` would need a secure context. */
function newSourceId(): string {
  if (pool.next + idBytes > pool.bytes.length) {
    crypto.getRandomValues(pool.bytes);
    pool.next = 0;
  }
  let text = '';
  for (let i = pool.next; i < pool.next + idBytes; i += 1) text += hex[pool.bytes[i] ?? 0];
  pool.next += idBytes;
  return text;
}
