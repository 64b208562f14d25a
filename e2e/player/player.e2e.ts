// The player screen in the built app, on the real audio service and web player.
import { test, expect } from '../support/test';
import { instrumentalPlayers, networkPlayers, ringtonePlayers } from '../../src/config/generated';
import type { Page } from '@playwright/test';

const ringtone = ringtonePlayers[0]!.activity();
const instrumental = instrumentalPlayers[0]!.activity();
const online = networkPlayers[0]!.activity();

const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
const nowPlaying = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const elapsed = (page: Page) => page.locator('.seek-bar__elapsed');

async function openPlayer(page: Page, route: string) {
  await page.goto(route);
  await expect(playButton(page)).toBeVisible();
  await expect(nowPlaying(page)).toBeVisible();
}

test.describe('player screen', () => {
  test('entering loads the playlist and starts the service without playing', async ({ page }) => {
    await openPlayer(page, ringtone.route);
    const track = ringtone.playlist.tracks[0]!;
    await expect(nowPlaying(page)).toHaveText(`${track.info.title}${track.info.artist}`);
    await expect(page.getByRole('button', { name: 'Track list' })).toBeEnabled();
    await expect(elapsed(page)).toHaveText('00:00');
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  });

  test('play moves the position and shows Pause; pause stops it', async ({ page }) => {
    await openPlayer(page, instrumental.route);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect(elapsed(page)).not.toHaveText('00:00');
    await pauseButton(page).click();
    await expect(playButton(page)).toBeVisible();
  });

  test('with one track both previous and next are disabled', async ({ page }) => {
    await openPlayer(page, ringtone.route);
    await expect(page.getByRole('button', { name: 'Previous track' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Next track' })).toBeDisabled();
  });

  test('the track list lists the queue and a tap plays that row', async ({ page }) => {
    await openPlayer(page, online.route);
    await playButton(page).click();
    await page.getByRole('button', { name: 'Track list' }).click();
    const rows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
    const tracks = online.playlist.tracks;
    await expect(rows).toHaveText(
      tracks.map((track) => `${track.info.title} - ${track.info.artist}`),
    );
    await rows.nth(2).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect(nowPlaying(page)).toContainText(tracks[2]!.info.title!);
    await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true');
  });

  test('the seek bar moves by keyboard and the position follows', async ({ page }) => {
    await openPlayer(page, instrumental.route);
    const slider = page.getByRole('slider', { name: 'Seek' });
    await expect(slider).not.toHaveAttribute('max', '0');
    await slider.press('ArrowRight');
    await expect(elapsed(page)).toHaveText('00:05');
  });

  test('"Set as..." then "Set as alarm" saves the file and says how to use it', async ({
    page,
  }) => {
    await openPlayer(page, ringtone.route);
    await page.getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const title = ringtone.playlist.tracks[0]!.info.title;
    await expect(
      page.getByText(`Saved ${title} — set it as your alarm sound in Settings`),
    ).toBeVisible();
    expect((await download).suggestedFilename()).toBe(`${title}.mp3`);
    await expect(page.getByText('Alarm set')).toHaveCount(0);
  });

  for (const { outcome, message } of [
    { outcome: 'shared', message: (title: string) => `Shared ${title}` },
    { outcome: 'cancelled', message: undefined },
  ]) {
    test(`where the browser shares files, a ${outcome} share sheet ${message ? 'says so' : 'says nothing'}`, async ({
      page,
    }) => {
      await page.addInitScript((result) => {
        const shared: string[] = [];
        Object.assign(window, { sharedFiles: shared });
        Object.assign(navigator, {
          canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
          share: (data: { files: File[] }) => {
            shared.push(...data.files.map((file) => `${file.name} ${file.size}`));
            return result === 'shared'
              ? Promise.resolve()
              : Promise.reject(new DOMException('Share canceled', 'AbortError'));
          },
        });
      }, outcome);
      await openPlayer(page, ringtone.route);
      await page.getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      const title = ringtone.playlist.tracks[0]!.info.title ?? '';
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles),
        )
        .toEqual([expect.stringMatching(new RegExp(`^${title}\\.mp3 [1-9]\\d+$`))]);
      if (message) await expect(page.getByText(message(title))).toBeVisible();
      else await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.getByText('Error. Something went wrong')).toHaveCount(0);
    });
  }

  test('choosing 2x makes the speed face read 2.0x', async ({ page }) => {
    await openPlayer(page, ringtone.route);
    const speed = page.getByRole('button', { name: /^Playback speed / });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await expect(speed).toHaveText('2.0x');
  });

  test('leaving the player keeps the music playing', async ({ page }) => {
    await openPlayer(page, instrumental.route);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('playing');
  });

  test('coming back from a covering screen stops and restarts the service, not playing', async ({
    page,
  }) => {
    await openPlayer(page, instrumental.route);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // The phone's back key.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(new RegExp(`${instrumental.route}$`));
    await expect(playButton(page)).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
  });

  test('after the queue has ended, play starts again from the first track', async ({ page }) => {
    await openPlayer(page, ringtone.route);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    // The packaged ringtone lasts a few seconds; the service stops at its end and restarts.
    await expect(playButton(page)).toBeVisible({ timeout: 20_000 });
    await expect(elapsed(page)).toHaveText('00:00');
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect(elapsed(page)).not.toHaveText('00:00');
  });
});
