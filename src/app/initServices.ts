// Services that must be running before the shell is attached.
import type { AppConfig } from '../config/records';
import { audioService, configureAudioService } from '../audio/appAudioService';
import { connectMediaSession } from '../audio/web/mediaSession';
import { createWebAudioPlayer } from '../audio/web/WebAudioPlayer';

export async function initServices(_config: AppConfig): Promise<void> {
  // The web player plays for the audio service; the lock screen follows the service's client.
  configureAudioService(() => createWebAudioPlayer());
  connectMediaSession(audioService());
  await Promise.resolve();
}
