// What the bottom bar of a screen holds: nothing, a zero-size box, or a banner of one unit.
import type { ActivityConfig, BannerAdUnit } from '../config/records';
import type { AdRequest } from './AdSdk';

export type BannerPlan =
  | { readonly kind: 'noBar' }
  | { readonly kind: 'emptyBox' }
  | { readonly kind: 'banner'; readonly unit: BannerAdUnit };

export function planBannerArea(
  activity: ActivityConfig,
  units: readonly BannerAdUnit[],
  random: () => number = Math.random,
): BannerPlan {
  if (!activity.bannerEnabled) return { kind: 'noBar' };
  if (units.length === 0 || !activity.bannerPlacements.includes('adMobBanner')) {
    return { kind: 'emptyBox' };
  }
  // A fresh shuffle per build, of which the first unit is used: a uniform pick.
  const unit = units[Math.floor(random() * units.length)] ?? units[0];
  return unit ? { kind: 'banner', unit } : { kind: 'emptyBox' };
}

export function bannerRequest(unit: BannerAdUnit): AdRequest {
  return { nonPersonalizedAds: !unit.personalizedAds };
}

export function personalizedAdsLine(unit: BannerAdUnit): string {
  return `AdmobBanner _personalizedAds is ${String(unit.personalizedAds)}`;
}
