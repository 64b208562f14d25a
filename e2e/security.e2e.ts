// The app under its Content-Security-Policy: every screen and open layer works without a single
// violation, and Ionic's own styles (they carry the page's nonce) still apply.
import type { Page } from '@playwright/test';
import { buildAppConfig, routes } from '../src/config/generated';
import { expect, test } from './support/test';

const config = buildAppConfig();
/**
 * The underscore in the prefix keeps `/audioplayeronline_` routes from matching here. With no
 * match, `!` hides nothing at run time: reading `.activity` throws while the file loads, before
 * any test runs.
 */
const player = config.activities.find((entry) =>
  entry.activity.route.startsWith('/audioplayer_'),
)!.activity;
const online = config.activities.find((entry) =>
  entry.activity.route.startsWith('/audioplayeronline_'),
)!.activity;

async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in a new document ahead of the page's own scripts, so the listener is in
  // place before the app's first script or style is judged. A document that is already loaded is
  // not touched, so call this before `goto`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the page comes with the policy, as a header and in the page', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  // A missing header becomes an empty string, so the next check fails on the text it lacks.
  const policy = headers['content-security-policy'] ?? '';
  // The semicolon closes the directive: `script-src 'self' blob:;` would not contain this text, so
  // a further source fails the test.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-inline');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // A policy without a nonce gives undefined here, while an absent attribute reads as null, so two
  // missing nonces do not pass as equal.
  const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
  expect(await page.locator('meta[name="csp-nonce"]').getAttribute('content')).toBe(nonce);
});

test('every screen and layer runs without a policy violation', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  await expect(page.getByRole('button').first()).toBeVisible();
  await page.goto(routes.categories);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox').fill('Garden');
  await expect(page.locator('.search-results__row').first()).toBeVisible();

  await page.goto(player.route);
  // `exact` matters because names match by substring otherwise, and "Play" would also find the
  // "Playback speed" button.
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The app bar's shadow comes from Ionic's own <style>, which the policy lets in by nonce.
  await expect(page.locator('ion-header').first()).not.toHaveCSS('box-shadow', 'none');
  await page.getByRole('button', { name: /^Playback speed / }).click();
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await page.goto(online.route);
  await page.getByRole('button', { name: 'Track list' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.goto(routes.about);
  await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  expect(await violations()).toEqual([]);
});
