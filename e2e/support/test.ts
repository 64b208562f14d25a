// Browser-test fixture: each test answers the analytics server itself (so parallel tests do not
// see each other's pings; the local analytics server is there for `npm start` and for the test
// of the whole round trip) and test interstitials are switched off unless a test asks for ads. A test that asks for
// `trackFaults` can break the track host for itself (see trackHost.ts).
import { test as base, expect, type BrowserContext } from '@playwright/test';
import { buildAppConfig } from '../../src/config/generated';
import { trackFaultFixtures, type TrackFaultFixtures } from './trackHost';

export interface AppFixtures {
  ads: 'on' | 'off';
  /** Query strings of the analytics requests the page made. */
  analyticsRequests: URL[];
}

export const analyticsHost = new URL(buildAppConfig().analytics.serverUrl).origin;

/** Sets up a context as every test's own is; returns the analytics requests it will make. */
export async function prepareContext(
  context: BrowserContext,
  ads: AppFixtures['ads'] = 'off',
): Promise<URL[]> {
  const requests: URL[] = [];
  await context.route(`${analyticsHost}/**`, async (route) => {
    requests.push(new URL(route.request().url()));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  if (ads === 'off') {
    await context.addInitScript(() => localStorage.setItem('testAds', 'failLoads'));
  }
  return requests;
}

export const test = base.extend<AppFixtures & TrackFaultFixtures>({
  ...trackFaultFixtures,
  ads: ['off', { option: true }],
  analyticsRequests: [
    async ({ context, ads }, use) => {
      await use(await prepareContext(context, ads));
    },
    { auto: true },
  ],
});

export { expect };
