// The packaged sample MP3s agree with the tracks the configuration names for them.
import { readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { assetPlayers } from './generated';

/**
 * Gathered while the file loads, because `it.each` needs the full list before any test runs.
 */
const tracks = assetPlayers.flatMap((player) => player.activity().playlist.tracks);

/**
 * Reads a track's file from `public` and tells by its first three bytes whether it opens with an
 * ID3v2 tag.
 */
async function read(path: string) {
  const bytes = readFileSync(new URL(`../../public/${path}`, import.meta.url));
  const tagged = bytes.subarray(0, 3).toString('latin1') === 'ID3';
  // ID3v2 sizes are syncsafe: 7 bits per byte.
  const tagEnd = tagged
    ? 10 + (bytes[6]! << 21) + (bytes[7]! << 14) + (bytes[8]! << 7) + bytes[9]!
    : 0;
  // The slice starts at the first byte after the tag: size bytes 0, 0, 2, 1 give 10 + 2 * 128 + 1
  // = 267, and an untagged file starts at 0. Latin-1 turns each byte into one character, so ASCII
  // markers stay searchable.
  const firstFrame = bytes.subarray(tagEnd, tagEnd + 200).toString('latin1');
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
  return { tagged, firstFrame, metadata };
}

describe('sample asset MP3s', () => {
  it.each(tracks.map((track) => [track.info.title, track] as const))(
    '%s: 44.1 kHz with the encoder info header, tagged as configured or not at all',
    async (_title, track) => {
      const { tagged, firstFrame, metadata } = await read(track.path);
      expect(metadata.format.sampleRate).toBe(44100);
      expect(firstFrame).toMatch(/Info|Xing/);
      // An untagged file has nothing to compare, so only its sample rate and info header are
      // checked.
      if (tagged) {
        expect(metadata.format.tagTypes).toEqual(['ID3v2.3']);
        expect(metadata.common).toMatchObject({
          title: track.info.title,
          artist: track.info.artist,
        });
      }
    },
  );

  it('has one file without a tag, one with two pictures and mostly one cover', async () => {
    const files = await Promise.all(tracks.map((track) => read(track.path)));
    // A file without pictures counts as 0 instead of undefined.
    const pictures = files.map((file) => file.metadata.common.picture?.length ?? 0);
    expect(files.filter((file) => !file.tagged)).toHaveLength(1);
    expect(pictures.filter((count) => count === 2)).toHaveLength(1);
    expect(pictures.filter((count) => count === 1).length).toBeGreaterThan(tracks.length / 2);
  });
});
