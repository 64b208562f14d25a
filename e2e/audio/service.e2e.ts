/*
 * Drives the audio service in a real browser through a harness page and checks what a listener
 * would notice: queue, position, running state and lock-screen session. ServicePage sends each
 * command into the page, fails at once if an error comes back, and reads the outcome from
 * snapshots. Commands take effect over time, so most results are polled for. Each test gets a
 * freshly opened page and must call `start` with its tracks before any other command.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import type { ServiceSnapshot, TrackInput } from '../../harness/service';
import type { RepeatMode } from '../../src/audio/service/AudioServiceClient';
import { asset, trackHost } from './audioHarness';

// Two of the app's packaged ringtones, as their screens start them.
const gardenBell: TrackInput = {
  id: 'asset:///downloaded_assets/audioplayer_1718012461_83a93a90d9/file_1718012480564.mp3',
  title: 'Garden Gate Bell',
  artist: 'Ringtone Garden Chimes',
};
const robinChirp: TrackInput = {
  id: 'asset:///downloaded_assets/audioplayer_1718012869_2ade1e5a58/file_1718012888009.mp3',
  title: 'Robin Morning Chirp',
  artist: 'Ringtone Aviary',
};
// Test tones: tone-c lasts 2 s, tone-a 4 s.
const shortTone: TrackInput = { id: asset('tone-c.mp3'), title: 'Short tone' };
const longTone: TrackInput = { id: asset('tone-a.mp3'), title: 'Long tone' };

// Makes the page report Chrome on Android in every test of this file; the browser engine
// underneath stays the same.
test.use({
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/140.0.0.0 Mobile Safari/537.36',
});

// Page model of the service test page: what a listener asks of the audio service.
class ServicePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    const response = await this.page.goto('/harness/service.html');
    if (response?.status() === 404) {
      throw new Error('The service test page is not built: run VITE_HARNESS=1 npx vite build');
    }
    await expect(this.page.getByRole('status')).toHaveText('ready');
  }

  /**
   * Resolves only when the service has accepted the start and its queue holds the same ids in the
   * same order, so commands that follow meet a filled queue.
   */
  async start(tracks: readonly TrackInput[]): Promise<void> {
    expect(await this.page.evaluate((list) => window.__serviceHarness!.start(list), tracks)).toBe(
      true,
    );
    await expect.poll(async () => (await this.snapshot()).queue).toEqual(tracks.map((t) => t.id));
  }

  /**
   * The names double as method names of the harness, which lets one body serve all five commands.
   * Undefined means success.
   */
  private async request(name: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious') {
    const error = await this.page.evaluate((n) => window.__serviceHarness![n](), name);
    expect(error).toBeUndefined();
  }

  play = () => this.request('play');
  pause = () => this.request('pause');
  stop = () => this.request('stop');
  skipToNext = () => this.request('skipToNext');
  skipToPrevious = () => this.request('skipToPrevious');

  async seek(positionMs: number): Promise<void> {
    const error = await this.page.evaluate((p) => window.__serviceHarness!.seek(p), positionMs);
    expect(error).toBeUndefined();
  }

  async setSpeed(speed: number): Promise<void> {
    const error = await this.page.evaluate((s) => window.__serviceHarness!.setSpeed(s), speed);
    expect(error).toBeUndefined();
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    const error = await this.page.evaluate((m) => window.__serviceHarness!.setRepeatMode(m), mode);
    expect(error).toBeUndefined();
  }

  snapshot(): Promise<ServiceSnapshot> {
    return this.page.evaluate(() => window.__serviceHarness!.snapshot());
  }

  /**
   * Items are compared by id, so two tracks sharing an id could not be told apart here.
   */
  async showsItem(track: TrackInput): Promise<void> {
    await expect.poll(async () => (await this.snapshot()).mediaItem).toBe(track.id);
  }

  /**
   * The limit can be raised by the caller; 7 s is used otherwise.
   */
  async positionPasses(positionMs: number, timeout = 7_000): Promise<void> {
    await expect
      .poll(async () => (await this.snapshot()).position, { timeout })
      .toBeGreaterThan(positionMs);
  }

  /**
   * Only the fields given are compared, so a test names just those it cares about.
   */
  async stateIs(expected: Partial<NonNullable<ServiceSnapshot['state']>>): Promise<void> {
    await expect.poll(async () => (await this.snapshot()).state).toMatchObject(expected);
  }
}

test.describe('audio service on the web player', () => {
  let service: ServicePage;

  test.beforeEach(async ({ page }) => {
    service = new ServicePage(page);
    await service.open();
  });

  test('packaged ringtones play, skip both ways and take speed 2, with the lock screen following', async () => {
    await service.start([gardenBell, robinChirp]);
    await service.showsItem(gardenBell);
    expect((await service.snapshot()).running).toBe(true);

    await service.play();
    // A position beyond 300 ms shows that playback truly moves, which a playing flag alone would
    // not.
    await service.positionPasses(300);
    await service.stateIs({ playing: true, processingState: 'ready' });
    // An exact comparison: title, artist and playback state must all match. After the skip below
    // only title and artist are compared.
    await expect
      .poll(async () => (await service.snapshot()).session)
      .toEqual({ title: gardenBell.title, artist: gardenBell.artist, playbackState: 'playing' });

    await service.skipToNext();
    await service.showsItem(robinChirp);
    await expect
      .poll(async () => (await service.snapshot()).session)
      .toMatchObject({ title: robinChirp.title, artist: robinChirp.artist });

    await service.skipToPrevious();
    await service.showsItem(gardenBell);
    await expect.poll(async () => (await service.snapshot()).session.title).toBe(gardenBell.title);

    await service.setSpeed(2);
    await service.stateIs({ speed: 2, playing: true });

    await service.pause();
    await service.stateIs({ playing: false });
    await expect.poll(async () => (await service.snapshot()).session.playbackState).toBe('paused');

    await service.stop();
    // Stopping is waited for first, since the session is then read just once and must already be
    // cleared.
    await expect.poll(async () => (await service.snapshot()).running).toBe(false);
    expect((await service.snapshot()).session).toEqual({
      title: undefined,
      artist: undefined,
      playbackState: 'none',
    });
  });

  test('repeat one restarts the track instead of moving on', async () => {
    await service.start([shortTone, longTone]);
    await service.setRepeatMode('one');
    // Starts half a second before the end of the 2 s tone, which keeps the wait for the loop
    // short.
    await service.seek(1500);
    await service.play();
    // Shows that playback ran on from 1500. After this a position below 1000 can only come from a
    // restart, as nothing else seeks back.
    await service.positionPasses(1600);
    // Past the end of the 2 s tone and back near its start.
    await expect
      .poll(async () => (await service.snapshot()).position, { timeout: 10_000 })
      .toBeLessThan(1000);
    const looped = await service.snapshot();
    expect(looped.mediaItem).toBe(shortTone.id);
    // The current item alone would not show a brief move to the next track, so the list of items
    // is checked too.
    expect(looped.mediaItems).not.toContain(longTone.id);
    expect(looped.state).toMatchObject({ playing: true });
  });

  test('the end of the queue stops the service', async () => {
    await service.start([shortTone]);
    await service.seek(1500);
    await service.play();
    await service.positionPasses(1600);
    await expect
      .poll(async () => (await service.snapshot()).running, { timeout: 10_000 })
      .toBe(false);
    // One start and one stop: a service that was started again after the end would leave further
    // entries.
    expect((await service.snapshot()).runningHistory).toEqual([false, true, false]);
  });

  test('a network track that answers 404 is dropped and the player waits on the next one', async ({
    trackFaults,
  }) => {
    const missing: TrackInput = { id: `${trackHost}missing-x.mp3`, title: 'Missing' };
    // The fault is set before the start, because the player may ask for the file as soon as it is
    // in the queue.
    await trackFaults.set(missing.id, 'notFound');
    await service.start([shortTone, missing, longTone]);
    await service.seek(1500);
    await service.play();
    // Exactly one event is expected, so a second report for the same track would fail as well.
    await expect
      .poll(async () => (await service.snapshot()).customEvents, { timeout: 10_000 })
      .toEqual(['TrackErrorEvent']);
    await expect
      .poll(async () => (await service.snapshot()).queue)
      .toEqual([shortTone.id, longTone.id]);
    // The first tone has ended and the missing track is gone from the queue, so the player stands
    // on the third. It does not play on by itself, yet the service keeps running, unlike at the
    // end of the queue.
    await service.showsItem(longTone);
    await service.stateIs({ playing: false });
    expect((await service.snapshot()).running).toBe(true);
  });

  test('a network track whose host stops sending is dropped and the player waits on the next one', async ({
    trackFaults,
  }) => {
    // The player gives a silent stream 8 s before it calls it stalled.
    test.setTimeout(45_000);
    const stalling: TrackInput = { id: `${trackHost}tone-a.mp3`, title: 'Stalling' };
    // The host delivers 40 * 1024 = 40960 bytes and then goes silent, so playback begins normally
    // before it runs dry.
    await trackFaults.set(stalling.id, 'stallMidBody', { afterBytes: 40 * 1024 });
    await service.start([stalling, shortTone]);
    await service.play();
    // Confirms that the track was really playing, so the error below comes from the stall and not
    // from a failed start.
    await service.positionPasses(300);
    // This wait may take up to 30 s, which is why the limit of the whole test is set higher, at 45
    // s.
    await expect
      .poll(async () => (await service.snapshot()).customEvents, { timeout: 30_000 })
      .toEqual(['TrackErrorEvent']);
    await expect.poll(async () => (await service.snapshot()).queue).toEqual([shortTone.id]);
    await service.showsItem(shortTone);
    await service.stateIs({ playing: false });
  });
});
