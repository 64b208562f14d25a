/*
 * Checks how a playback position is carried forward between reports: first the tick period and the
 * extrapolation as pure functions, then the stream that combines them. The stream test drives two
 * clocks by hand, the `clock` variable read as the current time and the fake timers that fire the
 * ticks, and has to move them together.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../mediaItem';
import type { PlaybackState } from './AudioServiceClient';
import { extrapolatePosition, positionTickPeriod, positionTicks } from './positionTicks';

function state(overrides: Partial<PlaybackState>): PlaybackState {
  return {
    processingState: 'ready',
    playing: true,
    controls: [],
    compactActionIndices: [],
    systemActions: [],
    position: 0,
    bufferedPosition: 0,
    speed: 1,
    updateTime: 0,
    ...overrides,
  };
}

describe('positionTickPeriod', () => {
  // The period is the duration divided by 800, held between 16 and 200: 1000 gives 1.25 and is
  // raised to 16, 80,000 gives 100, and 3,600,000 gives 4500 and is cut to 200.
  it.each([
    [undefined, 200],
    [0, 200],
    [1000, 16],
    [12_800, 16],
    [80_000, 100],
    [160_000, 200],
    [3_600_000, 200],
  ])('for a duration of %s ms is %s ms', (duration, period) => {
    expect(positionTickPeriod(duration)).toBe(period);
  });
});

describe('extrapolatePosition', () => {
  // At speed 2, 500 ms add 1000 to the position; past the end, 59,900 + 500 is capped at the
  // duration of 60,000.
  it.each([
    {
      name: 'playing at speed 2',
      at: state({ position: 1000, speed: 2 }),
      now: 500,
      expected: 2000,
    },
    { name: 'paused', at: state({ position: 1000, playing: false }), now: 500, expected: 1000 },
    {
      name: 'buffering',
      at: state({ position: 1000, processingState: 'buffering' }),
      now: 500,
      expected: 1000,
    },
    { name: 'past the end', at: state({ position: 59_900 }), now: 500, expected: 60_000 },
  ])('$name', ({ at, now, expected }) => {
    expect(extrapolatePosition(at, 60_000, now)).toBe(expected);
  });
});

describe('positionTicks', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('ticks at the item period while playing and holds still when paused', () => {
    const states = new BehaviorSubject(state({ updateTime: 0 }));
    const items = new BehaviorSubject<MediaItem | undefined>({
      id: 'asset:///a.mp3',
      album: '',
      title: 'a',
      duration: 80_000,
      playable: true,
    });
    const seen: number[] = [];
    const subscription = positionTicks(states, items, () => clock).subscribe((value) =>
      seen.push(value),
    );
    for (let tick = 0; tick < 3; tick++) {
      // Moved before the timers, so that the tick reads the new time.
      clock += 100;
      vi.advanceTimersByTime(100);
    }
    expect(seen).toEqual([0, 100, 200, 300]);
    // Pausing at 300 repeats the last value, which is not emitted twice.
    states.next(state({ playing: false, position: 300, updateTime: clock }));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([0, 100, 200, 300]);
    subscription.unsubscribe();
  });
});
