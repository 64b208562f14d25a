/*
 * Creates the listener from stubbed reads of the stored preference, covering an absent value, both
 * texts and a read that fails.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsPreferenceListener, analyticsEnabledKey } from './analyticsPreferenceListener';

describe('AnalyticsPreferenceListener', () => {
  it.each([
    { stored: null, enabled: true },
    { stored: 'true', enabled: true },
    { stored: 'false', enabled: false },
  ])('holds $enabled for a stored $stored', async ({ stored, enabled }) => {
    const keys: string[] = [];
    const listener = await AnalyticsPreferenceListener.create((key) => {
      keys.push(key);
      return Promise.resolve(stored);
    });
    // One entry means the preference was read a single time, under the exported key.
    expect(keys).toEqual([analyticsEnabledKey]);
    expect(listener.analyticsEnabled).toBe(enabled);
    // Holds for the stored 'false' row too: the preference does not influence navigation.
    expect(listener.onBeforeOpen()).toBe(false);
  });

  it('counts a store that cannot be read as enabled instead of stopping the start', async () => {
    // The rejection is turned into null inside create, so it ends the same way as an absent value.
    const listener = await AnalyticsPreferenceListener.create(() =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
    );
    expect(listener.analyticsEnabled).toBe(true);
  });
});
