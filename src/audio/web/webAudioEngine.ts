// The web's audio engine: the service plays on the web player and the lock screen follows it.
// The app loads this with the first player screen, so the start page does not carry it.
import { createAudioService } from '../createAudioService';
import type { AudioServiceClient } from '../service/AudioServiceClient';
import { fetchTrackDiagnosis } from './fetchTrackDiagnosis';
import { connectMediaSession } from './mediaSession';
import { createWebAudioPlayer } from './WebAudioPlayer';

export function createWebAudioService(): AudioServiceClient {
  const client = createAudioService(() => createWebAudioPlayer(), {
    diagnosis: fetchTrackDiagnosis({ target: window }),
  });
  connectMediaSession(client);
  return client;
}
