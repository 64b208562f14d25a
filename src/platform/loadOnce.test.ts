/*
 * Checks that a successful load is shared and kept, and that a failed one is forgotten so the next
 * call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('makes the value once, however many callers ask at the same time', async () => {
    const make = vi.fn(() => Promise.resolve({ engine: true }));
    const loadable = loadOnce(make);
    expect(loadable.current).toBeUndefined();
    // The second call comes while the first is still pending and gets the same promise, so `make`
    // is not called again.
    const [a, b] = await Promise.all([loadable.load(), loadable.load()]);
    expect(a).toBe(b);
    expect(await loadable.load()).toBe(a);
    expect(loadable.current).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load instead of keeping the failure', async () => {
    // Fails on the first call and succeeds on the second, so the value can only come from a second
    // `make`.
    const make = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('loaded');
    const loadable = loadOnce(make);
    await expect(loadable.load()).rejects.toThrow('chunk failed');
    expect(loadable.current).toBeUndefined();
    await expect(loadable.load()).resolves.toBe('loaded');
  });
});
