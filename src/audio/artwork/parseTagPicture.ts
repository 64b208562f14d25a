// The picture of a tag, as the worker computes it: walk the frames to the first picture frame
// and take its image data. Nothing else in the tag is decoded. A general tag reader spent
// 0.7 ms of fixed cost per read here (ten times the walk itself), and on hostile text, lyrics
// and chapter frames it took seconds and hundreds of megabytes or threw; a cover needs none
// of those frames.
import { readTagBody, removeUnsynchronisation, walkFrames, type TagFrame } from './id3Tag';

// Frame format flags (the low byte of the two).
const V23_UNREADABLE = 0x80 | 0x40; // compressed, encrypted
const V23_GROUPED = 0x20;
const V24_UNREADABLE = 0x08 | 0x04; // compressed, encrypted
const V24_GROUPED = 0x40;
const V24_UNSYNCHRONISED = 0x02;
const V24_DATA_LENGTH = 0x01;
const TAG_UNSYNCHRONISED = 0x80;

function indexOfNul(bytes: Uint8Array, from: number, wide: boolean): number {
  if (!wide) return bytes.indexOf(0, from);
  // UTF-16 text ends with two NUL bytes on a character boundary.
  for (let i = from; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
  }
  return -1;
}

/** The frame's content with its format steps (grouping, length, unsynchronisation) undone. */
function frameContent(frame: TagFrame, major: number, tagFlags: number): Uint8Array | undefined {
  let data = frame.data;
  const format = frame.flags & 0xff;
  if (major === 3) {
    if (format & V23_UNREADABLE) return undefined;
    if (format & V23_GROUPED) data = data.subarray(1);
  } else if (major === 4) {
    if (format & V24_UNREADABLE) return undefined;
    if (format & V24_GROUPED) data = data.subarray(1);
    if (format & V24_DATA_LENGTH) data = data.subarray(4);
    if (format & V24_UNSYNCHRONISED || tagFlags & TAG_UNSYNCHRONISED) {
      data = removeUnsynchronisation(data);
    }
  }
  return data;
}

/**
 * The image data of an APIC frame (PIC in 2.2): text encoding, MIME type (2.2: a three-letter
 * format), picture type, description, then the image to the end of the frame.
 */
export function pictureData(content: Uint8Array, major: number): Uint8Array | undefined {
  const encoding = content[0];
  if (encoding === undefined || encoding > 3) return undefined;
  let at: number;
  if (major === 2) {
    at = 5;
  } else {
    const mimeEnd = content.indexOf(0, 1);
    if (mimeEnd < 0) return undefined;
    at = mimeEnd + 2;
  }
  if (at > content.length) return undefined;
  const wide = encoding === 1 || encoding === 2;
  const descriptionEnd = indexOfNul(content, at, wide);
  if (descriptionEnd < 0) return undefined;
  const image = content.subarray(descriptionEnd + (wide ? 2 : 1));
  return image.length > 0 ? image : undefined;
}

/**
 * The image data of the first picture of an ID3v2 tag (`tag` holds the 10-byte header and the
 * declared size), as a new array; undefined when there is none or it cannot be read. Picture
 * frames that cannot be read (compressed, encrypted, malformed) are passed over. Never throws.
 */
export function parseTagPicture(tag: Uint8Array): Uint8Array | undefined {
  try {
    const body = readTagBody(tag);
    if (!body) return undefined;
    const { major, flags } = body.header;
    const pictureId = major === 2 ? 'PIC' : 'APIC';
    let picture: Uint8Array | undefined;
    walkFrames(body, (frame) => {
      if (frame.id !== pictureId) return false;
      const content = frameContent(frame, major, flags);
      picture = content && pictureData(content, major);
      return picture !== undefined;
    });
    return picture && picture.slice();
  } catch {
    return undefined;
  }
}
