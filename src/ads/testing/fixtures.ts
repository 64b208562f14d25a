// Small records for unit tests of the ads and analytics code.
import type { AboutActivity, AnalyticsSettings } from '../../config/records';

/**
 * The spread comes last, so given fields win, even one passed explicitly as undefined. Lists are
 * replaced, not merged, and each call builds new ones, so tests don't share them.
 */
export function activity(fields: Partial<AboutActivity> = {}): AboutActivity {
  return {
    kind: 'about',
    route: '/audioPlayer_1700000000_0123456789',
    icon: 0xf001,
    title: 'Rain on a tin roof',
    searchTerms: [],
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [],
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    developerName: 'Example Developer',
    developerUrl: 'https://example.invalid/',
    ...fields,
  };
}

/**
 * One object shared by its importers: a test that needs other values should spread it into a copy.
 */
export const sampleAnalytics: AnalyticsSettings = {
  serverUrl: 'https://analytics.example.invalid/base',
  appKey: '1b4e28ba-2fa1-11d2-883f-0016d3cca427',
  signingKey: 'abcdef12',
};
