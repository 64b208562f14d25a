// What the player screen uses of the cover art.
export { ArtworkController } from './ArtworkController';
export { ArtworkReader, type ArtworkSource } from './ArtworkReader';
export { ArtworkView } from './ArtworkView';
export {
  ArtworkInitial,
  ArtworkLoading,
  ArtworkReady,
  LoadArtwork,
  NoArtwork,
  type ArtworkState,
} from './artworkStates';
export { clearBackgroundImageOnLoading } from './clearBackgroundImageOnLoading';
export { useArtworkState } from './useArtworkState';
