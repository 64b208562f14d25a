/*
 * Checks how a media id becomes a playable source: the format read from the end of the path, the
 * normalised location, the caching flag and a source id that is new on every call. Nothing is
 * mocked, so the ids come from the runtime's own random generator. One case takes `URL.parse` off
 * the global `URL` and must put it back, because the other cases share that global.
 */
import { describe, expect, it } from 'vitest';
import { sourceForMediaId, sourceForQueueItem } from './mediaSource';

describe('sourceForMediaId', () => {
  // Only the path's ending counts: `track?format=.mpd` has the path `/track` and stays
  // progressive, and a folder named `m3u8` does not turn `track.mp3` into a playlist.
  it.each([
    ['asset:///downloaded_assets/a.mp3', 'progressive'],
    ['https://tracks.test/live/stream.m3u8', 'hls'],
    ['https://tracks.test/live/STREAM.M3U8', 'hls'],
    ['https://tracks.test/live/stream.m3u8?token=1', 'hls'],
    ['https://tracks.test/vod/manifest.mpd', 'dash'],
    ['https://tracks.test/vod/Manifest.MPD#t=3', 'dash'],
    ['https://tracks.test/m3u8/track.mp3', 'progressive'],
    ['https://tracks.test/track.m3u8.mp3', 'progressive'],
    ['https://tracks.test/track?format=.mpd', 'progressive'],
    ['asset:///downloaded_assets/hls/index.m3u8', 'hls'],
    ['not a url.m3u8', 'hls'],
  ])('%s plays as %s', (id, format) => {
    expect(sourceForMediaId(id).format).toBe(format);
  });

  it('gives every source a fresh id', () => {
    const id = 'https://tracks.test/a.mp3';
    const ids = new Set(Array.from({ length: 50 }, () => sourceForMediaId(id).sourceId));
    expect(ids.size).toBe(50);
  });

  // One fill of the random pool serves 256 ids, so 700 force at least two refills and would expose
  // bytes handed out twice.
  it('gives a queue of hundreds of tracks 128-bit hex ids, none repeated', () => {
    const ids = Array.from({ length: 700 }, () => sourceForMediaId('asset:///a.mp3').sourceId);
    expect(new Set(ids).size).toBe(700);
    for (const sourceId of ids) expect(sourceId).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['https://tracks.test/a%20b.mp3?x=1', 'https://tracks.test/a%20b.mp3?x=1'],
    ['HTTPS://Tracks.Test/a b.mp3', 'https://tracks.test/a%20b.mp3'],
    ['not a url.mp3', 'not a url.mp3'],
  ])('plays %s from %s', (id, uri) => {
    expect(sourceForMediaId(id).uri).toBe(uri);
  });

  it('reads the same location and format where the runtime has no URL.parse', () => {
    const ids = ['HTTPS://Tracks.Test/a b.M3U8?x=1', 'not a url.mpd', 'asset:///a/b.mp3'];
    // Source ids are random, so they are blanked before the two runs are compared.
    const withParse = ids.map((id) => ({ ...sourceForMediaId(id), sourceId: '' }));
    const parse = Object.getOwnPropertyDescriptor(URL, 'parse');
    Reflect.deleteProperty(URL, 'parse');
    try {
      expect(typeof URL.parse).toBe('undefined');
      expect(ids.map((id) => ({ ...sourceForMediaId(id), sourceId: '' }))).toEqual(withParse);
    } finally {
      // On a runtime without `URL.parse` there was no descriptor, so nothing is restored.
      if (parse) Object.defineProperty(URL, 'parse', parse);
    }
    expect(withParse.map((source) => source.format)).toEqual(['hls', 'dash', 'progressive']);
  });

  it('keeps the location and plays without the cache unless asked', () => {
    expect(sourceForMediaId('https://tracks.test/a.mp3')).toMatchObject({
      uri: 'https://tracks.test/a.mp3',
      caching: false,
    });
    expect(sourceForMediaId('https://tracks.test/a.mp3', { caching: true }).caching).toBe(true);
  });
});

describe('sourceForQueueItem', () => {
  it.each([
    ['asset:///downloaded_assets/a.mp3', true, false],
    ['https://tracks.test/a.mp3', true, true],
    ['https://tracks.test/a.mp3', false, false],
  ])('%s on Android %s caches: %s', (id, android, caching) => {
    expect(sourceForQueueItem(id, android).caching).toBe(caching);
  });
});
