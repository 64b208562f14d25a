// What the audio service and its clients use of a message port: a MessagePort, or the page's
// own channel below. Both carry structured clones only, in the order they were sent.

export interface PortMessage {
  readonly data: unknown;
}

export interface ServicePort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: PortMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: PortMessage) => void): void;
  start(): void;
  close(): void;
}

/**
 * A channel between two ends in one page. Each message is a structured clone, as through a
 * MessagePort, but it arrives in a microtask rather than a task of its own: a request made
 * while the page is busy drawing is answered before the frame is painted, not after it. A
 * message for an end not yet started waits until it starts; a closed channel carries nothing.
 */
export function pageChannel(): { readonly port1: ServicePort; readonly port2: ServicePort } {
  const port1 = new PagePort();
  const port2 = new PagePort();
  port1.peer = port2;
  port2.peer = port1;
  return { port1, port2 };
}

class PagePort implements ServicePort {
  peer: PagePort | undefined;
  private readonly listeners = new Set<(event: PortMessage) => void>();
  private readonly waiting: unknown[] = [];
  private started = false;
  private closed = false;

  postMessage(message: unknown): void {
    if (this.closed) return;
    // Throws for what cannot be cloned, as postMessage does, before anything is sent.
    const data = structuredClone(message);
    const peer = this.peer;
    queueMicrotask(() => peer?.receive(data));
  }

  addEventListener(_type: 'message', listener: (event: PortMessage) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: PortMessage) => void): void {
    this.listeners.delete(listener);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    for (const data of this.waiting.splice(0)) this.dispatch(data);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.waiting.length = 0;
    // Closing one end ends the channel, as it does for a MessagePort's pair.
    const peer = this.peer;
    this.peer = undefined;
    if (peer?.peer === this) peer.close();
  }

  private receive(data: unknown): void {
    if (this.closed) return;
    if (this.started) this.dispatch(data);
    else this.waiting.push(data);
  }

  private dispatch(data: unknown): void {
    const event: PortMessage = { data };
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // A failing listener neither stops the others nor the sender, as with a MessagePort.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
