/*
 * Checks how a track's location becomes a URL to load, calling sourceUrl directly without a player
 * or an element. One table pairs a location and a base URL with the exact string expected, and the
 * other lists locations that must throw.
 */
import { describe, expect, it } from 'vitest';
import { PlayerPlatformError } from '../player/AudioPlayer';
import { PlayerErrorCode } from './playerErrors';
import { sourceUrl } from './sourceUrl';

describe('sourceUrl', () => {
  // A base gets a slash only when it lacks one, so "/app" and "/app/" agree. "100%" is a malformed
  // escape: decoding fails, the raw text is kept and its percent sign becomes %25.
  it.each([
    ['asset:///downloaded_assets/a.mp3', '/', '/downloaded_assets/a.mp3'],
    ['asset:///downloaded_assets/a.mp3', '/app/', '/app/downloaded_assets/a.mp3'],
    ['asset:///downloaded_assets/a.mp3', '/app', '/app/downloaded_assets/a.mp3'],
    ['asset:///downloaded_assets/My Song #1.mp3', '/', '/downloaded_assets/My%20Song%20%231.mp3'],
    // An id that was already parsed as a URI arrives percent-encoded: not encoded twice.
    ['asset:///downloaded_assets/My%20Song.mp3', '/', '/downloaded_assets/My%20Song.mp3'],
    ['asset:///downloaded_assets/100%.mp3', '/', '/downloaded_assets/100%25.mp3'],
    ['https://cdn.test/a b.mp3', '/', 'https://cdn.test/a%20b.mp3'],
    ['http://127.0.0.1:4174/tracks/x.MP3?x=1', '/', 'http://127.0.0.1:4174/tracks/x.MP3?x=1'],
    ['https://cdn.test/list.M3U8', '/', 'https://cdn.test/list.M3U8'],
  ])('%s under %s plays from %s', (uri, base, expected) => {
    expect(sourceUrl({ uri }, base)).toBe(expected);
  });

  it.each(['not a url', 'http://', 'file:///sdcard/a.mp3', 'javascript:alert(1)', ''])(
    '%j is refused with a platform error',
    (uri) => {
      // Stays undefined when nothing is thrown, so the instance check below fails.
      let error: unknown;
      try {
        sourceUrl({ uri }, '/');
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(PlayerPlatformError);
      expect((error as PlayerPlatformError).code).toBe(PlayerErrorCode.invalidLocation);
    },
  );
});
