/*
 * Checks the pure functions behind the track list and the previous and next buttons: a row's text,
 * the selected row, and whether a neighbour exists on either side.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../audio/mediaItem';
import { queuePosition } from './PlaybackControls';
import { selectedRow, trackRowText } from './TrackListPanel';

/**
 * The artist key is left out when there is none, instead of being set to undefined.
 */
const item = (id: string, title: string, artist?: string): MediaItem => ({
  id,
  album: 'Album',
  title,
  ...(artist ? { artist } : {}),
  playable: true,
});
const a = item('asset:///a.mp3', 'Bell', 'Chimes');
const b = item('https://t.example/b.mp3', 'Birdsong');
const c = item('asset:///c.mp3', 'Horn', 'Harbour');

describe('track list rows', () => {
  it.each([
    [a, 'Bell - Chimes'],
    [b, 'Birdsong'],
  ])('%o reads %s', (entry, text) => {
    expect(trackRowText(entry)).toBe(text);
  });

  // The item titled Again shares only its id with the first row, so matching goes by id; that id
  // is at rows 0 and 3, and the first wins.
  it.each([
    ['the current item', c, 2],
    ['the first of equal ids', item('asset:///a.mp3', 'Again'), 0],
    ['row 0 when nothing is current', undefined, 0],
  ])('selects %s', (_name, current, row) => {
    expect(selectedRow([a, b, c, a], current)).toBe(row);
  });
});

describe('previous and next', () => {
  // Both directions are off when the queue or the current item is missing, even if the queue has
  // several items.
  it.each([
    ['no queue', undefined, a, false, false],
    ['no current item', [a, b], undefined, false, false],
    ['one item', [a], a, false, false],
    ['first of three', [a, b, c], a, false, true],
    ['middle', [a, b, c], b, true, true],
    ['last', [a, b, c], c, true, false],
  ] as const)('%s', (_name, queue, current, hasPrevious, hasNext) => {
    expect(queuePosition(queue, current)).toEqual({ hasPrevious, hasNext });
  });
});
