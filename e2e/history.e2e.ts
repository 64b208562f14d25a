// History and screens agree: every entry a tap adds has its screen, so back never does nothing.
// A double tap opens one screen; asking for the screen already on top adds nothing.
import { categoryDashboard, ringtonePlayers } from '../src/config/generated';
import { backKinds, DashboardPage } from './support/dashboardPage';
import { PlayerLayers } from './support/playerLayers';
import { expect, test } from './support/test';

const categories = categoryDashboard();
const ringtone = ringtonePlayers[0]!.activity();
const at = (route: string) => new RegExp(`${route}$`);

for (const { kind, name } of backKinds) {
  test(`a double tap on a card opens one player, and ${name} returns at once`, async ({ page }) => {
    const screens = new DashboardPage(page);
    await screens.openCategories();
    // Taken on the dashboard, before the tap, as the base for the count below.
    const entries = await screens.historyLength();
    await screens.card(ringtone.title).dblclick();
    await expect(page).toHaveURL(at(ringtone.route));
    await screens.settled();
    await new PlayerLayers(page).ready();
    // With 3 entries before, one opened player gives 4; a second tap that also navigated would
    // give 5, and the first back would then seem to do nothing.
    expect(await screens.historyLength()).toBe(entries + 1);

    await screens.back(kind);
    await expect(page).toHaveURL(at(categories.route));
    await screens.settled();
    await expect(screens.heading(categories.title)).toBeVisible();
  });
}

test('About on About adds nothing, and back leaves About', async ({ page }) => {
  const screens = new DashboardPage(page);
  await page.goto(ringtone.route);
  await new PlayerLayers(page).ready();
  const about = page.getByRole('button', { name: 'About', exact: true });
  await about.click();
  await expect(page).toHaveURL(/\/about$/);
  await screens.settled();
  // Taken with About already open, so opening it from the player is not counted as a change.
  const entries = await screens.historyLength();

  // Looked up on the screen on top because the player beneath has an About button as well.
  await screens.current.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await screens.settled();
  expect(await screens.historyLength()).toBe(entries);
  await screens.tapBack();
  // A single back reaching the player confirms what the equal length says: no second About lies in
  // between.
  await expect(page).toHaveURL(at(ringtone.route));
});
