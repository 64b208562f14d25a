// The app's audio engine as the player screen sees it.
import { webAudioService } from '../audio/web/webAudioEngine';
import { ArtworkController } from '../audio/artwork';
import { PlaylistController } from '../audio/controllers/PlaylistController';
import { startPlaybackService } from '../audio/controllers/startPlaybackService';
import { TrackErrorController } from '../audio/controllers/TrackErrorController';
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';
import { ringtoneService } from '../ringtones/appRingtoneService';
import type { PlayerDependencies } from './playerPorts';

/**
 * Module state, so that callers of appPlayerDependencies share one engine.
 */
let dependencies: PlayerDependencies | undefined;

function engine(audio: AudioServiceClient): PlayerDependencies {
  return {
    audio,
    ringtones: ringtoneService(),
    // A new controller comes from each call, while audio and ringtones are the same objects for
    // whoever holds the engine.
    createPlaylistController: (playlist) => new PlaylistController(playlist),
    createTrackErrorController: (client) => new TrackErrorController(client),
    createArtworkController: (client) => new ArtworkController(client),
    // The audio client is bound here, so the caller passes only the items and playback starts on
    // the client held in audio.
    startPlaybackService: (items) => startPlaybackService(items, audio),
  };
}

/** The app's engine, set up on first use (the first player screen). */
export function appPlayerDependencies(): PlayerDependencies | undefined {
  // The right side runs only while nothing is stored; if it throws, the next call tries again.
  dependencies ??= engine(webAudioService());
  return dependencies;
}
