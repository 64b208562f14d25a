// Finds the activities whose joined search terms match a query, best match first.
import type { ActivityConfig, AppConfig } from '../../config/records';
import { KeyMatcher } from './matcher';

interface PreparedSearch {
  /** Activities per joined-terms key, keys in configuration order. */
  readonly groups: readonly (readonly ActivityConfig[])[];
  readonly matcher: KeyMatcher;
}

// The configuration never changes after start, so its keys are prepared once per instance.
const prepared = new WeakMap<AppConfig, PreparedSearch>();

function prepare(config: AppConfig): PreparedSearch {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.searchTerms.length === 0) continue;
    const key = activity.searchTerms.join(' ');
    const group = byKey.get(key);
    if (group) group.push(activity);
    else byKey.set(key, [activity]);
  }
  return { groups: [...byKey.values()], matcher: new KeyMatcher([...byKey.keys()]) };
}

export function searchActivities(config: AppConfig, query: string): readonly ActivityConfig[] {
  if (query.length === 0) return [];
  let search = prepared.get(config);
  if (!search) {
    search = prepare(config);
    prepared.set(config, search);
  }
  const found = new Set<ActivityConfig>();
  for (const { index } of search.matcher.match(query)) {
    for (const activity of search.groups[index] ?? []) found.add(activity);
  }
  return [...found];
}
