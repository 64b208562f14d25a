/*
 * Checks that a screen hears when it is covered and uncovered, and that the breadcrumb comes
 * first. The observer keeps its own stack of routes, so each test pushes a route before it covers
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteObserver } from './routeObserver';

describe('RouteObserver', () => {
  it('tells a route when a screen is pushed over it and when that screen is popped', () => {
    const observer = new RouteObserver();
    const aware = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    observer.navigated('push', '/player');
    observer.subscribe('/player', aware);
    observer.navigated('push', '/about');
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    // The pop names the route that is visible again, not the one removed.
    observer.navigated('pop', '/player');
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('stops telling a subscriber that unsubscribed', () => {
    const observer = new RouteObserver();
    const aware = { didPushNext: vi.fn() };
    observer.navigated('push', '/a');
    // Subscribes and, by calling the function returned, unsubscribes at once.
    observer.subscribe('/a', aware)();
    observer.navigated('push', '/b');
    expect(aware.didPushNext).not.toHaveBeenCalled();
  });

  it('records the breadcrumb of a route change before it tells the covered route', () => {
    const order: string[] = [];
    const observer = new RouteObserver((from, to) => order.push(`crumb ${from} -> ${to}`));
    observer.navigated('push', '/a');
    observer.subscribe('/a', { didPushNext: () => order.push('covered /a') });
    observer.navigated('push', '/b');
    // The first crumb has no origin because the stack was still empty.
    expect(order).toEqual(['crumb undefined -> /a', 'crumb /a -> /b', 'covered /a']);
  });
});
