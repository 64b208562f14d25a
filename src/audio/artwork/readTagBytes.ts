// Reads only the ID3v2 tag of a file. The first read takes `firstRead` bytes from the start;
// when the header declares a tag that runs past them, one more read takes exactly the rest.
// With the default (the 10-byte header) a file without a tag costs 10 bytes; a larger first
// read trades a few bytes of audio for one round trip less on every file whose tag fits.
import { MAX_TAG_SIZE, readTagHeader, TAG_HEADER_SIZE } from './id3Tag';

/** Sequential byte reads from one file. */
export interface ByteRangeSource {
  /** Up to `length` bytes from `start`; fewer only at the end of the file. */
  read(start: number, length: number): Promise<Uint8Array>;
}

export interface TagReadOptions {
  /** Bytes of the first read (at least the header); the tag's rest is read only if needed. */
  readonly firstRead?: number;
  /** Larger declared tags are refused after the first read. */
  readonly maxTagSize?: number;
  /** Told the whole tag's length when it runs past the first read, before the rest is read. */
  readonly onLongTag?: (tagLength: number) => void;
}

/** The tag (header included) at the start of the source, or undefined when there is none. */
export async function readTagBytes(
  source: ByteRangeSource,
  { firstRead = TAG_HEADER_SIZE, maxTagSize = MAX_TAG_SIZE, onLongTag }: TagReadOptions = {},
): Promise<Uint8Array | undefined> {
  const asked = Math.max(TAG_HEADER_SIZE, firstRead);
  const head = await source.read(0, asked);
  const header = readTagHeader(head);
  if (!header || header.size === 0 || header.size > maxTagSize) return undefined;
  const length = TAG_HEADER_SIZE + header.size;
  if (head.length >= length) return head.subarray(0, length);
  // The file ended before its tag did.
  if (head.length < asked) return undefined;
  onLongTag?.(length);
  const rest = await source.read(head.length, length - head.length);
  if (head.length + rest.length < length) return undefined;
  const tag = new Uint8Array(length);
  tag.set(head);
  tag.set(rest.subarray(0, length - head.length), head.length);
  return tag;
}
