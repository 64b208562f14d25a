/*
 * Checks the table's contents and, above all, its key order, with the generated configuration and
 * with altered copies of it.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, routes } from '../config/generated';
import { routeTable } from './routeTable';

const config = buildAppConfig();
const table = routeTable(config);

describe('the route table', () => {
  it('holds every activity under its route', () => {
    // Equal sizes also prove that no two configured activities share a route, since a Map would
    // merge them.
    expect(table.size).toBe(config.activities.length);
    for (const entry of config.activities) expect(table.get(entry.activity.route)).toBe(entry);
  });

  it('lists the start route first, then the others in the order of the activities', () => {
    const others = config.activities
      .map((entry) => entry.route)
      .filter((route) => route !== config.startRoute);
    expect([...table.keys()]).toEqual([config.startRoute, ...others]);
  });

  it('keeps the order of the activities when the start route names none', () => {
    // The replaced start route matches no activity, so nothing is moved to the front.
    const elsewhere = routeTable({ ...config, startRoute: '/dashboard_1000000000_0000000000' });
    expect([...elsewhere.keys()]).toEqual(config.activities.map((entry) => entry.route));
  });

  it('lets a later entry with the same route replace the earlier one', () => {
    const about = table.get(routes.about)!;
    // The copy differs from the original as an object, which lets toBe tell which of the two
    // entries the table kept.
    const twin = { ...about, items: new Map() };
    const twice = routeTable({ ...config, activities: [about, twin] });
    expect(twice.get(routes.about)).toBe(twin);
    const start = table.get(config.startRoute)!;
    const startTwin = { ...start, items: new Map() };
    // Position and value are separate here: for start, about, startTwin the start route stays
    // first in the keys, yet its value is the later startTwin.
    const starts = routeTable({ ...config, activities: [start, about, startTwin] });
    expect([...starts.keys()]).toEqual([config.startRoute, routes.about]);
    expect(starts.get(config.startRoute)).toBe(startTwin);
  });
});
