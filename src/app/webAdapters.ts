// The platform adapters of the web build. A phone build passes its own set to the same root.
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { webTestAdSdk } from '../ads/webTestAdSdk';
import { webAppLifecycle } from '../analytics/appLifecycle';
import { createSdkCrashReporter } from '../platform/crashReporter';
import { Flurry } from '../platform/flurryChannel';
import { registerServiceWorker } from '../platform/serviceWorker/register';
import { webUrlLauncher } from '../platform/urlLauncher/webUrlLauncher';
import { browserTabHistory } from '../shell/layers/browserTabHistory';
import type { PlatformAdapters } from './services';

export function webAdapters(): PlatformAdapters {
  return {
    adSdk: webTestAdSdk,
    device: Device,
    readPreference: async (key) => (await Preferences.get({ key })).value,
    lifecycle: webAppLifecycle(document),
    crashReporter: createSdkCrashReporter(),
    flurry: Flurry,
    urlLauncher: webUrlLauncher,
    tabHistory: browserTabHistory(window),
    loadPlayerEngine: () => import('./webPlayerEngine').then((m) => m.createWebPlayerEngine()),
    registerServiceWorker: () =>
      registerServiceWorker(navigator, {
        production: import.meta.env.PROD,
        baseUrl: import.meta.env.BASE_URL,
      }),
  };
}
