import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateController } from './StateController';

/** The controller's current state; the component re-renders on every announced state. */
export function useControllerState<S>(controller: StateController<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.state);
}

/**
 * A controller owned by the component: created with it and closed when it goes away. Closing
 * waits one turn, so the unmount and mount of a development double render keep the controller.
 */
export function useOwnedController<C extends { close(): void }>(create: () => C): C {
  const [controller] = useState(create);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => controller.close(), 0);
    };
  }, [controller]);
  return controller;
}
