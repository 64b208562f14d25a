// The player screen in the built app on the real audio service, reached from the start page
// through the category dashboard's cards, as a person gets there.
import type { Page } from '@playwright/test';
import { instrumentalPlayers, networkPlayers, ringtonePlayers } from '../../src/config/generated';
import { DashboardPage } from '../support/dashboardPage';
import { expect, test } from '../support/test';

/**
 * The tests below rely on this queue holding two tracks: one skip reaches its end.
 */
const harp = instrumentalPlayers[0]!.activity();
const online = networkPlayers[0]!.activity();
const ringtone = ringtonePlayers[0]!.activity();

const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
const nowPlaying = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });
const sleepTimerButton = (page: Page) => page.getByRole('button', { name: 'Sleep timer' });
/**
 * A string name matches as a case-insensitive substring, so `sleepTimerButton` can find the
 * running timer's button too. This anchored pattern finds only the running one, and the tests tell
 * the idle state by the button's text.
 */
const runningTimer = (page: Page) => page.getByRole('button', { name: /^Cancel sleep timer/ });

/** Start page, "Enter the Garden", then the player's card. */
async function openFromCategories(page: Page, title: string): Promise<DashboardPage> {
  const screens = new DashboardPage(page);
  await screens.openCategories();
  await screens.card(title).click();
  await screens.settled();
  await expect(playButton(page)).toBeVisible();
  // A maximum of 0 means that the bar has no track length yet, and seek keys would have nowhere to
  // go. Waiting here lets the tests press them straight away.
  await expect(seekBar(page)).not.toHaveAttribute('max', '0');
  return screens;
}

/** "mm:ss" of a length, counted by the test itself. */
function minutesSeconds(ms: number): string {
  // Part seconds are dropped, not rounded: 8,900 ms gives "00:08". Minutes are never carried into
  // hours, so 65 minutes would read "65:00".
  const seconds = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The length of a packaged file as the browser itself reads it, apart from the app. */
function lengthOf(page: Page, path: string): Promise<number> {
  // The function runs inside the page and can't see this file's variables, so the address is
  // passed in as an argument. `evaluate` waits for the promise it returns.
  return page.evaluate(
    (url) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio(url);
        // `duration` is in seconds with a fraction, so 8.0457 becomes 8046 ms. The metadata is
        // enough; nothing is played.
        audio.onloadedmetadata = () => resolve(Math.round(audio.duration * 1000));
        // Without this rejection a file that can't be read would leave the promise open until the
        // test times out.
        audio.onerror = () => reject(new Error(`cannot read ${url}`));
      }),
    `/${path}`,
  );
}

/** Sets the sheet's columns by keyboard, as on a phone: ArrowUp one step, PageUp five. */
async function setSleepTimer(page: Page, minutes: number, seconds: number) {
  await sleepTimerButton(page).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  // The sheet's content is slotted into the dialog, so its columns are found from the page.
  const minutesColumn = page.getByRole('slider', { name: 'Minutes' });
  // The presses are counted from zero, so the columns must stand at 0 when the sheet opens. The
  // check on the text below would catch any other start.
  for (let i = 0; i < minutes; i += 1) await minutesColumn.press('ArrowUp');
  const secondsColumn = page.getByRole('slider', { name: 'Seconds' });
  // Fives first, then the remainder: 30 seconds takes six PageUps and no ArrowUp, while 3 seconds
  // takes no PageUp and three ArrowUps.
  for (let i = 0; i < Math.floor(seconds / 5); i += 1) await secondsColumn.press('PageUp');
  for (let i = 0; i < seconds % 5; i += 1) await secondsColumn.press('ArrowUp');
  // The picker reports its value once its scrolling has settled.
  await expect(page.getByText(`${minutes} min : ${seconds} sec`)).toBeVisible();
  // Pressed only after the chosen time is on the page, since an earlier press could confirm a
  // value the picker hasn't updated yet.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();
}

test('next and previous step through the queue, and the track list marks the current row', async ({
  page,
}) => {
  await openFromCategories(page, harp.title);
  const [first, second] = harp.playlist.tracks;
  const previous = page.getByRole('button', { name: 'Previous track' });
  const next = page.getByRole('button', { name: 'Next track' });
  // Title and artist are expected with nothing between them, because the region's text simply
  // joins the two.
  await expect(nowPlaying(page)).toHaveText(`${first!.info.title}${first!.info.artist}`);
  await expect(previous).toBeDisabled();
  await expect(next).toBeEnabled();

  await next.click();
  await expect(nowPlaying(page)).toHaveText(`${second!.info.title}${second!.info.artist}`);
  await expect(previous).toBeEnabled();
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: 'Track list' }).click();
  // A locator is looked up afresh at each use, so the same `rows` serve after the skip back, with
  // the list still open.
  const rows = page.getByRole('list', { name: 'Tracks' }).getByRole('button');
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  // With no value given, this checks that the attribute is absent altogether, not just that it
  // isn't "true".
  await expect(rows.nth(0)).not.toHaveAttribute('aria-current');

  await previous.click();
  await expect(nowPlaying(page)).toHaveText(`${first!.info.title}${first!.info.artist}`);
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  await expect(previous).toBeDisabled();
});

test("the times under the seek bar follow it and add up to the track's length", async ({
  page,
}) => {
  await openFromCategories(page, harp.title);
  // Measured apart from the app, so a wrong length in the player can't confirm itself.
  const length = await lengthOf(page, harp.playlist.tracks[0]!.path);
  const slider = seekBar(page);
  await expect(page.getByText(minutesSeconds(length), { exact: true })).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuetext', `00:00 of ${minutesSeconds(length)}`);

  await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', `00:05 of ${minutesSeconds(length)}`);
  await expect(page.getByText('00:05', { exact: true })).toBeVisible();
  // The step is a whole 5 seconds, so both sides round down alike: with a length of 8,046 ms,
  // 00:05 elapsed leaves 3,046 ms, shown as 00:03.
  await expect(page.getByText(minutesSeconds(length - 5_000), { exact: true })).toBeVisible();
});

test('the speed menu offers eight speeds, and the face shows the one chosen', async ({ page }) => {
  await openFromCategories(page, ringtone.title);
  // The button's name goes on after this prefix, so matching only the start keeps the locator
  // valid when the speed changes.
  const speed = page.getByRole('button', { name: /^Playback speed / });
  await expect(speed).toHaveText('1.0x');
  // Each pass first checks the mark left by the one before: 1.0x at the start, then 0.5x, then
  // 1.75x. The last choice brings the speed back to normal.
  for (const { choose, face } of [
    { choose: '0.5x', face: '0.5x' },
    { choose: '1.75x', face: '1.75x' },
    { choose: '1.0x', face: '1.0x' },
  ]) {
    await speed.click();
    // The menu marks the speed in use (the face reads the same as its entry here).
    await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText(
      await speed.innerText(),
    );
    // An array checks the number of entries and their order as well as their texts.
    await expect(page.getByRole('menuitemradio')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await page.getByRole('menuitemradio', { name: choose, exact: true }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(speed).toHaveText(face);
  }
});

test('a sleep timer counts down on its button, keeps counting off the screen, and a tap cancels it', async ({
  page,
}) => {
  const screens = await openFromCategories(page, harp.title);
  // Neither the sheet nor the screen's search results exist before they are first needed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('.search-results')).toHaveCount(0);
  await setSleepTimer(page, 1, 30);
  // The sheet is closed by now, yet its element stays in the page, and there is just one.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  const timer = runningTimer(page);
  await expect(timer).toHaveText('1 min : 30 sec');
  await expect(timer).toHaveText('1 min : 29 sec');

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await screens.settled();
  await screens.tapBack();
  await expect(page).toHaveURL(new RegExp(`${harp.route}$`));
  // Any value from 1:20 to 1:29 passes, which allows for the trip to About and back on a real
  // clock. A timer that had restarted at 1:30 or been cancelled would not match at first sight.
  await expect(timer).toHaveText(/^1 min : 2\d sec$/);

  await timer.click();
  await expect(sleepTimerButton(page)).toHaveText('Sleep timer');
  await expect(runningTimer(page)).toHaveCount(0);
});

test('a sleep timer that runs out pauses the music', async ({ page }) => {
  await openFromCategories(page, online.title);
  // The music has to be playing before the timer is set, or the Play button at the end would prove
  // nothing.
  await playButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  await setSleepTimer(page, 0, 3);
  // Real seconds pass while the sheet closes, so the first reading may be anything from 3 down to
  // 0.
  await expect(runningTimer(page)).toHaveText(/^0 min : [0-3] sec$/);
  // Three seconds, and one tick after zero.
  await expect(playButton(page)).toBeVisible({ timeout: 10_000 });
  await expect(sleepTimerButton(page)).toHaveText('Sleep timer');
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
});

test('with Repeat on, a track that ends starts over and keeps playing', async ({ page }) => {
  await openFromCategories(page, ringtone.title);
  const repeat = page.getByRole('button', { name: 'Repeat' });
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  await playButton(page).click();
  await expect(pauseButton(page)).toBeVisible();
  // Reads text such as "00:07 of 00:08"; the patterns below match its first half.
  const elapsed = () => seekBar(page).getAttribute('aria-valuetext');
  // The length sets both how long to wait and which second counts as near the end: 8,046 ms gives
  // a 13,046 ms timeout and "00:07".
  const length = await lengthOf(page, ringtone.playlist.tracks[0]!.path);
  // Near the end, then back at the start: the track wrapped round instead of ending.
  await expect
    .poll(elapsed, { timeout: length + 5_000 })
    .toMatch(new RegExp(`^${minutesSeconds(length - 1_000)} of`));
  // This start position means something only after the near-end one was seen, as the track also
  // began here. Two values are accepted because polling may miss 00:00.
  await expect.poll(elapsed, { timeout: 5_000 }).toMatch(/^00:0[01] of/);
  // Still showing Pause tells a repeat apart from a track that ended and was merely set back to
  // its start.
  await expect(pauseButton(page)).toBeVisible();
});
