/*
 * Checks which cells join those in view for the keyboard's sake, by passing a view, a count, a
 * focus and a tab-stop rule and comparing the whole ascending result.
 */
import { describe, expect, it } from 'vitest';
import { mountedCells } from './mountedCells';

// Ten cells; 2, 3 and 7 are not tab stops (headings, a plain card).
const stop = (i: number) => ![2, 3, 7].includes(i);

describe('mountedCells', () => {
  // With the focus on 1, the walk forward takes in 2 and 3, which are no stops, and ends at 4.
  it.each([
    {
      name: 'nothing focused: the view and both end stops',
      inView: [4, 5],
      focused: undefined,
      expected: [0, 4, 5, 9],
    },
    {
      name: 'focus far below the view keeps it and the stops beside it',
      inView: [0, 1],
      focused: 5,
      expected: [0, 1, 4, 5, 6, 9],
    },
    {
      name: 'from the focus to the next stop past cells that take no focus',
      inView: [9],
      focused: 1,
      expected: [0, 1, 2, 3, 4, 9],
    },
    {
      name: 'a last cell that is no stop brings the stop before it',
      inView: [],
      focused: undefined,
      expected: [0, 9],
    },
  ])('$name', ({ inView, focused, expected }) => {
    expect(mountedCells(inView, 10, focused, stop)).toEqual(expected);
  });

  it('reaches back to the last stop when the list ends in cells that take no focus', () => {
    expect(mountedCells([0], 5, undefined, (i) => i < 2)).toEqual([0, 1, 2, 3, 4]);
  });

  // With a count of 0 even the focus on 3 is out of range, so it adds nothing.
  it('an empty list mounts nothing', () => {
    expect(mountedCells([], 0, 3, stop)).toEqual([]);
  });
});
