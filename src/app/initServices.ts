// Services that must be running before the shell is attached: the interstitial manager, the
// analytics client (first ping not awaited), then the ad units. The audio engine starts with
// the first player screen.
import type { AppConfig } from '../config/records';
import { initAdsAndAnalytics } from '../ads/initAdsAndAnalytics';

export async function initServices(config: AppConfig): Promise<void> {
  await initAdsAndAnalytics(config);
}
