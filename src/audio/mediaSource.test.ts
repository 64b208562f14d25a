import { describe, expect, it } from 'vitest';
import { sourceForMediaId, sourceForQueueItem } from './mediaSource';

describe('sourceForMediaId', () => {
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
