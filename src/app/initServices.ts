// Services that must be running before the shell is attached.
import type { AppConfig } from '../config/records';
import { initAdsAndAnalytics } from '../ads/initAdsAndAnalytics';
import { audioService, configureAudioService } from '../audio/appAudioService';
import { connectMediaSession } from '../audio/web/mediaSession';
import { createWebAudioPlayer } from '../audio/web/WebAudioPlayer';

export async function initServices(config: AppConfig): Promise<void> {
  // The web player plays for the audio service; the lock screen follows the service's client.
  configureAudioService(() => createWebAudioPlayer());
  connectMediaSession(audioService());
  // Interstitial manager, analytics client (first ping not awaited), then the ad units.
  await initAdsAndAnalytics(config);
}
