// What the player screen uses of the cover art. One controller per screen:
//   const artwork = new ArtworkController(audioService());   // on entering; close() on leaving
//   const clearing = clearBackgroundImageOnLoading(artwork, audioService());
//   artwork.add(LoadArtwork);                                  // each time the start answers true
//   <ArtworkView state={useArtworkState(artwork)} />           // fills the player area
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
