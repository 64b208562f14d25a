/*
 * Checks that a carousel's references are resolved once per config and group pair, and that
 * unresolvable ones drop out. The first test counts map lookups through a proxy, then builds the
 * same pair twice; the second feeds a group with bad references at both ends.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, CarouselGroupItem } from '../../../config/records';
import { sampleFixtureConfig } from '../../../config/test-support/fixtureConfig';
import { carouselEntries } from './carouselEntries';

function groups(config: AppConfig): CarouselGroupItem[] {
  const category = config.activities.find((e) => e.activity.kind === 'dashboard' && e.items.size);
  return [...(category?.items.values() ?? [])].filter(
    (item): item is CarouselGroupItem => item.kind === 'carouselGroup',
  );
}

/** The configuration with every owner lookup counted. */
function countingLookups(config: AppConfig) {
  let lookups = 0;
  const activities = config.activities.map((entry) => ({
    ...entry,
    items: new Proxy(entry.items, {
      // Counts reads of the `get` property, so a lookup made any other way, such as iterating the
      // map, goes uncounted.
      get(target, property) {
        if (property === 'get') lookups += 1;
        const value: unknown = Reflect.get(target, property, target);
        // Map methods throw when called on a proxy, so each function is bound to the real map.
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
      },
    }),
  }));
  return { config: { ...config, activities }, lookups: () => lookups };
}

describe('carouselEntries', () => {
  it('resolves the entries once and shows the same element objects on a second build', () => {
    const { config, lookups } = countingLookups(sampleFixtureConfig());
    const ringtones = groups(config).find((g) => g.rows === 2);
    if (!ringtones) throw new Error('fixture has a two-row carousel');

    const first = carouselEntries(config, ringtones);
    const afterFirst = lookups();
    // The cache is keyed by object identity, so this must pass the same config and group objects;
    // a copy of either would resolve again and raise the count.
    const second = carouselEntries(config, ringtones);

    expect(afterFirst).toBe(ringtones.entries.length);
    expect(lookups()).toBe(afterFirst);
    expect(second.items).toBe(first.items);
    expect(second.items.map((item) => item.kind)).toEqual(Array(10).fill('activityCard'));
    expect(second.tiles).toEqual(Array(10).fill({ across: 1, down: 1 }));
  });

  it('skips a reference that does not resolve and keeps the order of the rest', () => {
    const config = sampleFixtureConfig();
    const group = groups(config)[0];
    if (!group) throw new Error('fixture has a carousel');
    // Spreading makes a new group object, which cannot hit an entry cached for the original. The
    // first reference names an unknown owner, the last a real owner with an unknown key, so two of
    // four survive.
    const broken: CarouselGroupItem = {
      ...group,
      entries: [
        { ownerRoute: '/dashboard_0000000000_0000000000', itemKey: 'x' },
        ...group.entries.slice(0, 2),
        { ownerRoute: group.entries[0]?.ownerRoute ?? '', itemKey: '/no-such-group' },
      ],
    };
    const { items } = carouselEntries(config, broken);
    expect(items.map((item) => (item.kind === 'activityCard' ? item.title : item.kind))).toEqual([
      'Forest Rain',
      'Night Train',
    ]);
  });
});
