// The picture of a tag, as the worker computes it. The frames are walked here and only the
// first picture frame is handed to the tag reader: whole tags made it spend seconds and
// hundreds of megabytes on hostile text, lyrics and chapter frames that a cover never needs.
import { parseBuffer } from 'music-metadata';
import { readTagBody, walkFrames, type TagFrame } from './id3Tag';

// Frame format flags (the low byte) that leave the content unreadable without extra steps
// the tag reader does not take: compression, encryption and grouping.
const UNREADABLE_V23 = 0x80 | 0x40 | 0x20;
const UNREADABLE_V24 = 0x40 | 0x08 | 0x04;

function isPictureFrame(frame: TagFrame, major: number): boolean {
  if (major === 2) return frame.id === 'PIC';
  const unreadable = major === 3 ? UNREADABLE_V23 : UNREADABLE_V24;
  return frame.id === 'APIC' && (frame.flags & unreadable) === 0 && frame.data.length > 0;
}

/** The first picture frame of a complete tag, or undefined. */
export function findFirstPictureFrame(
  tag: Uint8Array,
): { readonly major: number; readonly frame: TagFrame } | undefined {
  const body = readTagBody(tag);
  if (!body) return undefined;
  const { major } = body.header;
  let found: TagFrame | undefined;
  walkFrames(body, (frame) => {
    if (!isPictureFrame(frame, major)) return false;
    found = frame;
    return true;
  });
  return found && { major, frame: found };
}

function syncsafeBytes(value: number): number[] {
  return [(value >>> 21) & 0x7f, (value >>> 14) & 0x7f, (value >>> 7) & 0x7f, value & 0x7f];
}

/** A tag of the same version holding just `frame`, with no tag-level flags. */
export function singleFrameTag(major: number, frame: TagFrame): Uint8Array {
  const { data } = frame;
  const frameHeader =
    major === 2
      ? [
          0x50,
          0x49,
          0x43,
          (data.length >>> 16) & 0xff,
          (data.length >>> 8) & 0xff,
          data.length & 0xff,
        ]
      : [
          ...Array.from(frame.id, (c) => c.charCodeAt(0)),
          ...(major === 4
            ? syncsafeBytes(data.length)
            : [
                data.length >>> 24,
                (data.length >>> 16) & 0xff,
                (data.length >>> 8) & 0xff,
                data.length & 0xff,
              ]),
          (frame.flags >>> 8) & 0xff,
          frame.flags & 0xff,
        ];
  const size = frameHeader.length + data.length;
  const tag = new Uint8Array(10 + size);
  tag.set([0x49, 0x44, 0x33, major, 0, 0, ...syncsafeBytes(size)]);
  tag.set(frameHeader, 10);
  tag.set(data, 10 + frameHeader.length);
  return tag;
}

/**
 * The image data of the first picture of an ID3v2 tag (`tag` holds the 10-byte header and the
 * declared size), as a new array; undefined when there is none or it cannot be read. Never
 * rejects.
 */
export async function parseTagPicture(tag: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const picture = findFirstPictureFrame(tag);
    if (!picture) return undefined;
    const minimal = singleFrameTag(picture.major, picture.frame);
    const metadata = await parseBuffer(
      minimal,
      { mimeType: 'audio/mpeg', size: minimal.length },
      { skipPostHeaders: true, duration: false },
    );
    const data = metadata.common.picture?.[0]?.data;
    return data && data.length > 0 ? new Uint8Array(data) : undefined;
  } catch {
    return undefined;
  }
}
