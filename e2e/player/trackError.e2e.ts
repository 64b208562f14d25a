// Network tracks that cannot be loaded, in the built app.
import { test, expect } from '../support/test';
import { networkPlayers } from '../../src/config/generated';
import type { BrowserContext, Page } from '@playwright/test';

const online = networkPlayers[0]!.activity();
const tracks = online.playlist.tracks;

const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
const nowPlaying = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const trackRows = (page: Page) => page.getByRole('list', { name: 'Tracks' }).getByRole('button');
const rowText = (index: number) => `${tracks[index]!.info.title} - ${tracks[index]!.info.artist}`;
const nowPlayingText = (index: number) =>
  `${tracks[index]!.info.title}${tracks[index]!.info.artist}`;

/** The track host answers 404 for this track; the context also sees service-worker requests. */
async function breakTrack(context: BrowserContext, index: number) {
  await context.route(tracks[index]!.path, (route) => route.fulfill({ status: 404 }));
}

async function openPlayer(page: Page) {
  await page.goto(online.route);
  await expect(playButton(page)).toBeVisible();
  await expect(nowPlaying(page)).toBeVisible();
}

test.describe('broken network track', () => {
  test('choosing it says the audio could not be loaded and stays on the next track', async ({
    page,
    context,
  }) => {
    await breakTrack(context, 1);
    await openPlayer(page);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Track list' }).click();
    await trackRows(page).nth(1).click();
    await expect(page.getByText('An error has occurred while trying to load audio.')).toBeVisible();
    // The broken track leaves the queue; the player waits, paused, on the one that followed it.
    await expect(nowPlaying(page)).toHaveText(nowPlayingText(2));
    await expect(playButton(page)).toBeVisible();
    await expect(trackRows(page)).toHaveText(
      tracks
        .map((_, index) => index)
        .filter((index) => index !== 1)
        .map(rowText),
    );
  });

  test('a broken first track is passed over at the start and play plays the second', async ({
    page,
    context,
  }) => {
    await breakTrack(context, 0);
    await openPlayer(page);
    await expect(nowPlaying(page)).toHaveText(nowPlayingText(1));
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect(nowPlaying(page)).toHaveText(nowPlayingText(1));
  });
});
