/*
 * Runs registerServiceWorker against a hand-made host whose register, persist and persisted are
 * mocks, so no real worker or storage is touched. Each test builds its own host, passes the
 * options that matter to it and then checks the resolved value, the calls the mocks received, or
 * both. Between them they cover the successful path, the single request for persistence, the early
 * exits and a rejected registration.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceWorkerHost } from './register';
import { registerServiceWorker } from './register';

function host(options: { persisted?: boolean; fails?: boolean } = {}) {
  // A bare object is enough, because the tests only compare its identity with toBe.
  const registration = { scope: '/app/' } as ServiceWorkerRegistration;
  const register = vi.fn((_url: string | URL, _options?: RegistrationOptions) =>
    options.fails ? Promise.reject(new Error('SecurityError')) : Promise.resolve(registration),
  );
  const persist = vi.fn(() => Promise.resolve(true));
  // Answers false by default, the one case in which persist is reached.
  const persisted = vi.fn(() => Promise.resolve(options.persisted ?? false));
  const value: ServiceWorkerHost = { serviceWorker: { register }, storage: { persist, persisted } };
  return { value, register, persist, registration };
}

describe('registerServiceWorker', () => {
  it('registers the built worker under the base URL and asks to keep storage', async () => {
    const { value, register, persist, registration } = host();
    const result = await registerServiceWorker(value, { production: true, baseUrl: '/app/' });
    expect(result).toBe(registration);
    expect(register).toHaveBeenCalledWith('/app/serviceWorker.js', { scope: '/app/' });
    expect(persist).toHaveBeenCalledOnce();
  });

  it('asks for persistent storage once, not again at the next start', async () => {
    const remembered = new Map<string, string>();
    // The map outlives both calls, so the second start reads the '1' that the first one wrote; an
    // unknown key gives null, as in Storage.
    const memory = {
      getItem: (key: string) => remembered.get(key) ?? null,
      setItem: (key: string, value: string) => void remembered.set(key, value),
    };
    // persisted goes on answering false here, so only the remembered flag can hold back a second
    // persist.
    const { value, persist } = host();
    await registerServiceWorker({ ...value, memory }, { production: true, baseUrl: '/' });
    await registerServiceWorker({ ...value, memory }, { production: true, baseUrl: '/' });
    expect(persist).toHaveBeenCalledOnce();
  });

  it('does not ask again for storage that is already kept', async () => {
    const { value, persist } = host({ persisted: true });
    await registerServiceWorker(value, { production: true, baseUrl: '/' });
    expect(persist).not.toHaveBeenCalled();
  });

  it.each([
    ['in development, where no worker is built', { production: false }, {}],
    ['without service workers', { production: true }, { serviceWorker: undefined }],
  ])('does nothing %s', async (_label, options, override) => {
    const { value, register } = host();
    // The override is spread last, so `serviceWorker: undefined` hides the container while the
    // register mock can still be checked.
    const result = await registerServiceWorker({ ...value, ...override }, options);
    expect(result).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  it('a failed registration is logged and leaves playback on the network', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { value } = host({ fails: true });
    await expect(registerServiceWorker(value, { production: true })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Service worker registration failed:', expect.any(Error));
    log.mockRestore();
  });
});
