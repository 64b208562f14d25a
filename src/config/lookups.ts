// Lookups over the configuration: activities by route, layout references, dashboard resolution.
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardActivity,
  DashboardItem,
  LayoutRef,
} from './records';

const entriesByRoute = new WeakMap<readonly ActivityEntry[], ReadonlyMap<string, ActivityEntry>>();

/**
 * The first entry with the route, through a map made once per activity list from the entries'
 * own routes (no activity is made for it).
 */
export function findEntryByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  let byRoute = entriesByRoute.get(config.activities);
  if (!byRoute) {
    const made = new Map<string, ActivityEntry>();
    for (const entry of config.activities) {
      if (!made.has(entry.route)) made.set(entry.route, entry);
    }
    entriesByRoute.set(config.activities, made);
    byRoute = made;
  }
  return byRoute.get(route);
}

/** The element a reference names, or undefined when its owner or key does not exist. */
export function resolveLayoutRef(config: AppConfig, ref: LayoutRef): DashboardItem | undefined {
  return findEntryByRoute(config, ref.ownerRoute)?.items.get(ref.itemKey);
}

/** Resolves references in order, skipping any that do not resolve. */
export function resolveLayoutRefs(
  config: AppConfig,
  refs: readonly LayoutRef[],
): readonly DashboardItem[] {
  const items: DashboardItem[] = [];
  for (const ref of refs) {
    const item = resolveLayoutRef(config, ref);
    if (item) items.push(item);
  }
  return Object.freeze(items);
}

/** The dashboard's layout resolved once; later calls return the cached list. */
export function resolveDashboard(
  config: AppConfig,
  dashboard: DashboardActivity,
): readonly DashboardItem[] {
  if (dashboard.resolvedItems.length === 0 && dashboard.layout.length > 0) {
    dashboard.resolvedItems = resolveLayoutRefs(config, dashboard.layout);
  }
  return dashboard.resolvedItems;
}

/**
 * The activity an entry's screen is built from: the entry with the same route in the given
 * configuration, falling back to the entry's own record.
 */
export function entryActivity<E extends ActivityEntry>(entry: E, config: AppConfig): E['activity'] {
  const found = findEntryByRoute(config, entry.route);
  return found && found.kind === entry.kind ? found.activity : entry.activity;
}

/** The activity's own theme, or the app theme when it has none. */
export function themeOf(config: AppConfig, activity: ActivityConfig) {
  return activity.theme ?? config.theme;
}
