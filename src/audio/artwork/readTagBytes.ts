// Reads only the ID3v2 tag of a file: its 10-byte header first, then exactly the size the
// header declares. A file without a tag costs 10 bytes; the audio after the tag is never read.
import { MAX_TAG_SIZE, readTagHeader, TAG_HEADER_SIZE } from './id3Tag';

/** Sequential byte reads from one file. */
export interface ByteRangeSource {
  /** Up to `length` bytes from `start`; fewer only at the end of the file. */
  read(start: number, length: number): Promise<Uint8Array>;
}

/** The tag (header included) at the start of the source, or undefined when there is none. */
export async function readTagBytes(
  source: ByteRangeSource,
  maxTagSize = MAX_TAG_SIZE,
): Promise<Uint8Array | undefined> {
  const head = await source.read(0, TAG_HEADER_SIZE);
  const header = readTagHeader(head);
  if (!header || header.size === 0 || header.size > maxTagSize) return undefined;
  const body = await source.read(TAG_HEADER_SIZE, header.size);
  if (body.length < header.size) return undefined;
  const tag = new Uint8Array(TAG_HEADER_SIZE + header.size);
  tag.set(head.subarray(0, TAG_HEADER_SIZE));
  tag.set(body.subarray(0, header.size), TAG_HEADER_SIZE);
  return tag;
}
