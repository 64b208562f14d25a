// The player screen's parts made from the app's audio service and ringtone service.
import { ArtworkController } from '../audio/artwork';
import { PlaylistController } from '../audio/controllers/PlaylistController';
import { startPlaybackService } from '../audio/controllers/startPlaybackService';
import { TrackErrorController } from '../audio/controllers/TrackErrorController';
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';
import type { RingtoneService } from '../ringtones';
import type { PlayerDependencies } from './playerPorts';
import { SleepTimer } from './sleepTimer';

/**
 * Both services come from the caller, so this function chooses no engine of its own and the same
 * client serves every part made here.
 */
export function createPlayerDependencies(
  audio: AudioServiceClient,
  ringtones: RingtoneService,
): PlayerDependencies {
  // Each call makes another sleep timer, so one timer for the whole app depends on calling this
  // once and keeping the result.
  return {
    audio,
    ringtones,
    sleepTimer: new SleepTimer(() => undefined),
    createPlaylistController: (playlist) => new PlaylistController(playlist),
    createTrackErrorController: (client) => new TrackErrorController(client),
    createArtworkController: (client) => new ArtworkController(client),
    // Adds the audio client, leaving the caller to pass only the items.
    startPlaybackService: (items) => startPlaybackService(items, audio),
  };
}
