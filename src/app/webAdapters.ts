// The platform adapters of the web build. A phone build passes its own set to the same root.
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { webTestAdSdk } from '../ads/webTestAdSdk';
import { webAppLifecycle } from '../analytics/appLifecycle';
import { Flurry } from '../platform/flurryChannel';
import { createWebCrashReporter } from '../platform/webCrashReporter';
import { registerServiceWorker } from '../platform/serviceWorker/register';
import { webUrlLauncher } from '../platform/urlLauncher/webUrlLauncher';
import { browserTabHistory } from '../shell/layers/browserTabHistory';
import { analyticsEnabledKey } from './analyticsPreferenceListener';
import type { PlatformAdapters } from './services';

/**
 * Start-up asks for the device information and then for the analytics preference, and each
 * first call fetches its plugin's web code. Both are asked for here, at once, so the two
 * fetches run beside the rest of the start instead of one after the other before the first
 * screen. Each early answer is used once; a failure is left to the caller that awaits it.
 */
function early<T>(ask: () => Promise<T>): () => Promise<T> {
  let first: Promise<T> | undefined = ask();
  first.catch(() => undefined);
  return () => {
    const answer = first ?? ask();
    first = undefined;
    return answer;
  };
}

export function webAdapters(): PlatformAdapters {
  const deviceInfo = early(() => Device.getInfo());
  const analyticsPreference = early(
    async () => (await Preferences.get({ key: analyticsEnabledKey })).value,
  );
  return {
    adSdk: webTestAdSdk,
    device: { getInfo: deviceInfo },
    readPreference: async (key) =>
      key === analyticsEnabledKey ? analyticsPreference() : (await Preferences.get({ key })).value,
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
