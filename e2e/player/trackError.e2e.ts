// Network tracks that cannot be loaded, in the built app: the track host answers 404 for them,
// or stops sending partway through, for this test only.
import { test, expect } from '../support/test';
import { PlayerPage, nowPlayingText, rowText } from '../support/playerPage';
import { networkPlayers } from '../../src/config/generated';

const online = networkPlayers[0]!.activity();
const tracks = online.playlist.tracks;

/** The track list once track `dropped` has left the queue. */
const rowsWithout = (dropped: number) =>
  tracks.filter((_, index) => index !== dropped).map(rowText);

test.describe('broken network track', () => {
  const ways: readonly { name: string; reach: (player: PlayerPage) => Promise<void> }[] = [
    {
      name: 'choosing it in the track list',
      reach: async (player) => {
        await player.play();
        await player.chooseTrack(1);
      },
    },
    {
      name: 'pressing Next onto it',
      reach: async (player) => {
        await player.play();
        await player.nextButton.click();
      },
    },
    {
      name: 'the track before it playing to its end',
      reach: async (player) => {
        await player.seekBeforeEnd(1000);
        await player.play();
      },
    },
  ];

  for (const way of ways) {
    test(`reached by ${way.name}, it is reported and dropped, and the player waits on the next track`, async ({
      page,
      trackFaults,
    }) => {
      await trackFaults.set(tracks[1]!.path, 'notFound');
      const player = new PlayerPage(page);
      await player.open(online.route);
      await way.reach(player);
      await expect(player.trackError).toBeVisible();
      await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[2]!));
      await expect(player.playButton).toBeVisible();
      await player.openTrackList();
      await expect(player.trackRows).toHaveText(rowsWithout(1));
    });
  }

  test('a broken first track is passed over at the start and play plays the second', async ({
    page,
    trackFaults,
  }) => {
    await trackFaults.set(tracks[0]!.path, 'notFound');
    const player = new PlayerPage(page);
    await player.open(online.route);
    await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[1]!));
    await player.play();
    await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[1]!));
  });

  test('a track that stalls again on a host that serves it is dropped, and the player waits on the next', async ({
    page,
    trackFaults,
  }) => {
    // A few seconds of audio arrive, then nothing; the player allows 8 s without progress. The
    // host still answers a probe of the first bytes, so the player waits and reloads once; the
    // second stall on a host that serves the file marks it broken.
    test.setTimeout(45_000);
    await trackFaults.set(tracks[0]!.path, 'stallMidBody', { afterBytes: 40 * 1024 });
    const player = new PlayerPage(page);
    await player.open(online.route);
    await player.play();
    await player.expectElapsedNot('00:00');
    await expect(player.trackError).toBeVisible({ timeout: 30_000 });
    await expect(player.nowPlaying).toHaveText(nowPlayingText(tracks[1]!));
    await expect(player.playButton).toBeVisible();
    await player.openTrackList();
    await expect(player.trackRows).toHaveText(rowsWithout(0));
  });
});
