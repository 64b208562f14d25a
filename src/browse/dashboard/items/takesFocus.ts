// Whether an element is reached with the Tab key: a card that reacts to taps, or a carousel
// group (its cards do).
import type { DashboardItem } from '../../../config/records';

export function takesFocus(item: DashboardItem): boolean {
  switch (item.kind) {
    case 'activityCard':
      return true;
    case 'carouselGroup':
      return item.entries.length > 0;
    case 'card':
      return item.onTap !== undefined;
    case 'title':
      return false;
  }
}
