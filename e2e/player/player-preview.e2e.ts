import { test, expect } from './previewFixture';

test.describe('player screen on the preview service', () => {
  test('entering loads the playlist and starts the service without playing', async ({
    openPlayer,
  }) => {
    const page = await openPlayer();
    await expect(page.getByRole('region', { name: 'Now playing' })).toHaveText(
      'Morning BellRingtone Maker',
    );
    await page.clock.runFor(5_000);
    await expect(page.getByText('00:00', { exact: true })).toBeVisible();
    await expect(page.getByText('03:07', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('play moves the position and turns the button into Pause', async ({ openPlayer }) => {
    const page = await openPlayer();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(page.getByText('00:03', { exact: true })).toBeVisible();
    await expect(page.getByText('03:04', { exact: true })).toBeVisible();
  });

  test('with one track both previous and next are disabled', async ({ openPlayer }) => {
    const page = await openPlayer('?tracks=1');
    await expect(page.getByRole('button', { name: 'Previous track' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Next track' })).toBeDisabled();
  });

  test('next and previous follow the queue position', async ({ openPlayer }) => {
    const page = await openPlayer();
    await expect(page.getByRole('button', { name: 'Previous track' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByRole('region', { name: 'Now playing' })).toHaveText('Soft Chime');
    await expect(page.getByText('45:00', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous track' })).toBeEnabled();
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByText('1:05:00', { exact: true })).toBeVisible();
  });

  test('the track list lists "title - artist" rows and a tap plays that row', async ({
    openPlayer,
  }) => {
    const page = await openPlayer();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Track list' }).click();
    const list = page.getByRole('list', { name: 'Tracks' });
    await expect(list.getByRole('button')).toHaveText([
      'Morning Bell - Ringtone Maker',
      'Soft Chime',
      'Old Phone - Retro Sounds',
      'Birdsong - Field Recordings',
    ]);
    await expect(
      list.getByRole('button', { name: 'Morning Bell - Ringtone Maker' }),
    ).toHaveAttribute('aria-current', 'true');
    await list.getByRole('button', { name: 'Old Phone - Retro Sounds' }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Now playing' })).toHaveText(
      'Old PhoneRetro Sounds',
    );
    await expect(list.getByRole('button', { name: 'Old Phone - Retro Sounds' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('the seek bar moves by keyboard and seeks there', async ({ openPlayer }) => {
    const page = await openPlayer();
    const slider = page.getByRole('slider', { name: 'Seek' });
    await slider.focus();
    await page.keyboard.press('PageUp');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('00:35', { exact: true })).toBeVisible();
    await expect(page.getByText('02:32', { exact: true })).toBeVisible();
    await expect(slider).toHaveAttribute('aria-valuetext', '00:35 of 03:07');
  });

  test('a 90-second sleep timer counts down and pauses one tick after zero', async ({
    openPlayer,
  }) => {
    // Ionic's picker columns settle on real timers; the countdown runs on the test clock.
    const page = await openPlayer('', { clock: false });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    // The sheet's content is slotted into the dialog, so it is found from the page.
    const sheet = page;
    // On a phone a picker column steps forward with ArrowUp, five at a time with PageUp.
    await sheet.getByRole('slider', { name: 'Minutes' }).press('ArrowUp');
    const seconds = sheet.getByRole('slider', { name: 'Seconds' });
    for (let i = 0; i < 6; i += 1) await seconds.press('PageUp');
    await expect(seconds).toHaveAttribute('aria-valuetext', '30');
    // The picker reports its value once its scrolling has settled.
    await expect(page.getByText('1 min : 30 sec')).toBeVisible();
    // Pausing without a jump keeps the columns' pending scroll-end timers from firing mid-scroll.
    await page.clock.install();
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 50);
    await sheet.getByRole('button', { name: 'Ok' }).click();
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

  test('"Set as..." lists three kinds and "Set as alarm" says "Alarm set"', async ({
    openPlayer,
  }) => {
    const page = await openPlayer();
    await page.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await menu.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(page.getByText('Alarm set')).toBeVisible();
  });

  test('the speed face reads 1.0x and 2.0x after choosing 2x', async ({ openPlayer }) => {
    const page = await openPlayer();
    const speed = page.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await expect(page.getByRole('menuitem')).toHaveCount(8);
    await page.getByRole('menuitem', { name: '2x' }).click();
    await expect(speed).toHaveText('2.0x');
  });

  test('a playlist that cannot load shows its error and "Try again"', async ({ openPreview }) => {
    const page = await openPreview('?fail');
    await expect(page.getByRole('alertdialog', { name: 'Network error' })).toBeVisible();
    await expect(
      page.getByText('Failed to download audio tracks. Is the device online?'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('"Try again" loads the playlist again and the player appears', async ({ openPreview }) => {
    const page = await openPreview('?failOnce');
    const error = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(error).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(error).toBeHidden();
    await expect(page.getByRole('region', { name: 'Now playing' })).toHaveText(
      'Morning BellRingtone Maker',
    );
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('a broken track shows the track-error snack bar', async ({ openPlayer }) => {
    const page = await openPlayer('?trackError');
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByText('An error has occurred while trying to load audio.')).toBeVisible();
  });
});
