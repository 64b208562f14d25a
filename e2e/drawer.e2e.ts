// The drawer of the shipped configuration, on a harness screen of its first online player
// switched to the "drawer" navigation mode (built with VITE_HARNESS=1).
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/harness/search.html?config=sample');
  await page.getByRole('button', { name: 'Open a screen with the drawer' }).click();
  await expect(
    page.getByRole('heading', { name: 'Moonlit Marimba Sessions', level: 1 }),
  ).toBeVisible();
});

test('lists the 26 configured entries and About', async ({ page }) => {
  await page.getByRole('button', { name: 'menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(menu.getByText('Ringtone Garden')).toBeVisible();
  const entries = menu.getByRole('navigation').locator('> *');
  await expect(entries).toHaveCount(26);
  await expect(menu.getByRole('navigation').getByRole('button')).toHaveCount(23);
  await expect(menu.getByRole('heading', { name: 'Favourite Ringtones' })).toBeVisible();
  await expect(menu.getByRole('navigation').getByRole('separator')).toHaveCount(2);
});

test('an activity row opens its screen after the drawer closes', async ({ page }) => {
  await page.getByRole('button', { name: 'menu' }).click();
  const menu = page.locator('ion-menu');
  await menu.getByRole('button', { name: 'Categories' }).click();
  await expect(page.getByRole('heading', { name: 'Categories', level: 1 })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'About' })).toBeHidden();
});
