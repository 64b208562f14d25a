import type { ActivityCardItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { useScreenNavigation } from '../../../shell/ShellContext';
import { CardItemView } from './CardItemView';
import type { ImagePriority } from './imagePriority';

/**
 * A card that opens its target through the navigator, which may show an interstitial first.
 * The target is read at the tap: a card makes its screen's records only when opened, so a card
 * scrolling into view costs no more than its picture and title.
 */
export function ActivityCardItemView(props: {
  item: ActivityCardItem;
  theme: AppTheme;
  image?: ImagePriority;
}) {
  const navigation = useScreenNavigation();
  const { item } = props;
  return <CardItemView {...props} onTap={() => void navigation.open(item.target)} />;
}
