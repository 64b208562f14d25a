// A browser that blocks site data makes every storage access throw; the app must start anyway.
import { buildAppConfig } from '../src/config/generated';
import { expect, test } from './support/test';

const config = buildAppConfig();

test('with site data blocked the start page still opens and a card still leads on', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Used as a getter, this throws as soon as `window.localStorage` is read, before any method
    // such as `getItem` is called.
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { get: blocked, configurable: true });
    Object.defineProperty(window, 'sessionStorage', { get: blocked, configurable: true });
  });
  const errors: Error[] = [];
  // Collects uncaught exceptions, so a storage error the app fails to catch ends up here and
  // breaks the last check.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  const start = config.activities.find((entry) => entry.activity.route === config.startRoute)!;
  await expect(page.getByRole('button').first()).toBeVisible();
  expect(start.kind).toBe('dashboard');
  await page.getByRole('button').first().click();
  // Retries until the address no longer ends in the start route, which leaves the navigation time
  // to happen.
  await expect(page).not.toHaveURL(new RegExp(`${config.startRoute}$`));
  expect(errors).toEqual([]);
});
