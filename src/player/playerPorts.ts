// What the player screen needs from the audio engine. The app's composition root loads the
// engine with the first player screen and hands it down through one context, so tests and
// previews pass fakes and the app passes the real service and controllers.
import { createContext, useContext, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { MediaItem } from '../audio/mediaItem';
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';
import type { ArtworkController } from '../audio/artwork';
import type { Playlist } from '../config/records';
import type { Loadable } from '../platform/loadOnce';
import type { RingtoneService } from '../ringtones';
import { useShell } from '../shell/ShellContext';
import type { SleepTimer } from './sleepTimer';

export type PlaylistState =
  | { readonly kind: 'PlaylistInitial' }
  | { readonly kind: 'PlaylistLoading' }
  | { readonly kind: 'PlaylistLoaded'; readonly items: readonly MediaItem[] }
  | { readonly kind: 'PlaylistError'; readonly title: string; readonly message: string };

export interface PlaylistControllerPort {
  readonly state: PlaylistState;
  readonly stream: Observable<PlaylistState>;
  readonly closed: boolean;
  load(): Promise<void>;
  close(): void;
}

export type TrackErrorState =
  | { readonly kind: 'NoTrackError' }
  | {
      readonly kind: 'TrackError';
      readonly title: string;
      readonly message: string;
      readonly mediaId?: string;
    };

export interface TrackErrorControllerPort {
  readonly state: TrackErrorState;
  readonly stream: Observable<TrackErrorState>;
  close(): void;
}

export interface PlayerDependencies {
  readonly audio: AudioServiceClient;
  readonly ringtones: RingtoneService;
  /** One timer for the whole app: it keeps counting when the player screen is left. */
  readonly sleepTimer: SleepTimer;
  createPlaylistController(playlist: Playlist): PlaylistControllerPort;
  createTrackErrorController(audio: AudioServiceClient): TrackErrorControllerPort;
  /** The cover-art reader of the current track; without it the area shows the placeholder. */
  createArtworkController?(audio: AudioServiceClient): ArtworkController;
  /** True when the service was started; false when it was running already or could not start. */
  startPlaybackService(items: readonly MediaItem[]): Promise<boolean>;
}

export type PlayerEngine = Loadable<PlayerDependencies>;

export const PlayerEngineContext = createContext<PlayerEngine | undefined>(undefined);

/** The engine's parts; undefined while the engine is still loading. */
export function usePlayerDependencies(): PlayerDependencies | undefined {
  const engine = useContext(PlayerEngineContext);
  if (!engine) throw new Error('No PlayerEngine provided');
  const { reportError } = useShell();
  const [deps, setDeps] = useState(engine.current);
  useEffect(() => {
    if (deps) return;
    let mounted = true;
    engine.load().then((loaded) => mounted && setDeps(loaded), reportError);
    return () => {
      mounted = false;
    };
  }, [engine, deps, reportError]);
  return deps;
}
