// Registers the app's service worker (precached shell, offline copies of played tracks).
// It exists only in the production build; a failure here never affects playback, which
// then simply goes to the network.
import { consoleLog } from '../debugPrint';

export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  readonly storage?: Pick<StorageManager, 'persist' | 'persisted'>;
  /** Remembers across starts that persistent storage was asked for (e.g. localStorage). */
  readonly memory?: Pick<Storage, 'getItem' | 'setItem'>;
}

const persistAskedKey = 'storagePersistAsked';

export const serviceWorkerFile = 'serviceWorker.js';

export async function registerServiceWorker(
  host: ServiceWorkerHost,
  options: { production?: boolean; baseUrl?: string } = {},
): Promise<ServiceWorkerRegistration | undefined> {
  const production = options.production ?? import.meta.env.PROD;
  const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
  if (!production || !host.serviceWorker) return undefined;
  try {
    const registration = await host.serviceWorker.register(`${baseUrl}${serviceWorkerFile}`, {
      scope: baseUrl,
    });
    // Played tracks should survive storage pressure; the browser may still say no, and is
    // asked only once, not at every start.
    if (host.storage && !askedBefore(host) && !(await host.storage.persisted())) {
      rememberAsked(host);
      await host.storage.persist();
    }
    return registration;
  } catch (error) {
    consoleLog('Service worker registration failed:', error);
    return undefined;
  }
}

function askedBefore(host: ServiceWorkerHost): boolean {
  try {
    return host.memory?.getItem(persistAskedKey) === '1';
  } catch {
    // Blocked storage: ask, as a browser without memory would.
    return false;
  }
}

function rememberAsked(host: ServiceWorkerHost): void {
  try {
    host.memory?.setItem(persistAskedKey, '1');
  } catch {
    // Not remembered: the next start asks again, which does no harm.
  }
}
