// Services that must be running before the shell is attached.
import type { AppConfig } from '../config/records';
import { initAdsAndAnalytics } from '../ads/initAdsAndAnalytics';

/** Interstitial manager, analytics client (first ping not awaited), then the ad units. */
export async function initServices(config: AppConfig): Promise<void> {
  await initAdsAndAnalytics(config);
}
