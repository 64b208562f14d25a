import { describe, expect, it, vi } from 'vitest';
import { laterSwipeBack, type OutletGesture } from './swipeGestureLater';

function harness(fails = 0) {
  const log: string[] = [];
  let failures = fails;
  const createSwipeBackGesture = (el: string): OutletGesture => ({
    enable: (on = true) => void log.push(`${el} enable ${String(on)}`),
    destroy: () => void log.push(`${el} destroy`),
  });
  const loadModule = vi.fn(() => {
    log.push('fetch');
    // Rejects the first `fails` loads and resolves those after; the count drops with each load.
    return failures-- > 0
      ? Promise.reject(new Error('offline'))
      : Promise.resolve({ createSwipeBackGesture });
  });
  return { log, loadModule, gesture: laterSwipeBack(loadModule)('outlet') };
}

describe('the swipe-back gesture made on demand', () => {
  it('fetches nothing while the gesture stays off', async () => {
    const { log, gesture } = harness();
    gesture.enable(false);
    gesture.destroy();
    await Promise.resolve();
    expect(log).toEqual([]);
  });

  it('makes the gesture once when first enabled and passes later switches on', async () => {
    const { log, loadModule, gesture } = harness();
    gesture.enable(true);
    gesture.enable(false);
    // Three switches come before the load lands: one fetch serves them, and only the last wanted
    // state, on, reaches the gesture.
    gesture.enable(true);
    await vi.waitFor(() => expect(log).toContain('outlet enable true'));
    gesture.enable(false);
    expect(loadModule).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['fetch', 'outlet enable true', 'outlet enable false']);
  });

  it('ends a gesture that arrives after the outlet went away', async () => {
    const { log, gesture } = harness();
    gesture.enable();
    // The load is still under way, so the gesture is destroyed on arrival and never enabled.
    gesture.destroy();
    await vi.waitFor(() => expect(log).toContain('outlet destroy'));
    expect(log).toEqual(['fetch', 'outlet destroy']);
  });

  it('tries again on the next enabling after a failed fetch', async () => {
    const { log, loadModule, gesture } = harness(1);
    gesture.enable();
    await vi.waitFor(() => expect(loadModule).toHaveBeenCalledTimes(1));
    // Gives the failed load time to clear its loading flag; an enabling before that would be
    // ignored.
    await Promise.resolve();
    gesture.enable();
    await vi.waitFor(() => expect(log).toContain('outlet enable true'));
    expect(log).toEqual(['fetch', 'fetch', 'outlet enable true']);
  });
});
