// A player opened by its address: everything its first screen needs is fetched at once, beside
// the start order, instead of one chunk after another once the shell has drawn the route. The
// screen's code, the track lists and the engine arrive (and are evaluated) while the services
// start; the engine's audio service is connected and the first packaged track's cover read and
// decoded.
// Nothing is started or shown here: the screen still stops, loads and starts the service itself.
import { readArtworkAhead } from '../audio/artwork/aheadReads';
import { entryActivity, findEntryByRoute } from '../config/lookups';
import type { AppConfig, Track } from '../config/records';
import type { PlayerEngine } from './playerPorts';
import { decodeAheadPicture } from './artwork/aheadPicture';
import { playerScreenCode } from './PlayerRouteScreen';

export interface PreloadedApp {
  readonly config: AppConfig;
  readonly playerEngine: PlayerEngine;
}

/** What the preload fetches; the app's own chunks unless a test passes others. */
export interface PlayerChunks {
  screen(): Promise<unknown>;
  trackLists(): Promise<unknown>;
  /** Decodes the read-ahead cover of a packaged track. */
  decodePicture(track: Track | undefined): Promise<void>;
}

const appChunks: PlayerChunks = {
  screen: () => playerScreenCode.load(),
  trackLists: () => import('../config/trackLists'),
  // Not behind a dynamic import of its own: resolving one waits for the start's busy tasks,
  // and the picture must be decoded before the screen is drawn.
  decodePicture: (track) => decodeAheadPicture(track),
};

/**
 * Starts loading the player of `path` when the address names one; does nothing otherwise. A
 * failed load is left to the screen, which loads the same parts again and reports it.
 */
export function preloadPlayerRoute(
  app: PreloadedApp,
  path: string,
  chunks: PlayerChunks = appChunks,
): void {
  const entry = findEntryByRoute(app.config, path);
  if (entry?.kind !== 'audioPlayer') return;
  chunks.screen().catch(() => undefined);
  app.playerEngine
    .load()
    .then((engine) => engine.audio.connect())
    .catch(() => undefined);
  // A network player's tracks are named only once the track lists are there.
  chunks
    .trackLists()
    .then(() => {
      const first = entryActivity(entry, app.config).playlist.tracks[0];
      readArtworkAhead(first);
      return chunks.decodePicture(first);
    })
    .catch(() => undefined);
}
