// The web's audio engine: the service plays on the web player and the lock screen follows
// it. Set up when the first player screen needs it, so the start page does not load it.
import { audioService, configureAudioService } from '../appAudioService';
import type { AudioServiceClient } from '../service/AudioServiceClient';
import { connectMediaSession } from './mediaSession';
import { createWebAudioPlayer } from './WebAudioPlayer';

let configured = false;

export function webAudioService(): AudioServiceClient {
  if (!configured) {
    configured = true;
    configureAudioService(() => createWebAudioPlayer());
    connectMediaSession(audioService());
  }
  return audioService();
}
