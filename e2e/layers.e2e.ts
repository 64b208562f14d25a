// Back closes the layer on top first (a menu, the sleep-timer sheet, the track list, the search),
// with the browser's back and the phone's back key alike, and keeps the screen; only the next
// back leaves the screen. A layer belongs to its screen: when the screen goes, so does the layer,
// and its controls do nothing any more.
import type { Locator } from '@playwright/test';
import { categoryDashboard, ringtonePlayers, startPage } from '../src/config/generated';
import { backKinds, DashboardPage } from './support/dashboardPage';
import { PlayerLayers } from './support/playerLayers';
import { SearchPage } from './support/searchPage';
import { expect, test } from './support/test';

const categories = categoryDashboard();
const ringtone = ringtonePlayers[0]!.activity();
const at = (route: string) => new RegExp(`${route}$`);

/** Start page, the categories, then the ringtone player's card, as a person gets there. */
async function openPlayer(screens: DashboardPage): Promise<PlayerLayers> {
  await screens.openCategories();
  await screens.card(ringtone.title).click();
  await screens.settled();
  const player = new PlayerLayers(screens.page);
  await player.ready();
  return player;
}

interface LayerCase {
  readonly name: string;
  /** Opens the layer on its screen, reached from the start page; returns the layer. */
  readonly open: (screens: DashboardPage) => Promise<Locator>;
  /** The screen the layer is on, and the one beneath it. */
  readonly screen: string;
  readonly beneath: string;
  /** What must not be left behind once the layer is closed by back. */
  readonly leftUndone?: (screens: DashboardPage) => Locator;
}

const onPlayer = { screen: ringtone.route, beneath: categories.route };

const layers: readonly LayerCase[] = [
  {
    name: 'the "Set as..." menu',
    ...onPlayer,
    open: async (screens) => {
      const player = await openPlayer(screens);
      await player.setAs.click();
      return player.menu;
    },
  },
  {
    name: 'the speed menu',
    ...onPlayer,
    open: async (screens) => {
      const player = await openPlayer(screens);
      await player.speed.click();
      return player.menu;
    },
  },
  {
    name: 'the sleep-timer sheet',
    ...onPlayer,
    open: async (screens) => {
      const player = await openPlayer(screens);
      await player.sleepTimer.click();
      return player.sleepSheet;
    },
    leftUndone: (screens) => new PlayerLayers(screens.page).runningSleepTimer,
  },
  {
    name: 'the sleep-timer picker with a time turned in',
    ...onPlayer,
    open: async (screens) => {
      const player = await openPlayer(screens);
      await player.sleepTimer.click();
      await screens.page.getByRole('slider', { name: 'Minutes' }).press('ArrowUp');
      await expect(screens.page.getByText('1 min : 0 sec')).toBeVisible();
      return player.sleepSheet;
    },
    leftUndone: (screens) => new PlayerLayers(screens.page).runningSleepTimer,
  },
  {
    name: 'the track list',
    ...onPlayer,
    open: async (screens) => {
      const player = await openPlayer(screens);
      await player.trackListToggle.click();
      return player.trackList;
    },
  },
  {
    name: 'the search',
    screen: categories.route,
    beneath: startPage().route,
    open: async (screens) => {
      await screens.openCategories();
      const search = new SearchPage(screens.page, screens.current);
      await search.open();
      await search.enter('Moonrise');
      return search.field;
    },
  },
];

for (const layer of layers) {
  for (const { kind, name } of backKinds) {
    test(`${name} closes ${layer.name} and keeps its screen; the next back leaves it`, async ({
      page,
    }) => {
      const screens = new DashboardPage(page);
      const shown = await layer.open(screens);
      await expect(shown).toBeVisible();
      const entries = await screens.historyLength();

      await screens.back(kind);
      await expect(shown).toBeHidden();
      await expect(page).toHaveURL(at(layer.screen));
      await expect(screens.current).toHaveCount(1);
      if (layer.leftUndone) await expect(layer.leftUndone(screens)).toHaveCount(0);
      // The layer's entry is still there, ahead, for the browser's forward button.
      expect(await screens.historyLength()).toBe(entries);

      await screens.back(kind);
      await expect(page).toHaveURL(at(layer.beneath));
      await screens.settled();
      await expect(shown).toBeHidden();
    });
  }
}

test('a layer closed by its own control takes its history entry along', async ({ page }) => {
  const screens = new DashboardPage(page);
  const player = await openPlayer(screens);
  await player.speed.click();
  await player.menuItem('2x').click();
  await expect(player.menu).toBeHidden();
  await expect(player.speed).toHaveText('2.0x');
  await player.sleepTimer.click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(player.sleepSheet).toBeHidden();
  // Neither left an entry behind: one back leaves the player.
  await screens.browserBack();
  await expect(page).toHaveURL(at(categories.route));
});

const strandings = [
  ...backKinds,
  { kind: 'past', name: 'a long press on back, past the menu and the player' },
] as const;

for (const { kind, name } of strandings) {
  test(`"Set as..." left open by ${name} sets nothing, then or later`, async ({ page }) => {
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const screens = new DashboardPage(page);
    const player = await openPlayer(screens);
    await player.setAs.click();
    const alarm = player.menuItem('Set as alarm');
    const spot = (await alarm.boundingBox())!;

    if (kind === 'past') {
      await page.evaluate(() => history.go(-2));
    } else {
      await screens.back(kind);
      await expect(page).toHaveURL(at(ringtone.route));
      // Where "Set as alarm" was, the player itself is tapped now.
      await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
      await screens.back(kind);
    }
    await expect(page).toHaveURL(at(categories.route));
    await screens.settled();
    await expect(page.getByRole('menu', { includeHidden: true })).toHaveCount(0);
    await expect(alarm).toHaveCount(0);
    await expect(player.snackBar('Alarm set')).toHaveCount(0);
    expect(downloads).toEqual([]);
  });
}

test('the sleep-timer sheet goes with its screen and cannot start the timer', async ({ page }) => {
  const screens = new DashboardPage(page);
  const player = await openPlayer(screens);
  await player.sleepTimer.click();
  await expect(player.sleepSheet).toBeVisible();
  await page.evaluate(() => history.go(-2));
  await expect(page).toHaveURL(at(categories.route));
  await expect(player.sleepSheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ok' })).toHaveCount(0);

  // Back on the player, no timer was started by the sheet that went.
  await screens.card(ringtone.title).click();
  await screens.settled();
  await expect(player.sleepTimer).toBeVisible();
  await expect(player.runningSleepTimer).toHaveCount(0);
});
