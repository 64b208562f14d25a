/*
 * Checks when the deferred task runs, with a hand-driven page and paint observer in place of the
 * browser's. A test starts the wait, reports paints through `timing.paint` and moves the clock
 * with `advance`. The task is itself queued as a timer, so it runs only when the page is flushed,
 * even after the paint has been reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './afterFirstPaint';

/** A loaded page whose frames and timers run when the test says. */
function fakePage() {
  const timers: { at: number; run: () => void }[] = [];
  const frames: (() => void)[] = [];
  let now = 0;
  const page = {
    document: { readyState: 'complete' },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void, ms = 0) => timers.push({ at: now + ms, run }),
    addEventListener: () => undefined,
  } as unknown as Window;
  // Runs frames and due timers until no timer is due. One pass is not enough, because a frame
  // queues a timer and that timer may queue the next.
  const flush = () => {
    for (;;) {
      frames.splice(0).forEach((run) => run());
      const due = timers.filter((timer) => timer.at <= now);
      if (due.length === 0) return;
      // Due timers leave the list before they run, so none runs twice and those they add wait for
      // the next pass.
      for (const timer of due) timers.splice(timers.indexOf(timer), 1);
      due.forEach((timer) => timer.run());
    }
  };
  // What is due now runs first: the page paints and its timers start before time moves on.
  const advance = (ms: number) => {
    flush();
    now += ms;
    flush();
  };
  return { page, advance };
}

/** Paint timing as the browser reports it, delivered when the test says. */
function fakePaintTiming(supported = true) {
  let report: ((names: string[]) => void) | undefined;
  const disconnect = vi.fn();
  class Observer {
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      // Hands the callback a list that answers by entry name, so a report of `first-paint` alone
      // yields no contentful entries.
      report = (names) =>
        callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) });
    }
    observe() {
      // Throwing here sends the code under test into its `catch` branch, which falls back to the
      // plain first paint.
      if (!supported) throw new TypeError('paint timing is not supported');
    }
    /**
     * The right-hand side is the outer mock, not the field, so the test can see the call.
     */
    disconnect = disconnect;
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return { paint: (...names: string[]) => report?.(names), disconnect };
}

afterEach(() => vi.unstubAllGlobals());

describe('afterFirstContentfulPaint', () => {
  it('waits for the first contentful paint, not the page’s first paint, and runs once', () => {
    const { page, advance } = fakePage();
    const timing = fakePaintTiming();
    const task = vi.fn();
    afterFirstContentfulPaint(task, page);
    timing.paint('first-paint');
    // Also runs the frame and the zero timer that start the 5000 ms fallback, so that timer is
    // pending from time 0.
    advance(100);
    expect(task).not.toHaveBeenCalled();
    timing.paint('first-contentful-paint');
    advance(0);
    expect(task).toHaveBeenCalledTimes(1);
    expect(timing.disconnect).toHaveBeenCalled();
    // Moves past the fallback at 5000 ms, which still fires but finds the work already done.
    advance(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'nothing is drawn for a while after loading', supported: true, after: 5000 },
    { name: 'the browser does not report paints', supported: false, after: 0 },
  ])('runs all the same when $name', ({ supported, after }) => {
    const { page, advance } = fakePage();
    fakePaintTiming(supported);
    const task = vi.fn();
    afterFirstContentfulPaint(task, page, 5000);
    if (after > 0) {
      // At 4999 ms the fallback is one millisecond short; the `advance(1)` below reaches 5000 and
      // runs it, then the task it queues.
      advance(after - 1);
      expect(task).not.toHaveBeenCalled();
    }
    advance(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
