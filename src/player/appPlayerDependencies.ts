// The app's audio engine as the player screen sees it, once the engine has been wired in.
import type { PlayerDependencies } from './playerPorts';

let dependencies: PlayerDependencies | undefined;

export function setPlayerDependencies(next: PlayerDependencies): void {
  dependencies = next;
}

/** Undefined while no audio engine is wired: the screen then waits with its progress indicator. */
export function appPlayerDependencies(): PlayerDependencies | undefined {
  return dependencies;
}
