// Search on the category dashboard of the sample configuration, as a person uses it.
import type { Page } from '@playwright/test';
// The shared fixture keeps test interstitials from interrupting and answers the analytics host.
import { expect, test } from './support/test';

const playerRoute = '/audioplayeronline_1718003792_83840b444c';

async function openCategories(page: Page) {
  await page.goto('/');
  // Until the dashboard screen is merged, dashboards are placeholders with nothing to search.
  const placeholder = page.getByText('This screen is not built yet.');
  await expect(placeholder.or(page.getByText('Enter the Garden'))).toBeVisible();
  test.skip(await placeholder.isVisible(), 'the dashboard screen is not in this build yet');
  await page.getByText('Enter the Garden').click();
  await expect(page.getByText('Fresh From the Greenhouse')).toBeVisible();
}

const searchBox = (page: Page) => page.getByRole('search').getByRole('textbox', { name: 'Search' });

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchBox(page)).toBeFocused();
}

const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('search on the category dashboard', () => {
  test.beforeEach(async ({ page }) => openCategories(page));

  test('a track title lists its player, and tapping it opens the player', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('Moonrise Over the Pumpkin Patch');
    const result = page.getByRole('button', { name: 'Moonlit Marimba Sessions' });
    await expect(result).toBeVisible();
    await result.click();
    await expect(page).toHaveURL(new RegExp(`${playerRoute}$`));
  });

  test('typing and deleting one character brings the content back', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).press('M');
    await expect(page.getByRole('button', { name: 'Moonlit Marimba Sessions' })).toBeVisible();
    await searchBox(page).press('Backspace');
    await expect(page.getByText('Fresh From the Greenhouse')).toBeVisible();
    await expect(page.getByText('No matches found')).toBeHidden();
  });

  test('a nonsense query shows "No matches found"', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('qzxjvw');
    await expect(page.getByText('No matches found')).toBeVisible();
  });

  test('the trailing search button closes the overlay with an empty query', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('Moonrise');
    await page.getByRole('search').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchBox(page)).toBeHidden();
    await expect(page.getByText('Fresh From the Greenhouse')).toBeVisible();
    await openSearch(page);
    await expect(searchBox(page)).toHaveValue('');
  });

  test('back closes the open search and keeps the screen, then leaves it', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('Moonrise');
    await pressBack(page);
    await expect(searchBox(page)).toBeHidden();
    await expect(page.getByText('Fresh From the Greenhouse')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('Enter the Garden')).toBeVisible();
  });
});
