// Records made on first read and kept. The compiled configuration names hundreds of players;
// a screen reads a few of them, so each is made only when something reads it. What stands in
// for an unmade record is one small object with shared getters, not a closure per field: a
// list of a thousand of them stays small.
import type { ActivityConfig, ActivityEntry, DashboardItem, DrawerActivityEntry } from './records';

/** A value made on its first call and returned by every later one; `made` tells whether it was. */
export interface Lazy<T> {
  (): T;
  readonly made: boolean;
}

export function once<T>(make: () => T): Lazy<T> {
  let kept: { readonly value: T } | undefined;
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

/** What makes the parts of an entry; each call after the first answers the same object. */
export interface EntryParts<A extends ActivityConfig> {
  readonly route: string;
  activity(): A;
  items(): ReadonlyMap<string, DashboardItem>;
  /** Whether `activity()` has made the activity. */
  readonly activityMade: boolean;
}

// Own, enumerable getters, so that a copy made by spreading an entry or a row holds its parts;
// the same getter functions for all of them, so that they share one shape and no closures.
const entryGetters: PropertyDescriptorMap = {
  activity: {
    enumerable: true,
    get(this: LazyEntry<ActivityConfig>) {
      return this.parts.activity();
    },
  },
  items: {
    enumerable: true,
    get(this: LazyEntry<ActivityConfig>) {
      return this.parts.items();
    },
  },
};

class LazyEntry<A extends ActivityConfig> {
  declare readonly activity: A;
  declare readonly items: ReadonlyMap<string, DashboardItem>;
  readonly route: string;
  declare readonly parts: EntryParts<A>;
  constructor(
    readonly kind: A['kind'],
    parts: EntryParts<A>,
  ) {
    this.route = parts.route;
    Object.defineProperty(this, 'parts', { value: parts });
    Object.defineProperties(this, entryGetters);
    Object.freeze(this);
  }
}

/**
 * An entry whose kind and route are known at once and whose activity and items are made when
 * first read.
 */
export function lazyEntry<E extends ActivityEntry>(
  kind: E['kind'],
  parts: EntryParts<E['activity']>,
): E {
  return new LazyEntry(kind, parts) as unknown as E;
}

/** Whether the entry's activity has been made; an entry not made by `lazyEntry` always has. */
export function activityMade(entry: ActivityEntry): boolean {
  return entry instanceof LazyEntry ? entry.parts.activityMade : true;
}

interface ActivitySource {
  activity(): ActivityConfig;
}

const rowGetters: PropertyDescriptorMap = {
  activity: {
    enumerable: true,
    get(this: LazyDrawerRow) {
      return this.source.activity();
    },
  },
};

class LazyDrawerRow {
  readonly kind = 'activity';
  declare readonly activity: ActivityConfig;
  readonly showIcon = true;
  readonly selected = false;
  declare readonly source: ActivitySource;
  constructor(source: ActivitySource) {
    Object.defineProperty(this, 'source', { value: source });
    Object.defineProperties(this, rowGetters);
    Object.freeze(this);
  }
}

/** A drawer row with an icon, whose activity is made when the drawer first shows it. */
export function lazyDrawerRow(source: ActivitySource): DrawerActivityEntry {
  return new LazyDrawerRow(source);
}
