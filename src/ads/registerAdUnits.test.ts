/*
 * Exercises the registration of ad units with a real navigator, manager and registries; only the
 * SDK, the device and the analytics switches are faked. Each case builds a config, runs `startUp`,
 * and reads the outcome from the listener list, the registries' units and the loads the fake SDK
 * recorded. Those loads are never answered here, so the cases cover what registration requests and
 * not what happens to an ad afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../config/records';
import { ActivityNavigator, type NavigationListener } from '../shell/navigator/ActivityNavigator';
import { AdConsent } from './AdConsent';
import { BannerRegistry } from './BannerRegistry';
import { InterstitialManager } from './InterstitialManager';
import { NativeRegistry } from './NativeRegistry';
import { registerAdUnits, type AdUnitsConfig, type DevicePlatform } from './registerAdUnits';
import { FakeAdSdk } from './test-support/fakeAdSdk';

/**
 * Never holds back a navigation; it only marks where listeners added after registration end up.
 */
const thirdListener: NavigationListener = { onBeforeOpen: () => false, onOpened: () => undefined };

/**
 * Overrides are spread last, so a given list replaces the default one entirely instead of adding
 * to it.
 */
function config(fields: Partial<AdUnitsConfig> = {}): AdUnitsConfig {
  return {
    bannerAdUnits: [new BannerAdUnit('ca-app-pub-3940256099942544/6300978111')],
    interstitialAdUnits: [new InterstitialAdUnit('ca-app-pub-3940256099942544/1033173712')],
    nativeAdUnits: [new NativeAdUnit()],
    interstitialIntervalMs: 120_000,
    ...fields,
  };
}

/**
 * An Error becomes a rejected promise, which is the path `adsUnsupported` catches and answers with
 * no ads.
 */
function device(info: { platform: string; androidSDKVersion?: number } | Error): DevicePlatform {
  return {
    getInfo: () => (info instanceof Error ? Promise.reject(info) : Promise.resolve(info)),
  };
}

/** Runs start-up the way `main` does: registration, then the third listener. */
const sendInterstitialEvent = () => Promise.resolve();

async function startUp(
  appConfig: AdUnitsConfig,
  platform: DevicePlatform,
  consent = new AdConsent(),
) {
  const sdk = new FakeAdSdk();
  const navigator = new ActivityNavigator();
  const manager = new InterstitialManager({
    sdk,
    analytics: () => ({ adsEnabled: true, networkSwitches: new Map(), sendInterstitialEvent }),
  });
  const banners = new BannerRegistry();
  const natives = new NativeRegistry();
  // Without this await the third listener would be added first, since registration pauses at the
  // device query before it adds any of its own.
  await registerAdUnits(appConfig, manager, platform, { navigator, consent, banners, natives });
  navigator.addListener(thirdListener);
  return { sdk, navigator, manager, banners, natives, consent };
}

describe('registerAdUnits', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Android 20 is the boundary: 20 < 20 is false, so ads stay on. Other platforms skip the level
  // check.
  it.each([
    ['the web', { platform: 'web' }],
    ['iOS', { platform: 'ios' }],
    ['Android 20', { platform: 'android', androidSDKVersion: 20 }],
  ])('on %s registers every kind and orders the listeners', async (_name, info) => {
    const appConfig = config();
    const s = await startUp(appConfig, device(info));
    expect(s.consent.started).toBe(true);
    expect(s.navigator.listeners).toEqual([s.manager, s.banners, thirdListener]);
    expect(s.natives.units).toEqual(appConfig.nativeAdUnits);
    expect(s.banners.units).toEqual(appConfig.bannerAdUnits);
    expect(s.manager.units).toEqual(appConfig.interstitialAdUnits);
    expect(s.manager.interval).toBe(120_000);
    // One load for the single interstitial unit; registering native and banner units requests
    // nothing.
    expect(s.sdk.loads).toHaveLength(1);
  });

  // 19 < 20 rules ads out, and a missing level counts as -1, so it is refused too.
  it.each([
    ['Android 19', { platform: 'android', androidSDKVersion: 19 }],
    ['Android without a level', { platform: 'android' }],
    ['a device that cannot be asked', new Error('device info unavailable')],
  ])('on %s registers nothing and loads no ad', async (_name, info) => {
    const s = await startUp(config(), device(info));
    // The platform check returns before consent is started, so an unsupported device never begins
    // it.
    expect(s.consent.started).toBe(false);
    expect(s.navigator.listeners).toEqual([thirdListener]);
    expect([s.natives.units, s.banners.units, s.manager.units]).toEqual([[], [], []]);
    expect(s.sdk.loads).toEqual([]);
  });

  it('adds no listener for empty lists', async () => {
    const empty = config({ bannerAdUnits: [], interstitialAdUnits: [], nativeAdUnits: [] });
    const s = await startUp(empty, device({ platform: 'web' }));
    expect(s.navigator.listeners).toEqual([thirdListener]);
    // Consent starts before the lists are looked at, so it runs even with no units.
    expect(s.consent.started).toBe(true);
  });

  it('adds only the banner registry when there are no interstitial units', async () => {
    const s = await startUp(config({ interstitialAdUnits: [] }), device({ platform: 'web' }));
    expect(s.navigator.listeners).toEqual([s.banners, thirdListener]);
  });

  it('copies the consent decision into every banner unit before it completes', async () => {
    const appConfig = config({
      bannerAdUnits: [new BannerAdUnit('a'), new BannerAdUnit('b')],
    });
    await startUp(
      appConfig,
      device({ platform: 'web' }),
      new AdConsent(() => Promise.resolve(true)),
    );
    // Both flags are already set because the banner loop awaits the decision for each unit before
    // registration resolves.
    expect(appConfig.bannerAdUnits.map((u) => u.personalizedAds)).toEqual([true, true]);
  });
});
