// The composition root: every service of the running app is made here, once, from the
// configuration and the platform's adapters, and handed down from here (to React through the
// shell's contexts, to plain code through constructors). A test builds the same root with fakes.
import { AdConsent } from '../ads/AdConsent';
import type { AdSdk } from '../ads/AdSdk';
import { BannerRegistry } from '../ads/BannerRegistry';
import { InterstitialManager } from '../ads/InterstitialManager';
import { NativeRegistry } from '../ads/NativeRegistry';
import { registerAdUnits, type DevicePlatform } from '../ads/registerAdUnits';
import { adSdkStart } from '../ads/startAdSdk';
import { AnalyticsClient, type AnalyticsClientDeps } from '../analytics/AnalyticsClient';
import type { AppLifecyclePort } from '../analytics/appLifecycle';
import type { BuildHooks } from '../config/generated';
import type { AppConfig } from '../config/records';
import type { CrashReporter } from '../platform/crashReporter';
import type { FlurryPlugin } from '../platform/flurryChannel';
import { loadOnce } from '../platform/loadOnce';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { PlayerDependencies, PlayerEngine } from '../player/playerPorts';
import { LayerStack, type TabHistory } from '../shell/layers/LayerStack';
import { ScreenNavigation } from '../shell/navigation/ScreenNavigation';
import { ActivityNavigator } from '../shell/navigator/ActivityNavigator';
import { RouteObserver } from '../shell/routeObserver';

/** What the platform provides; the web's set is in webAdapters.ts. */
export interface PlatformAdapters {
  readonly adSdk: AdSdk;
  readonly device: DevicePlatform;
  readonly readPreference: (key: string) => Promise<string | null>;
  readonly lifecycle: AppLifecyclePort;
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryPlugin;
  readonly urlLauncher: UrlLauncher;
  /** The tab's history, which the layers over a screen have entries in. */
  readonly tabHistory: TabHistory;
  /** The audio service, ringtone service and player parts; fetched with the first player. */
  readonly loadPlayerEngine: () => Promise<PlayerDependencies>;
  /** Registers the offline worker; never rejects. */
  readonly registerServiceWorker: () => Promise<unknown>;
  /** Network, clock and signing of the analytics client; its own defaults otherwise. */
  readonly analytics?: Partial<AnalyticsClientDeps>;
}

export interface AppServices {
  readonly config: AppConfig;
  readonly adapters: PlatformAdapters;
  readonly crashReporter: CrashReporter;
  readonly navigator: ActivityNavigator;
  readonly layers: LayerStack;
  readonly navigation: ScreenNavigation;
  readonly routeObserver: RouteObserver;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerRegistry;
  readonly natives: NativeRegistry;
  readonly consent: AdConsent;
  readonly playerEngine: PlayerEngine;
  /** The analytics client; fails with "No initialized" until `initServices` has made it. */
  analytics(): AnalyticsClient;
  /**
   * Ads and analytics, which must be running before the shell is attached: the analytics
   * client (first ping not awaited), then the ad units.
   */
  initServices(): Promise<void>;
}

export function composeApp(
  adapters: PlatformAdapters,
  buildConfig: (hooks: BuildHooks) => AppConfig,
): AppServices {
  // Building the ad-unit lists requests the ad SDK's one-time start.
  const config = buildConfig({ adUnitListBuilt: adSdkStart(adapters.adSdk) });
  const { crashReporter } = adapters;
  const navigator = new ActivityNavigator();
  const layers = new LayerStack(adapters.tabHistory);
  const navigation = new ScreenNavigation({
    layers,
    history: adapters.tabHistory,
    navigator,
    startRoute: config.startRoute,
  });
  const banners = new BannerRegistry();
  const natives = new NativeRegistry();
  const consent = new AdConsent();
  let analyticsClient: AnalyticsClient | undefined;
  const analytics = () => {
    if (!analyticsClient) throw new Error('No initialized');
    return analyticsClient;
  };
  const interstitials = new InterstitialManager({ sdk: adapters.adSdk, analytics, layers });

  const createAnalyticsClient = () => {
    const client = new AnalyticsClient(config.analytics, interstitials, adapters.analytics);
    analyticsClient = client;
    // Registered for the life of the process; never removed.
    adapters.lifecycle.subscribe((state) => client.onLifecycleChange(state));
    void client.sendPing();
  };

  return {
    config,
    adapters,
    crashReporter,
    navigator,
    layers,
    navigation,
    routeObserver: new RouteObserver(crashReporter.recordNavigation),
    interstitials,
    banners,
    natives,
    consent,
    playerEngine: loadOnce(adapters.loadPlayerEngine),
    analytics,
    async initServices() {
      // A retry after a failed start keeps the client (and its lifecycle observer) it made.
      if (!analyticsClient) createAnalyticsClient();
      await registerAdUnits(config, interstitials, adapters.device, {
        navigator,
        consent,
        banners,
        natives,
      });
    },
  };
}
