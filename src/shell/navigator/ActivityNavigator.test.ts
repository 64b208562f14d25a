/*
 * Checks the order in which the navigator checks permissions, asks its listeners, tells them of
 * the opening and proceeds. The listeners write to a shared log, and `proceed` often does too, so
 * one array shows the whole sequence. A listener that takes over keeps the continuation, and the
 * test runs it later by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ActivityNavigator,
  type NavigationListener,
  type PermissionPort,
} from './ActivityNavigator';
import { fixturePlayer } from '../../config/test-support/fixtureConfig';

function recordingListener(
  log: string[],
  name: string,
  takeOver = false,
): NavigationListener & { proceed?: () => void } {
  const listener: NavigationListener & { proceed?: () => void } = {
    onBeforeOpen: (_activity, proceed) => {
      log.push(`${name}.onBeforeOpen`);
      // Kept only when taking over; otherwise the navigator runs the continuation itself, and a
      // second run would push twice.
      if (takeOver) listener.proceed = proceed;
      return takeOver;
    },
    onOpened: () => log.push(`${name}.onOpened`),
  };
  return listener;
}

describe('ActivityNavigator.openActivity', () => {
  it('with no listener pushes in a later turn, never inside the tap', async () => {
    const navigator = new ActivityNavigator();
    const proceed = vi.fn();
    const opening = navigator.openActivity(fixturePlayer(), proceed);
    // The call returns at its first await, so nothing has proceeded while the caller's own code is
    // still running.
    expect(proceed).not.toHaveBeenCalled();
    await opening;
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('asks every listener in order, then tells each onOpened before proceeding', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    navigator.addListener(recordingListener(log, 'a'));
    navigator.addListener(recordingListener(log, 'b'));
    await navigator.openActivity(fixturePlayer(), () => log.push('push'));
    expect(log).toEqual(['a.onBeforeOpen', 'b.onBeforeOpen', 'a.onOpened', 'b.onOpened', 'push']);
  });

  it('a listener that takes over runs the continuation later; later listeners are still asked', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    const taker = recordingListener(log, 'ads', true);
    navigator.addListener(taker);
    navigator.addListener(recordingListener(log, 'banner'));
    await navigator.openActivity(fixturePlayer(), () => log.push('push'));
    // The awaited call ends although nothing was opened: it does not wait for the listener that
    // took over.
    expect(log).toEqual(['ads.onBeforeOpen', 'banner.onBeforeOpen']);
    taker.proceed?.();
    // The continuation tells every listener, including the one that held it, before the push.
    expect(log.slice(2)).toEqual(['ads.onOpened', 'banner.onOpened', 'push']);
  });

  it("lets a listener's error through and does not navigate", async () => {
    const navigator = new ActivityNavigator();
    navigator.addListener({
      onBeforeOpen: () => {
        throw new Error('listener failed');
      },
      onOpened: () => undefined,
    });
    const proceed = vi.fn();
    await expect(navigator.openActivity(fixturePlayer(), proceed)).rejects.toThrow(
      'listener failed',
    );
    expect(proceed).not.toHaveBeenCalled();
  });

  it('a denied permission requests them and proceeds without offering the navigation', async () => {
    const request = vi.fn(() => Promise.resolve());
    const permissions: PermissionPort = {
      // Storage passes and the check goes on to camera, where it stops; the request then names the
      // whole list, not just the denied one.
      isDenied: (p) => Promise.resolve(p === 'camera'),
      request,
    };
    const log: string[] = [];
    const navigator = new ActivityNavigator(permissions);
    navigator.addListener(recordingListener(log, 'ads', true));
    await navigator.openActivity(
      fixturePlayer({ requiredPermissions: ['storage', 'camera'] }),
      () => log.push('push'),
    );
    expect(request).toHaveBeenCalledWith(['storage', 'camera']);
    // The listener would have taken over, but after a denial it is not asked, only told.
    expect(log).toEqual(['ads.onOpened', 'push']);
  });
});
