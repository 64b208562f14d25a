// Tag reads started before any artwork controller exists: the player's code calls
// `readArtworkAhead` with its first track as soon as it arrives, and the reader of that screen
// takes the read (once) instead of fetching the same bytes again. Only a few are kept, so a
// read nobody takes is soon dropped.
import { assetUrl } from '../../config/formats';
import { AudioSourceType, type Track } from '../../config/records';
import { httpRangeSource, type FetchLike } from './httpRangeSource';
import { readTagBytes } from './readTagBytes';

/** Bytes of the first fetch: covers the tag of a usual packaged track, picture included. */
export const FIRST_READ = 64 * 1024;

/** Tags up to this size are parsed on the page; larger ones in the tag worker. */
export const INLINE_PARSE_LIMIT = 256 * 1024;

const KEPT = 4;

interface AheadRead {
  readonly tag: Promise<Uint8Array | undefined>;
  /** The tag's length once its header showed it runs past the first fetch. */
  longTag: number | undefined;
  readonly longTagListeners: ((tagLength: number) => void)[];
}

/** Tag bytes (header included, or undefined: no tag) by the URL they were read from. */
export class AheadReads {
  private readonly reads = new Map<string, AheadRead>();

  constructor(private readonly fetchFn: FetchLike = (url, init) => fetch(url, init)) {}

  /** Starts reading the tag at `url` unless a read of it is already waiting. */
  start(url: string): void {
    if (this.reads.has(url)) return;
    const read: AheadRead = {
      tag: readTag(url, this.fetchFn, (length) => {
        read.longTag = length;
        for (const listener of read.longTagListeners) listener(length);
      }),
      longTag: undefined,
      longTagListeners: [],
    };
    // A failure belongs to the read that takes this one; until then it is only held.
    read.tag.catch(() => undefined);
    this.reads.set(url, read);
    for (const old of this.reads.keys()) {
      if (this.reads.size <= KEPT) break;
      this.reads.delete(old);
    }
  }

  /** The waiting read of `url`, left for the reader that takes it; undefined when none waits. */
  peek(url: string): Promise<Uint8Array | undefined> | undefined {
    return this.reads.get(url)?.tag;
  }

  /**
   * The waiting read of `url`, handed out once. `onLongTag` is told, now or later, when the
   * tag turned out to run past the first fetch (as `readTag` tells it).
   */
  take(
    url: string,
    onLongTag?: (tagLength: number) => void,
  ): Promise<Uint8Array | undefined> | undefined {
    const read = this.reads.get(url);
    if (!read) return undefined;
    this.reads.delete(url);
    if (onLongTag) {
      if (read.longTag !== undefined) onLongTag(read.longTag);
      else read.longTagListeners.push(onLongTag);
    }
    return read.tag;
  }
}

export async function readTag(
  url: string,
  fetchFn: FetchLike,
  onLongTag?: (tagLength: number) => void,
  firstRead = FIRST_READ,
): Promise<Uint8Array | undefined> {
  const source = httpRangeSource(url, fetchFn);
  try {
    return await readTagBytes(source, { firstRead, ...(onLongTag ? { onLongTag } : {}) });
  } finally {
    source.close();
  }
}

/** The reads of the app's own player screens. */
export const aheadReads = new AheadReads();

/** Starts reading the cover of `track` when it is a packaged one. */
export function readArtworkAhead(track: Track | undefined, reads = aheadReads): void {
  if (track?.sourceType !== AudioSourceType.assets) return;
  reads.start(assetUrl(track.path.trim()));
}
