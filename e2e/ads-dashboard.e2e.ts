// Interstitials as a user meets them on the category dashboard, with the test-ad SDK switched
// on and the analytics server answered by the test.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { buildAppConfig } from '../src/config/generated';
import { resolveDashboard } from '../src/config/lookups';
import type { ActivityCardItem, DashboardActivity, DashboardItem } from '../src/config/records';
import { answerAnalytics, consoleLines, loadedLine } from './ads-support';
import { backKinds, DashboardPage } from './support/dashboardPage';

test.use({ ads: 'on' });

const config = buildAppConfig();
/**
 * Takes the first dashboard that is not the start page. With none in the config, the `!` makes the
 * whole file fail while loading.
 */
const categories = config.activities.find(
  (entry) => entry.kind === 'dashboard' && entry.activity.route !== config.startRoute,
)!.activity as DashboardActivity;

/**
 * The kind is tested before `target` is read, as other dashboard items need not have one. Only
 * cards whose player lists the adMobInterstitial placement count, because these tests expect an ad
 * on the tap.
 */
function playerCards(items: readonly DashboardItem[]): ActivityCardItem[] {
  return items.filter(
    (item): item is ActivityCardItem =>
      item.kind === 'activityCard' &&
      item.target.kind === 'audioPlayer' &&
      item.target.interstitialPlacements.includes('adMobInterstitial'),
  );
}

/**
 * Keeps the first card for each title, so titles A, A, B give A and B. The tests find a card's
 * button by its title and take the first match, so two cards sharing a title would both lead to
 * the same button.
 */
const [firstCard, secondCard] = playerCards(resolveDashboard(config, categories)).filter(
  (card, index, all) => all.findIndex((other) => other.title === card.title) === index,
);

/** From the start page to the category dashboard, as a person gets there. */
async function openCategories(page: Page) {
  await new DashboardPage(page).openCategories();
  await expect(page).toHaveURL(new RegExp(`${categories.route}$`));
}

test.describe('interstitial', () => {
  test('opening a player from a card shows the test ad first and goes on after "Close ad"', async ({
    page,
  }) => {
    // The listener and the route are set up before the first navigation; console lines printed
    // earlier would be lost, and the pings of the start-up would go unanswered.
    const lines = consoleLines(page);
    const { requests } = await answerAnalytics(page);
    await openCategories(page);
    // Waits until exactly one ad is ready, as the tap below expects it to be shown at once.
    await expect.poll(() => lines.filter((l) => l.startsWith(loadedLine)).length).toBe(1);
    await page.getByRole('button', { name: firstCard!.title }).first().click();

    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
    // The address is still the dashboard's while the ad is open: the navigation waits for the ad
    // to close.
    await expect(page).toHaveURL(new RegExp(`${categories.route}$`));
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${firstCard!.target.route}$`));

    const events = () => requests.filter((url) => url.pathname === '/v3/event/');
    await expect.poll(() => events().length).toBe(1);
    const query = events()[0]!.searchParams;
    // Compares the names as a list, so an extra, missing or reordered parameter fails, which the
    // object comparison below would not notice.
    expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const { appKey, signingKey } = config.analytics;
    // Recomputes the signature with the time stamp taken from the request itself. For key K and
    // t=5 the signed text is "K:5:admob:i"; the digest is written in base64url and then
    // lower-cased, so the comparison needs both steps.
    const expected = createHmac('sha1', signingKey)
      .update(`${appKey}:${query.get('t')}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(Object.fromEntries(query)).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i' });
    expect(query.get('_s')).toBe(expected);

    // Within the two-minute interval the next card opens at once, though an ad is ready again.
    await expect.poll(() => lines.filter((l) => l.startsWith(loadedLine)).length).toBe(2);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${categories.route}$`));
    await page.getByRole('button', { name: secondCard!.title }).first().click();
    await expect(page).toHaveURL(new RegExp(`${secondCard!.target.route}$`));
    // Checked only once the second player's address is reached, when an ad holding up the
    // navigation would already have shown.
    await expect(ad).toHaveCount(0);
  });

  // Runs the same walk for each kind of back. The first back is spent on the ad and lets the held
  // navigation go forward; only the second one leaves the player.
  for (const { kind, name } of backKinds) {
    test(`${name} closes the test ad, the navigation follows, and the next back returns`, async ({
      page,
    }) => {
      const lines = consoleLines(page);
      const { requests } = await answerAnalytics(page);
      await openCategories(page);
      await expect.poll(() => lines.some((l) => l.startsWith(loadedLine))).toBe(true);
      await page.getByRole('button', { name: firstCard!.title }).first().click();
      const ad = page.getByRole('dialog', { name: 'Test interstitial' });
      await expect(ad).toBeVisible();
      const screens = new DashboardPage(page);
      await screens.back(kind);
      await expect(ad).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${firstCard!.target.route}$`));
      // Closed by back, the ad still counts as seen.
      await expect
        .poll(() => requests.filter((url) => url.pathname === '/v3/event/').length)
        .toBe(1);
      // Without this wait the second back could arrive while the move to the player is still under
      // way.
      await screens.settled();
      await screens.back(kind);
      await expect(page).toHaveURL(new RegExp(`${categories.route}$`));
    });
  }

  test('a double tap on a card shows one ad and, after it, opens one player', async ({ page }) => {
    const lines = consoleLines(page);
    await answerAnalytics(page);
    await openCategories(page);
    await expect.poll(() => lines.some((l) => l.startsWith(loadedLine))).toBe(true);
    const screens = new DashboardPage(page);
    // Taken on the dashboard before the tap, as the base for the count below. With 3 entries here,
    // one opened player gives 4 and two would give 5.
    const entries = await screens.historyLength();
    await page.getByRole('button', { name: firstCard!.title }).first().dblclick();
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(ad).toHaveCount(1);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${firstCard!.target.route}$`));
    await screens.settled();
    expect(await screens.historyLength()).toBe(entries + 1);
    // A single back must reach the dashboard; a second copy of the player underneath would show
    // here.
    await screens.browserBack();
    await expect(page).toHaveURL(new RegExp(`${categories.route}$`));
  });

  test('a ping answer {"isEnabled": false} stops interstitials', async ({ page }) => {
    const lines = consoleLines(page);
    await answerAnalytics(page, { isEnabled: false });
    await openCategories(page);
    // Matches the whole console line, in the compact form JSON.stringify gives. The tap has to
    // wait for it, or the answer might not have been taken in yet.
    await expect.poll(() => lines.includes('{"isEnabled":false}')).toBe(true);
    // An ad is ready as well, so its absence after the tap comes from the answer and not from a
    // missing ad.
    await expect.poll(() => lines.some((l) => l.startsWith(loadedLine))).toBe(true);
    await page.getByRole('button', { name: firstCard!.title }).first().click();
    await expect(page).toHaveURL(new RegExp(`${firstCard!.target.route}$`));
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  });

  test('an interstitial that fails to show still lets the card open its player', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the setting is already in place when
    // the ads start up.
    await page.addInitScript(() => localStorage.setItem('testAds', 'failShows'));
    const lines = consoleLines(page);
    const { requests } = await answerAnalytics(page);
    // Counts afresh at each call, which lets the polls see it go from 1 before the tap to 2 after
    // the failed show.
    const loads = () => lines.filter((l) => l.startsWith(loadedLine)).length;
    await openCategories(page);
    await expect.poll(loads).toBe(1);
    await page.getByRole('button', { name: firstCard!.title }).first().click();
    await expect(page).toHaveURL(new RegExp(`${firstCard!.target.route}$`));
    await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
    // The ad that would not show was released and a fresh one loaded; no impression was counted.
    await expect.poll(loads).toBe(2);
    expect(requests.filter((url) => url.pathname === '/v3/event/')).toEqual([]);
  });
});
