// Browser-test fixture: the analytics server is answered locally (nothing leaves loopback) and
// test interstitials are switched off unless a test asks for ads.
import { test as base, expect } from '@playwright/test';

export interface AppFixtures {
  ads: 'on' | 'off';
  /** Query strings of the analytics requests the page made. */
  analyticsRequests: URL[];
}

export const analyticsHost = 'https://analytics.example.invalid';

export const test = base.extend<AppFixtures>({
  ads: ['off', { option: true }],
  analyticsRequests: [
    async ({ context, ads }, use) => {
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
      await use(requests);
    },
    { auto: true },
  ],
});

export { expect };
