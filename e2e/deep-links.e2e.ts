// Every screen's address can be shared and opened cold. Opened so, a screen has the start page
// beneath it: back of every kind leads there and never out of the app or nowhere. An address
// that names no screen shows a "not found" screen with a way to the start page.
import type { Locator, Page } from '@playwright/test';
import {
  buildAppConfig,
  categoryDashboard,
  networkPlayers,
  ringtonePlayers,
  startButton,
  startPage,
} from '../src/config/generated';
import { backKinds, DashboardPage } from './support/dashboardPage';
import { PlayerLayers } from './support/playerLayers';
import { expect, test } from './support/test';

const config = buildAppConfig();
const start = startPage();
const categories = categoryDashboard();
const online = networkPlayers[0]!.activity();
const ringtone = ringtonePlayers[0]!.activity();
/**
 * Matches on the end of the address, so the origin in front does not matter: "/about" gives a
 * pattern that accepts any host followed by "/about". A query string after the route would make it
 * fail.
 */
const at = (route: string) => new RegExp(`${route}$`);
/**
 * Built from the configuration so that the About row below follows a version change without an
 * edit here.
 */
const version = `VERSION ${config.builderVersion} / ${config.appVersion}`;

interface ColdScreen {
  readonly kind: string;
  readonly route: string;
  /** Something only that screen shows (a player's title, in its app bar: a track may share it). */
  readonly shows: (screens: DashboardPage) => Locator;
  /** Its app bar has a back arrow. */
  readonly backArrow: boolean;
}

/**
 * Each row is run with each entry of "ways" below, so a new kind of screen needs just one row
 * here. The five rows differ in how the address resolves: a dashboard, two player types, a fixed
 * route and a route that matches nothing.
 */
const coldScreens: readonly ColdScreen[] = [
  {
    kind: 'the category dashboard',
    route: categories.route,
    shows: (screens) => screens.heading(categories.title),
    backArrow: false,
  },
  {
    kind: 'an online player',
    route: online.route,
    // The search is confined to the banner and to the exact title, so neither a track row lower
    // down nor a longer title that contains this one can satisfy it.
    shows: (screens) =>
      screens.current.getByRole('banner').getByText(online.title, { exact: true }),
    backArrow: true,
  },
  {
    kind: 'a packaged player',
    route: ringtone.route,
    shows: (screens) =>
      screens.current.getByRole('banner').getByText(ringtone.title, { exact: true }),
    backArrow: true,
  },
  {
    kind: 'About',
    route: '/about',
    shows: (screens) => screens.current.getByText(version),
    backArrow: true,
  },
  {
    kind: 'an unknown address',
    route: '/no-such-route',
    shows: (screens) => screens.heading('There is no screen here'),
    backArrow: true,
  },
];

/**
 * "tap" is put in front of the shared back kinds because it goes through tapBack(), not back().
 * The literal types let the check for "tap" in the test narrow "way" to the kinds that back()
 * takes.
 */
const ways = [
  { way: 'tap', name: "the app bar's back arrow" },
  ...backKinds.map(({ kind, name }) => ({ way: kind, name })),
] as const;

/**
 * Checks the address and the visible card, because history and the screen on top can disagree: an
 * address that changed while the old screen stayed would pass the first check and fail the last.
 */
async function expectStartPage(screens: DashboardPage) {
  await expect(screens.page).toHaveURL(at(start.route));
  await screens.settled();
  await expect(screens.card(startButton().title)).toBeVisible();
}

for (const screen of coldScreens) {
  for (const { way, name } of ways) {
    // A screen without an arrow has nothing to tap. With five screens, one of them arrowless, this
    // gives four tap tests, while the other ways of going back still run on all five.
    if (way === 'tap' && !screen.backArrow) continue;
    test(`${screen.kind} opened from a link: ${name} leads to the start page`, async ({ page }) => {
      const screens = new DashboardPage(page);
      await page.goto(screen.route);
      // Shows that the address itself opened the expected screen before any back is tried. Without
      // this, a wrong landing would be reported as a fault of back.
      await expect(screen.shows(screens)).toBeVisible();
      await screens.settled();
      if (way === 'tap') await screens.tapBack();
      else await screens.back(way);
      await expectStartPage(screens);
    });
  }
}

test('the start page opened from a link has nothing of the app beneath it', async ({ page }) => {
  const screens = new DashboardPage(page);
  await page.goto(start.route);
  await expect(screens.card(startButton().title)).toBeVisible();
  // Ionic keeps covered pages in the outlet's DOM, so a count of one means that no other screen
  // waits underneath, not merely that none can be seen.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // The name is matched as a part and without regard to case, so any exposed button with "back" in
  // its name would fail this.
  await expect(screens.current.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a cold start on a player runs the start-up as opening the app does', async ({
  page,
  analyticsRequests,
}) => {
  const lines: string[] = [];
  // Attached before the page is opened, since messages logged during start-up are not replayed to
  // a later listener.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(online.route);
  await new PlayerLayers(page).ready();
  // The ping goes out some time after the player is ready, so the count is polled; a count of 0
  // just means another try until the time runs out.
  await expect
    .poll(() => analyticsRequests.filter((url) => url.pathname === '/v3/ping/').length)
    .toBe(1);
  // The ad SDK reports its adapters once it has started.
  await expect.poll(() => lines.includes('Admob adapters:')).toBe(true);
});

test('About over a player opened from a link: back returns to the player, then to the start', async ({
  page,
}) => {
  const screens = new DashboardPage(page);
  await page.goto(ringtone.route);
  await new PlayerLayers(page).ready();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  // Waits until About is in the address, so that the tap that follows acts on About and not on the
  // player still being left.
  await expect(page).toHaveURL(/\/about$/);
  await screens.tapBack();
  await expect(page).toHaveURL(at(ringtone.route));
  // The start page was not visited in this test. That this second back reaches it shows that the
  // cold start put it beneath the player, and that opening About on top did not disturb it.
  await screens.tapBack();
  await expectStartPage(screens);
});

/**
 * Leaves the history as start page, categories, player, then reloads on the last. The browser
 * keeps those entries, but the app's memory of its screens is gone, which is the state the tests
 * below need.
 */
async function reloadOnPlayer(page: Page): Promise<DashboardPage> {
  const screens = new DashboardPage(page);
  await screens.openCategories();
  await screens.card(ringtone.title).click();
  await screens.settled();
  // Must come after the settled wait, so that the player, not the dashboard, is what gets
  // reloaded.
  await page.reload();
  await new PlayerLayers(page).ready();
  return screens;
}

test('a reloaded player keeps its back arrow, which leads back the way the app came', async ({
  page,
}) => {
  const screens = await reloadOnPlayer(page);
  await screens.tapBack();
  await expect(page).toHaveURL(at(categories.route));
  await screens.settled();
  await expect(screens.heading(categories.title)).toBeVisible();
  // The first step back used the app's arrow and this one uses the browser, so the two must agree
  // on the same history after a reload: player to categories, then categories to start page.
  await screens.browserBack();
  await expectStartPage(screens);
});

// Uses the same kind of back for both steps, which the mixed test above does not cover.
for (const { kind, name } of backKinds) {
  test(`after a reload, ${name} walks back to the start page screen by screen`, async ({
    page,
  }) => {
    const screens = await reloadOnPlayer(page);
    await screens.back(kind);
    await expect(page).toHaveURL(at(categories.route));
    await expect(screens.heading(categories.title)).toBeVisible();
    await screens.back(kind);
    await expectStartPage(screens);
  });
}

test.describe('an unknown address', () => {
  test("shows the address on a screen in the app's theme", async ({ page }) => {
    const screens = new DashboardPage(page);
    // The query is part of the address, and the text check below expects it to be shown too, not
    // just the path.
    await page.goto('/no-such-route?from=somewhere');
    await expect(screens.heading('There is no screen here')).toBeVisible();
    await expect(screens.current.getByText('/no-such-route?from=somewhere')).toBeVisible();
    // A custom property comes back as text and may carry leading white space, hence the trim. Its
    // colour is not normalised either, so "#f7f6f4" in the theme would fail the comparison below
    // although it is the same colour.
    const background = await screens.current
      .locator('ion-content')
      .evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim());
    expect(background).toBe('rgb(247, 246, 244)');
  });

  test('its button leads to the start page, with nothing beneath it', async ({ page }) => {
    const screens = new DashboardPage(page);
    await page.goto('/no-such-route');
    await screens.current.getByRole('button', { name: 'Go to the start page' }).click();
    await expectStartPage(screens);
    // A count of one shows that the "not found" screen was taken away and not just covered, so
    // back cannot return to it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});
