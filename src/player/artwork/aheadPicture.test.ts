import { describe, expect, it } from 'vitest';
import { AheadReads } from '../../audio/artwork/aheadReads';
import { apic, buildTag } from '../../audio/test-support/id3Builder';
import { assetUrl } from '../../config/formats';
import { fixtureTrack } from '../../config/test-support/fixtureConfig';
import { AudioSourceType } from '../../config/records';
import { decodeAheadPicture, decodedPictureUrl } from './aheadPicture';

const picture = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9);

/** Reads that answer every range of `file`. */
function readsOf(file: Uint8Array): AheadReads {
  return new AheadReads((_url, init) => {
    const range = /bytes=(\d+)-(\d+)/.exec(String(new Headers(init?.headers).get('range')));
    const start = Number(range?.[1] ?? 0);
    // The end is clamped to the last byte: for a 300-byte file, bytes=0-999 gives end 299, and
    // slice(0, 300) returns the whole file.
    const end = Math.min(Number(range?.[2] ?? file.length - 1), file.length - 1);
    const body = file.slice(start, end + 1);
    return Promise.resolve(
      new Response(body, {
        status: 206,
        headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}` },
      }),
    );
  });
}

describe('the read-ahead cover, decoded before the screen', () => {
  it('is found by media id for the same picture, and not for another', async () => {
    const track = fixtureTrack({ path: 'downloaded_assets/p/file_1.mp3' });
    const reads = readsOf(buildTag({ frames: [{ id: 'APIC', data: apic(picture) }] }));
    reads.start(assetUrl(track.path));
    const decoded: string[] = [];
    await decodeAheadPicture(track, reads, (url) => (decoded.push(url), Promise.resolve({})));
    const id = `asset:///${track.path}`;
    // A copy is passed, so the match has to come from comparing the contents and not the array's
    // identity.
    expect(decodedPictureUrl(id, picture.slice())).toBe(decoded[0]);
    expect(decodedPictureUrl(id, Uint8Array.of(1, 2, 3))).toBeUndefined();
    expect(decodedPictureUrl('asset:///downloaded_assets/p/other.mp3', picture)).toBeUndefined();
    // Left for the screen's reader, which takes it without fetching again.
    expect(reads.take(assetUrl(track.path))).toBeDefined();
  });

  it.each([
    [
      'a network track',
      fixtureTrack({ sourceType: AudioSourceType.network, path: 'https://t/x.mp3' }),
    ],
    [
      'a track whose tag was not read ahead',
      fixtureTrack({ path: 'downloaded_assets/p/none.mp3' }),
    ],
    ['no track', undefined],
  ])('decodes nothing for %s', async (_name, track) => {
    const decoded: string[] = [];
    // Nothing was started on these reads, so the packaged track finds no tag; the network track
    // and the missing one return before the reads are asked.
    await decodeAheadPicture(
      track,
      new AheadReads(),
      (url) => (decoded.push(url), Promise.resolve({})),
    );
    expect(decoded).toEqual([]);
  });

  it('keeps nothing when the picture does not decode', async () => {
    const track = fixtureTrack({ path: 'downloaded_assets/p/broken.mp3' });
    const reads = readsOf(buildTag({ frames: [{ id: 'APIC', data: apic(picture) }] }));
    reads.start(assetUrl(track.path));
    // The await also shows that a failed decode is swallowed: a rejection here would fail the
    // case.
    await decodeAheadPicture(track, reads, () => Promise.reject(new Error('not an image')));
    expect(decodedPictureUrl(`asset:///${track.path}`, picture)).toBeUndefined();
  });
});
