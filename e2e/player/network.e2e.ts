// The player on a track host that fails in every way a network or a server can, and on a
// connection that comes and goes: a broken track is reported and dropped, a lost connection
// keeps the queue and the player waits; either way the listener hears of it within 10 s and
// the controls keep working.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from '../support/test';
import type { TrackFault } from '../support/trackHost';
import { PlayerPage, nowPlayingText, rowText } from '../support/playerPage';
import { networkPlayers } from '../../src/config/generated';

const online = networkPlayers[0]!.activity();
const tracks = online.playlist.tracks;
const crashReceiver = 'http://127.0.0.1:4175';

/** Crash reports that speak of tracks or playback: none is expected for a network fault. */
async function playbackCrashReports(request: APIRequestContext): Promise<string[]> {
  const events = (await (await request.get(`${crashReceiver}/events`)).json()) as {
    exception?: { values?: { value?: string }[] };
  }[];
  return events
    .map((event) => event.exception?.values?.[0]?.value ?? '')
    .filter((value) => /audio|track|stream|load|play/i.test(value));
}

type Outcome = 'dropped' | 'waits' | 'reported' | 'plays';

// `reported`: the track is either dropped at once or waited on first and dropped when it
// fails again on a host that serves it; both say so within 10 s.
const faults: readonly { fault: TrackFault; outcome: Outcome }[] = [
  { fault: 'notFound', outcome: 'dropped' },
  { fault: 'forbidden', outcome: 'dropped' },
  { fault: 'htmlErrorPage', outcome: 'dropped' },
  { fault: 'htmlAsAudio', outcome: 'dropped' },
  { fault: 'empty', outcome: 'dropped' },
  { fault: 'wrongContentType', outcome: 'dropped' },
  { fault: 'redirectLoop', outcome: 'dropped' },
  { fault: 'serverError', outcome: 'waits' },
  { fault: 'resetBeforeBody', outcome: 'waits' },
  { fault: 'unreachable', outcome: 'waits' },
  { fault: 'stallAfterHeaders', outcome: 'waits' },
  { fault: 'resetMidBody', outcome: 'reported' },
  { fault: 'stallMidBody', outcome: 'reported' },
  { fault: 'truncated', outcome: 'reported' },
  { fault: 'bogusContentRange', outcome: 'reported' },
  { fault: 'rangeIgnored', outcome: 'plays' },
];

test.describe('a track host that fails', () => {
  for (const { fault, outcome } of faults) {
    test(`${fault}: the next track ${outcome === 'plays' ? 'plays' : `is ${outcome}`} within 10 s and the controls still work`, async ({
      page,
      trackFaults,
      request,
    }) => {
      test.setTimeout(60_000);
      const before = await playbackCrashReports(request);
      await trackFaults.set(tracks[1]!.path, fault as never);
      const player = new PlayerPage(page);
      await player.open(online.route);
      await player.play();
      await player.nextButton.click();
      // A stalled track is given up at 10 s; the message follows at once.
      const within = { timeout: 11_000 };
      if (outcome === 'dropped') {
        await expect(player.trackError).toBeVisible(within);
        await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[2]!));
      } else if (outcome === 'waits') {
        await expect(player.waitingForNetwork).toBeVisible(within);
        await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[1]!));
        await player.openTrackList();
        await expect(player.trackRows).toHaveText(tracks.map(rowText));
      } else if (outcome === 'reported') {
        await expect(player.trackError.or(player.waitingForNetwork).first()).toBeVisible(within);
      } else {
        // The whole file instead of the range asked for is still the track.
        await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[1]!));
        await expect(player.pauseButton).toBeVisible();
        await expect(player.trackError.or(player.waitingForNetwork)).toHaveCount(0);
      }
      await player.previousButton.click();
      await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[0]!));
      // A drop leaves the player paused; a wait keeps the wish to play, so the skip plays.
      if (outcome === 'dropped') await player.play();
      else await expect(player.pauseButton).toBeVisible();
      await player.expectElapsedNot('00:00');
      expect(await playbackCrashReports(request)).toEqual(before);
    });
  }

  test('a host that cannot be reached at all: one message, Try again, and few requests', async ({
    page,
    trackFaults,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    await trackFaults.set('/tracks/*', 'unreachable');
    await page.goto(online.route);
    const error = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(error).toBeVisible({ timeout: 15_000 });
    const firstRound = (await trackFaults.requests()).length;
    // A minute of the page's timers: nothing starts again by itself.
    await page.clock.runFor(60_000);
    const requests = await trackFaults.requests();
    expect(requests.length).toBe(firstRound);
    expect(requests.length).toBeLessThanOrEqual(3 * tracks.length);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(error).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('a connection that comes and goes', () => {
  test('6 s offline while a track plays loses no track and playback goes on by itself', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const player = new PlayerPage(page);
    await player.open(online.route);
    await player.play();
    await player.expectElapsedNot('00:00');
    await context.setOffline(true);
    // The offline spell itself is the length of time being tried.
    await page.waitForTimeout(6_000);
    await context.setOffline(false);
    await expect(player.pauseButton).toBeVisible({ timeout: 35_000 });
    await expect(player.waitingForNetwork).toBeHidden();
    const resumedAt = await player.elapsed();
    await player.expectElapsedNot(resumedAt);
    await player.openTrackList();
    await expect(player.trackRows).toHaveText(tracks.map(rowText));
  });
});

test.describe('a connection that flaps', () => {
  /** A repeatable generator, so every run tries the same flaps. */
  function seeded(seed: number): () => number {
    let state = seed;
    return () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
  }

  test('50 offline spells of 0.2 to 3 s, with skips between, leave the queue whole and playback working', async ({
    page,
    context,
  }) => {
    test.setTimeout(240_000);
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const random = seeded(11);
    const player = new PlayerPage(page);
    await player.open(online.route);
    await player.play();
    await player.expectElapsedNot('00:00');
    for (let flap = 0; flap < 50; flap++) {
      await context.setOffline(true);
      // The spells and the gaps are the stimulus: lengths of time, not conditions.
      await page.waitForTimeout(200 + random() * 2800);
      await context.setOffline(false);
      const press = random();
      const button = press < 0.2 ? player.nextButton : press < 0.35 ? player.previousButton : null;
      if (button && (await button.isEnabled())) await button.click();
      await page.waitForTimeout(200 + random() * 800);
    }
    await player.openTrackList();
    await expect(player.trackRows).toHaveText(tracks.map(rowText));
    await expect(player.waitingForNetwork).toBeHidden({ timeout: 35_000 });
    // The queue may have ended and its restart found the network away: the screen then offers
    // to try again, once.
    const startError = page.getByRole('alertdialog', { name: 'Network error' });
    if (await startError.isVisible())
      await startError.getByRole('button', { name: 'Try again' }).click();
    await expect(startError).toBeHidden();
    if (await player.playButton.isVisible()) await player.play();
    // Playback goes on: the elapsed time moves, or the short track ends and the next one plays.
    const where = async () => `${await player.nowPlaying.textContent()} ${await player.elapsed()}`;
    const at = await where();
    await expect.poll(where, { timeout: 15_000 }).not.toBe(at);
    expect(pageErrors).toEqual([]);
  });
});
