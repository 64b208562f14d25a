// Start-up registration of the configured ad units: consent first, then native, interstitial
// and banner units, in that order. Old Android (below SDK level 20) gets no ads at all.
import type { AppConfig } from '../config/records';
import type { NavigationListener } from '../shell/navigator/ActivityNavigator';
import { consoleLog } from '../platform/debugPrint';
import type { AdConsent } from './AdConsent';
import type { BannerRegistry } from './BannerRegistry';
import type { InterstitialManager } from './InterstitialManager';
import type { NativeRegistry } from './NativeRegistry';

/** The part of `@capacitor/device`'s `Device` used here; `Device` itself satisfies it. */
export interface DevicePlatform {
  getInfo(): Promise<{ readonly platform: string; readonly androidSDKVersion?: number }>;
}

export interface AdRegistrationTargets {
  readonly navigator: { addListener(listener: NavigationListener): void };
  readonly consent: AdConsent;
  readonly banners: BannerRegistry;
  readonly natives: NativeRegistry;
}

export const minimumAndroidSdkLevel = 20;

async function adsUnsupported(platform: DevicePlatform): Promise<boolean> {
  let info: Awaited<ReturnType<DevicePlatform['getInfo']>>;
  try {
    info = await platform.getInfo();
  } catch (error) {
    // Without device information we cannot rule out an old Android: no ads, but the app starts.
    consoleLog(error);
    return true;
  }
  if (info.platform !== 'android') return false;
  return (info.androidSDKVersion ?? -1) < minimumAndroidSdkLevel;
}

export type AdUnitsConfig = Pick<
  AppConfig,
  'nativeAdUnits' | 'interstitialAdUnits' | 'bannerAdUnits' | 'interstitialIntervalMs'
>;

export async function registerAdUnits(
  config: AdUnitsConfig,
  manager: InterstitialManager,
  platform: DevicePlatform,
  targets: AdRegistrationTargets,
): Promise<void> {
  if (await adsUnsupported(platform)) return;
  const { navigator, consent, banners, natives } = targets;
  consent.start();

  if (config.nativeAdUnits.length > 0) {
    natives.units.push(...config.nativeAdUnits);
    for (const _unit of natives.units) await consent.decision;
  }

  if (config.interstitialAdUnits.length > 0) {
    manager.registerUnits(
      config.interstitialAdUnits,
      navigator,
      config.interstitialIntervalMs,
      consent.decision,
    );
  }

  if (config.bannerAdUnits.length > 0) {
    banners.units.push(...config.bannerAdUnits);
    navigator.addListener(banners);
    for (const unit of banners.units) {
      unit.personalizedAds = await consent.decision;
    }
  }
}
