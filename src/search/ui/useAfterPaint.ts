import { startTransition, useEffect, useState } from 'react';
import type { StateSource } from '../../shell/useControllerState';

/**
 * The controller's state, but a new state shows only once the frame that is due has been
 * painted, and then in a render React may interrupt: the field paints a keystroke first and
 * the results follow, so no keystroke's frame waits for them, and nothing re-renders within
 * the keystroke's own task. A state that a newer one overtakes before it shows is skipped.
 * (While the page is hidden no frame is painted; the newest state shows when it is back.)
 */
export function useStateAfterPaint<S>(controller: StateSource<S>): S {
  const [shown, setShown] = useState(() => controller.state);
  useEffect(() => {
    let frame: number | undefined;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      frame = undefined;
      startTransition(() => setShown(controller.state));
    };
    const schedule = () => {
      // A message sent from a frame's callback arrives after that frame has been rendered.
      frame ??= requestAnimationFrame(() => channel.port2.postMessage(undefined));
    };
    const subscription = controller.stream.subscribe(schedule);
    // A state announced between the first render and this subscription.
    schedule();
    return () => {
      subscription.unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [controller]);
  return shown;
}
