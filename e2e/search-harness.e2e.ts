// The search overlay and results on a harness screen over the small fixture configuration
// (built with VITE_HARNESS=1), independent of the generated screens.
import { expect, test, type Page } from '@playwright/test';

/**
 * Waiting for the grid text gives each test a known start; otherwise a later check that the grid
 * is hidden could pass before it was ever drawn.
 */
async function openCategories(page: Page) {
  await page.goto('/harness/search.html');
  await page.getByRole('button', { name: 'Open categories' }).click();
  await expect(page.getByText('The category grid')).toBeVisible();
}

/**
 * Role lookups skip hidden elements, so with the overlay closed this matches nothing, which
 * toBeHidden accepts.
 */
const searchBox = (page: Page) => page.getByRole('search').getByRole('textbox', { name: 'Search' });

/**
 * Names match by substring and ignore case unless exact is set, so a plain "Search" would also
 * match "Close search". The focus check makes sure that keys typed next land in the field.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchBox(page)).toBeFocused();
}

test.describe('search on the harness screen', () => {
  test.beforeEach(async ({ page }) => openCategories(page));

  test('is closed, zero wide and out of reach until opened', async ({ page }) => {
    await expect(searchBox(page)).toBeHidden();
    // The class finds the element even while it is hidden from role lookups. A missing box gives
    // undefined, which fails the comparison with 0.
    const box = await page.locator('.search-overlay__reveal').boundingBox();
    expect(box?.width).toBe(0);
    await openSearch(page);
    // This assertion retries, so it can wait for the overlay to reach its full width.
    await expect(page.locator('.search-overlay__reveal')).toHaveCSS('width', '360px');
  });

  test('lists the player of a typed track title and opens it', async ({ page }) => {
    await openSearch(page);
    // The query is a track title, but the result carries the name of the player that holds the
    // track.
    await searchBox(page).fill('Morning Robin');
    const result = page.getByRole('button', { name: 'Bird Songs' });
    await expect(result).toBeVisible();
    await expect(page.getByText('The category grid')).toBeHidden();
    await result.click();
    await expect(page.getByRole('heading', { name: 'Bird Songs', level: 1 })).toBeVisible();
  });

  test('brings the content back when the one typed character is deleted', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).press('a');
    await expect(page.getByRole('button', { name: 'Rain Sounds' })).toBeVisible();
    // Deleting the last character leaves an empty query, which must count as no search, not as a
    // search without matches.
    await searchBox(page).press('Backspace');
    await expect(page.getByText('The category grid')).toBeVisible();
    await expect(page.getByText('No matches found')).toBeHidden();
  });

  test('a tap beside the results puts the keyboard away', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('Harbour Bells');
    await expect(page.getByRole('button', { name: 'Harbour Two' })).toBeVisible();
    // The point is in viewport pixels and has to fall below the short result list, or the tap
    // would open a player.
    await page.mouse.click(180, 600);
    await expect(searchBox(page)).not.toBeFocused();
    await expect(page.getByRole('button', { name: 'Harbour Two' })).toBeVisible();
  });

  test('says "No matches found" for nonsense', async ({ page }) => {
    await openSearch(page);
    // Keys are sent one at a time, so the search sees "q", "qz" and so on instead of one finished
    // query.
    await searchBox(page).pressSequentially('qzxjv');
    await expect(page.getByText('No matches found')).toBeVisible();
  });

  test('the trailing search button closes the overlay with an empty query', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('Harbour Bells');
    await expect(page.getByRole('button', { name: 'Harbour Two' })).toBeVisible();
    // The lookup is limited to the search region because the toolbar button that opens the overlay
    // has the same name.
    await page.getByRole('search').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchBox(page)).toBeHidden();
    await expect(page.getByText('The category grid')).toBeVisible();
    // Only reopening shows whether the text was dropped or merely hidden with the overlay.
    await openSearch(page);
    await expect(searchBox(page)).toHaveValue('');
  });

  test('the back arrow closes the overlay and empties the field', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('Rain');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(searchBox(page)).toBeHidden();
    await expect(page.getByText('The category grid')).toBeVisible();
    await openSearch(page);
    await expect(searchBox(page)).toHaveValue('');
  });

  test('system back closes the open search first, then leaves the screen', async ({ page }) => {
    await openSearch(page);
    await searchBox(page).fill('Rain');
    // A desktop browser has no hardware back key, so the event is sent to the document by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The overlay must be gone before the second event, so that each press is judged on its own.
    await expect(searchBox(page)).toBeHidden();
    await expect(page.getByText('The category grid')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('heading', { name: 'Start' })).toBeVisible();
  });

  test('takes queries with regular-expression characters of any length', async ({ page }) => {
    await openSearch(page);
    // As a pattern this text is invalid and would throw when compiled; as plain text it simply
    // matches nothing.
    await searchBox(page).fill('(.*[');
    await expect(page.getByText('No matches found')).toBeVisible();
    // At 50 characters this is a long query, and the single word "Lighthouse" is enough to find
    // the player despite the words around it.
    await searchBox(page).fill('Lighthouse (.*[ and many more words past the limit');
    await expect(page.getByRole('button', { name: 'Crowded List' })).toBeVisible();
  });
});
