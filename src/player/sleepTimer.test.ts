/*
 * Pins the wording of the label and the timing of the countdown. The countdown tests swap in fake
 * timers, so a second passes only when a test advances the clock, and the ticks it causes run
 * before that call returns. The pause targets are mocks, which lets a test check when the pause
 * comes as well as which target gets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel } from './sleepTimer';

describe('sleep timer label', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [59, '0 min : 59 sec'],
    [90, '1 min : 30 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [75 * 60, '1 hours : 15 min : 0 sec'],
    [2 * 3600 + 5 * 60 + 7, '2 hours : 5 min : 7 sec'],
  ])('%d s reads "%s"', (seconds, label) => {
    expect(sleepTimerLabel(seconds)).toBe(label);
  });
});

describe('sleep timer countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 90 s down each second and pauses one tick after reaching zero', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    const labels: string[] = [];
    timer.subscribe(() => labels.push(sleepTimerLabel(timer.snapshot.remainingSeconds)));
    timer.setRemaining(90);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(timer.snapshot).toEqual({ remainingSeconds: 89, active: true });
    vi.advanceTimersByTime(89_000);
    expect(timer.snapshot).toEqual({ remainingSeconds: 0, active: true });
    expect(pause).not.toHaveBeenCalled();
    // The 90th tick only brought the count from 1 to 0; this 91st finds zero, stops the interval
    // and pauses.
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.snapshot).toEqual({ remainingSeconds: 0, active: false });
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
    // Listeners hear only changed snapshots: the first label comes from setting 90, the second
    // from start() turning `active` on.
    expect(labels.slice(0, 2)).toEqual(['1 min : 30 sec', '1 min : 30 sec']);
    // The closing tick changes only `active`, so it repeats the zero label already published one
    // tick earlier.
    expect(labels.at(-2)).toBe('0 min : 0 sec');
  });

  it('keeps the remaining time when cancelled and resumes from it', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.setRemaining(10);
    timer.start();
    vi.advanceTimersByTime(4000);
    timer.cancel();
    vi.advanceTimersByTime(20_000);
    expect(timer.snapshot).toEqual({ remainingSeconds: 6, active: false });
    timer.start();
    // Six ticks take the kept 6 down to 0 and the seventh pauses.
    vi.advanceTimersByTime(7000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses at the next tick when started at zero', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.start();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses the target set last', () => {
    const first = vi.fn();
    const second = vi.fn();
    const timer = new SleepTimer(first);
    timer.setRemaining(1);
    timer.start();
    timer.setPause(second);
    vi.advanceTimersByTime(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
