/*
 * Checks which row a key moves the focus to, and that a move past either end stops there instead
 * of wrapping round.
 */
import { describe, expect, it } from 'vitest';
import { rowForKey } from './listKeys';

describe('moving through a list by keyboard', () => {
  // 30 rows, 8 to a page.
  it.each([
    ['ArrowDown', 4, 5],
    ['ArrowUp', 4, 3],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 29, 29],
    ['PageDown', 4, 12],
    ['PageDown', 25, 29],
    ['PageUp', 12, 4],
    ['PageUp', 3, 0],
    ['Home', 17, 0],
    ['End', 3, 29],
  ])('%s from row %i goes to row %i', (key, from, to) => {
    // Page Down from 25 aims at 33 and is cut to 29, the last of 30 rows; Page Up from 3 aims at
    // -5 and is cut to 0.
    expect(rowForKey(key, from, 30, 8)).toBe(to);
  });

  it('leaves other keys to the row', () => {
    expect(rowForKey('Enter', 4, 30, 8)).toBeUndefined();
    expect(rowForKey('Tab', 4, 30, 8)).toBeUndefined();
  });

  it('moves by pages only in a list that has them', () => {
    // Without `pageRows` the table of moves has no entry for the key.
    expect(rowForKey('PageDown', 4, 30)).toBeUndefined();
    expect(rowForKey('End', 4, 30)).toBe(29);
  });
});
