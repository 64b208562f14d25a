// Cover art on the player screen and in the Media Session, in the built app.
import { test, expect } from '../support/test';
import { networkPlayers, ringtonePlayers } from '../../src/config/generated';
import type { Page } from '@playwright/test';

// The first ringtone's packaged file carries an embedded cover picture.
const packaged = ringtonePlayers[0]!.activity();
const online = networkPlayers[0]!.activity();

const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
const coverArt = (page: Page) =>
  page.locator('.player-area__artwork').getByRole('img', { name: 'Cover art' });
const placeholder = (page: Page) => page.locator('.player-area__placeholder');
const sessionArtwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
const sessionTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

async function openPlayer(page: Page, route: string) {
  await page.goto(route);
  await expect(playButton(page)).toBeVisible();
}

test.describe('player artwork', () => {
  test('a packaged track with a cover shows it and hands it to the Media Session', async ({
    page,
  }) => {
    await openPlayer(page, packaged.route);
    await expect(coverArt(page)).toHaveAttribute('src', /.+/);
    await expect(coverArt(page)).toBeVisible();
    await expect.poll(() => sessionArtwork(page)).not.toBe('');
  });

  test('a network track shows the placeholder and no artwork', async ({ page }) => {
    await openPlayer(page, online.route);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect.poll(() => sessionTitle(page)).toBe(online.playlist.tracks[0]!.info.title);
    await expect(placeholder(page)).toBeVisible();
    await expect(coverArt(page)).toHaveCount(0);
    expect(await sessionArtwork(page)).toBe('');
  });
});
