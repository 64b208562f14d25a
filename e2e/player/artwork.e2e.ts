// Cover art on the player screen and in the Media Session, in the built app.
import { test, expect } from '../support/test';
import { instrumentalPlayers, networkPlayers, ringtonePlayers } from '../../src/config/generated';
import type { Page } from '@playwright/test';
import { OfflineApp } from '../support/offlineApp';

// The first ringtone's packaged file carries an embedded cover picture; so do both tracks of
// the first instrumental player.
const packaged = ringtonePlayers[0]!.activity();
const duo = instrumentalPlayers[0]!.activity();
const online = networkPlayers[0]!.activity();
/**
 * The leading slash makes this a full path segment, so it works both as a URL suffix for
 * `endsWith` and as the tail of the route glob below.
 */
const packagedFile = `/${packaged.playlist.tracks[0]!.path}`;

/**
 * Without `exact`, a name matches as a substring, and "Play" would also find a button such as
 * "Playback speed".
 */
const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
const coverArt = (page: Page) =>
  page.locator('.player-area__artwork').getByRole('img', { name: 'Cover art' });
const placeholder = (page: Page) => page.locator('.player-area__placeholder');
/**
 * Missing metadata and missing artwork both end in the same fallback, so this can be polled before
 * a session exists.
 */
const sessionArtwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
const sessionTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');

/** The byte ranges the page fetched (not the audio element) from URLs ending in `path`. */
function rangedFetches(page: Page, path: string): string[] {
  // The array is returned while still empty and fills as requests go out, so call this before
  // navigating and read it afterwards.
  const ranges: string[] = [];
  page.on('request', (request) => {
    const range = request.headers()['range'];
    // An audio element's own range requests have the resource type `media`, so this test leaves
    // them out. Comparing only the pathname ignores host and query.
    if (request.resourceType() === 'fetch' && new URL(request.url()).pathname.endsWith(path)) {
      if (range) ranges.push(range);
    }
  });
  return ranges;
}

const fadeOf = (page: Page) =>
  coverArt(page).evaluate((image) => getComputedStyle(image).animationName);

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

  test('the packaged cover is read with one ranged fetch, in the page, shown without a fade', async ({
    page,
  }) => {
    // Both listeners must be in place before the page opens, because the cover is read during
    // opening.
    const ranges = rangedFetches(page, packagedFile);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openPlayer(page, packaged.route);
    await expect(coverArt(page)).toBeVisible();
    // Starting playback before the lists are checked gives a second read, or a worker started by
    // playing, the chance to show up.
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    // Range ends are inclusive, so 0-65535 is 65,536 bytes, or 64 KiB. Comparing the whole array
    // also fails on a repeated read.
    expect(ranges).toEqual(['bytes=0-65535']);
    expect(workers).toEqual([]);
    // Read while the screen opened, the picture is there with it: no fade.
    await expect(coverArt(page)).toHaveClass(/artwork-view__image--shown/);
    expect(await fadeOf(page)).toBe('none');
  });

  test('with the app installed, its worker answering the track, the cover still shows', async ({
    page,
    context,
  }) => {
    await new OfflineApp(page, context).visitOnce();
    // Collected only after the first visit, so the statuses belong to the opening below. Unlike
    // `rangedFetches`, this also counts the audio element's range requests.
    const ranged: number[] = [];
    page.on('response', (response) => {
      const request = response.request();
      if (request.url().endsWith(packagedFile) && request.headers()['range'] !== undefined) {
        ranged.push(response.status());
      }
    });
    await openPlayer(page, packaged.route);
    await expect(coverArt(page)).toHaveClass(/artwork-view__image--shown/);
    await expect(coverArt(page)).toBeVisible();
    // The worker answers the first 64 KiB of a shorter file with the whole file, not a 416.
    expect(ranged[0]).toBe(206);
    expect(ranged).not.toContain(416);
  });

  test('a cover read when a later track becomes ready fades in', async ({ page }) => {
    await openPlayer(page, duo.route);
    await expect(coverArt(page)).toBeVisible();
    // Kept so the next check can wait for a different picture; the first track's cover is already
    // visible and would satisfy a plain visibility check.
    const first = await coverArt(page).getAttribute('src');
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(coverArt(page)).not.toHaveAttribute('src', first ?? '');
    await expect(coverArt(page)).toHaveClass(/artwork-view__image--shown/);
    expect(await fadeOf(page)).toBe('artwork-view-fade-in');
  });

  test('an HTML page answered for the packaged track leaves the placeholder', async ({ page }) => {
    const answered: string[] = [];
    // The route is set before the player opens so that it catches the cover read.
    await page.route(`**${packagedFile}`, async (route) => {
      // Only the cover read asks for a range; the track itself still loads.
      const range = route.request().headers()['range'];
      if (!range) return route.continue();
      answered.push(range);
      // A 200 status looks like success, so only the content type or the body can show that this
      // is no audio file.
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>',
      });
    });
    await openPlayer(page, packaged.route);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    // Waiting for the title shows that the session has its metadata, which gives the artwork check
    // at the end its meaning: absent, not merely late.
    await expect.poll(() => sessionTitle(page)).toBe(packaged.playlist.tracks[0]!.info.title);
    // Proves that the HTML answer was really served, and once; otherwise the placeholder could
    // have another cause.
    expect(answered).toEqual(['bytes=0-65535']);
    await expect(placeholder(page)).toBeVisible();
    await expect(coverArt(page)).toHaveCount(0);
    expect(await sessionArtwork(page)).toBe('');
  });

  test('a network track shows the placeholder and no artwork', async ({ page }) => {
    // The suffix takes in `.mp3` files on any host, since only the pathname is compared.
    const ranges = rangedFetches(page, '.mp3');
    await openPlayer(page, online.route);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect.poll(() => sessionTitle(page)).toBe(online.playlist.tracks[0]!.info.title);
    await expect(placeholder(page)).toBeVisible();
    await expect(coverArt(page)).toHaveCount(0);
    expect(await sessionArtwork(page)).toBe('');
    // Its tag is never read: no ranged fetch of any track, here or on the track host.
    expect(ranges).toEqual([]);
  });
});
