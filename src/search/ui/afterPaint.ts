// One frame callback and one message for everything that waits for the next paint: a message
// sent from a frame's callback arrives after that frame has been rendered.

type Callback = () => void;

let queue: Callback[] = [];
let draining: Callback[] | undefined;
let frameRequested = false;
let channel: MessageChannel | undefined;

function drain(): void {
  const batch = queue;
  queue = [];
  frameRequested = false;
  draining = batch;
  try {
    // A callback that asks for a paint while this runs gets this one: nothing has been drawn
    // since, so it runs in this same task.
    for (let index = 0; index < batch.length; index += 1) {
      try {
        batch[index]?.();
      } catch (error) {
        // One failing callback neither stops the others nor goes unreported.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  } finally {
    draining = undefined;
  }
}

/**
 * Runs `callback` once the frame that is due has been painted (while the page is hidden no
 * frame is painted, and it waits until the page is back). Returns a function that cancels it.
 */
export function afterPaint(callback: Callback): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (draining) {
    draining.push(run);
  } else {
    queue.push(run);
    if (!frameRequested) {
      frameRequested = true;
      channel ??= messageChannel();
      const port = channel.port2;
      requestAnimationFrame(() => port.postMessage(undefined));
    }
  }
  return () => {
    cancelled = true;
  };
}

function messageChannel(): MessageChannel {
  const created = new MessageChannel();
  created.port1.onmessage = drain;
  return created;
}
