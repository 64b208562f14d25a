/*
 * Composes the whole service root over fake adapters and checks what start-up does to the
 * platform. Each case makes its own platform and app, then reads the result from the platform's
 * log, the fake ad SDK's records and the services the app exposes. The analytics client and the ad
 * units come from `initServices`, so a case about them awaits that call first; the SDK start and
 * the route observer are already there after `composeApp`.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit, type AppConfig } from '../config/records';
import { fixtureConfig } from '../config/test-support/fixtureConfig';
import { composeApp } from './services';
import { building, fakePlatform } from './test-support/fakeAdapters';

function withAdUnits(): AppConfig {
  return {
    ...fixtureConfig(),
    bannerAdUnits: [new BannerAdUnit('banner')],
    interstitialAdUnits: [new InterstitialAdUnit('interstitial')],
    nativeAdUnits: [new NativeAdUnit()],
  };
}

describe('composeApp', () => {
  it('starts the ad SDK once while the configuration is built', () => {
    const platform = fakePlatform();
    composeApp(platform.adapters, building(withAdUnits()));
    // `building` calls the hook twice, so 1 shows that repeated requests lead to a single SDK
    // start.
    expect(platform.adSdk.initializeCalls).toBe(1);
  });

  it('pings first, then registers the units; the client follows the lifecycle', async () => {
    const platform = fakePlatform();
    const app = composeApp(platform.adapters, building(withAdUnits()));
    expect(() => app.analytics()).toThrow('No initialized');

    await app.initServices();

    // The ping is sent but not awaited, and it still comes first because the client is created
    // before `registerAdUnits` asks for the device.
    expect(platform.log).toEqual(['GET /v3/ping/', 'device info']);
    expect(app.analytics().interstitialManager).toBe(app.interstitials);
    expect(app.navigator.listeners).toEqual([app.interstitials, app.banners]);
    expect(app.natives.units).toHaveLength(1);
    expect(platform.adSdk.loads.map((load) => load.adUnitId)).toEqual(['interstitial']);
    platform.lifecycle('paused');
    expect(app.analytics().pausedSinceLastPing).toBe(true);
  });

  it.each([
    { name: 'Android below SDK level 20', androidSdk: 19 },
    { name: 'Android that reports no level', androidSdk: -1 },
  ])('$name still pings but registers no ad listener or unit', async ({ androidSdk }) => {
    // Neither 19 nor -1 reaches level 20. The ping does not depend on the level, as it is sent
    // before the device is asked.
    const platform = fakePlatform({ androidSdk });
    const app = composeApp(platform.adapters, building(withAdUnits()));
    await app.initServices();
    expect(platform.log).toContain('GET /v3/ping/');
    expect(app.navigator.listeners).toEqual([]);
    expect(platform.adSdk.loads).toEqual([]);
  });

  it('keeps the one analytics client when the start is run again', async () => {
    const platform = fakePlatform();
    const app = composeApp(platform.adapters, building(fixtureConfig()));
    await app.initServices();
    const client = app.analytics();
    // The second run registers the ad units again but finds the client already set, so the ping
    // count stays at 1.
    await app.initServices();
    expect(app.analytics()).toBe(client);
    expect(platform.log.filter((line) => line === 'GET /v3/ping/')).toHaveLength(1);
  });

  it('records navigations for crash reports through the route observer it made', () => {
    const platform = fakePlatform();
    const app = composeApp(platform.adapters, building(fixtureConfig()));
    app.routeObserver.navigated('push', '/start');
    expect(platform.log).toEqual(['crumb undefined -> /start']);
  });
});
