// The test creatives through the real ads start-up on a harness page (built with VITE_HARNESS=1),
// independent of the generated screens.
import { expect, test } from './support/test';
import { loadedLine } from './ads-support';

test.use({ ads: 'on' });

test('the test interstitial comes before the navigation, and the test banner sits below', async ({
  page,
}) => {
  // The wait is created before the navigation and awaited later; started after `goto`, it could
  // miss a line that was already printed and then time out.
  const loaded = page.waitForEvent('console', (m) => m.text().startsWith(loadedLine));
  await page.goto('/harness/ads.html');
  const banner = page.getByRole('complementary', { name: 'Test banner' });
  await expect(banner.getByText('Test ad', { exact: true })).toBeVisible();
  // Compares only the size; the position may be anything.
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  await loaded;

  const card = page.getByRole('button').first();
  // Read before the click, to be compared with the "Opened:" text afterwards.
  const title = (await card.textContent()) ?? '';
  await card.click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
  // The placeholder is still in the page while the ad is open, so the navigation has not run yet.
  await expect(page.getByText('Nothing opened yet')).toBeAttached();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByText(`Opened: ${title}`)).toBeVisible();
});

test('an interstitial that fails to show still lets the navigation through', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('testAds', 'failShows'));
  const loaded = page.waitForEvent('console', (m) => m.text().startsWith(loadedLine));
  await page.goto('/harness/ads.html');
  await loaded;
  const card = page.getByRole('button').first();
  const title = (await card.textContent()) ?? '';
  await card.click();
  await expect(page.getByText(`Opened: ${title}`)).toBeVisible();
  // Comes after the "Opened:" text, so it speaks of the finished navigation and not of the moment
  // before an ad could appear.
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
});
