import type { ActivityCardItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { useScreenNavigation } from '../../../shell/ShellContext';
import { CardItemView } from './CardItemView';

/** A card that opens its target through the navigator, which may show an interstitial first. */
export function ActivityCardItemView(props: {
  item: ActivityCardItem;
  theme: AppTheme;
  lazyImage?: boolean;
}) {
  const navigation = useScreenNavigation();
  const { target } = props.item;
  return <CardItemView {...props} onTap={() => void navigation.open(target)} />;
}
