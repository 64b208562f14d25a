// The ID3v2 container: its 10-byte header and a walk over its frames. Everything here is
// bounds-checked and allocation-free apart from undoing unsynchronisation, because it runs on
// bytes from any file and decides how much of that file is read at all.

export const TAG_HEADER_SIZE = 10;

/** Larger declared tags are refused unread: no real cover needs more. */
export const MAX_TAG_SIZE = 8 * 1024 * 1024;

export interface TagHeader {
  /** 2, 3 or 4. */
  readonly major: number;
  readonly flags: number;
  /** Bytes after the header, as declared (footer not included). */
  readonly size: number;
}

const FLAG_UNSYNCHRONISATION = 0x80;
const FLAG_EXTENDED_HEADER = 0x40;

function syncsafe(bytes: Uint8Array, at: number): number | undefined {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = bytes[at + i];
    if (byte === undefined || byte > 0x7f) return undefined;
    value = value * 128 + byte;
  }
  return value;
}

function uint32(bytes: Uint8Array, at: number): number | undefined {
  if (at + 4 > bytes.length) return undefined;
  return (
    ((bytes[at]! << 24) >>> 0) + (bytes[at + 1]! << 16) + (bytes[at + 2]! << 8) + bytes[at + 3]!
  );
}

/** The header at the start of `bytes`, or undefined when they do not begin with an ID3v2 tag. */
export function readTagHeader(bytes: Uint8Array): TagHeader | undefined {
  if (bytes.length < TAG_HEADER_SIZE) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3]!;
  if (major < 2 || major > 4 || bytes[4] === 0xff) return undefined;
  const size = syncsafe(bytes, 6);
  if (size === undefined) return undefined;
  return { major, flags: bytes[5]!, size };
}

/** Tag-level unsynchronisation turned every 0xFF 0x00 into 0xFF; this undoes it on a copy. */
export function removeUnsynchronisation(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let w = 0;
  for (let r = 0; r < bytes.length; r++) {
    const byte = bytes[r]!;
    out[w++] = byte;
    if (byte === 0xff && bytes[r + 1] === 0x00) r++;
  }
  return out.subarray(0, w);
}

export interface TagFrame {
  /** "APIC", "TIT2", ... (three letters in version 2.2). */
  readonly id: string;
  /** Frame flags (always 0 in version 2.2). */
  readonly flags: number;
  /** The frame's content, without its header. */
  readonly data: Uint8Array;
}

export interface TagBody {
  readonly header: TagHeader;
  /** The frame area: after the extended header, with tag-level unsynchronisation undone. */
  readonly frames: Uint8Array;
}

/**
 * The frame area of a complete tag (header included in `tag`), or undefined for a tag that is
 * truncated, compressed as a whole (2.2) or whose extended header does not fit.
 */
export function readTagBody(tag: Uint8Array): TagBody | undefined {
  const header = readTagHeader(tag);
  if (!header || header.size > MAX_TAG_SIZE) return undefined;
  if (tag.length < TAG_HEADER_SIZE + header.size) return undefined;
  let body = tag.subarray(TAG_HEADER_SIZE, TAG_HEADER_SIZE + header.size);
  // In 2.4 unsynchronisation is marked per frame; earlier versions apply it to the whole tag.
  if (header.flags & FLAG_UNSYNCHRONISATION && header.major < 4) {
    body = removeUnsynchronisation(body);
  }
  if (header.flags & FLAG_EXTENDED_HEADER) {
    // In 2.2 this bit means the whole tag is compressed, which no reader supports.
    if (header.major === 2) return undefined;
    const extended =
      header.major === 3 ? (uint32(body, 0) ?? Infinity) + 4 : (syncsafe(body, 0) ?? Infinity);
    if (extended < 4 || extended > body.length) return undefined;
    body = body.subarray(extended);
  }
  return { header, frames: body };
}

function isFrameIdByte(byte: number | undefined): boolean {
  return byte !== undefined && ((byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39));
}

/**
 * Calls `visit` with each frame in order until it answers true or the frames end (padding, an
 * invalid id, or a frame that would run past the tag, which ends the walk there).
 */
export function walkFrames(body: TagBody, visit: (frame: TagFrame) => boolean): void {
  const { frames } = body;
  const { major } = body.header;
  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  let at = 0;
  while (at + headerLength <= frames.length) {
    for (let i = 0; i < idLength; i++) if (!isFrameIdByte(frames[at + i])) return;
    let size: number | undefined;
    if (major === 2) {
      size = (frames[at + 3]! << 16) + (frames[at + 4]! << 8) + frames[at + 5]!;
    } else if (major === 3) {
      size = uint32(frames, at + 4);
    } else {
      // Some writers put plain 32-bit sizes into 2.4 tags; a byte above 0x7F gives them away.
      size = syncsafe(frames, at + 4) ?? uint32(frames, at + 4);
    }
    const start = at + headerLength;
    if (size === undefined || size > frames.length - start) return;
    const id = String.fromCharCode(...frames.subarray(at, at + idLength));
    const flags = major === 2 ? 0 : (frames[at + 8]! << 8) + frames[at + 9]!;
    if (visit({ id, flags, data: frames.subarray(start, start + size) })) return;
    at = start + size;
  }
}
