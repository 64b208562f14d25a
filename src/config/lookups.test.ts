/*
 * Checks route lookup against the shipped configuration and against copies whose activity list is
 * replaced. The index behind `findEntryByRoute` is kept per list object, so each fresh array given
 * to `withActivities` gets an index of its own, while the shared `shipped` goes on using its first
 * one.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, routes } from './generated';
import { entryActivity, findEntryByRoute } from './lookups';
import type { ActivityEntry, AppConfig } from './records';

const shipped = buildAppConfig();
const about = findEntryByRoute(shipped, routes.about)!;
const categories = findEntryByRoute(shipped, routes.categories)!;

/** The shipped configuration with another activity list. */
const withActivities = (activities: readonly ActivityEntry[]): AppConfig => ({
  ...shipped,
  activities,
});

describe('finding an activity by its route', () => {
  it('finds every activity of the shipped configuration, and nothing for an unknown route', () => {
    for (const entry of shipped.activities) {
      expect(findEntryByRoute(shipped, entry.activity.route)).toBe(entry);
    }
    expect(findEntryByRoute(shipped, '/dashboard_1000000000_0000000000')).toBeUndefined();
  });

  it('answers the first of two entries with one route', () => {
    // The twin is a new object under the same route, so `toBe` can tell which of the two entries
    // won.
    const twin: ActivityEntry = { ...about, items: new Map() };
    const config = withActivities([about, twin]);
    expect(findEntryByRoute(config, routes.about)).toBe(about);
  });

  it('looks up a changed activity list in that list, not in one seen before', () => {
    expect(findEntryByRoute(shipped, routes.categories)).toBe(categories);
    const without = withActivities(shipped.activities.filter((entry) => entry !== categories));
    expect(findEntryByRoute(without, routes.categories)).toBeUndefined();
    // With no entry left under that route, `entryActivity` falls back to the record of the entry
    // passed in.
    expect(entryActivity(categories, without)).toBe(categories.activity);
  });
});
