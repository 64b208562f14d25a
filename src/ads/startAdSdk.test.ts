/*
 * Checks that the function returned by `adSdkStart` initialises the SDK once even when called
 * twice, and logs a heading and a name::description line for each adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adSdkStart } from './startAdSdk';
import { FakeAdSdk } from './test-support/fakeAdSdk';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('adSdkStart', () => {
  it('initialises once and prints two lines per adapter', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = new FakeAdSdk();
    sdk.statuses = new Map([
      ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
      ['TestAdapter', { description: 'Timeout' }],
    ]);
    const start = adSdkStart(sdk);
    start();
    start();
    // The start returns before initialisation resolves, so the lines have to be waited for: two
    // adapters with two lines each make 4.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(4));
    expect(sdk.initializeCalls).toBe(1);
    expect(log.mock.calls.map(([line]) => line as string)).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Admob adapters:',
      'TestAdapter::Timeout',
    ]);
  });
});
