/*
 * Re-renders on each state the artwork controller announces and draws it with ArtworkView's
 * placeholder off, since PlayerBody already puts an icon there.
 */
import type { ArtworkController } from '../audio/artwork';
import { useControllerState } from '../shell/useControllerState';
import { ArtworkView } from './artwork/ArtworkView';

/** The current track's cover picture over the screen's placeholder. */
export function ArtworkArea({ controller }: { controller: ArtworkController }) {
  const state = useControllerState(controller);
  return (
    <div className="player-area__artwork">
      <ArtworkView state={state} placeholder={false} />
    </div>
  );
}
