/*
 * Runs `PlaybackHandler` against a fake player and a service that records what is published to it.
 * `started` wires the three together and loads a queue; after that a test sends requests to the
 * handler or makes the player advance or fail. Playback time moves only through `advance`, and
 * `flush` gives the handler's asynchronous reactions time to finish before anything is checked.
 * Many tests compare both sides, the published queue and the player's sources, because index-based
 * requests are right only while the two agree.
 */
import { describe, expect, it } from 'vitest';
import { mediaItemToMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import type { RepeatMode } from '../service/AudioServiceClient';
import { MUSIC_PRESET } from '../session/AudioSession';
import type { AudioSessionPreset } from '../session/AudioSession';
import { FakeAudioPlayer } from '../test-support/FakeAudioPlayer';
import type { FakeTrack } from '../test-support/FakeAudioPlayer';
import { RecordingService } from '../test-support/RecordingService';
import { PlaybackHandler, TRACK_ERROR_EVENT } from './PlaybackHandler';

/**
 * The one bundled track; the others are network tracks, which is what decides about caching on
 * Android.
 */
const A = 'asset:///downloaded_assets/a.mp3';
const B = 'https://tracks.test/b.mp3';
const C = 'https://tracks.test/c.mp3';
const D = 'https://tracks.test/d.mp3';
const MINUTE = 60_000;

/**
 * The title is the part after the last slash, so the first track is titled "a.mp3".
 */
function item(id: string): MediaItem {
  return { id, album: '', title: id.slice(id.lastIndexOf('/') + 1), playable: true };
}

/** A repeatable generator, so shuffles are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2 ** 31, so the result lies in [0, 1) like that of `Math.random`. Seed
    // 7 gives 1282168116 first, which is about 0.597.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function flush(): Promise<void> {
  // Each timer turn lets the pending promise callbacks run. Five turns are a fixed allowance, so a
  // reaction with more timer steps than that would need a higher number.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Setup {
  readonly tracks?: Readonly<Record<string, FakeTrack>>;
  readonly android?: boolean;
}

/**
 * Returns a handler that has finished `start` but is not playing. Tracks left out of
 * `setup.tracks` get the fake player's defaults.
 */
async function started(ids: readonly string[], setup: Setup = {}) {
  const player = new FakeAudioPlayer(setup.tracks ?? {});
  const service = new RecordingService();
  const logs: string[] = [];
  const presets: AudioSessionPreset[] = [];
  const handler = new PlaybackHandler({
    player,
    service,
    android: setup.android ?? false,
    audioSession: {
      configure: (preset) => {
        presets.push(preset);
        return Promise.resolve();
      },
    },
    log: (message) => logs.push(message),
    random: seeded(7),
    // A fixed clock, so `updateTime` in states and `at` in error events are both 1000.
    now: () => 1000,
  });
  // Set before `start`, so the service already knows its handler if it is needed during the start.
  service.handler = handler;
  // Items travel as maps, the same form in which `startPlaybackService` sends them.
  await handler.start({ data: ids.map((id) => mediaItemToMap(item(id))) });
  return { player, service, handler, logs, presets };
}

/** Plays from the start of item `index` until it ends. */
async function playThrough(
  player: FakeAudioPlayer,
  handler: PlaybackHandler,
  index: number,
): Promise<void> {
  await handler.customAction('seekToTrack', index);
  await handler.play();
  // One millisecond past the end, so that the item really finishes. An unknown duration counts as
  // 0.
  player.advance((player.duration ?? 0) + 1);
  // The handler reacts to the end of a track asynchronously; without the wait the caller would
  // check too early.
  await flush();
}

describe('start', () => {
  it('publishes the queue from "data", configures the session once and does not play', async () => {
    const { player, service, presets } = await started([A, B]);
    expect(service.queueIds).toEqual([A, B]);
    expect(presets).toEqual([MUSIC_PRESET]);
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
    expect(service.mediaItem?.id).toBe(A);
    // The fake player's default length in milliseconds, as this test sets none.
    expect(service.mediaItem?.duration).toBe(180_000);
  });

  // Only network tracks are cached, and only on Android: the bundled first track stays plain on
  // both platforms.
  it.each([
    { platform: 'Android', android: true, caching: [false, true, true] },
    { platform: 'the web', android: false, caching: [false, false, false] },
  ])('on $platform gives caching sources $caching', async ({ android, caching }) => {
    const { player } = await started([A, B, C], { android });
    expect(player.sources.map((source) => source.caching)).toEqual(caching);
    // Three different ids for three sources.
    expect(new Set(player.sources.map((source) => source.sourceId)).size).toBe(3);
  });

  // The second number in `setSources` is the start index. A failed load is tried again with the
  // same full list one index further on, so broken tracks stay in it at this stage. Once the last
  // index has failed, the player is stopped and released and the service shuts down.
  it.each([
    {
      broken: [A],
      ids: [A, B, C],
      calls: ['setSources(3)', 'setSources(3, 1)'],
      index: 1,
      running: true,
    },
    {
      broken: [A, B],
      ids: [A, B, C],
      calls: ['setSources(3)', 'setSources(3, 1)', 'setSources(3, 2)'],
      index: 2,
      running: true,
    },
    {
      broken: [A, B, C],
      ids: [A, B, C],
      calls: ['setSources(3)', 'setSources(3, 1)', 'setSources(3, 2)', 'stop()', 'dispose()'],
      index: 2,
      running: false,
    },
    {
      broken: [A],
      ids: [A],
      calls: ['setSources(1)', 'stop()', 'dispose()'],
      index: 0,
      running: false,
    },
  ])(
    'retries at the next start index when $broken of $ids fail to load',
    async ({ broken, ids, calls, index, running }) => {
      // Marks just the listed ids as broken.
      const tracks = Object.fromEntries(broken.map((id) => [id, { broken: true }]));
      const { player, service } = await started(ids, { tracks });
      expect(player.calls).toEqual(calls);
      expect(player.currentIndex).toBe(index);
      expect(service.shutDowns).toBe(running ? 0 : 1);
    },
  );
});

describe('playback-state broadcast', () => {
  it('shows previous, play or pause, stop and next, with the compact and system actions', async () => {
    const { handler, service } = await started([A, B]);
    // The compact indices point into the list of controls: 0, 1 and 3 are previous, play and next,
    // which leaves out stop at index 2.
    expect(service.state).toMatchObject({
      processingState: 'ready',
      playing: false,
      compactActionIndices: [0, 1, 3],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      speed: 1,
      updateTime: 1000,
    });
    expect(service.state?.controls.map((control) => control.label)).toEqual([
      'Previous',
      'Play',
      'Stop',
      'Next',
    ]);
    await handler.play();
    expect(service.state?.playing).toBe(true);
    // The second control follows the playing state, so its place in the list, and with it the
    // compact indices, stay the same.
    expect(service.state?.controls.map((control) => control.action)).toEqual([
      'skipToPrevious',
      'pause',
      'stop',
      'skipToNext',
    ]);
  });

  it('reports the position the player has and the speed it was set to', async () => {
    const { handler, player, service } = await started([A]);
    await handler.setSpeed(2);
    await handler.play();
    player.advance(5000);
    // 5000 ms at double speed move the position by 10,000 ms.
    expect(service.state).toMatchObject({ speed: 2, position: 10_000, playing: true });
  });

  it('writes "Invalid state: " to the log for a state it has no name for', async () => {
    const { player, logs } = await started([A]);
    // An unknown state is logged and must not throw into the player's event.
    player.reportProcessingState('seeking');
    expect(logs).toContain('Invalid state: seeking');
  });
});

describe('skips', () => {
  // The last two rows are the ends of the queue, where a skip does nothing and does not wrap
  // around.
  it.each([
    { from: 0, request: 'next', index: 1, skipState: 'skippingToNext' },
    { from: 1, request: 'previous', index: 0, skipState: 'skippingToPrevious' },
    { from: 2, request: 'next', index: 2, skipState: undefined },
    { from: 0, request: 'previous', index: 0, skipState: undefined },
  ] as const)(
    'skip to $request from item $from lands on $index',
    async ({ from, request, index, skipState }) => {
      const { handler, player, service } = await started([A, B, C]);
      await handler.customAction('seekToTrack', from);
      // Counted after the track was selected, so that the selection is not taken for part of the
      // skip.
      const before = player.calls.length;
      const statesBefore = service.states.length;
      await (request === 'next' ? handler.skipToNext() : handler.skipToPrevious());
      expect(player.currentIndex).toBe(index);
      expect(service.mediaItem?.id).toBe([A, B, C][index]);
      const shown = service.states.slice(statesBefore).map((state) => state.processingState);
      if (skipState) {
        // The skip state appears only in between; the last state shown has to be the player's own
        // again.
        expect(shown).toContain(skipState);
        expect(shown.at(-1)).toBe('ready');
      } else {
        // At either end the player is not called at all, not even to seek to where it already is.
        expect(player.calls.length).toBe(before);
      }
    },
  );

  it('skip to queue item finds the first item with the id and ignores an unknown id', async () => {
    // B stands at index 1 and again at index 3; the first match wins.
    const { handler, player } = await started([A, B, C, B]);
    await handler.skipToQueueItem(B);
    expect(player.currentIndex).toBe(1);
    await handler.skipToQueueItem('https://tracks.test/unknown.mp3');
    expect(player.currentIndex).toBe(1);
    // Still the call for B, at position 0 of index 1: the unknown id did not reach the player.
    expect(player.calls.at(-1)).toBe('seek(0, 1)');
  });

  it('writes a failed skip to the log and drops the track it could not reach', async () => {
    const { handler, logs, player, service } = await started([A, B, C], {
      tracks: { [B]: { broken: true } },
    });
    // The failure does not reach the caller; the log is where it shows.
    await handler.skipToNext();
    expect(logs).toEqual(['Skip failed: Source error']);
    expect(service.queueIds).toEqual([A, C]);
    // Index 1 now means C, which moved up when B was removed.
    expect(player.currentIndex).toBe(1);
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
  });
});

describe('seekToTrack', () => {
  it('restarts the item that is already playing', async () => {
    const { handler, player } = await started([A, B]);
    await handler.customAction('seekToTrack', 1);
    await handler.play();
    player.advance(50_000);
    await handler.customAction('seekToTrack', 1);
    expect(player.currentIndex).toBe(1);
    // Selecting the current track again is not skipped as a repeat; it goes back to the start.
    expect(player.position).toBe(0);
  });

  it('drops a track that cannot be selected', async () => {
    const { handler, player, service } = await started([A, B, C], {
      tracks: { [B]: { broken: true } },
    });
    await handler.customAction('seekToTrack', 1);
    expect(service.queueIds).toEqual([A, C]);
    // As after a failed skip, C has moved into the place of the dropped track.
    expect(player.currentIndex).toBe(1);
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
  });

  it('gives an index past the end back to the sender as a failure', async () => {
    const { handler, service } = await started([A, B]);
    // A wrong index is the sender's mistake and not a broken track, so the request rejects, no
    // item is dropped and no error event is sent.
    await expect(handler.customAction('seekToTrack', 5)).rejects.toThrow(RangeError);
    expect(service.queueIds).toEqual([A, B]);
    expect(service.events).toEqual([]);
  });

  // Values that are not whole numbers from 0 up give a `TypeError`, unlike an index past the end.
  // The text "1" is not converted.
  it.each([-1, 1.5, '1', null])('refuses %s as an index', async (argument) => {
    const { handler } = await started([A, B]);
    await expect(handler.customAction('seekToTrack', argument)).rejects.toThrow(TypeError);
  });
});

describe('relative seek', () => {
  // Each request moves by ten seconds and stops at the ends of the track: 55 s + 10 s is cut to 60
  // s, and 5 s - 10 s to 0.
  it.each([
    { at: 30_000, request: 'fastForward', to: 40_000 },
    { at: 55_000, request: 'fastForward', to: MINUTE },
    { at: 30_000, request: 'rewind', to: 20_000 },
    { at: 5000, request: 'rewind', to: 0 },
  ] as const)('$request at $at seeks to $to', async ({ at, request, to }) => {
    const { handler, player } = await started([A], { tracks: { [A]: { duration: MINUTE } } });
    await handler.seek(at);
    await handler[request]();
    expect(player.position).toBe(to);
  });

  it('fails while the duration is unknown and leaves the position', async () => {
    // Rewinding needs the duration as well, although its result would not go past the end.
    const { handler, player } = await started([B], { tracks: { [B]: { unknownDuration: true } } });
    await handler.seek(30_000);
    await expect(handler.fastForward()).rejects.toThrow();
    await expect(handler.rewind()).rejects.toThrow();
    expect(player.position).toBe(30_000);
  });
});

describe('end of the queue and repeat', () => {
  it('stops the service when the last track ends with repeat none', async () => {
    const { handler, player, service } = await started([A, B]);
    await handler.setRepeatMode('none');
    // Plays the last item to its end, so there is no next one to move on to.
    await playThrough(player, handler, 1);
    expect(player.calls.slice(-2)).toEqual(['stop()', 'dispose()']);
    expect(service.shutDowns).toBe(1);
    expect(service.state?.processingState).toBe('stopped');
    // The handler itself also knows that it is finished, not only the player and the service.
    expect(handler.stopped).toBe(true);
  });

  it('starts the last track again with repeat one', async () => {
    const { handler, player, service } = await started([A, B], {
      tracks: { [B]: { duration: MINUTE } },
    });
    await handler.setRepeatMode('one');
    await playThrough(player, handler, 1);
    expect(player.currentIndex).toBe(1);
    // 60,001 ms were played on a track of 60,000 ms, so the repeat is already 1 ms in.
    expect(player.position).toBe(1);
    expect(player.playing).toBe(true);
    expect(service.shutDowns).toBe(0);
  });

  it('gives the next item its duration when it is as long as the one before', async () => {
    // Built by hand because `started` cannot pass this option. The player keeps its duration
    // across loads, so going from A to B, both 180,000 ms long, brings no new value; B has to get
    // its duration all the same.
    const player = new FakeAudioPlayer({}, { resetsDurationOnLoad: false });
    const service = new RecordingService();
    const handler = new PlaybackHandler({ player, service, android: false });
    await handler.start({ data: [A, B].map((id) => mediaItemToMap(item(id))) });
    await playThrough(player, handler, 0);
    expect(service.mediaItem).toMatchObject({ id: B, duration: 180_000 });
    // The entry in the queue must carry the duration too, not only the current item.
    expect(service.queue?.[1]?.duration).toBe(180_000);
  });

  it('moves on to the next item when one ends', async () => {
    const { handler, player, service } = await started([A, B]);
    await playThrough(player, handler, 0);
    expect(player.currentIndex).toBe(1);
    expect(service.mediaItem?.id).toBe(B);
  });

  // Any mode other than "none" loops the single track, "all" and "group" included.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'one'],
    ['group', 'one'],
  ] as const)('repeat %s sets loop mode %s', async (mode: RepeatMode, loop) => {
    const { handler, player } = await started([A]);
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });
});

describe('stop', () => {
  it('stops and releases the player, broadcasts once more and shuts down once', async () => {
    const { handler, player, service } = await started([A, B]);
    await handler.play();
    const states = service.states.length;
    // The second stop comes in while the first is still under way.
    await Promise.all([handler.stop(), handler.stop()]);
    expect(player.calls.slice(-2)).toEqual(['stop()', 'dispose()']);
    expect(player.disposed).toBe(true);
    // Two more states for both calls together; a repeated stop would add to them.
    expect(service.states.length).toBe(states + 2);
    expect(service.state).toMatchObject({ processingState: 'stopped', playing: false });
    // The count shows that the overlapping call did not shut the service down again.
    expect(service.shutDowns).toBe(1);
  });
});

describe('queue changes', () => {
  it('update queue publishes the list and loads plain sources without a start index', async () => {
    // Android is on purpose here: C and D would get caching sources at the start, so plain ones
    // below come from the update itself.
    const { handler, player, service } = await started([A, B], { android: true });
    await handler.updateQueue([item(C), item(D), item(A)]);
    expect(service.queueIds).toEqual([C, D, A]);
    expect(player.uris).toEqual([C, D, A]);
    // No second number, so the player is given no start index.
    expect(player.calls.at(-1)).toBe('setSources(3)');
    expect(player.sources.every((source) => !source.caching)).toBe(true);
  });

  // The queue and the player's sources have to grow together, or later indices would point at
  // different tracks.
  it('add queue item appends its source and the item', async () => {
    const { handler, player, service } = await started([A]);
    await handler.addQueueItem(item(B));
    expect(service.queueIds).toEqual([A, B]);
    expect(player.uris).toEqual([A, B]);
  });
});

describe('background image actions', () => {
  it('loadBackgroundImage sets the current item art and publishes it', async () => {
    const { handler, service } = await started([A, B]);
    // Moves away from item 0, so that setting the art on the first item instead of the current one
    // would be noticed.
    await handler.customAction('seekToTrack', 1);
    await handler.customAction('loadBackgroundImage', 'file:///tmp/cover.jpg');
    expect(service.mediaItem).toMatchObject({ id: B, artUri: 'file:///tmp/cover.jpg' });
    // The art is kept in the queue entry as well as in the published current item.
    expect(service.queue?.[1]?.artUri).toBe('file:///tmp/cover.jpg');
    expect(service.queue?.[0]?.artUri).toBeUndefined();
  });

  it.each([
    ['setBackgroundImageToNull', undefined],
    ['anUnknownAction', 3],
  ])('%s changes nothing', async (name, argument) => {
    const { handler, player, service } = await started([A, B]);
    // Counting publications is stricter than comparing values: publishing the same queue again
    // would fail as well.
    const seen = [service.queues.length, service.mediaItems.length, player.calls.length];
    await expect(handler.customAction(name, argument)).resolves.toBeUndefined();
    expect([service.queues.length, service.mediaItems.length, player.calls.length]).toEqual(seen);
  });
});

describe('shuffle', () => {
  it('on a one-item queue keeps the queue, and restore gives it back', async () => {
    const { handler, service } = await started([A]);
    // The argument says whether to restore: false shuffles, true brings the earlier order back.
    await handler.customAction('shuffle', false);
    expect(service.queueIds).toEqual([A]);
    await handler.customAction('shuffle', true);
    expect(service.queueIds).toEqual([A]);
  });

  it('puts the current item first and restores the order around it', async () => {
    const ids = [A, B, C, D];
    const { handler, player, service } = await started(ids);
    await handler.customAction('seekToTrack', 2);
    // Remembers how many current items were published, so that only those from the shuffle are
    // looked at.
    const published = service.mediaItems.length;
    await handler.customAction('shuffle', false);
    expect(service.queueIds[0]).toBe(C);
    // The current item stays what it was, even while the sources move.
    expect(service.mediaItems.slice(published).map((entry) => entry?.id)).toEqual([C]);
    // Both sides are sorted copies, which shows that no track was lost or doubled whatever the
    // order is.
    expect([...service.queueIds].sort()).toEqual([...ids].sort());
    // The player's items follow the queue, so index-based requests hit the right track.
    expect(player.uris).toEqual(service.queueIds);
    expect(player.currentIndex).toBe(0);

    await handler.customAction('shuffle', true);
    expect(service.queueIds).toEqual(ids);
    expect(player.uris).toEqual(ids);
    // C is back at its old index, and the player moved along with it.
    expect(player.currentIndex).toBe(2);
    expect(service.mediaItem?.id).toBe(C);
  });

  it('restores items that gained a duration while shuffled', async () => {
    const ids = [A, B, C];
    const { handler, player, service } = await started(ids);
    await handler.customAction('shuffle', false);
    // Playing a shuffled item fills in durations, so the queue entries no longer equal those from
    // before the shuffle; restoring must not depend on them being unchanged.
    await playThrough(player, handler, 1);
    // Shuffling a second time must not replace the remembered order with the shuffled one.
    await handler.customAction('shuffle', false);
    await handler.customAction('shuffle', true);
    expect(service.queueIds).toEqual(ids);
    expect(player.uris).toEqual(ids);
  });

  // There is no earlier order to go back to yet, so the request rejects without publishing a
  // queue.
  it('restore before any shuffle fails and keeps the queue', async () => {
    const { handler, player, service } = await started([A, B, C]);
    const published = service.queues.length;
    await expect(handler.customAction('shuffle', true)).rejects.toThrow(RangeError);
    expect(service.queues.length).toBe(published);
    expect(player.uris).toEqual([A, B, C]);
  });
});

describe('track-error recovery', () => {
  it('drops a broken middle track and pauses on the one after it', async () => {
    const { handler, player, service } = await started([A, B, C], {
      tracks: { [B]: { broken: true } },
    });
    // A plays to its end and the player runs into B, which cannot be loaded.
    await playThrough(player, handler, 0);
    expect(service.queueIds).toEqual([A, C]);
    expect(player.uris).toEqual([A, C]);
    // The same index as the dropped track, which now holds C.
    expect(player.currentIndex).toBe(1);
    expect(service.mediaItem?.id).toBe(C);
    expect(player.playing).toBe(false);
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
    // The pause is requested through the service, once, instead of playback running on into
    // another track.
    expect(service.pauseRequests).toBe(1);
  });

  it('drops a broken last track and goes back to item 0', async () => {
    const { handler, player, service } = await started([A, B, C], {
      tracks: { [C]: { broken: true } },
    });
    await playThrough(player, handler, 1);
    expect(service.queueIds).toEqual([A, B]);
    // Nothing follows the dropped C, so the player returns to the start of the queue.
    expect(player.currentIndex).toBe(0);
    expect(service.mediaItem?.id).toBe(A);
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
  });

  it('drops a track that stalls while playing', async () => {
    const { handler, player, service } = await started([A, B]);
    await handler.play();
    player.advance(1000);
    // B was not yet playing, so the failing track is A, and B takes over index 0.
    player.failCurrent();
    await flush();
    expect(service.queueIds).toEqual([B]);
    expect(player.currentIndex).toBe(0);
  });

  it('handles one error at a time: a second error during recovery is ignored', async () => {
    const { handler, player, service } = await started([A, B, C]);
    await handler.play();
    player.failCurrent();
    // Comes without a wait in between, so the recovery from the first error is still running. Were
    // it handled, B would be dropped as well.
    player.failCurrent();
    await flush();
    expect(service.queueIds).toEqual([B, C]);
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
    // After the recovery, errors count again: this one drops B and leaves C.
    player.failCurrent();
    await flush();
    expect(service.queueIds).toEqual([C]);
  });

  it('leaves an empty queue when the only track breaks', async () => {
    const { handler, player, service } = await started([A]);
    await handler.play();
    player.failCurrent();
    await flush();
    // The error event is still sent, although there is no track left to go on with.
    expect(service.queueIds).toEqual([]);
    expect(player.processingState).toBe('idle');
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
  });

  it('ignores errors that do not come from the player platform', async () => {
    const { handler, player, service } = await started([A, B]);
    await handler.play();
    // A plain `Error` says nothing about the track, so the queue stays and the screen hears
    // nothing.
    player.failCurrent(new Error('not from the player'));
    await flush();
    expect(service.queueIds).toEqual([A, B]);
    expect(service.events).toEqual([]);
  });

  it('drops a following track that fails to load as well, and names each dropped track', async () => {
    const { handler, player, service } = await started([A, B, C, D], {
      tracks: { [B]: { broken: true }, [C]: { broken: true } },
    });
    // B fails first; C, the next candidate, then fails within the same recovery, which goes on to
    // D.
    await playThrough(player, handler, 0);
    expect(service.queueIds).toEqual([A, D]);
    expect(player.currentIndex).toBe(1);
    // One event for each dropped track, in the order in which they failed.
    expect(service.events).toEqual([
      { name: TRACK_ERROR_EVENT, mediaId: B, at: 1000 },
      { name: TRACK_ERROR_EVENT, mediaId: C, at: 1000 },
    ]);
  });
});

describe('play', () => {
  it('writes a failed play to the log', async () => {
    // With an empty queue the player has nothing to play; `play` still resolves and only the log
    // tells of it.
    const { handler, logs } = await started([]);
    await handler.play();
    expect(logs).toEqual(['Play failed: Nothing to play']);
  });
});
