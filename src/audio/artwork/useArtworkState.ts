// The artwork controller's current state for a React view; re-renders only when it changes.
import { useCallback, useSyncExternalStore } from 'react';
import type { ArtworkController } from './ArtworkController';
import type { ArtworkState } from './artworkStates';

export function useArtworkState(controller: ArtworkController): ArtworkState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.state);
}
