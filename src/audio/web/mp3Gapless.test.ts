/*
 * Checks readMp3Gapless on real encoded files and on inputs it must turn down.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readMp3Gapless } from './mp3Gapless';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../e2e/fixtures/${name}`, import.meta.url)));

describe('readMp3Gapless', () => {
  it.each([
    // ffmpeg's libmp3lame: 576 samples of delay; the padding fills the last frame.
    ['tone-a.mp3', 4 * 44100],
    ['tone-c.mp3', 2 * 44100],
  ])('%s holds exactly %s samples of audio', (name, samples) => {
    expect(readMp3Gapless(fixture(name))).toMatchObject({
      sampleRate: 44100,
      encoderDelay: 576,
      audioSamples: samples,
    });
  });

  // Each row stops at a different check. The hand-made frame has a valid header (44.1 kHz, mono)
  // but zeros where the marker belongs, and the 150 bytes of the last row fall short of the 200
  // required.
  it.each([
    ['an empty file', new Uint8Array()],
    ['no MP3 frame', new Uint8Array(400).fill(7)],
    [
      'a frame without an Info tag',
      Uint8Array.from({ length: 400 }, (_, i) =>
        i === 0 ? 0xff : i === 1 ? 0xfb : i === 2 ? 0x40 : i === 3 ? 0xc0 : 0,
      ),
    ],
    ['a truncated tag', fixture('tone-a.mp3').subarray(0, 150)],
  ])('%s gives nothing', (_label, bytes) => {
    expect(readMp3Gapless(bytes)).toBeUndefined();
  });
});
