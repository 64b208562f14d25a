/*
 * Checks how playlist tracks become media items. The table puts one track at a time through `load`
 * and compares the complete item; the other cases cover order, repeated loads, an empty playlist
 * and an unknown source type. Two rules meet in the table: the id is built from the trimmed path,
 * while a title taken from the path is cut from the untrimmed one.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType } from '../config/records';
import type { Track } from '../config/records';
import { FormatError, PlaylistSourceBuilder } from './PlaylistSourceBuilder';
import type { MediaItem } from './mediaItem';

/**
 * A title or artist that is not given is left out as a key, not set to undefined, so the track
 * looks like one configured without it. Empty text counts as given.
 */
function track(sourceType: AudioSourceType, path: string, title?: string, artist?: string): Track {
  return {
    sourceType,
    path,
    info: {
      ...(title !== undefined ? { title } : {}),
      ...(artist !== undefined ? { artist } : {}),
    },
  };
}

describe('PlaylistSourceBuilder.load', () => {
  // With blanks around `downloaded_assets/bell tone.mp3`, the id loses them but the title keeps
  // the two at the end. For `chime.mp3` the search for "/" gives -1, so the cut starts at 0 and
  // takes the whole text. An empty title stays empty, because only a missing one is replaced.
  it.each<{ name: string; track: Track; item: MediaItem }>([
    {
      name: 'asset with title and artist',
      track: track(AudioSourceType.assets, 'downloaded_assets/rain.mp3', 'Rain', 'Ann'),
      item: {
        id: 'asset:///downloaded_assets/rain.mp3',
        album: '',
        title: 'Rain',
        artist: 'Ann',
        playable: true,
      },
    },
    {
      name: 'asset with blanks around it and no title',
      track: track(AudioSourceType.assets, '  downloaded_assets/bell tone.mp3  '),
      item: {
        id: 'asset:///downloaded_assets/bell tone.mp3',
        album: '',
        title: 'bell tone.mp3  ',
        playable: true,
      },
    },
    {
      name: 'network URL without title',
      track: track(AudioSourceType.network, ' https://tracks.test/music/sea.mp3 ', undefined, 'Bo'),
      item: {
        id: 'https://tracks.test/music/sea.mp3',
        album: '',
        title: 'sea.mp3 ',
        artist: 'Bo',
        playable: true,
      },
    },
    {
      name: 'location without "/"',
      track: track(AudioSourceType.assets, 'chime.mp3'),
      item: { id: 'asset:///chime.mp3', album: '', title: 'chime.mp3', playable: true },
    },
    {
      name: 'title given as empty text',
      track: track(AudioSourceType.network, 'https://tracks.test/x.mp3', ''),
      item: { id: 'https://tracks.test/x.mp3', album: '', title: '', playable: true },
    },
  ])('$name', async ({ track: given, item }) => {
    const items = await new PlaylistSourceBuilder({ tracks: [given] }).load();
    expect(items).toEqual([item]);
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `artist`
    // needs this check of its own.
    expect('artist' in (items[0] ?? {})).toBe(item.artist !== undefined);
  });

  it('keeps the playlist order and can run again', async () => {
    // The names run 2 then 1, so a builder that sorted its items would fail.
    const builder = new PlaylistSourceBuilder({
      tracks: [
        track(AudioSourceType.network, 'https://tracks.test/2.mp3'),
        track(AudioSourceType.assets, 'downloaded_assets/1.mp3'),
      ],
    });
    const ids = ['https://tracks.test/2.mp3', 'asset:///downloaded_assets/1.mp3'];
    expect((await builder.load()).map((item) => item.id)).toEqual(ids);
    // Each load maps the tracks afresh and leaves the playlist as it was, so the second result
    // matches the first.
    expect((await builder.load()).map((item) => item.id)).toEqual(ids);
  });

  it('gives an empty list for an empty playlist', async () => {
    await expect(new PlaylistSourceBuilder({ tracks: [] }).load()).resolves.toEqual([]);
  });

  it('fails with "Wrong audio type" for an unknown source type, with no partial list', async () => {
    // The cast lets 7 past the type check to reach the default branch. The first track is valid,
    // yet its item is lost when the second throws. `load` turns that throw into a rejection, so
    // the call itself returns normally.
    const load = new PlaylistSourceBuilder({
      tracks: [
        track(AudioSourceType.assets, 'downloaded_assets/1.mp3'),
        track(7 as AudioSourceType, 'downloaded_assets/2.mp3'),
      ],
    }).load();
    await expect(load).rejects.toThrow(new FormatError('Wrong audio type'));
    // Needed beside the line above, which compares the message and would not by itself pin the
    // class. A settled promise can be awaited twice and rejects with the same error.
    await expect(load).rejects.toBeInstanceOf(FormatError);
  });
});
