// The track list of the player with the most tracks: nothing mounted while it is closed, rows
// that tell their place in the whole list, the current track in view when it opens, and every
// row reached from the keyboard.
import type { Locator } from '@playwright/test';
import { test, expect } from '../support/test';
import { PlayerPage, rowText } from '../support/playerPage';
import { networkPlayers } from '../../src/config/generated';

const biggest = networkPlayers
  .map((player) => player.activity())
  .reduce((a, b) => (b.playlist.tracks.length > a.playlist.tracks.length ? b : a));
const tracks = biggest.playlist.tracks;
const rows = tracks.map(rowText);

/** The focused row of the list, by its text. */
async function expectFocused(list: Locator, index: number): Promise<void> {
  const row = list.getByRole('button', { name: rows[index], exact: true });
  await expect(row).toBeFocused();
  await expect(row).toBeInViewport({ ratio: 1 });
}

test.describe('track list', () => {
  let player: PlayerPage;

  test.beforeEach(async ({ page }) => {
    player = new PlayerPage(page);
    await player.open(biggest.route);
  });

  test('holds no rows while closed; open, each row tells its place in the list', async ({
    page,
  }) => {
    const list = page.getByRole('list', { name: 'Tracks', includeHidden: true });
    const items = list.getByRole('listitem', { includeHidden: true });
    await expect(items).toHaveCount(0);

    await player.openTrackList();
    await expect(player.trackRows.first()).toHaveText(rows[0]!);
    const first = list.getByRole('listitem').first();
    await expect(first).toHaveAttribute('aria-setsize', String(tracks.length));
    await expect(first).toHaveAttribute('aria-posinset', '1');

    await player.trackListButton.click();
    await expect(player.trackListButton).toHaveAttribute('aria-expanded', 'false');
    await expect(items).toHaveCount(0);
  });

  test('reaches every row from the keyboard, the list scrolling along', async ({ page }) => {
    await player.openTrackList();
    const list = page.getByRole('list', { name: 'Tracks' });
    await player.trackRows.first().focus();
    await expectFocused(list, 0);

    await page.keyboard.press('End');
    await expectFocused(list, tracks.length - 1);
    const last = list.getByRole('listitem').filter({ hasText: rows[tracks.length - 1] });
    await expect(last).toHaveAttribute('aria-posinset', String(tracks.length));

    await page.keyboard.press('Home');
    await expectFocused(list, 0);
    for (let index = 1; index <= 3; index += 1) {
      await page.keyboard.press('ArrowDown');
      await expectFocused(list, index);
    }
    await page.keyboard.press('ArrowUp');
    await expectFocused(list, 2);

    // A page down and back up again moves by the rows the list shows at once.
    await page.keyboard.press('PageDown');
    const paged = await page.evaluate(() =>
      Number(document.activeElement?.closest('li')?.getAttribute('aria-posinset')),
    );
    expect(paged).toBeGreaterThan(4);
    await expectFocused(list, paged - 1);
    await page.keyboard.press('PageUp');
    await expectFocused(list, 2);

    // Tab walks on past the rows in view, and Enter plays the focused row.
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+Tab');
    await expectFocused(list, tracks.length - 2);
    await page.keyboard.press('Enter');
    await expect(player.nowPlaying).toContainText(tracks[tracks.length - 2]!.info.title!);
  });

  test('shows the current track when it opens, far down the list', async ({ page }) => {
    const index = tracks.length - 3;
    await player.chooseTrack(index);
    await expect(player.nowPlaying).toContainText(tracks[index]!.info.title!);
    await player.trackListButton.click();
    await expect(player.trackListButton).toHaveAttribute('aria-expanded', 'false');

    await player.openTrackList();
    const current = page.getByRole('list', { name: 'Tracks' }).getByRole('button', {
      name: rows[index],
      exact: true,
    });
    await expect(current).toHaveAttribute('aria-current', 'true');
    await expect(current).toBeInViewport({ ratio: 1 });
  });
});
