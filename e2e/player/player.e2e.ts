// The player screen in the built app, on the real audio service and web player.
import { test, expect } from '../support/test';
import { PlayerPage, nowPlayingText, rowText } from '../support/playerPage';
import { instrumentalPlayers, networkPlayers, ringtonePlayers } from '../../src/config/generated';

/**
 * These run while the file loads, before a test is registered. The `!` has no effect at run time,
 * so an empty player list throws here and stops the whole file.
 */
const ringtone = ringtonePlayers[0]!.activity();
const instrumental = instrumentalPlayers[0]!.activity();
const online = networkPlayers[0]!.activity();

test.describe('player screen', () => {
  let player: PlayerPage;

  // Only the page wrapper is made here. Each test opens its own route, because they need different
  // playlists: one track, a longer recording or several network tracks.
  test.beforeEach(({ page }) => {
    player = new PlayerPage(page);
  });

  test('entering loads the playlist and starts the service without playing', async () => {
    await player.open(ringtone.route);
    await expect(player.nowPlaying).toHaveText(nowPlayingText(ringtone.playlist.tracks[0]!));
    await expect(player.trackListButton).toBeEnabled();
    await player.expectElapsed('00:00');
    // This is a single read without retries, so it comes after the waits above, when the playlist
    // has loaded. Both "paused" and "none" satisfy it.
    expect((await player.lockScreen()).playbackState).not.toBe('playing');
  });

  test('play moves the position and shows Pause; pause stops it', async () => {
    await player.open(instrumental.route);
    await player.playButton.click();
    await expect(player.pauseButton).toBeVisible();
    // The button alone would change on a mere request to play. A position that leaves 00:00 shows
    // that the audio is really advancing.
    await player.expectElapsedNot('00:00');
    await player.pauseButton.click();
    await expect(player.playButton).toBeVisible();
  });

  // This holds only while the first ringtone player has exactly one track.
  test('with one track both previous and next are disabled', async () => {
    await player.open(ringtone.route);
    await expect(player.previousButton).toBeDisabled();
    await expect(player.nextButton).toBeDisabled();
  });

  test('the track list lists the queue and a tap plays that row', async () => {
    await player.open(online.route);
    await player.playButton.click();
    await player.trackListButton.click();
    const tracks = online.playlist.tracks;
    // Given an array, toHaveText checks the number of rows and their order as well as each text.
    await expect(player.trackRows).toHaveText(tracks.map(rowText));
    await player.trackRows.nth(2).click();
    await expect(player.pauseButton).toBeVisible();
    // Pause may still be showing from the first track, so the title and aria-current are what tie
    // playback to the tapped row. Index 2 is the third track.
    await expect(player.nowPlaying).toContainText(tracks[2]!.info.title!);
    await expect(player.trackRows.nth(2)).toHaveAttribute('aria-current', 'true');
  });

  test('the seek bar moves by keyboard and the position follows', async () => {
    await player.open(instrumental.route);
    // With a maximum of 0 the bar has nowhere to go, so the key press must wait until the length
    // is known. Nothing is playing, so one step from 0 reads exactly 00:05.
    await expect(player.seekBar).not.toHaveAttribute('max', '0');
    await player.seekBar.press('ArrowRight');
    await player.expectElapsed('00:05');
  });

  test('"Set as..." then "Set as alarm" saves the file and says how to use it', async ({
    page,
  }) => {
    await player.open(ringtone.route);
    await player.setAsButton.click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    // The wait is started before the tap and awaited later; a download that began before anyone
    // listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const title = ringtone.playlist.tracks[0]!.info.title;
    await expect(
      page.getByText(`Saved ${title} — set it as your alarm sound in Settings`),
    ).toBeVisible();
    expect((await download).suggestedFilename()).toBe(`${title}.mp3`);
    // The file has only been saved at this point, so the app must not claim that the alarm is set.
    await expect(page.getByText('Alarm set')).toHaveCount(0);
  });

  // An undefined message stands for silence: the cancelled case expects no toast at all.
  for (const { outcome, message } of [
    { outcome: 'shared', message: (title: string) => `Shared ${title}` },
    { outcome: 'cancelled', message: undefined },
  ]) {
    test(`where the browser shares files, a ${outcome} share sheet ${message ? 'says so' : 'says nothing'}`, async ({
      page,
    }) => {
      // The script has to be registered before the page opens, since it runs ahead of the page's
      // own code. It executes in the browser and cannot see test variables, so the outcome is
      // passed as an argument.
      await page.addInitScript((result) => {
        const shared: string[] = [];
        Object.assign(window, { sharedFiles: shared });
        Object.assign(navigator, {
          canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
          share: (data: { files: File[] }) => {
            // The file is recorded before the promise settles, so a cancelled share also proves
            // that the file reached the sheet.
            shared.push(...data.files.map((file) => `${file.name} ${file.size}`));
            return result === 'shared'
              ? Promise.resolve()
              : Promise.reject(new DOMException('Share canceled', 'AbortError'));
          },
        });
      }, outcome);
      await player.open(ringtone.route);
      await player.setAsButton.click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      const title = ringtone.playlist.tracks[0]!.info.title ?? '';
      // Exactly one file must arrive, and its size needs two digits or more without a leading
      // zero: "Name.mp3 4821" passes, while an empty "Name.mp3 0" fails.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles),
        )
        .toEqual([expect.stringMatching(new RegExp(`^${title}\\.mp3 [1-9]\\d+$`))]);
      if (message) await expect(page.getByText(message(title))).toBeVisible();
      else await expect(page.locator('ion-toast')).toHaveCount(0);
      // Dismissing the sheet rejects with AbortError, which must not be reported as a failure.
      await expect(page.getByText('Error. Something went wrong')).toHaveCount(0);
    });
  }

  test('choosing 2x makes the speed face read 2.0x', async () => {
    await player.open(ringtone.route);
    await expect(player.speedButton).toHaveText('1.0x');
    await player.chooseSpeed('2x');
    await expect(player.speedButton).toHaveText('2.0x');
  });

  test('leaving the player keeps the music playing', async ({ page }) => {
    await player.open(instrumental.route);
    await player.playButton.click();
    await expect(player.pauseButton).toBeVisible();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    // lockScreen() gives a snapshot, so it is polled until the state fits.
    await expect.poll(async () => (await player.lockScreen()).playbackState).toBe('playing');
  });

  test('coming back from a covering screen stops and restarts the service, not playing', async ({
    page,
  }) => {
    await player.open(instrumental.route);
    await player.playButton.click();
    await expect(player.pauseButton).toBeVisible();
    await player.openAbout();
    await player.pressBack();
    await expect(page).toHaveURL(new RegExp(`${instrumental.route}$`));
    // Music was playing when the screen was covered, so Play together with 00:00 shows a restarted
    // service rather than a resumed one.
    await expect(player.playButton).toBeVisible();
    await player.expectElapsed('00:00');
    await player.playButton.click();
    await expect(player.pauseButton).toBeVisible();
  });

  test('after the queue has ended, play starts again from the first track', async () => {
    await player.open(ringtone.route);
    await player.playButton.click();
    await expect(player.pauseButton).toBeVisible();
    // The packaged ringtone lasts a few seconds; the service stops at its end and restarts.
    await expect(player.playButton).toBeVisible({ timeout: 20_000 });
    await player.expectElapsed('00:00');
    await player.playButton.click();
    await expect(player.pauseButton).toBeVisible();
    // A second advance of the position shows that the restarted service really plays, not just
    // that its button reacts.
    await player.expectElapsedNot('00:00');
  });
});
