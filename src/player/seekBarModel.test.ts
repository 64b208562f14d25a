import { describe, expect, it } from 'vitest';
import { dragEnded, dragMoved, noDrag, seekFrame } from './seekBarModel';

describe('seek bar value', () => {
  it.each([
    ['follows the position', noDrag, 1_000, 5_000, 1_000],
    ['stops at the duration', noDrag, 6_000, 5_000, 5_000],
    ['is 0 of 0 when the duration is unknown', noDrag, 2_000, 0, 0],
    ['shows the drag value while dragging', dragMoved(3_000), 1_000, 5_000, 3_000],
    ['caps the drag value at the duration', dragMoved(9_000), 1_000, 5_000, 5_000],
  ])('%s', (_name, drag, position, duration, value) => {
    expect(seekFrame(drag, position, duration).value).toBe(value);
  });

  it('keeps the dropped value for one frame, then follows the position', () => {
    const drop = dragEnded(3_456.7);
    expect(drop.seekTo).toBe(3_457);
    const first = seekFrame(drop.next, 1_000, 5_000);
    expect(first.value).toBe(3_456.7);
    expect(first.next).toEqual(noDrag);
    expect(seekFrame(first.next, 1_000, 5_000).value).toBe(1_000);
  });

  it('keeps the drag value across frames while the thumb is held', () => {
    const frame = seekFrame(dragMoved(2_000), 1_000, 5_000);
    expect(frame.next).toEqual(dragMoved(2_000));
  });
});
