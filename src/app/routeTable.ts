import type { ActivityEntry, AppConfig } from '../config/records';

/**
 * One route per activity; a later entry with the same route replaces the earlier one. Read from
 * the entries' own routes, so no activity is made for it. The start route comes first: the
 * router tries the routes in this order until one matches, and with hundreds of players listed
 * before it the start page, which every start opens, would be tried last.
 */
export function routeTable(config: AppConfig): ReadonlyMap<string, ActivityEntry> {
  const byRoute = new Map<string, ActivityEntry>();
  for (const entry of config.activities) byRoute.set(entry.route, entry);
  const start = byRoute.get(config.startRoute);
  if (!start) return byRoute;
  const table = new Map<string, ActivityEntry>([[config.startRoute, start]]);
  for (const [route, entry] of byRoute) table.set(route, entry);
  return table;
}
