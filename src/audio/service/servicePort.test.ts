/*
 * Pins down the in-page message channel that stands in for a real port pair: messages are copied
 * when sent, arrive asynchronously and in order, wait for the receiving end to start, and stop
 * once either end closes. Each test builds its own pair and collects what arrives in an array.
 */
import { describe, expect, it } from 'vitest';
import { pageChannel, type ServicePort } from './servicePort';

/**
 * A timer task runs after all queued microtasks, so deliveries under way are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function received(port: ServicePort): unknown[] {
  const seen: unknown[] = [];
  port.addEventListener('message', (event) => seen.push(event.data));
  port.start();
  return seen;
}

describe('the page channel', () => {
  it('delivers copies in order, before the next task', async () => {
    const { port1, port2 } = pageChannel();
    const seen = received(port2);
    const message = { n: 1, list: [1, 2] };
    port1.postMessage(message);
    port1.postMessage({ n: 2 });
    // Changed after sending; the receiver must still see [1, 2].
    message.list.push(3);
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([{ n: 1, list: [1, 2] }, { n: 2 }]);
    expect(seen[0]).not.toBe(message);
  });

  it('refuses what cannot be cloned at the sender and sends nothing', async () => {
    const { port1, port2 } = pageChannel();
    const seen = received(port2);
    expect(() => port1.postMessage({ run: () => undefined })).toThrow();
    await settle();
    expect(seen).toEqual([]);
  });

  it('holds messages for an end until it starts', async () => {
    const { port1, port2 } = pageChannel();
    const seen: unknown[] = [];
    port2.addEventListener('message', (event) => seen.push(event.data));
    port1.postMessage('early');
    await settle();
    expect(seen).toEqual([]);
    port2.start();
    // Starting hands over held messages synchronously, hence no wait here.
    expect(seen).toEqual(['early']);
  });

  it('carries nothing either way once one end is closed', async () => {
    const { port1, port2 } = pageChannel();
    const one = received(port1);
    const two = received(port2);
    port1.postMessage('in flight');
    port2.close();
    port1.postMessage('after');
    port2.postMessage('back');
    await settle();
    // Even the message posted before the close is dropped, as it had not been delivered yet.
    expect(two).toEqual([]);
    expect(one).toEqual([]);
  });

  it('lets the other listeners hear a message one of them failed on', async () => {
    const { port1, port2 } = pageChannel();
    port2.addEventListener('message', () => {
      throw new Error('listener failed');
    });
    const seen = received(port2);
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The listener's error surfaces as an uncaught exception, so it is collected here and counted
    // below.
    process.on('uncaughtException', onError);
    try {
      port1.postMessage('hello');
      await settle();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual(['hello']);
    expect(errors).toHaveLength(1);
  });
});
