// The ads-and-analytics part of start-up, in its fixed order: interstitial manager, analytics
// client (process-wide, lifecycle observer, first ping not awaited), then the ad units.
import { Device } from '@capacitor/device';
import type { AppConfig } from '../config/records';
import type { AnalyticsClient } from '../analytics/AnalyticsClient';
import { createAnalyticsClient } from '../analytics/analyticsClientInstance';
import { webAppLifecycle, type AppLifecyclePort } from '../analytics/appLifecycle';
import { InterstitialManager } from './InterstitialManager';
import { registerAdUnits, type AdUnitsConfig, type DevicePlatform } from './registerAdUnits';

export interface AdsAndAnalytics {
  readonly manager: InterstitialManager;
  readonly analytics: AnalyticsClient;
}

export async function initAdsAndAnalytics(
  config: AdUnitsConfig & Pick<AppConfig, 'analytics'>,
  platform: DevicePlatform = Device,
  lifecycle: AppLifecyclePort = webAppLifecycle(),
): Promise<AdsAndAnalytics> {
  const manager = new InterstitialManager();
  const analytics = createAnalyticsClient(config.analytics, manager);
  // Registered for the life of the process; never removed.
  lifecycle.subscribe((state) => analytics.onLifecycleChange(state));
  void analytics.sendPing();
  await registerAdUnits(config, manager, platform);
  return { manager, analytics };
}
