// The start-up navigation listener: holds the analytics preference read once at creation and
// lets every navigation through.
import type { NavigationListener } from '../shell/navigator/ActivityNavigator';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsPreferenceListener implements NavigationListener {
  private constructor(readonly analyticsEnabled: boolean) {}

  static async create(
    read: (key: string) => Promise<string | null>,
  ): Promise<AnalyticsPreferenceListener> {
    // Absent counts as enabled; so does a store that cannot be read (site data blocked), since
    // the app must start either way.
    const value = await read(analyticsEnabledKey).catch(() => null);
    return new AnalyticsPreferenceListener(value === null ? true : value !== 'false');
  }

  onBeforeOpen(): boolean {
    return false;
  }

  onOpened(): void {}
}
