// The app's audio engine as the player screen sees it.
import { audioService } from '../audio/appAudioService';
import { ringtoneService } from '../ringtones/appRingtoneService';
import type { PlayerDependencies } from './playerPorts';

let dependencies: PlayerDependencies | undefined;

export function setPlayerDependencies(next: PlayerDependencies): void {
  dependencies = next;
}

export function appPlayerDependencies(): PlayerDependencies {
  if (dependencies) return dependencies;
  // Touching the service first gives the engine's own "Not connected" when nothing was wired.
  audioService();
  void ringtoneService;
  throw new Error('The audio controllers are not wired to the player');
}
