// The app after one visit, with and without the network: the service worker the app registers
// by itself, the precached shell and packaged tracks, the played online tracks it keeps (and
// the answers it refuses to keep), and the cover image it hands to the lock screen.
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { DashboardPage } from './support/dashboardPage';
import { OfflineApp } from './support/offlineApp';
import { PlayerPage } from './support/playerPage';
import type { TrackFaults } from './support/trackHost';
import {
  about,
  assetPlayers,
  networkPlayers,
  ringtonePlayers,
  startButton,
} from '../src/config/generated';

const online = networkPlayers[0]!.activity();
const onlineTrack = online.playlist.tracks[0]!;
const packaged = assetPlayers[0]!.activity();

/**
 * Track titles go into a pattern below, so characters with a meaning there are escaped: in "Rain
 * (soft)" the brackets then match as brackets and do not form a group.
 */
const escape = (text = '') => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Requests to the app's own origin that failed (the track host and analytics are others). */
function failedAppRequests(page: Page, origin: string): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // Leaving a screen aborts the loads it started; that is no failure of the cache.
    const reason = request.failure()?.errorText ?? '';
    // A failure without a reason has an empty text here and is still recorded; just the abort code
    // is let through.
    if (request.url().startsWith(origin) && reason !== 'net::ERR_ABORTED') {
      failed.push(`${request.url()} ${reason}`);
    }
  });
  // The list is live: the listener goes on adding to it after the return, so callers read it once
  // their steps are done.
  return failed;
}

test.describe('the service worker', () => {
  test('the app registers it after the first load, and it controls the second', async ({
    page,
    context,
    baseURL,
  }) => {
    const app = new OfflineApp(page, context);
    await new DashboardPage(page).openStart();
    await app.expectWorkerActive();
    expect(await app.registration()).toEqual({ scope: `${baseURL}/`, active: true });
    // The worker is registered after the first load, so that load came straight from the network.
    // A second load is needed to see the worker in control.
    await page.reload();
    await expect(new DashboardPage(page).card(startButton().title)).toBeVisible();
    expect(await app.controlled()).toBe(true);
  });
});

test.describe('offline after one visit', () => {
  test('a reload shows the start page, not the browser’s offline page', async ({
    page,
    context,
  }) => {
    const app = new OfflineApp(page, context);
    // The visit has to come before the network goes, as it is what fills the cache that the reload
    // draws on.
    await app.visitOnce();
    await app.goOffline();
    await page.reload();
    await expect(new DashboardPage(page).card(startButton().title)).toBeVisible();
  });

  test('every dashboard, About and every player opens, with all its files', async ({
    page,
    context,
    baseURL,
  }) => {
    // One test walks through a whole list of players, each with its own page load, so it gets two
    // minutes.
    test.setTimeout(120_000);
    const app = new OfflineApp(page, context);
    const dashboard = new DashboardPage(page);
    const player = new PlayerPage(page);
    await app.visitOnce();
    await app.goOffline();
    // Attached after going offline, so what is collected belongs to the offline walk and not to
    // the first visit.
    const failed = failedAppRequests(page, baseURL!);
    await test.step('the dashboards', async () => {
      await dashboard.openCategories();
      await expect(dashboard.carousels().first()).toBeVisible();
    });
    await test.step('About', async () => {
      await page.goto(about().route);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    });
    for (const entry of [...networkPlayers, ...assetPlayers]) {
      const activity = entry.activity();
      await test.step(activity.title, async () => {
        await player.open(activity.route);
        const titles = activity.playlist.tracks.map((track) => track.info.title);
        // Accepts any title from the playlist, so the test does not depend on which track the
        // player shows first.
        await expect(player.nowPlaying).toContainText(new RegExp(titles.map(escape).join('|')));
      });
    }
    // Checked after the last screen, so a file missing from the cache on any of them shows up here
    // with its address and reason.
    expect(failed).toEqual([]);
    expect(await page.title()).toBe('Ringtone Garden');
  });

  test('a packaged track plays', async ({ page, context }) => {
    const app = new OfflineApp(page, context);
    const player = new PlayerPage(page);
    await app.visitOnce();
    await app.goOffline();
    await player.open(packaged.route);
    await player.play();
    // A clock that has left 00:00 shows that audio is running, which a changed play button alone
    // would not.
    await player.expectElapsedNot('00:00');
  });

  test('an online track played before plays from the app’s own copy, and seeks', async ({
    page,
    context,
    trackFaults,
  }) => {
    const app = new OfflineApp(page, context);
    const player = new PlayerPage(page);
    await app.visitOnce();
    await player.open(online.route);
    await player.play();
    await player.expectElapsedNot('00:00');
    // Still online: the copy must be complete before the network is cut, and its size is kept for
    // the check below.
    const size = await app.expectStored(onlineTrack.path);
    // The whole file, as the host sends it.
    const served = (await trackFaults.requests()).filter(
      (request) =>
        request.path === new URL(onlineTrack.path).pathname &&
        request.mode === 'cors' &&
        request.range === null,
    );
    // Counts the requests for this track made in "cors" mode and without a range, which ask for
    // the whole file. Exactly one means it was fetched once and not again while playing.
    expect(served).toHaveLength(1);
    // A lower bound that a short error answer stored in place of the audio would not reach.
    expect(size).toBeGreaterThan(10_000);

    await app.goOffline();
    await player.open(online.route);
    await player.play();
    await player.expectElapsedNot('00:00');
    await player.seekBeforeEnd(3_000);
    const duration = Number(await player.seekBar.getAttribute('max'));
    // The slider is polled because the position moves on after the seek. With a maximum of 60000
    // the seek aims at 57000 and the limit is 56000, which leaves 1000 to spare.
    await expect
      .poll(async () => Number(await player.seekBar.getAttribute('value')))
      .toBeGreaterThan(duration - 4_000);
    await player.expectNowPlaying(onlineTrack);
    // With the stored copy gone, the same track no longer loads offline: it was that copy,
    // not the browser's HTTP cache, that played.
    await app.dropStoredTracks();
    // Completes the proof: with the network still off, taking away the stored copy is the one
    // thing that changed.
    expect(await app.audioOutcome(onlineTrack.path)).toBe('fails');
  });
});

test.describe('answers that are not the track', () => {
  // Each fault is a function because the loop below runs while tests are collected, when the
  // "trackFaults" fixture does not exist yet; the test passes it in later.
  const faults: [string, (faults: TrackFaults) => Promise<void>][] = [
    ['an HTML error page with 200', (f) => f.set(onlineTrack.path, 'htmlErrorPage')],
    ['an HTML page labelled audio', (f) => f.set(onlineTrack.path, 'htmlAsAudio')],
    ['a zero-byte 200', (f) => f.set(onlineTrack.path, 'empty')],
    ['a body cut short of its length', (f) => f.set(onlineTrack.path, 'truncated')],
  ];
  for (const [fault, breakHost] of faults) {
    test(`${fault} is never stored, and the recovered server’s file is`, async ({
      page,
      context,
      trackFaults,
    }) => {
      const app = new OfflineApp(page, context);
      const player = new PlayerPage(page);
      await app.visitOnce();
      // Set before the player opens, so the first request for the track already meets the broken
      // answer.
      await breakHost(trackFaults);
      await player.open(online.route);
      await player.playButton.click();
      // The worker's own download of the broken answer has ended.
      await expect
        .poll(async () =>
          (await trackFaults.requests()).some(
            (request) => request.mode === 'cors' && request.outcome !== 'pending',
          ),
        )
        .toBe(true);
      // Means something only after the wait above: before the download has ended, the track would
      // be absent in any case.
      expect(Object.keys(await app.storedTracks())).not.toContain(onlineTrack.path);

      await app.goOffline();
      // Asks the audio element as well as the store, so a broken answer kept under some other key
      // or cache would not go unnoticed if it played.
      expect(await app.audioOutcome(onlineTrack.path)).toBe('fails');

      await app.goOnline();
      // The fault is lifted before the player is opened again, so the new request gets the real
      // file. This shows that the earlier refusal does not block a later good answer.
      await trackFaults.clear();
      await player.open(online.route);
      await player.play();
      await player.expectNowPlaying(onlineTrack);
      await player.expectElapsedNot('00:00');
      expect(await app.expectStored(onlineTrack.path)).toBeGreaterThan(10_000);
      await app.goOffline();
      // The same question as before the recovery, with the opposite answer: the copy stored in
      // between makes the difference.
      expect(await app.audioOutcome(onlineTrack.path)).toBe('plays');
    });
  }
});

test('a download that stalls midway still hands its first bytes to the page, and is not kept', async ({
  page,
  context,
  trackFaults,
}) => {
  const app = new OfflineApp(page, context);
  await app.visitOnce();
  // The host sends 64 × 1024 = 65536 bytes and then holds the connection open, so the download
  // neither ends nor fails by itself.
  await trackFaults.set(onlineTrack.path, 'stallMidBody', { afterBytes: 64 * 1024 });
  // The worker streams as it downloads: the element reads the start of a file whose end
  // never comes.
  expect(await app.audioMetadataArrives(onlineTrack.path)).toBe(true);
  const downloads = (await trackFaults.requests()).filter((request) => request.mode === 'cors');
  // Requires exactly one download, for the whole file and still held. That proves the metadata
  // above arrived while the download was unfinished.
  expect(downloads).toEqual([expect.objectContaining({ outcome: 'held', range: null })]);
  // A partial file must not be stored, or it would later be played offline as if it were the whole
  // track.
  expect(Object.keys(await app.storedTracks())).not.toContain(onlineTrack.path);
});

test('the cover image the lock screen gets loads, also offline', async ({ page, context }) => {
  const app = new OfflineApp(page, context);
  const player = new PlayerPage(page);
  await app.visitOnce();
  await player.open(ringtonePlayers[0]!.activity().route);
  await player.play();
  // Gives an empty text until the player has set its metadata, which the pattern below rejects, so
  // the poll simply tries again.
  const artwork = () => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
  await expect.poll(artwork).toMatch(/\/__artwork\/.+\.jpg$/);
  const url = await artwork();
  // Loaded online first, then again offline under the same address, so the last check shows that
  // this image can be had without the network.
  const image = await app.imageLoads(url);
  expect(image.loaded).toBe(true);
  // A width above zero shows that the answer was decoded as a picture.
  expect(image.width).toBeGreaterThan(0);
  await app.goOffline();
  expect((await app.imageLoads(url)).loaded).toBe(true);
});
