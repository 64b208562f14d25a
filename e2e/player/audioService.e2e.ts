// The audio service as a listener meets it on the player screen of the built app: play, the
// skips, speed and repeat, and the lock screen (the Media Session) following and driving it.
// The end of the queue is in player.e2e.ts; tracks that fail are in trackError.e2e.ts.
import { test, expect } from '../support/test';
import { PlayerPage } from '../support/playerPage';
import { instrumentalPlayers } from '../../src/config/generated';
import type { Track } from '../../src/config/records';

// Two packaged tracks of about 8 s each.
const duo = instrumentalPlayers[0]!.activity();
const [first, second] = duo.playlist.tracks;

const lockScreenOf = (track: Track | undefined) => ({
  title: track!.info.title,
  artist: track!.info.artist,
});

test.describe('audio service on the player screen', () => {
  let player: PlayerPage;

  test.beforeEach(async ({ page }) => {
    player = new PlayerPage(page);
    await player.open(duo.route);
    await player.expectNowPlaying(first!);
  });

  test('packaged tracks play, skip both ways and take speed 2, with the lock screen following', async () => {
    await player.play();
    await player.expectElapsedNot('00:00');
    await player.expectLockScreen({ ...lockScreenOf(first), playbackState: 'playing' });

    await player.nextButton.click();
    await player.expectNowPlaying(second!);
    await player.expectLockScreen({ ...lockScreenOf(second), playbackState: 'playing' });
    await expect(player.nextButton).toBeDisabled();

    await player.previousButton.click();
    await player.expectNowPlaying(first!);
    await player.expectLockScreen(lockScreenOf(first));
    await expect(player.previousButton).toBeDisabled();

    // The face shows the speed the service reports, so it turns only once the service took it.
    await player.chooseSpeed('2x');
    await expect(player.speedButton).toHaveText('2.0x');
    await expect(player.pauseButton).toBeVisible();

    await player.pause();
    await player.expectLockScreen({ ...lockScreenOf(first), playbackState: 'paused' });
  });

  test('repeat one restarts the track instead of moving on', async () => {
    await player.repeatButton.click();
    await expect(player.repeatButton).toHaveAttribute('aria-pressed', 'true');
    await player.seekBeforeEnd(1500);
    await player.expectElapsedNot('00:00');
    await player.play();
    // Past the end and back near the start, still on the same track and playing.
    await player.expectElapsed(/^00:0[01]$/, { timeout: 10_000 });
    await player.expectNowPlaying(first!);
    await expect(player.pauseButton).toBeVisible();
    await player.expectLockScreen({ ...lockScreenOf(first), playbackState: 'playing' });
  });

  test('the lock screen buttons drive the player screen', async () => {
    await player.pressOnLockScreen('play');
    await expect(player.pauseButton).toBeVisible();
    await player.pressOnLockScreen('nexttrack');
    await player.expectNowPlaying(second!);
    await player.pressOnLockScreen('pause');
    await expect(player.playButton).toBeVisible();
    await player.expectLockScreen({ playbackState: 'paused' });
    await player.pressOnLockScreen('previoustrack');
    await player.expectNowPlaying(first!);
    await player.pressOnLockScreen('play');
    await expect(player.pauseButton).toBeVisible();
    await player.expectElapsedNot('00:00');
  });

  test('a stop from the lock screen ends playback; the open player is ready again on its first track', async () => {
    await player.play();
    await player.nextButton.click();
    await player.expectNowPlaying(second!);
    await player.pressOnLockScreen('stop');
    // The screen starts the stopped service again with its playlist, not playing.
    await player.expectNowPlaying(first!);
    await expect(player.playButton).toBeVisible();
    await player.expectElapsed('00:00');
    await player.expectLockScreen({ ...lockScreenOf(first) });
    expect((await player.lockScreen()).playbackState).not.toBe('playing');
  });

  test('a stop from the lock screen while another screen covers the player clears the lock screen', async () => {
    await player.play();
    await player.nextButton.click();
    await player.expectNowPlaying(second!);
    await player.openAbout();
    await player.expectLockScreen({ ...lockScreenOf(second), playbackState: 'playing' });

    await player.pressOnLockScreen('stop');
    await player.expectLockScreen({ title: null, artist: null, playbackState: 'none' });

    await player.pressBack();
    await expect(player.page).toHaveURL(new RegExp(`${duo.route}$`));
    await player.expectNowPlaying(first!);
    await expect(player.playButton).toBeVisible();
    await player.play();
    await player.expectLockScreen({ ...lockScreenOf(first), playbackState: 'playing' });
  });
});
