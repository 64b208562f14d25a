import { useIonRouter } from '@ionic/react';
import type { ActivityCardItem } from '../../../config/records';
import type { AppTheme } from '../../../config/theme';
import { useNavigator } from '../../../shell/ShellContext';
import { CardItemView } from './CardItemView';

/** A card that opens its target through the navigator, which may show an interstitial first. */
export function ActivityCardItemView(props: {
  item: ActivityCardItem;
  theme: AppTheme;
  lazyImage?: boolean;
}) {
  const router = useIonRouter();
  const navigator = useNavigator();
  const { target } = props.item;
  // Errors of a listener or of the push are left to the app-wide handler.
  const open = () =>
    void navigator.openActivity(target, () => router.push(target.route, 'forward', 'push'));
  return <CardItemView {...props} onTap={open} />;
}
