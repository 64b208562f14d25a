// What the player screen uses of the cover art. One controller per screen:
//   const artwork = new ArtworkController(audio);            // on entering; close() on leaving
//   const clearing = clearBackgroundImageOnLoading(artwork, audio);
//   artwork.add(LoadArtwork);                                  // each time the start answers true
export { readArtworkAhead } from './aheadReads';
export { ArtworkController } from './ArtworkController';
export { ArtworkReader, type ArtworkSource } from './ArtworkReader';
export {
  ArtworkInitial,
  ArtworkLoading,
  ArtworkReady,
  LoadArtwork,
  NoArtwork,
  ReadAhead,
  type ArtworkState,
} from './artworkStates';
export { clearBackgroundImageOnLoading } from './clearBackgroundImageOnLoading';
