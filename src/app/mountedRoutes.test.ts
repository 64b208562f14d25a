/*
 * Runs MountedRoutes over the real route table with a make callback that returns the route text,
 * so the outlet's list can be compared with plain strings. The callback also records its calls,
 * which shows how often each route is made.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, routes } from '../config/generated';
import { MountedRoutes } from './mountedRoutes';
import { routeTable } from './routeTable';

const config = buildAppConfig();
const table = routeTable(config);
const start = config.startRoute;
/**
 * Any route besides the start and About will do; the size check in the first test makes sure the
 * table has more than those two.
 */
const other = [...table.keys()].find((route) => route !== start && route !== routes.about)!;

function mounted() {
  const made: string[] = [];
  const list = new MountedRoutes(table, start, (route, entry) => {
    made.push(route);
    expect(entry).toBe(table.get(route));
    return route;
  });
  return { list, made };
}

describe('the routes given to the router outlet', () => {
  it('hold only the start route before anything else is shown', () => {
    expect(table.size).toBeGreaterThan(2);
    expect(mounted().list.routes).toEqual([start]);
  });

  // Addresses are matched without letter case or trailing slashes, but the listed route keeps the
  // table's spelling. A bare "/" has no character before its slash, so it stays "/" and matches
  // nothing here.
  it.each([
    ['an exact address', other, [start, other]],
    ['an address with a trailing slash', `${other}/`, [start, other]],
    ['an address in other letter case', other.toUpperCase(), [start, other]],
    ['an address that names no screen', '/no_such_screen', [start]],
    ['the bare start address', '/', [start]],
    ['the start route again', start, [start]],
  ])('add the route of %s once', (_case, pathname, expected) => {
    const { list } = mounted();
    list.show(pathname);
    list.show(pathname);
    expect(list.routes).toEqual(expected);
  });

  it('keep the order of first showing, make each route once, and keep the list while unchanged', () => {
    const { list, made } = mounted();
    list.show(routes.about);
    list.show(other);
    const before = list.routes;
    list.show(routes.about);
    list.show(start);
    // Compares identity, not content: showing a listed route again must not build a new array.
    expect(list.routes).toBe(before);
    expect(list.routes).toEqual([start, routes.about, other]);
    expect(made).toEqual([start, routes.about, other]);
  });
});
