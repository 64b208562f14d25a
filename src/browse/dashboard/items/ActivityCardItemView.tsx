import type { ActivityCardItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { useScreenNavigation } from '../../../shell/ShellContext';
import { CardItemView } from './CardItemView';
import type { ImagePriority } from './imagePriority';

/** A card that opens its target through the navigator, which may show an interstitial first. */
export function ActivityCardItemView(props: {
  item: ActivityCardItem;
  theme: AppTheme;
  image?: ImagePriority;
}) {
  const navigation = useScreenNavigation();
  const { target } = props.item;
  return <CardItemView {...props} onTap={() => void navigation.open(target)} />;
}
