/*
 * Checks how the drag state, the position and the duration settle the seek bar's value, first as a
 * table of single frames, then as one drop followed through later position reports.
 */
import { describe, expect, it } from 'vitest';
import { dragEnded, dragMoved, noDrag, seekFrame } from './seekBarModel';

describe('seek bar value', () => {
  it.each([
    ['follows the position', noDrag, 1_000, 5_000, 1_000],
    ['stops at the duration', noDrag, 6_000, 5_000, 5_000],
    ['is 0 of 0 when the duration is unknown', noDrag, 2_000, 0, 0],
    ['shows the drag value while dragging', dragMoved(3_000), 1_000, 5_000, 3_000],
    [
      'keeps the drag value while held as the position moves',
      dragMoved(3_000),
      1_200,
      5_000,
      3_000,
    ],
    ['caps the drag value at the duration', dragMoved(9_000), 1_000, 5_000, 5_000],
  ])('%s', (_name, drag, position, duration, value) => {
    expect(seekFrame(drag, position, duration).value).toBe(value);
  });

  it('keeps the dropped value until the next position report, then follows the position', () => {
    const drop = dragEnded(3_456.7, 1_000);
    expect(drop.seekTo).toBe(3_457);
    // The position still equals the 1,000 stored at the drop, so the unrounded 3,456.7 stays,
    // although the seek goes to 3,457.
    expect(seekFrame(drop.next, 1_000, 5_000).value).toBe(3_456.7);
    expect(seekFrame(drop.next, 3_457, 5_000).value).toBe(3_457);
    expect(seekFrame(drop.next, 1_100, 5_000).value).toBe(1_100);
  });
});
