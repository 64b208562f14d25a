// The track host's per-test faults reach what the app fetches, from the page and from its
// service worker, and only in the context of the test that set them.
import { test, expect, prepareContext } from './support/test';
import { faultScope } from './support/trackHost';
import { PlayerPage, nowPlayingText } from './support/playerPage';
import { networkPlayers } from '../src/config/generated';
import type { Page } from '@playwright/test';

const online = networkPlayers[0]!.activity();
const tracks = online.playlist.tracks;
const path = (index: number) => new URL(tracks[index]!.path).pathname;

// The app registers its worker after the first paint; once active, it claims the page.
async function untilControlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('the service worker fetches a track through the fixture, and its fault reaches the page', async ({
  page,
  context,
  trackFaults,
}) => {
  const player = new PlayerPage(page);
  const workerRequests: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) workerRequests.push(request.url());
  });
  await player.open(online.route);
  await untilControlled(page);

  // A track the page has not loaded before it was controlled (the first two were).
  await player.play();
  await player.chooseTrack(4);
  await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[4]!));
  // On a miss the worker downloads the whole track itself, in cors mode and without a range.
  await expect
    .poll(async () => (await trackFaults.requests()).filter((r) => r.path === path(4)))
    .toContainEqual(expect.objectContaining({ mode: 'cors', dest: 'empty', range: null }));
  expect(workerRequests).toContain(tracks[4]!.path);

  await trackFaults.set(tracks[6]!.path, 'notFound');
  await player.chooseTrack(6);
  await expect(player.trackError).toBeVisible();
  await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[7]!));
  const asked = (await trackFaults.requests()).filter((r) => r.path === path(6));
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((request) => request.fault === 'notFound')).toBe(true);
  expect(workerRequests).toContain(tracks[6]!.path);
});

test('a fault set in one context leaves another context, open at the same time, untouched', async ({
  browser,
  page,
  trackFaults,
  baseURL,
}) => {
  const otherContext = await browser.newContext({ baseURL });
  await prepareContext(otherContext);
  const other = await faultScope(otherContext);
  try {
    await trackFaults.set(tracks[0]!.path, 'notFound');
    const broken = new PlayerPage(page);
    const healthy = new PlayerPage(await otherContext.newPage());
    await Promise.all([broken.open(online.route), healthy.open(online.route)]);
    // The broken first track is passed over; the other context plays it.
    await expect(broken.nowPlaying).toHaveText(nowPlayingText(tracks[1]!));
    await healthy.play();
    await expect(healthy.nowPlaying).toHaveText(nowPlayingText(tracks[0]!));
    expect((await other.requests()).some((request) => request.path === path(0))).toBe(true);
    expect((await other.requests()).every((request) => request.fault === null)).toBe(true);
  } finally {
    await other.close();
    await otherContext.close();
  }
});
