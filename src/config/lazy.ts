// Records made on first read and kept. The compiled configuration names hundreds of players;
// a screen reads a few of them, so each is built only when something reads it.
import type { ActivityEntry, DashboardItem } from './records';

/** A value made on its first call and returned by every later one; `made` tells whether it was. */
export interface Lazy<T> {
  (): T;
  readonly made: boolean;
}

export function once<T>(make: () => T): Lazy<T> {
  let kept: { readonly value: T } | undefined;
  // A plain property, not a getter: the configuration makes thousands of these at load.
  const read = Object.assign(
    (): T => {
      if (!kept) {
        kept = { value: make() };
        read.made = true;
      }
      return kept.value;
    },
    { made: false },
  );
  return read;
}

const activityOf = new WeakMap<ActivityEntry, Lazy<unknown>>();

/**
 * An entry whose route is known at once and whose activity and items are made when first read
 * (the same objects after that).
 */
export function lazyEntry<E extends ActivityEntry>(
  kind: E['kind'],
  route: string,
  activity: Lazy<E['activity']>,
  items: Lazy<ReadonlyMap<string, DashboardItem>>,
): E {
  const entry = Object.freeze({
    kind,
    route,
    get activity() {
      return activity();
    },
    get items() {
      return items();
    },
  }) as E;
  activityOf.set(entry, activity);
  return entry;
}

/** Whether the entry's activity has been made; an entry not made by `lazyEntry` always has. */
export function activityMade(entry: ActivityEntry): boolean {
  return activityOf.get(entry)?.made ?? true;
}
