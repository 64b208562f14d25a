// Grid footprint of each kind of dashboard element.
import type { DashboardItem, DashboardItemTile } from '../../../config/records';

/**
 * One frozen object serves both titles and carousel groups, so no caller can change it for others;
 * it names no `down`.
 */
const fullWidthNatural: DashboardItemTile = Object.freeze({ across: 3 });

export function tileOf(item: DashboardItem): DashboardItemTile {
  switch (item.kind) {
    case 'title':
    case 'carouselGroup':
      return fullWidthNatural;
    case 'card':
    case 'activityCard':
      return item.tile;
  }
}
