/*
 * Runs the whole ads-and-analytics start-up once with a fake ad SDK, a stubbed fetch and a
 * hand-made device, then checks the order of its outside calls and what it leaves in the
 * process-wide accessors. The fetch stub and `getInfo` push into one shared array, so their
 * relative order can be asserted. The accessor's throw has to be checked before the start-up call,
 * which creates the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../config/records';
import { activityNavigator } from '../browse/navigator/ActivityNavigator';
import { analyticsClient } from '../analytics/analyticsClientInstance';
import type { LifecycleListener } from '../analytics/appLifecycle';
import { setAdSdk } from './adSdkInstance';
import { bannerRegistry } from './BannerRegistry';
import { initAdsAndAnalytics } from './initAdsAndAnalytics';
import { FakeAdSdk } from './test-support/fakeAdSdk';
import { sampleAnalytics } from '../config/test-support/fixtureConfig';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ads and analytics start-up', () => {
  it('pings first, then registers the units; the client follows the lifecycle', async () => {
    const sdk = new FakeAdSdk();
    setAdSdk(sdk);
    const order: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        order.push(`GET ${new URL(url).pathname}`);
        return Promise.resolve(new Response('{}'));
      }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaced when start-up subscribes, so the test can later send 'paused' itself.
    let lifecycle: LifecycleListener = () => undefined;
    const platform = {
      getInfo: () => {
        order.push('device info');
        return Promise.resolve({ platform: 'web' });
      },
    };
    expect(() => analyticsClient()).toThrow('No initialized');

    const { manager, analytics } = await initAdsAndAnalytics(
      {
        analytics: sampleAnalytics,
        bannerAdUnits: [new BannerAdUnit('banner')],
        interstitialAdUnits: [new InterstitialAdUnit('interstitial')],
        nativeAdUnits: [new NativeAdUnit()],
        interstitialIntervalMs: 120_000,
      },
      platform,
      { subscribe: (listener) => ((lifecycle = listener), () => undefined) },
    );

    // The ping is not awaited, yet it comes first because it is sent before registration asks for
    // the device info.
    expect(order).toEqual(['GET /v3/ping/', 'device info']);
    expect(analyticsClient()).toBe(analytics);
    expect(analytics.interstitialManager).toBe(manager);
    expect(activityNavigator().listeners).toEqual([manager, bannerRegistry()]);
    // Registration requests interstitials only; a banner is created and loaded when it is mounted.
    expect(sdk.loads.map((l) => l.adUnitId)).toEqual(['interstitial']);
    lifecycle('paused');
    expect(analytics.pausedSinceLastPing).toBe(true);
  });
});
