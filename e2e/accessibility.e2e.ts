// Every screen and every layer a user can open, scanned for serious and critical accessibility
// faults.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { buildAppConfig, routes } from '../src/config/generated';

const config = buildAppConfig();
const players = config.activities.filter((entry) => entry.kind === 'audioPlayer');
/**
 * The underscore in the prefix keeps the two kinds apart: '/audioplayeronline_1' does not start
 * with '/audioplayer_', because an "o" follows "audioplayer" there. The `!` leaves a config
 * lacking such a player to fail when its route is read below.
 */
const assetPlayer = players.find((entry) => entry.activity.route.startsWith('/audioplayer_'))!;
const onlinePlayer = players.find((entry) =>
  entry.activity.route.startsWith('/audioplayeronline_'),
)!;

// Landmark rules are moderate in axe's scale, but a page banner inside the content or a menu
// outside every landmark confuses navigation by landmarks, so they count too.
const landmarkRules = new Set(['landmark-banner-is-top-level', 'region']);

/**
 * Gives one line for each broken rule, the rule id followed by the selectors it hit, such as
 * "region: .a, .b". An empty array means nothing was found, and a failing comparison with []
 * prints the rules and places to look at.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Ionic's sheet host (an overlay id) wraps the aria-modal dialog it shows, which is all a
  // screen reader reaches while it is open.
  const isSheetHost = (target: string) => /^#ion-overlay-\d+$/.test(target);
  // The order matters: sheet hosts are taken out of the region nodes first, and only then are
  // violations without nodes dropped. A region violation hitting only #ion-overlay-3 disappears,
  // while one hitting #ion-overlay-3 and .menu stays, with .menu alone. Other rules keep all their
  // nodes, sheet hosts included.
  return results.violations
    .map((violation) =>
      violation.id === 'region'
        ? { ...violation, nodes: violation.nodes.filter((n) => !isSheetHost(n.target.join(' '))) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0)
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        landmarkRules.has(violation.id),
    )
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/**
 * The exact match keeps 'Play' from also matching longer names that contain it, since role names
 * are otherwise matched as substrings.
 */
async function openPlayer(page: Page, route: string) {
  await page.goto(route);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

/**
 * The scan starts as soon as `open` resolves, so each entry ends by waiting for something its own
 * state shows. Without that wait a half-drawn screen could be scanned and pass. The names become
 * test titles, so they must differ from one another.
 */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'start page',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'category dashboard',
    open: async (page) => {
      await page.goto(routes.categories);
      await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await page.goto(routes.categories);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox').fill('Garden');
      // Waits for a real row, so that the scan covers results and not just the empty search field.
      await expect(page.locator('.search-results__row').first()).toBeVisible();
    },
  },
  {
    name: 'About',
    open: async (page) => {
      await page.goto(routes.about);
      await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    },
  },
  { name: 'packaged-track player', open: (page) => openPlayer(page, assetPlayer.activity.route) },
  { name: 'online player', open: (page) => openPlayer(page, onlinePlayer.activity.route) },
  {
    name: 'track list',
    open: async (page) => {
      await openPlayer(page, onlinePlayer.activity.route);
      await page.getByRole('button', { name: 'Track list' }).click();
      await expect(page.getByRole('list', { name: 'Tracks' })).toBeVisible();
    },
  },
  {
    name: 'speed menu',
    open: async (page) => {
      await openPlayer(page, assetPlayer.activity.route);
      await page.getByRole('button', { name: /speed/i }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'set-as menu',
    open: async (page) => {
      await openPlayer(page, assetPlayer.activity.route);
      await page.getByRole('button', { name: 'Set as...' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'sleep-timer sheet',
    open: async (page) => {
      await openPlayer(page, assetPlayer.activity.route);
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

// One test per entry gives each scan a fresh page, so a menu or sheet opened for one cannot linger
// in the next, and one failure does not hide the others.
for (const screen of screens) {
  test(`${screen.name} has no serious accessibility fault`, async ({ page }) => {
    await screen.open(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('text drawn invisible, like the native-ad slot on the categories, is not read out', async ({
  page,
}) => {
  await page.goto(routes.categories);
  // Proves that the screen is drawn; the negative check below would also pass on an empty page.
  await expect(page.getByRole('heading', { name: 'Favourite Ringtones' })).toBeVisible();
  // Ionic keeps pages that were left in the DOM under ion-page-hidden, so the selector picks the
  // one on show. The snapshot holds what the accessibility tree exposes, not the raw DOM text,
  // which is why text present in the markup can be absent here.
  const tree = await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .ariaSnapshot();
  expect(tree).not.toContain('Native ad');
});
