// Screens whose navigation mode is "drawer" get the drawer from the real frame and dashboard;
// the harness page switches two shipped screens to that mode (built with VITE_HARNESS=1).
import { test, expect } from './support/test';
import { buildAppConfig } from '../src/config/generated';

const config = buildAppConfig();
/**
 * Takes the first dashboard that has search enabled. If the configuration had none, reading
 * "activity" would throw while the tests are being collected, before any of them runs.
 */
const categories = config.activities.find(
  (entry) => entry.kind === 'dashboard' && entry.activity.searchEnabled,
)!.activity;
const player = config.activities.find((entry) => entry.kind === 'audioPlayer')!.activity;

for (const screen of [categories, player]) {
  test(`${screen.kind === 'dashboard' ? 'a dashboard' : 'a player'} in drawer mode opens its drawer from the menu button`, async ({
    page,
  }) => {
    await page.goto(`/harness/shell.html?route=${encodeURIComponent(screen.route)}`);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.locator('ion-menu');
    // A fixed number, not one derived from the configuration: adding or removing a drawer row
    // means changing it here.
    await expect(menu.getByRole('navigation').getByRole('button')).toHaveCount(23);
    await menu.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
  });
}

test('other screens have no drawer', async ({ page }) => {
  // Any audio player but the first will do, since the first is the one in drawer mode.
  const other = config.activities.find(
    (entry) => entry.kind === 'audioPlayer' && entry.activity.route !== player.route,
  )!.activity;
  await page.goto(`/harness/shell.html?route=${encodeURIComponent(other.route)}`);
  // Waits for the screen to be there first. The two zero counts below would also hold on a page
  // that is still empty.
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect(page.locator('ion-menu')).toHaveCount(0);
});
