import type { DashboardItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { ActivityCardItemView } from './ActivityCardItemView';
import { CardItemView } from './CardItemView';
import { CarouselGroupItemView } from './CarouselGroupItemView';
import type { ImagePriority } from './imagePriority';
import { TitleItemView } from './TitleItemView';

export interface DashboardItemViewProps {
  readonly item: DashboardItem;
  readonly theme: AppTheme;
  /** Drawn with the screen the dashboard opens with. */
  readonly onFirstScreen?: boolean;
  /** A card's picture when the card is not on the first screen; `eager` when absent. */
  readonly image?: ImagePriority;
}

/** Each kind of element draws itself; only activity cards (and cards with a callback) react. */
export function DashboardItemView({ item, theme, onFirstScreen, image }: DashboardItemViewProps) {
  const picture = onFirstScreen ? 'first' : image;
  switch (item.kind) {
    case 'title':
      return <TitleItemView item={item} theme={theme} />;
    case 'carouselGroup':
      return <CarouselGroupItemView item={item} theme={theme} onFirstScreen={onFirstScreen} />;
    case 'card':
      return <CardItemView item={item} theme={theme} onTap={item.onTap} image={picture} />;
    case 'activityCard':
      return <ActivityCardItemView item={item} theme={theme} image={picture} />;
  }
}
