import { describe, expect, it } from 'vitest';
import { buildAppConfig, routes } from '../config/generated';
import { routeTable } from './routeTable';

const config = buildAppConfig();
const table = routeTable(config);

describe('the route table', () => {
  it('holds every activity under its route', () => {
    expect(table.size).toBe(config.activities.length);
    for (const entry of config.activities) expect(table.get(entry.activity.route)).toBe(entry);
  });

  it('lets a later entry with the same route replace the earlier one', () => {
    const about = table.get(routes.about)!;
    const twin = { ...about, items: new Map() };
    const twice = routeTable({ ...config, activities: [about, twin] });
    expect(twice.get(routes.about)).toBe(twin);
  });
});
