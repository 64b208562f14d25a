/*
 * Checks that values, entries and drawer rows are made when read and not before. Makers are
 * wrapped in spies, so a test can tell from the call count whether a read reached them. Identity
 * checks with `toBe` then show that repeated reads share one object, which deep equality alone
 * would not prove.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureAbout, fixtureEntry, fixturePlayer } from './test-support/fixtureConfig';
import { activityMade, lazyDrawerRow, lazyEntry, once } from './lazy';
import type { AudioPlayerEntry, DashboardItem } from './records';

describe('a value made once', () => {
  it('is made on the first read only, and every read answers the same object', () => {
    const make = vi.fn(() => ({ made: true }));
    const value = once(make);
    expect(make).not.toHaveBeenCalled();
    expect(value.made).toBe(false);
    const first = value();
    expect([value(), value()]).toEqual([first, first]);
    expect(value()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(value.made).toBe(true);
  });

  it('keeps undefined as a made value', () => {
    // The kept value sits inside a wrapper object, so a made `undefined` still counts as made and
    // the second read does not call the maker again.
    const make = vi.fn(() => undefined);
    const value = once(make);
    value();
    value();
    expect(make).toHaveBeenCalledTimes(1);
    expect(value.made).toBe(true);
  });

  it('is not made by a read that threw, and the next read tries again', () => {
    // The maker throws before anything is stored, so `made` stays false and the next read calls it
    // again: one throw plus one 7 gives two calls.
    const make = vi.fn().mockImplementationOnce(() => {
      throw new Error('not yet');
    });
    make.mockImplementation(() => 7);
    const value = once<number>(make);
    expect(() => value()).toThrow('not yet');
    expect(value.made).toBe(false);
    expect(value()).toBe(7);
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('an entry whose activity is made on first read', () => {
  const route = '/audioplayer_1600000000_0a1b2c3d4e';
  const made = () => {
    const activity = once(() => fixturePlayer({ route }));
    const items = once(() => new Map<string, DashboardItem>());
    // The spies count reads of each part, while the `once` values inside them keep the object.
    // `activityMade` has to be a getter, since a copied boolean would stay false after the
    // activity is made.
    const parts = {
      route,
      activity: vi.fn(activity),
      items: vi.fn(items),
      get activityMade() {
        return activity.made;
      },
    };
    const entry = lazyEntry<AudioPlayerEntry>('audioPlayer', parts);
    return { activity: parts.activity, items: parts.items, entry };
  };

  it('tells its kind and route without making the activity or the items', () => {
    const { activity, items, entry } = made();
    expect([entry.kind, entry.route]).toEqual(['audioPlayer', route]);
    expect(activity).not.toHaveBeenCalled();
    expect(items).not.toHaveBeenCalled();
    expect(activityMade(entry)).toBe(false);
  });

  it.each([
    ['activity', 'activity', 'items'],
    ['items', 'items', 'activity'],
  ] as const)(
    'makes its %s when read, the same object each time, and not the other part',
    (_name, read, other) => {
      const parts = made();
      const first = parts.entry[read];
      expect(parts.entry[read]).toBe(first);
      expect(parts[other]).not.toHaveBeenCalled();
      // Reading `items` must leave this false, as the flag follows the activity alone.
      expect(activityMade(parts.entry)).toBe(read === 'activity');
    },
  );

  it('cannot be changed', () => {
    const { entry } = made();
    expect(Object.isFrozen(entry)).toBe(true);
    expect(() => Object.assign(entry, { route: '/about' })).toThrow(TypeError);
  });

  it('is copied whole by spreading it, which makes its parts', () => {
    const { entry } = made();
    const copy = { ...entry };
    // `parts` is defined as non-enumerable, so the spread leaves it out; the two getters are own
    // and enumerable, so it reads them and stores their results as plain values.
    expect(Object.keys(copy).sort()).toEqual(['activity', 'items', 'kind', 'route']);
    expect(copy.activity).toBe(entry.activity);
    expect(copy.items).toBe(entry.items);
    expect(activityMade(entry)).toBe(true);
  });

  it('counts as made when it was not made lazily', () => {
    expect(activityMade(fixtureEntry(fixtureAbout()))).toBe(true);
  });
});

describe('a drawer row whose activity is made on first read', () => {
  it('is a row with an icon that makes its activity when read, and cannot be changed', () => {
    const activity = vi.fn(() => fixtureAbout());
    const row = lazyDrawerRow({ activity });
    expect(row).toMatchObject({ kind: 'activity', showIcon: true, selected: false });
    expect(activity).not.toHaveBeenCalled();
    expect(row.activity.route).toBe('/about');
    // The row keeps nothing itself and asks its source on each read, so the count is checked
    // before the reads below add to it.
    expect(activity).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(row)).toBe(true);
    expect({ ...row }).toEqual({
      kind: 'activity',
      activity: row.activity,
      showIcon: true,
      selected: false,
    });
  });
});
