import type { DashboardItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { ActivityCardItemView } from './ActivityCardItemView';
import { CardItemView } from './CardItemView';
import { CarouselGroupItemView } from './CarouselGroupItemView';
import { TitleItemView } from './TitleItemView';

export interface DashboardItemViewProps {
  readonly item: DashboardItem;
  readonly theme: AppTheme;
  readonly lazyImage?: boolean;
}

/** Each kind of element draws itself; only activity cards (and cards with a callback) react. */
export function DashboardItemView({ item, theme, lazyImage }: DashboardItemViewProps) {
  switch (item.kind) {
    case 'title':
      return <TitleItemView item={item} theme={theme} />;
    case 'carouselGroup':
      return <CarouselGroupItemView item={item} theme={theme} />;
    case 'card':
      return <CardItemView item={item} theme={theme} onTap={item.onTap} lazyImage={lazyImage} />;
    case 'activityCard':
      return <ActivityCardItemView item={item} theme={theme} lazyImage={lazyImage} />;
  }
}
