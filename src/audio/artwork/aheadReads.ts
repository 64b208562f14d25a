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

const KEPT = 4;

/** Tag bytes (header included, or undefined: no tag) by the URL they were read from. */
export class AheadReads {
  private readonly reads = new Map<string, Promise<Uint8Array | undefined>>();

  constructor(private readonly fetchFn: FetchLike = (url, init) => fetch(url, init)) {}

  /** Starts reading the tag at `url` unless a read of it is already waiting. */
  start(url: string): void {
    if (this.reads.has(url)) return;
    const tag = readTag(url, this.fetchFn);
    // A failure belongs to the read that takes this one; until then it is only held.
    tag.catch(() => undefined);
    this.reads.set(url, tag);
    for (const old of this.reads.keys()) {
      if (this.reads.size <= KEPT) break;
      this.reads.delete(old);
    }
  }

  /** The waiting read of `url`, handed out once. */
  take(url: string): Promise<Uint8Array | undefined> | undefined {
    const tag = this.reads.get(url);
    this.reads.delete(url);
    return tag;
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
