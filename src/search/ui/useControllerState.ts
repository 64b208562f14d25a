/*
 * Connects a controller's stream to React: an announcement makes React read `controller.state`
 * again.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { StateController } from '../../platform/StateController';

/** The controller's current state; the component re-renders on every announced state. */
export function useControllerState<S>(controller: StateController<S>): S {
  // Keeps its identity per controller, since React would unsubscribe and subscribe again for a new
  // function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.state,
    () => controller.state,
  );
}
