// The navigation drawer on a harness screen whose navigation mode is "drawer" (fixture
// configuration; built with VITE_HARNESS=1).
import { expect, test, type Page } from '@playwright/test';

/**
 * Waits for the level 1 heading of the opened screen, so the tests begin on the drawer screen and
 * not on the harness page that leads to it.
 */
async function openDrawerScreen(page: Page) {
  await page.goto('/harness/search.html');
  await page.getByRole('button', { name: 'Open a screen with the drawer' }).click();
  await expect(page.getByRole('heading', { name: 'Rain Sounds', level: 1 })).toBeVisible();
}

const drawer = (page: Page) => page.locator('ion-menu');

/**
 * Drags with 14 moves, from x = 20 to x = 280 in steps of 20, because a gesture is recognised from
 * movement over time. It begins at x = 3, close enough to the edge to count as an edge swipe; a
 * start further in could be ignored.
 */
async function swipeFromLeftEdge(page: Page) {
  await page.mouse.move(3, 400);
  await page.mouse.down();
  for (let x = 20; x <= 280; x += 20) await page.mouse.move(x, 400);
  await page.mouse.up();
}

test.describe('navigation drawer', () => {
  // Each test gets a fresh page and so starts with the drawer closed.
  test.beforeEach(async ({ page }) => openDrawerScreen(page));

  test('opens by its control and lists header, entries and About', async ({ page }) => {
    await page.getByRole('button', { name: 'menu' }).click();
    const menu = drawer(page);
    await expect(menu.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(menu.getByText('Fixture Sounds')).toBeVisible();
    // A list of texts checks number and order as well, so a fourth button in the navigation would
    // fail. The About row must therefore sit outside the navigation element.
    await expect(menu.getByRole('navigation').getByRole('button')).toHaveText([
      'Categories',
      'Rain Sounds',
      'Bird Songs',
    ]);
    await expect(menu.getByRole('heading', { name: 'Online sounds' })).toBeVisible();
  });

  test('opens by a swipe from the screen edge', async ({ page }) => {
    await swipeFromLeftEdge(page);
    await expect(drawer(page).getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('a heading does not react; an activity row opens its screen', async ({ page }) => {
    await page.getByRole('button', { name: 'menu' }).click();
    const menu = drawer(page);
    await menu.getByRole('heading', { name: 'Online sounds' }).click();
    // About stays in view only while the drawer is open, which makes it the sign that the
    // heading's click closed nothing.
    await expect(menu.getByRole('button', { name: 'About' })).toBeVisible();
    await menu.getByRole('button', { name: 'Bird Songs' }).click();
    await expect(page.getByRole('heading', { name: 'Bird Songs', level: 1 })).toBeVisible();
    // Bird Songs keeps its back button: no drawer control and no drawer gesture.
    await expect(page.getByRole('button', { name: 'menu' })).toBeHidden();
    // Repeats the gesture that opens the drawer on the first screen, so a missing control alone is
    // not enough: the swipe must be off here as well.
    await swipeFromLeftEdge(page);
    await expect(page.getByRole('button', { name: 'About' })).toBeHidden();
  });

  test('the About row closes the drawer and opens About', async ({ page }) => {
    await page.getByRole('button', { name: 'menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  });

  test('system back closes the open drawer and keeps the screen', async ({ page }) => {
    await page.getByRole('button', { name: 'menu' }).click();
    await expect(drawer(page).getByRole('button', { name: 'About' })).toBeVisible();
    // Ionic hears the phone's back key as a "backbutton" event on the document, so sending that
    // event does the same without a device.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(drawer(page).getByRole('button', { name: 'About' })).toBeHidden();
    // The heading proves that the back was used up by the drawer and did not also leave the
    // screen.
    await expect(page.getByRole('heading', { name: 'Rain Sounds', level: 1 })).toBeVisible();
  });
});
