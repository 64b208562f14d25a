// The app's audio engine as the player screen sees it.
import { audioService } from '../audio/appAudioService';
import { ArtworkController } from '../audio/artwork';
import { PlaylistController } from '../audio/controllers/PlaylistController';
import { startPlaybackService } from '../audio/controllers/startPlaybackService';
import { TrackErrorController } from '../audio/controllers/TrackErrorController';
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';
import { ringtoneService } from '../ringtones/appRingtoneService';
import type { PlayerDependencies } from './playerPorts';

let dependencies: PlayerDependencies | undefined;

function engine(audio: AudioServiceClient): PlayerDependencies {
  return {
    audio,
    ringtones: ringtoneService(),
    createPlaylistController: (playlist) => new PlaylistController(playlist),
    createTrackErrorController: (client) => new TrackErrorController(client),
    createArtworkController: (client) => new ArtworkController(client),
    startPlaybackService: (items) => startPlaybackService(items, audio),
  };
}

/** Undefined while the app has named no audio player: the screen then waits with its progress indicator. */
export function appPlayerDependencies(): PlayerDependencies | undefined {
  if (dependencies) return dependencies;
  let audio: AudioServiceClient;
  try {
    audio = audioService();
  } catch {
    return undefined;
  }
  dependencies = engine(audio);
  return dependencies;
}
