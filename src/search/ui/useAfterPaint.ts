import { startTransition, useEffect, useState } from 'react';
import type { StateSource } from '../../shell/useControllerState';
import { afterPaint } from './afterPaint';

/**
 * The controller's state, but a new state shows only once the frame that is due has been
 * painted, and then in a render React may interrupt: the field paints a keystroke first and
 * the results follow, so no keystroke's frame waits for them, and nothing re-renders within
 * the keystroke's own task. A state that a newer one overtakes before it shows is skipped.
 * A state announced once that frame is painted (the field queries then) shows at once.
 * (While the page is hidden no frame is painted; the newest state shows when it is back.)
 */
export function useStateAfterPaint<S>(controller: StateSource<S>): S {
  const [shown, setShown] = useState(() => controller.state);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const show = () => {
      cancel = undefined;
      startTransition(() => setShown(controller.state));
    };
    const schedule = () => {
      cancel ??= afterPaint(show);
    };
    const subscription = controller.stream.subscribe(schedule);
    // A state announced between the first render and this subscription.
    schedule();
    return () => {
      subscription.unsubscribe();
      cancel?.();
    };
  }, [controller]);
  return shown;
}
