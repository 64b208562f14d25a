// Platform adapters for tests of the composition root and start-up: every call is written to
// one log, so a test reads the order in which the app used its platform.
import type { CrashReporter, CrashReporterOptions } from '../../platform/crashReporter';
import type { AppConfig } from '../../config/records';
import type { BuildHooks } from '../../config/generated';
import type { AppLifecycleState, LifecycleListener } from '../../analytics/appLifecycle';
import { FakeAdSdk } from '../../ads/test-support/fakeAdSdk';
import { FakeTabHistory } from '../../shell/test-support/FakeTabHistory';
import type { PlatformAdapters } from '../services';

/**
 * The adapters together with the objects they write to, so a test can look at the platform's side
 * after the app has used it.
 */
export interface FakePlatform {
  readonly adapters: PlatformAdapters;
  readonly log: string[];
  readonly adSdk: FakeAdSdk;
  readonly options: CrashReporterOptions;
  /** Tells the app a lifecycle change, as the platform would. */
  lifecycle(state: AppLifecycleState): void;
}

/**
 * Overrides are spread last and replace a whole adapter, so a replaced one no longer writes to the
 * log unless it does so itself. `androidSdk` is no adapter: it decides what the device reports.
 */
export function fakePlatform(
  overrides: Partial<PlatformAdapters> & { readonly androidSdk?: number } = {},
): FakePlatform {
  const log: string[] = [];
  const adSdk = new FakeAdSdk();
  // One object for the platform's life: the app's `configure` fills it in place, and the test
  // reads the values from the same reference.
  const options: CrashReporterOptions = { dsn: '', release: '' };
  const listeners: LifecycleListener[] = [];
  const crashReporter: CrashReporter = {
    init: async (configure, runner) => {
      // Must run before the log line, which prints the release it sets.
      configure(options);
      log.push(`crash init ${options.release}`);
      // Started but not awaited, so `init` resolves while the services are still starting and the
      // scope can be set meanwhile. A rejection of the runner ends as a `captured` line.
      void runner().catch((error: unknown) => log.push(`captured ${String(error)}`));
      await Promise.resolve();
    },
    configureScope: (scope) => log.push(`crash scope ${scope.user.id}`),
    reportError: (error) => log.push(`captured ${String(error)}`),
    recordNavigation: (from, to) => log.push(`crumb ${from} -> ${to}`),
  };
  const adapters: PlatformAdapters = {
    adSdk,
    device: {
      getInfo: () => {
        log.push('device info');
        // Left out, the level gives a web device; a number, -1 included, gives an Android one.
        return Promise.resolve(
          overrides.androidSdk === undefined
            ? { platform: 'web' }
            : { platform: 'android', androidSDKVersion: overrides.androidSdk },
        );
      },
    },
    // The comma expression logs the key first, then answers null as for a preference that was
    // never stored.
    readPreference: (key) => (log.push(`preference ${key}`), Promise.resolve(null)),
    lifecycle: {
      // The returned unsubscribe does nothing, so a listener stays for as long as the platform
      // does.
      subscribe: (listener) => (listeners.push(listener), () => undefined),
    },
    crashReporter,
    flurry: { userId: ({ userId }) => (log.push(`flurry ${userId}`), Promise.resolve()) },
    urlLauncher: { canLaunch: () => Promise.resolve(true), launch: () => Promise.resolve(true) },
    tabHistory: new FakeTabHistory(),
    loadPlayerEngine: () => Promise.reject(new Error('no player engine in this test')),
    registerServiceWorker: () => (log.push('service worker'), Promise.resolve()),
    analytics: {
      httpGet: (url) => {
        // Only the path is logged, so a test can compare the line without knowing the query.
        log.push(`GET ${new URL(url).pathname}`);
        return Promise.resolve(new Response('{}'));
      },
      log: () => undefined,
    },
    ...overrides,
  };
  return {
    adapters,
    log,
    adSdk,
    options,
    // Listeners are called synchronously in the order they subscribed, so a test can assert right
    // after the call.
    lifecycle: (state) => listeners.forEach((listener) => listener(state)),
  };
}

/** A configuration builder for `composeApp` that says when it starts the ad SDK. */
export function building(config: AppConfig, log?: string[]) {
  // Calls the hook twice, as if two ad-unit lists were built, so that a start that does not guard
  // against repeats shows up in the SDK's count.
  return (hooks: BuildHooks): AppConfig => {
    log?.push('config');
    hooks.adUnitListBuilt?.();
    hooks.adUnitListBuilt?.();
    return config;
  };
}
