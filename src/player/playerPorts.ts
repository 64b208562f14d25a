// What the player screen needs from the audio engine, handed in through one context so tests and
// previews can pass fakes and the app passes the real service and controllers.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { MediaItem } from '../audio/mediaItem';
import type { AudioServiceClient } from '../audio/service/AudioServiceClient';
import type { ArtworkController } from '../audio/artwork';
import type { Playlist } from '../config/records';
import type { RingtoneService } from '../ringtones/RingtoneService';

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
  | { readonly kind: 'TrackError'; readonly title: string; readonly message: string };

export interface TrackErrorControllerPort {
  readonly state: TrackErrorState;
  readonly stream: Observable<TrackErrorState>;
  close(): void;
}

export interface PlayerDependencies {
  readonly audio: AudioServiceClient;
  readonly ringtones: RingtoneService;
  createPlaylistController(playlist: Playlist): PlaylistControllerPort;
  createTrackErrorController(audio: AudioServiceClient): TrackErrorControllerPort;
  /** The cover-art reader of the current track; without it the area shows the placeholder. */
  createArtworkController?(audio: AudioServiceClient): ArtworkController;
  /** True when the service was started; false when it was running already or could not start. */
  startPlaybackService(items: readonly MediaItem[]): Promise<boolean>;
}

export const PlayerDependenciesContext = createContext<PlayerDependencies | undefined>(undefined);

export function usePlayerDependencies(
  fallback: () => PlayerDependencies | undefined,
): PlayerDependencies | undefined {
  return useContext(PlayerDependenciesContext) ?? fallback();
}
