/*
 * Runs tables of made-up answers and byte arrays through the three checks that decide whether an
 * answer is a whole audio file: its status and headers, its first bytes, and its body length
 * against the declared one. Small builders make the rows, so no network or real audio file is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { checkAnswerHead, checkBody, startsWithAudioFrame } from './trackValidation';

const mp3Url = 'https://cdn.test/tracks/song.mp3';

/**
 * A plain object serves as the answer because the Response constructor takes neither a url nor a
 * type and throws on status 0, which the opaque row needs.
 */
function head(status: number, headers: Record<string, string>, url = mp3Url, type = 'cors') {
  return { url, status, type: type as ResponseType, headers: new Headers(headers) };
}

describe('checkAnswerHead', () => {
  // A 206 passes only when its range covers the file: 0-899/900 gives 899 + 1 = 900, equal to the
  // total and the content-length, while 0-499/900 gives 500 and a range starting at 500 fails the
  // pattern.
  const answers: [string, ReturnType<typeof head>, boolean][] = [
    [
      '200 audio/mpeg with a length',
      head(200, { 'content-type': 'audio/mpeg', 'content-length': '900' }),
      true,
    ],
    [
      'a type with parameters',
      head(200, { 'content-type': 'Audio/MPEG; charset=binary', 'content-length': '9' }),
      true,
    ],
    [
      'octet-stream for .mp3',
      head(200, { 'content-type': 'application/octet-stream', 'content-length': '9' }),
      true,
    ],
    ['no type for .mp3', head(200, { 'content-length': '9' }), true],
    [
      'video/mp4 for .m4a',
      head(200, { 'content-type': 'video/mp4', 'content-length': '9' }, 'https://cdn.test/a.m4a'),
      true,
    ],
    [
      'octet-stream without an audio extension',
      head(
        200,
        { 'content-type': 'application/octet-stream', 'content-length': '9' },
        'https://cdn.test/stream',
      ),
      false,
    ],
    ['text/html', head(200, { 'content-type': 'text/html', 'content-length': '122' }), false],
    [
      'video/mp4 for .mp3',
      head(200, { 'content-type': 'video/mp4', 'content-length': '9' }),
      false,
    ],
    ['no declared length', head(200, { 'content-type': 'audio/mpeg' }), false],
    [
      'a declared length of 0',
      head(200, { 'content-type': 'audio/mpeg', 'content-length': '0' }),
      false,
    ],
    ['404', head(404, { 'content-type': 'audio/mpeg', 'content-length': '9' }), false],
    ['opaque', head(0, {}, mp3Url, 'opaque'), false],
    [
      '206 of the whole file',
      head(206, {
        'content-type': 'audio/mpeg',
        'content-length': '900',
        'content-range': 'bytes 0-899/900',
      }),
      true,
    ],
    [
      '206 of a part',
      head(206, {
        'content-type': 'audio/mpeg',
        'content-length': '500',
        'content-range': 'bytes 0-499/900',
      }),
      false,
    ],
    [
      '206 from the middle',
      head(206, {
        'content-type': 'audio/mpeg',
        'content-length': '400',
        'content-range': 'bytes 500-899/900',
      }),
      false,
    ],
  ];
  // The label and the verdict go first because the title's two placeholders take the arguments in
  // order.
  it.each(answers.map(([label, answer, ok]) => [label, ok, answer] as const))(
    '%s → %s',
    (_label, ok, answer) => {
      expect(checkAnswerHead(answer).ok).toBe(ok);
    },
  );
});

/**
 * The size is written in 7-bit groups: 200 becomes 1 and 72, read back as 1 * 128 + 72. Only the
 * two low groups are filled, so size must stay below 16384. The footer's 10 bytes are not counted
 * in it, so id3(20, true) is 40 bytes long.
 */
const id3 = (size: number, footer = false) => [
  0x49,
  0x44,
  0x33,
  4,
  0,
  footer ? 0x10 : 0,
  0,
  0,
  (size >> 7) & 0x7f,
  size & 0x7f,
  ...Array<number>(size + (footer ? 10 : 0)).fill(0x41),
];
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

describe('startsWithAudioFrame', () => {
  // The hidden frame lies in a tag declaring 8 bytes, so the search starts at 10 + 8 = 18, the end
  // of the array, and finds nothing. The last three rows each spoil one header field: 0xeb holds
  // version 1, 0xf0 bitrate 15 and 0x9c sample rate 3.
  const frames: [string, number[], boolean][] = [
    ['an MPEG-1 Layer III frame', [0xff, 0xfb, 0x90, 0x64], true],
    ['an MPEG-2 Layer III frame', [0xff, 0xf3, 0x60, 0xc4], true],
    ['an ADTS (AAC) frame', [0xff, 0xf1, 0x50, 0x80], true],
    ['a frame after an ID3 tag', [...id3(20), 0xff, 0xfb, 0x90, 0x64], true],
    ['a frame after an ID3 tag with a footer', [...id3(20, true), 0xff, 0xfb, 0x90, 0x64], true],
    ['a frame after an ID3 tag and padding', [...id3(20), 0, 0, 0, 0xff, 0xfb, 0x90, 0x64], true],
    ['an ID3 tag of 200 bytes before the frame', [...id3(200), 0xff, 0xfb, 0x90, 0x64], true],
    ['Ogg', ascii('OggS\0\x02'), true],
    ['FLAC', ascii('fLaC\0\0\0\x22'), true],
    ['WAV', ascii('RIFF\x24\0\0\0WAVEfmt '), true],
    ['MP4', [0, 0, 0, 0x20, ...ascii('ftypM4A ')], true],
    ['WebM', [0x1a, 0x45, 0xdf, 0xa3, 0x9f], true],
    ['an HTML page', ascii('<!doctype html><html>'), false],
    ['nothing', [], false],
    ['zeros', Array<number>(64).fill(0), false],
    ['an ID3 tag and nothing after it', id3(20), false],
    [
      'a frame hidden inside the ID3 tag only',
      [...id3(8).slice(0, 10), 0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0],
      false,
    ],
    ['a reserved MPEG version', [0xff, 0xeb, 0x90, 0x64], false],
    ['a bad bitrate', [0xff, 0xfb, 0xf0, 0x64], false],
    ['a reserved sample rate', [0xff, 0xfb, 0x9c, 0x64], false],
  ];
  it.each(frames.map(([label, bytes, expected]) => [label, expected, bytes] as const))(
    '%s → %s',
    (_label, expected, bytes) => {
      expect(startsWithAudioFrame(new Uint8Array(bytes))).toBe(expected);
    },
  );
});

describe('checkBody', () => {
  // Its first 6 bytes still hold the full 4-byte header, so the cut row can fail on length alone.
  const frame = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4]);
  it.each([
    ['the declared length of audio', frame, 8, undefined],
    ['fewer bytes than declared', frame.subarray(0, 6), 8, 'body of 6 bytes, 8 declared'],
    ['more bytes than declared', frame, 6, 'body of 8 bytes, 6 declared'],
    ['the right length of no audio', new Uint8Array(8), 8, 'no audio frame at the start'],
  ])('%s → %s', (_label, bytes, declared, reason) => {
    expect(checkBody(bytes, declared)).toBe(reason);
  });
});
