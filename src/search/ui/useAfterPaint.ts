import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, but a change shows only once the frame that is due has been painted, and then in
 * a render React may interrupt: the field paints a keystroke first and the results follow,
 * so no keystroke's frame waits for them. A change that is overtaken by a newer one before
 * it shows is skipped.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let live = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (live) startTransition(() => setShown(value));
    };
    // A message sent from a frame's callback arrives after that frame has been rendered.
    const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [shown, value]);
  return shown;
}
