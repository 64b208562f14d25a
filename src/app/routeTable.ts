import type { ActivityEntry, AppConfig } from '../config/records';

/** One route per activity; a later entry with the same route replaces the earlier one. */
export function routeTable(config: AppConfig): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of config.activities) table.set(entry.activity.route, entry);
  return table;
}
