// The cards of a carousel group, resolved once per group record and kept with their footprints,
// so a rebuilt carousel shows the very same element objects.
import type {
  AppConfig,
  CarouselGroupItem,
  DashboardItem,
  DashboardItemTile,
} from '../../../config/records';
import { resolveLayoutRefs } from '../../../config/lookups';
import { tileOf } from './tileOf';

export interface CarouselEntries {
  readonly items: readonly DashboardItem[];
  readonly tiles: readonly DashboardItemTile[];
}

const resolved = new WeakMap<AppConfig, WeakMap<CarouselGroupItem, CarouselEntries>>();

export function carouselEntries(config: AppConfig, group: CarouselGroupItem): CarouselEntries {
  let byGroup = resolved.get(config);
  if (!byGroup) {
    byGroup = new WeakMap();
    resolved.set(config, byGroup);
  }
  let entries = byGroup.get(group);
  if (!entries) {
    const items = resolveLayoutRefs(config, group.entries);
    entries = Object.freeze({ items, tiles: Object.freeze(items.map(tileOf)) });
    byGroup.set(group, entries);
  }
  return entries;
}
