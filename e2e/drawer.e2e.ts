// The navigation drawer. No shipped screen uses the "drawer" navigation mode, so the app never
// shows one; harness/shell.html runs the real app shell over the shipped configuration with the
// category dashboard and the first player switched to that mode.
import type { Page } from '@playwright/test';
import { categoryDashboard, drawer as drawerConfig, networkPlayers } from '../src/config/generated';
import { DashboardPage } from './support/dashboardPage';
import { expect, test } from './support/test';

const categories = categoryDashboard();
const drawerPlayer = networkPlayers[0]!.activity();
/**
 * The second player keeps its configured navigation mode and serves as the contrast to the first,
 * which the harness switches.
 */
const plainPlayer = networkPlayers[1]!.activity();
const { entries, headerTitle } = drawerConfig();
/**
 * Returning an empty list drops an entry, so one pass both filters and maps, and inside the
 * condition the entry is known to be an activity. A section, an activity "A" and a divider give
 * just "A".
 */
const rowTitles = entries.flatMap((entry) =>
  entry.kind === 'activity' ? [entry.activity.title] : [],
);
const sections = entries.flatMap((entry) => (entry.kind === 'section' ? [entry.text] : []));
/**
 * Dividers have no text to compare, so their number is all that can be checked.
 */
const dividers = entries.filter((entry) => entry.kind === 'divider').length;

/**
 * The route travels encoded, "/about" as "%2Fabout", so the harness address does not end with the
 * plain route. The address check therefore holds only once the shell has moved on to the route
 * itself.
 */
async function openScreen(page: Page, route: string): Promise<DashboardPage> {
  const screens = new DashboardPage(page);
  await page.goto(`/harness/shell.html?route=${encodeURIComponent(route)}`);
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await screens.settled();
  return screens;
}

/** The drawer of the screen on top (covered screens keep theirs, disabled). */
const drawerOf = (screens: DashboardPage) => screens.current.locator('ion-menu');
/**
 * Limited to the screen on top, since a covered screen may have a menu button of its own.
 */
const menuButton = (screens: DashboardPage) =>
  screens.current.getByRole('button', { name: 'Open navigation menu' });

/**
 * The steps in between matter: a single jump from the edge to x = 280 would give the gesture no
 * path to follow.
 */
async function swipeFromLeftEdge(page: Page) {
  await page.mouse.move(3, 400);
  await page.mouse.down();
  for (let x = 20; x <= 280; x += 20) await page.mouse.move(x, 400);
  await page.mouse.up();
}

// Covers the two screens that the harness switches, as a dashboard and a player each have to
// supply the drawer.
for (const screen of [categories, drawerPlayer]) {
  test(`on ${screen.title} the menu button opens the drawer with its header, entries and About`, async ({
    page,
  }) => {
    const screens = await openScreen(page, screen.route);
    await menuButton(screens).click();
    const drawer = drawerOf(screens);
    const rows = drawer.getByRole('navigation', { name: 'Screens' });
    await expect(drawer.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    await expect(drawer.getByText(headerTitle, { exact: true })).toBeVisible();
    // The expected rows come from the configuration and are compared in order, so a missing,
    // additional or misplaced row fails.
    await expect(rows.getByRole('button')).toHaveText(rowTitles);
    await expect(rows.getByRole('heading')).toHaveText(sections);
    await expect(rows.getByRole('separator')).toHaveCount(dividers);

    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    // "screens.current" is used next, so the change of screen has to be over before it is read.
    await screens.settled();
    await expect(screens.current.getByRole('heading', { name: 'Ringtone Garden' })).toBeVisible();
  });
}

test('a swipe from the left edge opens the drawer', async ({ page }) => {
  const screens = await openScreen(page, drawerPlayer.route);
  // The menu button shows once the drawer has loaded and can be swiped open.
  await expect(menuButton(screens)).toBeVisible();
  // Sent after the wait above because the mouse moves do not wait for anything themselves: a swipe
  // over a drawer that is not ready would just be lost.
  await swipeFromLeftEdge(page);
  await expect(drawerOf(screens).getByRole('button', { name: 'About', exact: true })).toBeVisible();
});

test('a section heading does nothing; a row closes the drawer and opens its screen', async ({
  page,
}) => {
  const screens = await openScreen(page, drawerPlayer.route);
  await menuButton(screens).click();
  const drawer = drawerOf(screens);
  // A heading looks like a row but has no target. The About button still showing afterwards means
  // the drawer did not take the click as a choice.
  await drawer.getByRole('heading', { name: sections[0] }).click();
  await expect(drawer.getByRole('button', { name: 'About', exact: true })).toBeVisible();

  await drawer.getByRole('button', { name: plainPlayer.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${plainPlayer.route}$`));
  await screens.settled();
  // That screen keeps its back arrow: no menu button, and the edge swipe opens nothing.
  await expect(screens.current.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(menuButton(screens)).toHaveCount(0);
  // Counts elements and not visibility, so a closed drawer attached to this screen would fail too.
  await expect(drawerOf(screens)).toHaveCount(0);
  await swipeFromLeftEdge(page);
  // Searches the whole page, because the covered player still has its drawer and the swipe must
  // not open that one either.
  await expect(page.getByRole('navigation', { name: 'Screens' })).toBeHidden();

  // Back on the drawer's screen, its drawer opens again.
  await screens.tapBack();
  await expect(page).toHaveURL(new RegExp(`${drawerPlayer.route}$`));
  await screens.settled();
  await menuButton(screens).click();
  // A locator is looked up anew at each use, so the one made before leaving finds the drawer again
  // now that its screen is back on top.
  await expect(drawer.getByRole('navigation', { name: 'Screens' })).toBeVisible();
});

test("the row of the drawer's own screen closes the drawer and adds no entry", async ({ page }) => {
  const screens = await openScreen(page, drawerPlayer.route);
  await menuButton(screens).click();
  const rows = drawerOf(screens).getByRole('navigation', { name: 'Screens' });
  await expect(rows).toBeVisible();
  // Counted while the drawer is open, so the comparison at the end measures the tap on the row
  // alone. If opening the drawer had added an entry, it would already be included.
  const entries = await screens.historyLength();
  await rows.getByRole('button', { name: drawerPlayer.title, exact: true }).click();
  await expect(rows).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${drawerPlayer.route}$`));
  // The address alone would not show a second entry for the same route; the length does.
  expect(await screens.historyLength()).toBe(entries);
});

test('the back key closes the open drawer and keeps the screen', async ({ page }) => {
  const screens = await openScreen(page, categories.route);
  await menuButton(screens).click();
  const about = drawerOf(screens).getByRole('button', { name: 'About', exact: true });
  await expect(about).toBeVisible();
  // One press must do one thing. The drawer closes, and the unchanged address and heading below
  // show that the same press did not go on to leave the dashboard.
  await screens.pressBack();
  await expect(about).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${categories.route}$`));
  await expect(screens.heading(categories.title)).toBeVisible();
});
