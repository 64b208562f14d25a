import type { ActivityConfig, BannerAdUnit } from '../config/records';
import type { NavigationListener } from '../shell/navigator/ActivityNavigator';

/** The registered banner units. It listens to navigations only passively: it never takes one. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  onBeforeOpen(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onOpened(_activity: ActivityConfig): void {}
}
