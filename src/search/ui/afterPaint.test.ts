/*
 * Checks when and in what order afterPaint runs its callbacks, with the frame and message APIs
 * replaced by two queues run by hand. A case queues callbacks, calls paintFrame so that the
 * frame's callback posts its message, then calls runTasks to deliver that message and run the
 * batch. The tested module keeps its queue and channel between cases, so the cases share state.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

// The browser's frames and tasks, run by hand: a frame's callbacks, then the messages they sent.
const frames: (() => void)[] = [];
const tasks: (() => void)[] = [];

class ManualChannel {
  readonly port1: { onmessage: (() => void) | null } = { onmessage: null };
  readonly port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
}

function paintFrame(): void {
  // The list is emptied before the first callback runs, so a frame asked for meanwhile waits for
  // the next call.
  for (const callback of frames.splice(0)) callback();
}

function runTasks(): void {
  for (const task of tasks.splice(0)) task();
}

beforeAll(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('MessageChannel', ManualChannel);
});

beforeEach(() => {
  // Whatever an earlier case left queued.
  paintFrame();
  // Must come second, because painting is what posts the message. The drain it triggers also
  // resets the module's frameRequested flag; left set, the next case would get no frame.
  runTasks();
});

describe('afterPaint', () => {
  it('runs the callbacks in order in one task after the due frame, asking for one frame', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('first'));
    afterPaint(() => ran.push('second'));
    expect(frames).toHaveLength(1);
    paintFrame();
    expect(ran).toEqual([]);
    expect(tasks).toHaveLength(1);
    runTasks();
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs a callback asked for while they run in the same task, without another frame', () => {
    const ran: string[] = [];
    afterPaint(() => {
      ran.push('query');
      afterPaint(() => ran.push('results'));
    });
    paintFrame();
    runTasks();
    expect(ran).toEqual(['query', 'results']);
    expect(frames).toHaveLength(0);
    expect(tasks).toHaveLength(0);
  });

  it('runs the rest of a batch when one callback throws', () => {
    const ran: string[] = [];
    const thrown = new Error('failed');
    // Listens before the batch runs: the error is rethrown in a microtask, outside any try block
    // here.
    const reported = new Promise((resolve) => process.once('uncaughtException', resolve));
    afterPaint(() => {
      throw thrown;
    });
    afterPaint(() => ran.push('after'));
    paintFrame();
    runTasks();
    expect(ran).toEqual(['after']);
    return expect(reported).resolves.toBe(thrown);
  });

  it('asks for a new frame once a batch has run, and skips what was cancelled', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('earlier'));
    paintFrame();
    runTasks();
    const cancel = afterPaint(() => ran.push('cancelled'));
    afterPaint(() => ran.push('later'));
    // Cancelling only sets a flag: the entry stays queued and does nothing when its turn comes.
    cancel();
    expect(frames).toHaveLength(1);
    paintFrame();
    runTasks();
    expect(ran).toEqual(['earlier', 'later']);
  });
});
