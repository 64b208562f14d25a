// The platform adapters of the web build. A phone build passes its own set to the same root.
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { webTestAdSdk } from '../ads/webTestAdSdk';
import { webAppLifecycle } from '../analytics/appLifecycle';
import { Flurry } from '../platform/flurryChannel';
import { createWebCrashReporter } from '../platform/webCrashReporter';
import { registerServiceWorker } from '../platform/serviceWorker/register';
import { webUrlLauncher } from '../platform/urlLauncher/webUrlLauncher';
import { browserTabHistory } from '../shell/layers/browserTabHistory';
import type { PlatformAdapters } from './services';

export function webAdapters(): PlatformAdapters {
  // The plugins' web code itself, not their `registerPlugin` proxies: a proxy fetches that code
  // as a chunk of its own on its first call, and start-up asks both before the first screen,
  // each answer then a task later instead of within the start's own run.
  const device = new DeviceWeb();
  const preferences = new PreferencesWeb();
  return {
    adSdk: webTestAdSdk,
    device,
    readPreference: async (key) => (await preferences.get({ key })).value,
    lifecycle: webAppLifecycle(document),
    crashReporter: createWebCrashReporter(window),
    flurry: Flurry,
    urlLauncher: webUrlLauncher,
    tabHistory: browserTabHistory(window),
    loadPlayerEngine: () => import('./webPlayerEngine').then((m) => m.createWebPlayerEngine()),
    registerServiceWorker: () =>
      registerServiceWorker(
        {
          serviceWorker: navigator.serviceWorker,
          storage: navigator.storage,
          memory: reachableLocalStorage(),
        },
        {
          production: import.meta.env.PROD,
          baseUrl: import.meta.env.BASE_URL,
        },
      ),
  };
}

/** localStorage, or nothing where the browser blocks it (reading it then throws). */
function reachableLocalStorage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}
