// The web's player engine, loaded with the first player screen so the start page does not carry
// it: the audio service on the web player (with the lock screen following it) and the web's
// ringtone hand-off.
import { createWebAudioService } from '../audio/web/webAudioEngine';
import { createPlayerDependencies } from '../player/playerDependencies';
import type { PlayerDependencies } from '../player/playerPorts';
import { createWebRingtoneService } from '../ringtones/webRingtoneService';

export function createWebPlayerEngine(): PlayerDependencies {
  return createPlayerDependencies(createWebAudioService(), createWebRingtoneService());
}
