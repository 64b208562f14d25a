// The raw web player's fault table on harness/audio.html: the app only drives the player through
// its service and screens, so it cannot load, seek or break a source at will and read the result.
import { readdirSync } from 'node:fs';
import { expect, test } from '../support/test';
import { asset, AudioHarnessPage, trackHost } from './audioHarness';

// MediaError code 4: the source is missing or not playable.
const sourceNotSupported = 4;

test.describe('web audio player', () => {
  // Assigned anew before each test in this block, so no player state carries over. The test at top
  // level further down builds its own harness because it also needs the browser context.
  let harness: AudioHarnessPage;

  test.beforeEach(async ({ page }) => {
    harness = new AudioHarnessPage(page);
    await harness.open();
  });

  test('a packaged track plays, pauses and seeks', async () => {
    // load gives undefined on success and an error object on failure, as the 404 test shows, so
    // this is the check that loading worked.
    expect(await harness.load([asset('tone-a.mp3'), asset('tone-b.mp3')])).toBeUndefined();
    const loaded = await harness.snapshot();
    expect(loaded).toMatchObject({ processingState: 'ready', currentIndex: 0, playing: false });
    // Times are in milliseconds. The bound sits a little under 4 s, so a small difference in the
    // encoded length does not matter.
    expect(loaded.duration).toBeGreaterThan(3900);

    await harness.play();
    await harness.positionPasses(300);

    await harness.pause();
    const paused = await harness.snapshot();
    expect(paused.playing).toBe(false);
    expect(paused.elementsPlaying).toBe(0);
    await expect.poll(async () => (await harness.snapshot()).position).toBe(paused.position);

    await harness.seek(2500);
    expect((await harness.snapshot()).position).toBeGreaterThanOrEqual(2500);
    await harness.play();
    // Passing 2700 from a seek to 2500 shows playback moving on from the new place, not just the
    // position being reported there.
    await harness.positionPasses(2700);
  });

  test('speed 2 plays faster with the pitch kept', async () => {
    await harness.load([asset('tone-a.mp3')]);
    await harness.setSpeed(2);
    await harness.play();
    await harness.advancesBy(400);
    // Read from the media element that is playing, while the next check reads the player's own
    // speed; the two have to agree.
    expect(await harness.playingElement()).toEqual({ playbackRate: 2, preservesPitch: true });
    expect((await harness.snapshot()).speed).toBe(2);
  });

  test('loop one restarts the track instead of moving on', async () => {
    await harness.load([asset('tone-c.mp3'), asset('tone-a.mp3')]);
    await harness.setLoopMode('one');
    // Leaves about 500 ms of the 2 s tone. Starting at 1500 also means the poll below 1000 cannot
    // pass until the track has wrapped round.
    await harness.seek(1500);
    await harness.play();
    // Past the end of the 2 s tone and back near its start.
    await expect
      .poll(async () => (await harness.snapshot()).position, { timeout: 10_000 })
      .toBeLessThan(1000);
    const looped = await harness.snapshot();
    expect(looped).toMatchObject({ currentIndex: 0, playing: true, processingState: 'ready' });
    // Looping added nothing to the list: neither a 1 for the next track nor a second 0 for the
    // restart.
    expect(looped.indices).toEqual([undefined, 0]);
  });

  test('the next item follows when one ends, and the last one completes', async () => {
    await harness.load([asset('tone-c.mp3'), asset('tone-b.mp3')]);
    await harness.seek(1200);
    await harness.play();
    await expect.poll(async () => (await harness.snapshot()).currentIndex).toBe(1);
    await harness.advancesBy(200);
    // Tells the tracks apart: the first tone lasts 2 s, so a duration above 3900 must belong to
    // the second.
    expect((await harness.snapshot()).duration).toBeGreaterThan(3900);

    await harness.seek(3500);
    await expect
      .poll(async () => (await harness.snapshot()).processingState, { timeout: 10_000 })
      .toBe('completed');
  });

  test('an HLS stream plays natively', async () => {
    expect(await harness.load([asset('tone-hls.m3u8')])).toBeUndefined();
    await harness.play();
    await harness.positionPasses(300);
  });

  test('a track that answers 404 is a platform error, at start and when reached', async ({
    trackFaults,
  }) => {
    const missing = `${trackHost}missing-track.mp3`;
    // The fault has to be in place before load asks for the address.
    await trackFaults.set(missing, 'notFound');
    expect(await harness.load([missing, asset('tone-a.mp3')])).toEqual({
      platform: true,
      code: sourceNotSupported,
      message: expect.any(String) as unknown,
    });

    // With the missing track second, load can succeed on the first one, and the failure shows up
    // only when playback gets there. It is then read from the snapshot's errors, not from load's
    // result.
    await harness.load([asset('tone-c.mp3'), missing, asset('tone-a.mp3')]);
    await harness.seek(1500);
    await harness.play();
    // Exactly one entry is expected, although the first load of this test failed as well.
    await expect
      .poll(async () => (await harness.snapshot()).errors)
      .toEqual([
        { platform: true, code: sourceNotSupported, message: expect.any(String) as unknown },
      ]);
    // The player stays on the broken item, index 1, and does not skip ahead to the playable track
    // at index 2.
    expect(await harness.snapshot()).toMatchObject({
      currentIndex: 1,
      playing: false,
      processingState: 'idle',
    });
  });

  test('a stream whose host stops sending is reported as stalled', async ({ trackFaults }) => {
    const stalling = `${trackHost}tone-a.mp3`;
    // About 6 s of the tone arrive, then nothing.
    await trackFaults.set(stalling, 'stallMidBody', { afterBytes: 40 * 1024 });
    await harness.load([stalling]);
    await harness.play();
    await harness.positionPasses(1000);
    // The wait must outlast the roughly 6 s of audio that did arrive, since playback can go on
    // until that runs out.
    await expect
      .poll(async () => (await harness.snapshot()).errors, { timeout: 20_000 })
      .toEqual([{ platform: true, code: 1001, message: 'The stream stopped delivering audio' }]);
  });
});

test('with the service worker, a network track played once plays again offline', async ({
  page,
  context,
}) => {
  const harness = new AudioHarnessPage(page);
  await harness.open();
  // A page the worker does not control fetches around it, and the first play would then leave
  // nothing to replay.
  expect(await harness.controlledByServiceWorker()).toBe(true);
  // Every test runs in a fresh browser context, so nothing is cached before this play.
  const played = `${trackHost}tone-a.mp3`;
  expect(await harness.load([played])).toBeUndefined();
  await harness.play();
  await harness.positionPasses(300);
  await harness.pause();

  await context.setOffline(true);
  try {
    // Proves the network is really cut: an address not played before must fail, so the success
    // that follows can only come from what was stored.
    const neverPlayed = `${trackHost}never-played.mp3`;
    expect(await harness.load([neverPlayed])).toMatchObject({ platform: true });

    expect(await harness.load([played])).toBeUndefined();
    await harness.seek(2000);
    await harness.play();
    await harness.positionPasses(2300);
  } finally {
    await context.setOffline(false);
  }
});

// A packaged sample track of the app (precached with the shell, unlike the test tones).
function packagedTrack(): string {
  // Resolved from this module's own address, so the working directory does not matter. The closing
  // slash makes folder names append to the path instead of replacing its last part.
  const root = new URL('../../public/downloaded_assets/', import.meta.url);
  for (const folder of readdirSync(root, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    const file = readdirSync(new URL(`${folder.name}/`, root)).find((name) =>
      name.endsWith('.mp3'),
    );
    if (file) return `asset:///downloaded_assets/${folder.name}/${file}`;
  }
  // Fails with the cause named, instead of handing load an undefined address.
  throw new Error('no packaged MP3 under public/downloaded_assets');
}

test('with the service worker, the app and its packaged tracks open offline after one visit', async ({
  page,
  context,
}) => {
  const harness = new AudioHarnessPage(page);
  await harness.open();
  expect(await harness.controlledByServiceWorker()).toBe(true);
  // Cut off before the track is requested for the first time in this context, so its bytes cannot
  // come from an earlier play.
  await context.setOffline(true);
  try {
    expect(await harness.load([packagedTrack()])).toBeUndefined();
    await harness.play();
    await harness.positionPasses(300);

    // A route name the app itself never visited in this context: the worker answers with the
    // precached page.
    await page.goto('/about');
    // Waits until the app has started and its router has placed a page; the browser's own offline
    // error page has no such element.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  } finally {
    await context.setOffline(false);
  }
});
