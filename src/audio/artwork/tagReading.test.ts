/*
 * Checks how the tag at the start of an MP3 is fetched and how the first picture comes out of it.
 * Sources held in memory record what is read, so the tests assert the cost of a read as well as
 * its result. `readTagHeader` gives the declared size, `readTagBytes` fetches header and body, and
 * `parseTagPicture` works on those bytes alone. Files from disk are compared with what
 * `music-metadata` reports for the whole file, while hand-built tags cover header flags, frame
 * flags and damaged input.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import {
  apic,
  buildTag,
  concat,
  fakeJpeg,
  latin1,
  pic,
  syncsafe,
  textFrame,
} from '../test-support/id3Builder';
import { MAX_TAG_SIZE, readTagHeader } from './id3Tag';
import { parseTagPicture } from './parseTagPicture';
import { readTagBytes, type ByteRangeSource } from './readTagBytes';

/**
 * The path is resolved against this module, so the working directory does not matter. The copy
 * into a plain `Uint8Array` matters for `slice`: on a Node `Buffer` it would share memory instead
 * of copying.
 */
function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../test-support/${name}`, import.meta.url)));
}

/** An in-memory file that counts what is read from it. */
function memorySource(file: Uint8Array): ByteRangeSource & { bytesRead: number } {
  return {
    bytesRead: 0,
    read(start, length) {
      // `slice` stops at the end of the file, so a read past it answers with fewer bytes than
      // asked for, or none.
      const bytes = file.slice(start, start + length);
      // Counts bytes answered, not bytes requested. It goes through `this`, so `read` has to be
      // called as a method of the source.
      this.bytesRead += bytes.length;
      return Promise.resolve(bytes);
    },
  };
}

/**
 * Fetches and parses in one go; a tag that `readTagBytes` refuses comes out as undefined, just
 * like a tag without a picture.
 */
async function pictureOfFile(file: Uint8Array): Promise<Uint8Array | undefined> {
  const tag = await readTagBytes(memorySource(file));
  return tag && parseTagPicture(tag);
}

/**
 * Filler that does not begin with "ID3", so it also serves on its own as a file without a tag.
 */
const audioAfterTag = new Uint8Array(4096).fill(0xaa);

describe('the tag header', () => {
  // The size is four bytes of seven bits each, so 0x02 0x01 means 2 * 128 + 1 = 257, not 513. A
  // byte above 0x7F cannot occur in such a number, which makes the header invalid.
  it.each([
    ['an ID3v2.3 header', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x02, 0x01], { major: 3, size: 257 }],
    ['an ID3v2.4 header', [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0, 0x7f], { major: 4, size: 127 }],
    ['an MPEG frame', [0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0], undefined],
    ['version 5', [0x49, 0x44, 0x33, 5, 0, 0, 0, 0, 0, 1], undefined],
    ['a size byte above 0x7F', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x80, 0], undefined],
    ['nine bytes', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0], undefined],
  ])('%s', (_name, bytes, expected) => {
    const header = readTagHeader(Uint8Array.from(bytes));
    if (expected) expect(header).toMatchObject(expected);
    else expect(header).toBeUndefined();
  });
});

describe('reading only the tag', () => {
  it.each([
    ['cover.mp3', true],
    ['cover-v24.mp3', true],
    ['two-pictures.mp3', true],
    ['no-tag.mp3', false],
  ])('%s: reads at most the tag size + 10 bytes', async (name, hasTag) => {
    const file = fixture(name);
    const source = memorySource(file);
    const tag = await readTagBytes(source);
    // The declared size leaves out the ten header bytes, hence the + 10 below.
    const declared = readTagHeader(file)?.size;
    if (hasTag) {
      expect(declared).toBeDefined();
      expect(tag?.length).toBe(declared! + 10);
      // The counter adds up over reads, so equality rules out both reading past the tag and
      // reading a part of it twice.
      expect(source.bytesRead).toBe(declared! + 10);
      // Guards the fixture: if the file were nothing but its tag, reading only the tag would prove
      // nothing.
      expect(source.bytesRead).toBeLessThan(file.length);
    } else {
      expect(tag).toBeUndefined();
      expect(source.bytesRead).toBe(10);
    }
  });

  it('refuses a tag declaring more than the cap after reading only its header', async () => {
    // One byte over the cap, the smallest size that has to be refused.
    const huge = concat([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(MAX_TAG_SIZE + 1)], audioAfterTag);
    const source = memorySource(huge);
    expect(await readTagBytes(source)).toBeUndefined();
    // Ten bytes means the cap is checked before the body is requested, so a false size cannot
    // cause a large read.
    expect(source.bytesRead).toBe(10);
  });

  it('refuses a file that ends inside its declared tag', async () => {
    const tag = buildTag({ frames: [{ id: 'APIC', data: apic(fakeJpeg(1)) }] });
    // A single missing byte is enough for a refusal; a partial tag is not handed on.
    expect(await readTagBytes(memorySource(tag.subarray(0, tag.length - 1)))).toBeUndefined();
  });
});

describe('reading the tag with a larger first read', () => {
  /** An in-memory file that lists its reads as [start, bytes answered]. */
  function listingSource(file: Uint8Array) {
    // Keeps each read apart, where `memorySource` only sums them, so the number, order and offsets
    // of reads can be compared.
    const reads: [number, number][] = [];
    return {
      reads,
      read(start: number, length: number) {
        const bytes = file.slice(start, start + length);
        reads.push([start, bytes.length]);
        return Promise.resolve(bytes);
      },
    };
  }
  // The rows below need a tag longer than 2000 bytes that still fits in a first read of 4096; the
  // 3000 here puts it between the two.
  const tag = buildTag({ frames: [{ id: 'APIC', data: apic(fakeJpeg(1, 3000)) }] });
  const file = concat(tag, audioAfterTag);

  // Each row gives the name, the file, the length of the first read, the expected reads and the
  // expected tag. Reads list the bytes answered, so asking for 8192 of a 4096-byte file shows as
  // [0, 4096].
  it.each<[string, Uint8Array, number, [number, number][], Uint8Array | undefined]>([
    ['a tag inside the first read: one read', file, 4096, [[0, 4096]], tag],
    [
      'a tag past the first read: a second read of exactly the rest',
      file,
      1000,
      [
        [0, 1000],
        [1000, tag.length - 1000],
      ],
      tag,
    ],
    [
      'a file that ends inside its tag: no second read',
      tag.subarray(0, 2000),
      8192,
      [[0, 2000]],
      undefined,
    ],
    ['no tag: one read', audioAfterTag, 8192, [[0, 4096]], undefined],
  ])('%s', async (_name, bytes, firstRead, reads, expected) => {
    const source = listingSource(bytes);
    const longTags: number[] = [];
    const read = await readTagBytes(source, { firstRead, onLongTag: (n) => longTags.push(n) });
    expect(read).toEqual(expected);
    expect(source.reads).toEqual(reads);
    // `onLongTag` is told the full tag length, header included, and only when a second read
    // follows. A tag cut short by the end of the file does not trigger it.
    expect(longTags).toEqual(reads.length > 1 ? [tag.length] : []);
  });

  it('refuses a tag over the cap after the first read alone', async () => {
    const source = listingSource(file);
    // The header arrives with the first 1000 bytes, so the cap of 100 can be applied without
    // another read.
    expect(await readTagBytes(source, { firstRead: 1000, maxTagSize: 100 })).toBeUndefined();
    expect(source.reads).toEqual([[0, 1000]]);
  });
});

describe('the picture of real files', () => {
  it.each(['cover.mp3', 'cover-v24.mp3', 'two-pictures.mp3'])(
    '%s: the first picture the tag reader reports on the whole file',
    async (name) => {
      const file = fixture(name);
      const whole = await parseBuffer(file, 'audio/mpeg');
      const expected = whole.common.picture?.[0]?.data;
      // Without this check, a fixture that lost its picture would only show up as a confusing
      // mismatch below.
      expect(expected?.length).toBeGreaterThan(0);
      expect(await pictureOfFile(file)).toEqual(new Uint8Array(expected!));
    },
  );

  it('two pictures: the first one, not the front cover that follows it', async () => {
    const picture = await pictureOfFile(fixture('two-pictures.mp3'));
    // These four bytes open the PNG signature, which identifies the first picture in the fixture.
    expect(Array.from(picture!.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('no tag: no picture', async () => {
    expect(await pictureOfFile(fixture('no-tag.mp3'))).toBeUndefined();
  });
});

describe('the packaged sample tracks', () => {
  // The trailing slash matters: without it, `new URL(name, root)` would replace the last folder
  // instead of looking inside it.
  const root = new URL('../../../public/downloaded_assets/', import.meta.url);
  // Runs while the tests are being collected, because `it.each` needs the list by then. A missing
  // folder therefore fails the whole module rather than one test.
  const tracks = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.mp3'),
  );

  // With an empty list the `it.each` below would register no tests and pass unnoticed.
  it('are there to be read', () => {
    expect(tracks.length).toBeGreaterThan(0);
  });

  it.each(tracks)(
    '%s: only the tag is read; its picture is the first one reported',
    async (name) => {
      const file = new Uint8Array(readFileSync(new URL(name, root)));
      const source = memorySource(file);
      const tag = await readTagBytes(source);
      const declared = readTagHeader(file)?.size;
      expect(source.bytesRead).toBe(declared === undefined ? 10 : declared + 10);
      const whole = await parseBuffer(file, 'audio/mpeg');
      const expected = whole.common.picture?.[0]?.data;
      const picture = tag && parseTagPicture(tag);
      // `expected &&` keeps undefined as it is, so a track without a picture must give undefined
      // on both sides.
      expect(picture).toEqual(expected && new Uint8Array(expected));
    },
  );
});

describe('the picture of hand-built tags', () => {
  const first = fakeJpeg(0x11);
  const second = fakeJpeg(0x22);
  // Version 2.2 has three-letter frame ids and its own picture layout, so both the id and the data
  // builder depend on the version.
  const picture = (major: 2 | 3 | 4, data: Uint8Array) =>
    major === 2 ? { id: 'PIC', data: pic(data) } : { id: 'APIC', data: apic(data) };

  it.each([2, 3, 4] as const)(
    'version 2.%d: after text frames, the first of two',
    async (major) => {
      const title = { id: major === 2 ? 'TT2' : 'TIT2', data: textFrame('Title') };
      const tag = buildTag({
        major,
        frames: [title, picture(major, first), picture(major, second)],
        padding: 64,
      });
      expect(await pictureOfFile(concat(tag, audioAfterTag))).toEqual(first);
    },
  );

  it('a UTF-16 description (NUL bytes inside, two at its end) is skipped over', () => {
    // "A" in UTF-16LE with a byte-order mark: FF FE 41 00, then the 00 00 terminator.
    const data = concat([1], latin1('image/jpeg'), [0, 3, 0xff, 0xfe, 0x41, 0, 0, 0], first);
    expect(parseTagPicture(buildTag({ frames: [{ id: 'APIC', data }] }))).toEqual(first);
  });

  it('version 2.4 with unsynchronisation marked on the tag only', () => {
    const data = apic(first);
    const unsynchronised: number[] = [];
    // A zero goes between 0xFF and a following 0x00 or byte from 0xE0 up: FF E0 becomes FF 00 E0,
    // while FF D8 stays. After the last byte the lookup gives undefined, which matches neither
    // test.
    data.forEach((byte, i) => {
      unsynchronised.push(byte);
      if (byte === 0xff && (data[i + 1] === 0 || data[i + 1]! >= 0xe0)) unsynchronised.push(0);
    });
    const tag = buildTag({
      major: 4,
      flags: 0x80,
      frames: [{ id: 'APIC', data: Uint8Array.from(unsynchronised) }],
    });
    expect(parseTagPicture(tag)).toEqual(first);
  });

  it('a picture description and a non-cover picture type are skipped over', () => {
    const tag = buildTag({ frames: [{ id: 'APIC', data: apic(first, 0, 'band photo') }] });
    expect(parseTagPicture(tag)).toEqual(first);
  });

  it('version 2.3 with the whole tag unsynchronised', () => {
    // The writer turned every 0xFF 0x00 (and 0xFF followed by a byte >= 0xE0) into 0xFF 0x00 x.
    const plain = buildTag({ frames: [{ id: 'APIC', data: apic(first) }] });
    // Starts at byte 10: the tag header stays as it is, while frame headers are changed along with
    // the picture.
    const body: number[] = [];
    for (let i = 10; i < plain.length; i++) {
      body.push(plain[i]!);
      if (plain[i] === 0xff && (plain[i + 1] === 0 || plain[i + 1]! >= 0xe0)) body.push(0);
    }
    // The header is written by hand because the size must count the inserted zeros; flag 0x80
    // marks the tag as unsynchronised.
    const tag = concat([0x49, 0x44, 0x33, 3, 0, 0x80, ...syncsafe(body.length)], body);
    expect(parseTagPicture(tag)).toEqual(first);
  });

  it('version 2.4 frame with a data-length indicator', () => {
    const data = apic(first);
    // Frame flag 0x0001 announces a four-byte length before the data. Unless it is skipped, the
    // picture fields would be read four bytes too early.
    const tag = buildTag({
      major: 4,
      frames: [{ id: 'APIC', data: concat(syncsafe(data.length), data), flags: 0x0001 }],
    });
    expect(parseTagPicture(tag)).toEqual(first);
  });

  // The same size, 6, covers different lengths: version 2.3 does not count the four size bytes, so
  // ten are skipped, while version 2.4 does count them, so six are.
  it.each([
    ['version 2.3', 3, concat([0, 0, 0, 6], [0, 0, 0, 0, 0, 0])],
    ['version 2.4', 4, concat(syncsafe(6), [1, 0])],
  ] as const)('%s: an extended header is skipped', (_name, major, extendedHeader) => {
    const tag = buildTag({
      major,
      flags: 0x40,
      extendedHeader,
      frames: [{ id: 'APIC', data: apic(first) }],
    });
    expect(parseTagPicture(tag)).toEqual(first);
  });

  it('a compressed picture frame is passed over for the next one', () => {
    // The compressed frame holds the other picture, so returning it by mistake could not pass.
    const tag = buildTag({
      frames: [
        { id: 'APIC', data: apic(second), flags: 0x0080 },
        { id: 'APIC', data: apic(first) },
      ],
    });
    expect(parseTagPicture(tag)).toEqual(first);
  });

  it.each<[string, Uint8Array]>([
    ['no frames, only padding', buildTag({ padding: 100 })],
    ['text frames only', buildTag({ frames: [{ id: 'TIT2', data: textFrame('Only text') }] })],
    [
      'a picture frame cut short by the end of the tag',
      buildTag({ frames: [{ id: 'APIC', data: apic(first), declaredSize: 4000 }] }),
    ],
    [
      'a picture frame with no image data',
      buildTag({ frames: [{ id: 'APIC', data: concat([0], latin1('image/jpeg'), [0, 3, 0]) }] }),
    ],
    [
      'an extended header larger than the tag',
      buildTag({
        flags: 0x40,
        extendedHeader: Uint8Array.from([0x7f, 0xff, 0xff, 0xff, 0, 0]),
        frames: [{ id: 'APIC', data: apic(first) }],
      }),
    ],
    [
      'a declared tag size past the bytes given',
      buildTag({ frames: [{ id: 'APIC', data: apic(first) }], declaredSize: 5000 }),
    ],
    [
      'a compressed version 2.2 tag',
      buildTag({ major: 2, flags: 0x40, frames: [picture(2, first)] }),
    ],
    ['not a tag at all', audioAfterTag],
    ['nothing', new Uint8Array(0)],
  ])('%s: no picture', (_name, tag) => {
    // Damaged input has to end in undefined; an exception would fail the row too.
    expect(parseTagPicture(tag)).toBeUndefined();
  });
});
