// The player screen on harness/player.html, over an in-page fake audio service, for what the
// app cannot be brought to: a countdown of minutes on a fake clock (which would trip the real
// player's stall watchdog), a playlist that fails to load, tracks without an artist or over an
// hour long. Everything else is proven on the app in player.e2e.ts and player-screen.e2e.ts.
import { test, expect } from './previewFixture';

test('tracks without an artist or over an hour long: title alone, h:mm:ss, 30-second steps', async ({
  openPlayer,
}) => {
  const page = await openPlayer();
  await page.getByRole('button', { name: 'Next track' }).click();
  await expect(page.getByRole('region', { name: 'Now playing' })).toHaveText('Soft Chime');
  await expect(page.getByText('45:00', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next track' }).click();
  await expect(page.getByText('1:05:00', { exact: true })).toBeVisible();
  // Only a track this long leaves room for the seek bar's 30-second PageUp step.
  const slider = page.getByRole('slider', { name: 'Seek' });
  await expect(slider).toHaveAttribute('aria-valuetext', '00:00 of 1:05:00');
  await slider.press('PageUp');
  await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '00:35 of 1:05:00');
  await expect(page.getByText('1:04:25', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Track list' }).click();
  await expect(page.getByRole('list', { name: 'Tracks' }).getByRole('button')).toHaveText([
    'Morning Bell - Ringtone Maker',
    'Soft Chime',
    'Old Phone - Retro Sounds',
    'Birdsong - Field Recordings',
  ]);
});

test('a 90-second sleep timer counts down and pauses one tick after zero', async ({
  openPlayer,
}) => {
  // Ionic's picker columns settle on real timers; the countdown runs on the test clock.
  const page = await openPlayer({ clock: false });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  // The sheet's content is slotted into the dialog, so it is found from the page.
  // On a phone a picker column steps forward with ArrowUp, five at a time with PageUp.
  await page.getByRole('slider', { name: 'Minutes' }).press('ArrowUp');
  const seconds = page.getByRole('slider', { name: 'Seconds' });
  for (let i = 0; i < 6; i += 1) await seconds.press('PageUp');
  await expect(seconds).toHaveAttribute('aria-valuetext', '30');
  // The picker reports its value once its scrolling has settled.
  await expect(page.getByText('1 min : 30 sec')).toBeVisible();
  // Pausing without a jump keeps the columns' pending scroll-end timers from firing mid-scroll.
  await page.clock.install();
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(pageNow + 50);
  await page.getByRole('button', { name: 'Ok' }).click();
  const timer = page.getByRole('button', { name: /Cancel sleep timer/ });
  await expect(timer).toHaveText('1 min : 30 sec');
  await page.clock.runFor(1_000);
  await expect(timer).toHaveText('1 min : 29 sec');
  await page.clock.runFor(89_000);
  await expect(timer).toHaveText('0 min : 0 sec');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
});

test('a playlist that cannot load shows why, and "Try again" loads it', async ({ openPreview }) => {
  const page = await openPreview('?failOnce');
  const error = page.getByRole('alertdialog', { name: 'Network error' });
  await expect(error).toBeVisible();
  await expect(
    error.getByText('Failed to download audio tracks. Is the device online?'),
  ).toBeVisible();
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(error).toBeHidden();
  await expect(page.getByRole('region', { name: 'Now playing' })).toHaveText(
    'Morning BellRingtone Maker',
  );
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});
