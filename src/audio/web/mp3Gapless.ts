// Reads the encoder delay and padding that LAME (and ffmpeg's libmp3lame) record in the
// Info/Xing frame at the start of an MP3, so a player can cut exactly the real audio out of
// each file and join files without the silence the encoder added.

export interface Mp3GaplessInfo {
  readonly sampleRate: number;
  /** Decoded samples the file holds, the Info frame not counted. */
  readonly totalSamples: number;
  readonly encoderDelay: number;
  readonly encoderPadding: number;
  /** Samples of real audio: total minus delay and padding. */
  readonly audioSamples: number;
}

const mpeg1Rates = [44100, 48000, 32000];

function id3v2Size(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    ((bytes[6]! & 0x7f) << 21) |
    ((bytes[7]! & 0x7f) << 14) |
    ((bytes[8]! & 0x7f) << 7) |
    (bytes[9]! & 0x7f);
  const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

function text(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function uint32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0
  );
}

/** Undefined when the file has no Info/Xing frame with a frame count and a LAME extension. */
export function readMp3Gapless(bytes: Uint8Array): Mp3GaplessInfo | undefined {
  const frame = id3v2Size(bytes);
  if (bytes.length < frame + 200) return undefined;
  // MPEG-1 Layer III only: what the encoders here write at 44.1 and 48 kHz.
  if (bytes[frame] !== 0xff || (bytes[frame + 1]! & 0xfe) !== 0xfa) return undefined;
  const sampleRate = mpeg1Rates[(bytes[frame + 2]! >> 2) & 3];
  if (!sampleRate) return undefined;
  const mono = bytes[frame + 3]! >> 6 === 3;
  const tag = frame + 4 + (mono ? 17 : 32);
  const marker = text(bytes, tag, 4);
  if (marker !== 'Info' && marker !== 'Xing') return undefined;
  const flags = uint32(bytes, tag + 4);
  let at = tag + 8;
  if ((flags & 1) === 0) return undefined;
  const frames = uint32(bytes, at);
  at += 4;
  if (flags & 2) at += 4;
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  // The LAME extension: 9 bytes of encoder name, then at offset 21 the 12-bit delay and padding.
  const encoder = text(bytes, at, 4);
  if (encoder !== 'LAME' && encoder !== 'Lavc' && encoder !== 'Lavf') return undefined;
  const encoderDelay = (bytes[at + 21]! << 4) | (bytes[at + 22]! >> 4);
  const encoderPadding = ((bytes[at + 22]! & 0x0f) << 8) | bytes[at + 23]!;
  const totalSamples = frames * 1152;
  const audioSamples = totalSamples - encoderDelay - encoderPadding;
  if (audioSamples <= 0) return undefined;
  return { sampleRate, totalSamples, encoderDelay, encoderPadding, audioSamples };
}
