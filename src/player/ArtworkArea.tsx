import { ArtworkView, useArtworkState, type ArtworkController } from '../audio/artwork';

/** The current track's cover picture over the screen's placeholder. */
export function ArtworkArea({ controller }: { controller: ArtworkController }) {
  const state = useArtworkState(controller);
  return (
    <div className="player-area__artwork">
      <ArtworkView state={state} placeholder={false} />
    </div>
  );
}
