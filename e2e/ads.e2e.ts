// Ads and analytics as a user meets them, with the test-ad SDK switched on and the analytics
// server answered by the test.
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { buildAppConfig } from '../src/config/generated';
import { answerAnalytics, sampleBannerArea } from './ads-support';

test.use({ ads: 'on' });

const config = buildAppConfig();
/**
 * The player must have banners enabled and also list the adMobBanner placement; the tests below
 * rely on a banner appearing on its screen.
 */
const player = config.activities.find(
  (entry) =>
    entry.kind === 'audioPlayer' &&
    entry.activity.bannerEnabled &&
    entry.activity.bannerPlacements.includes('adMobBanner'),
)!.activity;

/**
 * Defines an own property on the document that hides the browser's getter. It must be
 * configurable, or the second call, with another value, would throw. Changing the value raises no
 * event, so visibilitychange is sent by hand.
 */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('analytics ping', () => {
  test('the start-up ping announces the first run', async ({ page }) => {
    const { pings } = await answerAnalytics(page);
    await page.goto('/');
    await expect.poll(() => pings().length).toBe(1);
    const query = pings()[0]!.searchParams;
    // Pins the names and their order. The value of _cb is left open, as it differs from run to
    // run.
    expect([...query.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(query)).toMatchObject({
      _v: '3',
      a: config.analytics.appKey,
      l: '1',
      f: '0',
    });
  });

  test('hiding and showing the app sends exactly one ping, marked as a return', async ({
    page,
  }) => {
    const { pings } = await answerAnalytics(page);
    await page.goto('/');
    // The start-up ping has to be in first, so that index 1 below is surely the one sent on
    // return.
    await expect.poll(() => pings().length).toBe(1);
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect.poll(() => pings().length).toBe(2);
    expect(Object.fromEntries(pings()[1]!.searchParams)).toMatchObject({ l: '0', f: '1' });
    // A ping on its way would arrive within a few event-loop turns; give it the chance.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The poll above is satisfied as soon as the count is 2; only this second look, after the
    // pause, would catch a third ping.
    expect(pings()).toHaveLength(2);
  });
});

test.describe('banner', () => {
  test('a player shows the 320x50 test banner at the bottom without moving the screen', async ({
    page,
  }) => {
    await answerAnalytics(page);
    // Has to be registered before `goto`, since the sampler needs the frames before the banner is
    // drawn.
    await page.addInitScript(sampleBannerArea);
    await page.goto(player.route);
    const banner = page.getByRole('complementary', { name: 'Test banner' });
    await expect(banner).toBeVisible();
    await expect(banner.getByText('Test ad', { exact: true })).toBeVisible();
    const box = await banner.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    // On a screen 800 high the banner's lower edge must lie below 740.
    expect(box!.y + box!.height).toBeGreaterThan(viewport.height - 60);
    // Compares the centres and allows less than one pixel for rounding: at x 40 on a screen 400
    // wide, 40 + 160 - 200 gives 0.
    expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThan(1);
    const samples = await page.evaluate(() => window.bannerAreaSamples);
    // Needed for the next line to mean anything: two missing samples would also be equal.
    expect(samples?.reserved).toBeDefined();
    expect(samples?.loaded).toEqual(samples?.reserved);
  });

  test('the banner keeps its whole border on screen, and snack bars show above it', async ({
    page,
  }) => {
    await answerAnalytics(page);
    await page.goto(player.route);
    const banner = page.getByRole('complementary', { name: 'Test banner' });
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    // At least 2 pixels stay free below the banner, so its lower border is not cut off.
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height - 2);
    // Any snack bar will do; the set-as hand-off shows one.
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toBeVisible();
    // Polled with a fresh box at each try, because the snack bar may still be moving into place.
    // With the banner's top at 740 its lower edge must come to rest at 724 or higher up.
    await expect
      .poll(async () => (await toast.boundingBox())!.y + (await toast.boundingBox())!.height)
      .toBeLessThanOrEqual(box.y - 16);
  });
});
