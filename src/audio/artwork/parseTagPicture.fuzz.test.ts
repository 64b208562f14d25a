// Hostile tags through the worker's parse: each must end with "no picture" (or the picture
// really in it), never with an exception, and never read past the tag.
import fc from 'fast-check';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import {
  apic,
  buildTag,
  concat,
  fakeJpeg,
  latin1,
  syncsafe,
  type FrameSpec,
} from '../test-support/id3Builder';
import { readTagHeader } from './id3Tag';
import { parseTagPicture } from './parseTagPicture';
import { readTagBytes } from './readTagBytes';

/**
 * These are the three versions that readTagHeader accepts; any other major would end the parse at
 * the header and leave the frame code behind it unexercised.
 */
const major = fc.constantFrom(2 as const, 3 as const, 4 as const);

/** Text made of many NUL-separated parts: once grew a 1 MB frame to 860 MB of strings. */
const nulSeparatedText = fc
  .record({
    id: fc.constantFrom('TXXX', 'TCON', 'TIT2', 'COMM', 'USLT'),
    encoding: fc.constantFrom(0, 1, 3),
    parts: fc.array(fc.oneof(fc.constant(''), fc.string({ maxLength: 3 })), { maxLength: 400 }),
  })
  .map<FrameSpec>(({ id, encoding, parts }) => ({
    id,
    data: concat([encoding], latin1(parts.join('\0'))),
  }));

/**
 * Within such a frame no 0xFF is followed by 0x00, the pair removeUnsynchronisation looks for, so
 * the run keeps its length inside the frame and the whole of it has to be stepped over.
 */
const ffRun = fc.integer({ min: 1, max: 3000 }).chain((length) =>
  fc.constantFrom('TIT2', 'PRIV', 'GEOB').map<FrameSpec>((id) => ({
    id,
    data: new Uint8Array(length).fill(0xff),
  })),
);

/** Frames whose declared size or content is cut short; SYLT and CHAP once threw RangeError. */
const truncated = fc
  .record({
    id: fc.constantFrom('SYLT', 'CHAP', 'CTOC', 'ETCO', 'RVA2', 'POPM', 'TXXX'),
    data: fc.uint8Array({ maxLength: 40 }),
    extra: fc.integer({ min: 1, max: 100_000 }),
  })
  .map<FrameSpec>(({ id, data, extra }) => ({ id, data, declaredSize: data.length + extra }));

/**
 * The filter keeps picture frames out, since the properties below expect no picture from these
 * frames. Ids that start with PIC go too, because hostileTag cuts ids to three letters for version
 * 2.2: PICT would become PIC, the picture id there.
 */
const randomFrame = fc
  .record({
    id: fc.stringMatching(/^[A-Z][A-Z0-9]{3}$/),
    data: fc.uint8Array({ maxLength: 200 }),
    flags: fc.integer({ min: 0, max: 0xffff }),
  })
  .filter((f) => f.id !== 'APIC' && !f.id.startsWith('PIC'));

const hostileFrame = fc.oneof(nulSeparatedText, ffRun, truncated, randomFrame);

/** An extended header that claims more than the tag holds. */
const oversizedExtendedHeader = fc
  .integer({ min: 64, max: 0x0fffffff })
  .map((size) => concat(syncsafe(size), [0, 0]));

/**
 * Bit 0x40 is set exactly when an extended header is present, so flags 0xFF without one become
 * 0xBF. A stray bit would make readTagBody take the first frame's id for the extended header's
 * length, and walkFrames would not get its turn.
 */
const hostileTag = fc
  .record({
    major,
    flags: fc.integer({ min: 0, max: 0xff }),
    frames: fc.array(hostileFrame, { maxLength: 6 }),
    extendedHeader: fc.option(oversizedExtendedHeader, { nil: undefined }),
    padding: fc.integer({ min: 0, max: 64 }),
  })
  .map((spec) =>
    buildTag({
      ...spec,
      flags: spec.extendedHeader ? spec.flags | 0x40 : spec.flags & ~0x40,
      // Version 2.2 has three-letter ids: the builder takes the first three.
      frames: spec.frames.map((f) => (spec.major === 2 ? { ...f, id: f.id.slice(0, 3) } : f)),
    }),
  );

/** Junk after a tag: a run of 0xFF scanned for MPEG frames at 6.5 s per MiB once. */
const trailing = fc.oneof(
  fc.integer({ min: 0, max: 20_000 }).map((n) => new Uint8Array(n).fill(0xff)),
  fc.uint8Array({ maxLength: 500 }),
);

function memorySource(file: Uint8Array) {
  return {
    bytesRead: 0,
    read(start: number, length: number) {
      const bytes = file.slice(start, start + length);
      // The counter is reached through `this`, so read has to be called as a method of the source,
      // as readTagBytes does.
      this.bytesRead += bytes.length;
      return Promise.resolve(bytes);
    },
  };
}

const runs = { numRuns: 300 };

describe('parseTagPicture on hostile tags', { timeout: 30_000 }, () => {
  it('tags without a picture frame end with no picture and never throw', () => {
    fc.assert(
      fc.property(hostileTag, (tag) => {
        expect(parseTagPicture(tag)).toBeUndefined();
      }),
      runs,
    );
  });

  it('a hostile file read through the tag reader stays within its tag', async () => {
    await fc.assert(
      fc.asyncProperty(hostileTag, trailing, fc.nat(), async (tag, after, cut) => {
        const file = concat(tag, after);
        // The remainder lies between 0 and file.length inclusive, so both the empty and the uncut
        // file can occur. With a 500-byte file a cut of 1234 gives 1234 % 501 = 232 bytes.
        const truncatedFile = file.subarray(0, cut % (file.length + 1));
        const source = memorySource(truncatedFile);
        const bytes = await readTagBytes(source);
        // A file cut inside its header declares nothing, which leaves only the 10 header bytes as
        // the allowance below. With 300 declared bytes the limit is 310: the first read of 10 and
        // one more for the rest.
        const declared = readTagHeader(truncatedFile)?.size ?? 0;
        expect(source.bytesRead).toBeLessThanOrEqual(declared + 10);
        expect(bytes === undefined ? undefined : parseTagPicture(bytes)).toBeUndefined();
      }),
      runs,
    );
  });

  it('a picture ahead of hostile frames is still found, whole', () => {
    // The picture goes first because walkFrames stops at a frame that runs past the tag, so one
    // placed behind such a frame might never be reached. Version 2.2 is left out as its picture id
    // is PIC, not APIC.
    fc.assert(
      fc.property(
        fc.constantFrom(3 as const, 4 as const),
        fc.array(hostileFrame, { maxLength: 6 }),
        fc.integer({ min: 8, max: 2000 }),
        (version, frames, length) => {
          const picture = fakeJpeg(0x5a, length);
          const tag = buildTag({
            major: version,
            frames: [{ id: 'APIC', data: apic(picture) }, ...frames],
          });
          expect(parseTagPicture(tag)).toEqual(picture);
        },
      ),
      runs,
    );
  });

  it('random picture frames and random bytes after an ID3 header never throw', () => {
    // The right picture id for each version carries the random bytes past the id check and into
    // pictureData, which reads the first of them as the text encoding and gives up above 3.
    const randomApic = fc.record({ major, data: fc.uint8Array({ maxLength: 300 }) }).map((f) =>
      buildTag({
        major: f.major,
        frames: [{ id: f.major === 2 ? 'PIC' : 'APIC', data: f.data }],
      }),
    );
    // The declared size matches the body, otherwise readTagBody would refuse the tag as truncated
    // before looking at the random bytes. A body of 600 bytes is declared as 0, 0, 4, 88, since 4
    // * 128 + 88 = 600.
    const randomBody = fc
      .tuple(major, fc.integer({ min: 0, max: 0xff }), fc.uint8Array({ maxLength: 600 }))
      .map(([v, flags, body]) =>
        concat([0x49, 0x44, 0x33, v, 0, flags, ...syncsafe(body.length)], body),
      );
    fc.assert(
      fc.property(fc.oneof(randomApic, randomBody), (tag) => {
        const picture = parseTagPicture(tag);
        // Random content may happen to form a valid picture frame, so a result is allowed here,
        // but not an empty one: pictureData answers undefined when no image bytes follow the
        // description.
        expect(picture === undefined || picture.length > 0).toBe(true);
      }),
      runs,
    );
  });

  it('a picture behind a megabyte of NUL-separated text is found', () => {
    const picture = fakeJpeg(0x33, 1000);
    const tag = buildTag({
      frames: [
        { id: 'TXXX', data: concat([0], new Uint8Array(1024 * 1024)) },
        { id: 'APIC', data: apic(picture) },
      ],
    });
    expect(parseTagPicture(tag)).toEqual(picture);
  });
});

/** Text in an ID3 encoding: 0 Latin-1, 1 UTF-16 with BOM, 2 UTF-16BE, 3 UTF-8; NUL-free. */
function encodeText(text: string, encoding: number): number[] {
  if (encoding === 0) return Array.from(latin1(text));
  if (encoding === 3) return Array.from(new TextEncoder().encode(text));
  // One code unit is taken per character, which is enough only because the text generator below
  // replaces surrogates. The letter A becomes 41 00 after the FF FE mark in encoding 1, and 00 41
  // in encoding 2.
  const units = Array.from(text, (c) => c.charCodeAt(0));
  if (encoding === 1) return [0xff, 0xfe, ...units.flatMap((u) => [u & 0xff, u >>> 8])];
  return units.flatMap((u) => [u >>> 8, u & 0xff]);
}

describe('parseTagPicture against a general tag reader', { timeout: 30_000 }, () => {
  // A NUL inside the description would end it early and push the remainder into the image, so a\0b
  // becomes axb. Surrogates are replaced because encodeText handles single code units only.
  const text = fc.string({ maxLength: 12 }).map((t) => t.replace(/[\0\uD800-\uDFFF]/g, 'x'));
  const wellFormed = fc
    .record({
      major,
      encoding: fc.integer({ min: 0, max: 3 }),
      mime: fc.constantFrom('image/jpeg', 'image/png', 'jpg', ''),
      pictureType: fc.integer({ min: 0, max: 20 }),
      description: text,
      image: fc.uint8Array({ minLength: 1, maxLength: 300 }),
      titleFirst: fc.boolean(),
    })
    .map((f) => {
      // UTF-16 needs a two-byte terminator, found on a pair boundary. The letter A in encoding 1
      // gives FF FE 41 00 00 00: the pair at offset 4 ends the text, while the zero at offset 3 is
      // still half of the letter.
      const terminator = f.encoding === 1 || f.encoding === 2 ? [0, 0] : [0];
      const description = [...encodeText(f.description, f.encoding), ...terminator];
      // In version 2.2 the description starts at the fixed offset 5, after encoding, three format
      // letters and type. Later versions have a MIME type of any length ended by a zero: jpg puts
      // that zero at offset 4 and the description at 6, an empty one at 1 and 3.
      const data =
        f.major === 2
          ? concat([f.encoding], latin1('PNG'), [f.pictureType], description, f.image)
          : concat([f.encoding], latin1(f.mime), [0, f.pictureType], description, f.image);
      const title = { id: f.major === 2 ? 'TT2' : 'TIT2', data: concat([0], latin1('T')) };
      const picture = { id: f.major === 2 ? 'PIC' : 'APIC', data };
      return {
        image: f.image,
        tag: buildTag({ major: f.major, frames: f.titleFirst ? [title, picture] : [picture] }),
      };
    });

  it('finds the same picture in well-formed tags', async () => {
    await fc.assert(
      fc.asyncProperty(wellFormed, async ({ image, tag }) => {
        const reference = await parseBuffer(tag, { mimeType: 'audio/mpeg', size: tag.length });
        // Its native frames: its common view drops pictures with an empty MIME type.
        const frames = Object.values(reference.native)[0] ?? [];
        const frame = frames.find((f) => f.id === 'APIC' || f.id === 'PIC');
        const expected = (frame?.value as { data?: Uint8Array } | undefined)?.data;
        // The reference is held against the generated image first, so a badly built tag fails here
        // and is not mistaken for a fault of parseTagPicture. Copying into a plain Uint8Array
        // keeps the array type out of the comparison.
        expect(expected && new Uint8Array(expected)).toEqual(image);
        expect(parseTagPicture(tag)).toEqual(image);
      }),
      runs,
    );
  });
});
