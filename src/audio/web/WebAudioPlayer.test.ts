/*
 * Drives WebAudioPlayer through its public methods against fake media elements and a clock that
 * moves when a test ticks it. Each setup call builds a fresh environment and player, collects the
 * player's streams in arrays from before the first load, and queues its disposal for afterEach.
 * Tests load a list, act, advance time with env.tick or let pending promises run with flush, then
 * compare the getters and the recorded arrays. The player gets no mediaSource option here, so a
 * join means a swap between two elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AudioSource, PlaybackEvent, PlayerProcessingState } from '../player/AudioPlayer';
import { PlayerPlatformError } from '../player/AudioPlayer';
import { PlayerErrorCode } from './playerErrors';
import type { FakeResource } from '../test-support/fakeMedia';
import { FakeMediaEnvironment, flush } from '../test-support/fakeMedia';
import { WebAudioPlayer } from './WebAudioPlayer';

const base = 'https://app.test/';
const host = 'https://tracks.test/';

function source(uri: string, format: AudioSource['format'] = 'progressive'): AudioSource {
  return { sourceId: `id-${uri}`, uri, format, caching: false };
}

/**
 * Durations are in seconds here while the player reports milliseconds, so a.mp3 shows up as 4000.
 * missing.mp3 has no entry, and the tests expect loading it to fail with sourceNotSupported.
 */
const resources: Record<string, FakeResource> = {
  [`${base}downloaded_assets/a.mp3`]: { kind: 'audio', durationS: 4 },
  [`${base}downloaded_assets/b.mp3`]: { kind: 'audio', durationS: 3 },
  [`${host}c.mp3`]: { kind: 'audio', durationS: 30 },
  [`${host}live.m3u8`]: { kind: 'audio', durationS: 10 },
  [`${host}hang.mp3`]: { kind: 'hang' },
};

/**
 * a, b and c last 4, 3 and 30 seconds, so the reported duration alone tells which one is current.
 * The player matches a pre-loaded track to a list item by object identity, so lists must share
 * these objects rather than equal copies.
 */
const a = source('asset:///downloaded_assets/a.mp3');
const b = source('asset:///downloaded_assets/b.mp3');
const c = source(`${host}c.mp3`);
const missing = source(`${host}missing.mp3`);

/**
 * The timeouts are shorter than the player's defaults of 8000 and 10000 ms; the tick lengths in
 * the stall and load tests depend on these two numbers.
 */
function setup() {
  const env = new FakeMediaEnvironment(resources);
  const player = new WebAudioPlayer({
    createElement: env.createElement,
    baseUrl: base,
    clock: env.clock,
    stallTimeoutMs: 3000,
    loadTimeoutMs: 5000,
  });
  const states: PlayerProcessingState[] = [];
  const indices: (number | undefined)[] = [];
  const errors: unknown[] = [];
  const events: PlaybackEvent[] = [];
  // State and index replay their current value on subscription, so their arrays begin with 'idle'
  // and undefined. The event array begins with the event emitted by the constructor, while the
  // error stream replays nothing and starts empty.
  player.processingState$.subscribe((state) => states.push(state));
  player.currentIndex$.subscribe((index) => indices.push(index));
  player.playbackError$.subscribe((error) => errors.push(error));
  player.playbackEvent$.subscribe((event) => events.push(event));
  disposers.push(() => player.dispose());
  return { env, player, states, indices, errors, events };
}

const disposers: (() => Promise<void>)[] = [];
// splice(0) empties the queue as it hands the entries over, so no player carries into the next
// test's cleanup. A test that calls setup twice has both players disposed, and one that already
// disposed its player is fine because a second dispose returns at once.
afterEach(async () => {
  for (const dispose of disposers.splice(0)) await dispose();
});

/**
 * Turns the rejection reason into a plain value, so a test can check both its class and its code.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This sits after the try block so that the catch above cannot swallow it and return it as if it
  // were the expected rejection.
  throw new Error('expected a rejection');
}

describe('loading sources', () => {
  it('loads the start item, reports its duration and pre-loads the next one', async () => {
    const { env, player, states, indices } = setup();
    await player.setSources([a, b]);
    expect(states).toEqual(['idle', 'loading', 'ready']);
    expect(indices).toEqual([undefined, 0]);
    expect(player.duration).toBe(4000);
    // Both elements exist by now because mount starts the pre-load as its last step, after the
    // current item is ready and before setSources resolves.
    expect(env.elements.map((element) => element.src)).toEqual([
      `${base}downloaded_assets/a.mp3`,
      `${base}downloaded_assets/b.mp3`,
    ]);
    expect(player.playing).toBe(false);
  });

  it('starts at the given index', async () => {
    const { player } = setup();
    await player.setSources([a, b, c], { initialIndex: 2 });
    expect(player.currentIndex).toBe(2);
    expect(player.duration).toBe(30000);
  });

  // The broken source comes first with a playable one behind it: the player must reject and go
  // idle rather than move on to the next item by itself.
  it.each([
    ['a 404', missing, PlayerErrorCode.sourceNotSupported],
    ['a URL that does not parse', source('http://'), PlayerErrorCode.invalidLocation],
    [
      'a scheme the browser cannot play',
      source('ftp://x.test/a.mp3'),
      PlayerErrorCode.invalidLocation,
    ],
    ['a DASH stream', source(`${host}a.mpd`, 'dash'), PlayerErrorCode.unsupportedFormat],
  ])('rejects with a platform error for %s at the start index', async (_label, broken, code) => {
    const { player, states, errors } = setup();
    const error = await rejection(player.setSources([broken, a]));
    expect(error).toBeInstanceOf(PlayerPlatformError);
    expect((error as PlayerPlatformError).code).toBe(code);
    expect(player.processingState).toBe('idle');
    expect(states.at(-1)).toBe('idle');
    // The caller hears about a start failure through the rejection only.
    expect(errors).toEqual([]);
  });

  it('gives up on a start item that never becomes ready', async () => {
    const { env, player } = setup();
    // The rejection handler is attached before time moves, since the promise rejects during the
    // tick.
    const loading = rejection(player.setSources([source(`${host}hang.mp3`)]));
    // The watchdog checks every 50 ms and fails a track once its wait has reached the limit, so
    // exactly 5000 ms is enough.
    await env.tick(5000);
    const error = (await loading) as PlayerPlatformError;
    expect(error.code).toBe(PlayerErrorCode.loadTimeout);
  });

  it('plays HLS natively where the element can, and refuses it where it cannot', async () => {
    const hls = source(`${host}live.m3u8`, 'hls');
    const first = setup();
    await first.player.setSources([hls]);
    expect(first.player.processingState).toBe('ready');

    const second = setup();
    second.env.hlsSupport = '';
    const error = (await rejection(second.player.setSources([hls]))) as PlayerPlatformError;
    expect(error.code).toBe(PlayerErrorCode.unsupportedFormat);
  });

  it('an empty list leaves the player idle without an index', async () => {
    const { player } = setup();
    await player.setSources([]);
    expect(player.currentIndex).toBeUndefined();
    expect(player.processingState).toBe('idle');
  });

  it('a newer list wins over one still loading', async () => {
    const { env, player } = setup();
    const first = player.setSources([source(`${host}hang.mp3`)]);
    await player.setSources([b]);
    // The second setSources raised the generation, so the first call finds itself superseded and
    // resolves quietly instead of rejecting.
    await first;
    // Runs past the 5000 ms load limit to show that the abandoned item cannot time out the list
    // that replaced it.
    await env.tick(6000);
    expect(player.currentIndex).toBe(0);
    expect(player.duration).toBe(3000);
    expect(player.processingState).toBe('ready');
  });
});

describe('transport', () => {
  it('plays, advances the position, and pauses', async () => {
    const { env, player, events } = setup();
    await player.setSources([a, b]);
    await player.play();
    expect(player.playing).toBe(true);
    await env.tick(1000);
    expect(player.position).toBe(1000);
    await player.pause();
    await env.tick(1000);
    expect(player.position).toBe(1000);
    expect(events.at(-1)).toMatchObject({ playing: false, position: 1000, currentIndex: 0 });
  });

  it('play before the item is ready starts it once it is', async () => {
    const { env, player } = setup();
    const loading = player.setSources([a]);
    // setSources runs synchronously until it waits for the track, so play already finds a current
    // item here and starts it instead of mounting it a second time.
    await player.play();
    await loading;
    await env.tick(500);
    expect(player.position).toBe(500);
  });

  it('seeks within the item and to another item', async () => {
    const { env, player, indices } = setup();
    await player.setSources([a, b, c]);
    await player.seek(2500);
    expect(player.position).toBe(2500);
    // Another index goes through mount with 1200 ms as the start position. The pre-loaded b is not
    // the item asked for, so it is released and c gets its own element.
    await player.seek(1200, 2);
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(1200);
    expect(player.duration).toBe(30000);
    expect(indices).toEqual([undefined, 0, 2]);
    await player.play();
    await env.tick(400);
    expect(player.position).toBe(1600);
  });

  it('refuses an index outside the list without a platform error', async () => {
    const { player } = setup();
    await player.setSources([a]);
    // The index is checked before the generation is raised, so a refused seek leaves the current
    // item untouched.
    const error = await rejection(player.seek(0, 3));
    expect(error).toBeInstanceOf(RangeError);
  });

  // The columns are the speed asked for, the speed used and the milliseconds gained in a 1000 ms
  // tick. Speeds are clamped to 0.25 to 2, so 3 becomes 2 and gains 2000, while 0.1 becomes 0.25
  // and gains 250.
  it.each([
    [2, 2, 2000],
    [0.5, 0.5, 500],
    [3, 2, 2000],
    [0.1, 0.25, 250],
  ])('speed %s plays at %s with pitch kept', async (asked, used, advanced) => {
    const { env, player } = setup();
    await player.setSources([a, b]);
    await player.setSpeed(asked);
    await player.play();
    await env.tick(1000);
    expect(player.speed).toBe(used);
    expect(player.position).toBe(advanced);
    // The pre-loaded element is checked too: it must already carry the speed when a join makes it
    // the current one.
    for (const element of env.elements.filter((element) => element.src)) {
      expect(element.playbackRate).toBe(used);
      expect(element.preservesPitch).toBe(true);
    }
  });

  it('stop releases the elements; play afterwards reloads the item where it was', async () => {
    const { env, player } = setup();
    await player.setSources([a, b]);
    await player.play();
    await env.tick(1000);
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
    expect(env.elements.every((element) => element.src === '')).toBe(true);
    // stop saved position 1000 before it released the elements. With no current track, play mounts
    // the same index at that position, so 500 ms more gives 1500.
    await player.play();
    await flush();
    await env.tick(500);
    expect(player.position).toBe(1500);
    expect(player.processingState).toBe('ready');
  });

  it('a play() the browser refuses without a gesture is a failed request, not a track error', async () => {
    const { env, player, errors } = setup();
    await player.setSources([a]);
    // Blocked only after loading, so the refusal hits play() alone. It clears the playing flag but
    // leaves the track usable.
    env.autoplayBlocked = true;
    const error = (await rejection(player.play())) as PlayerPlatformError;
    expect(error.code).toBe(PlayerErrorCode.playNotAllowed);
    expect(player.playing).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('joins and the end of the list', () => {
  it('moves on to the pre-loaded next item when one ends', async () => {
    const { env, player, indices } = setup();
    await player.setSources([a, b]);
    const preloaded = env.elementFor(`${base}downloaded_assets/b.mp3`);
    await player.play();
    // 4000 ms finish a and the remaining 100 ms fall into b, enough to show that b really plays.
    await env.tick(4100);
    expect(indices).toEqual([undefined, 0, 1]);
    expect(player.duration).toBe(3000);
    expect(player.playing).toBe(true);
    // The join reuses the element that was loading the next item all along.
    expect(env.elements).toHaveLength(2);
    expect(preloaded?.paused).toBe(false);
    expect(player.position).toBeGreaterThan(0);
  });

  it('completes after the last item with loop off, and a seek back plays again', async () => {
    const { env, player, states } = setup();
    await player.setSources([a, b], { initialIndex: 1 });
    await player.play();
    await env.tick(3500);
    expect(player.processingState).toBe('completed');
    expect(states.filter((state) => state === 'completed')).toHaveLength(1);
    // Completion does not clear the playing flag, so this seek restarts the element without
    // another play().
    await player.seek(0);
    expect(player.processingState).toBe('ready');
    await env.tick(500);
    expect(player.position).toBe(500);
  });

  it('loop one restarts the item without a new index or a completion', async () => {
    const { env, player, indices, events } = setup();
    await player.setSources([a, b]);
    await player.setLoopMode('one');
    await player.play();
    // Events from loading also have positions below 1000, so only those after this count can prove
    // the wrap.
    const before = events.length;
    await env.tick(4500);
    expect(player.currentIndex).toBe(0);
    expect(indices).toEqual([undefined, 0]);
    expect(player.processingState).toBe('ready');
    expect(player.position).toBeLessThan(1000);
    // The wrap is a position jump that listeners are told about.
    expect(events.slice(before).some((event) => event.position < 1000)).toBe(true);
  });

  it('loop all wraps from the last item to the first', async () => {
    const { env, player } = setup();
    await player.setSources([a, b], { initialIndex: 1 });
    // Changing the mode re-runs the pre-load choice, which now picks index 0 as the item after the
    // last one.
    await player.setLoopMode('all');
    await player.play();
    await env.tick(3200);
    expect(player.currentIndex).toBe(0);
    expect(player.processingState).not.toBe('completed');
  });
});

describe('track errors while playing', () => {
  it('a broken next item is reported once on the error stream, leaving the player idle', async () => {
    const { env, player, errors } = setup();
    await player.setSources([a, missing, b]);
    await player.play();
    // The broken pre-load stays silent while a plays. Its error surfaces when a ends at 4000 ms
    // and mount makes it current; the index is set before the outcome is known, hence 1 below.
    await env.tick(4200);
    expect(player.currentIndex).toBe(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: PlayerErrorCode.sourceNotSupported });
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
  });

  it('a network failure mid-stream is reported', async () => {
    const { env, player, errors } = setup();
    await player.setSources([c]);
    await player.play();
    await env.tick(1000);
    // The item had already loaded, so this error arrives through the late-error callback and not
    // through a pending call.
    env.elementFor(`${host}c.mp3`)?.failNetwork();
    await flush();
    expect(errors).toEqual([expect.objectContaining({ code: PlayerErrorCode.network })]);
  });

  it('a stream that stops delivering is reported by the watchdog, a paused one is not', async () => {
    const { env, player, errors } = setup();
    await player.setSources([c]);
    await player.play();
    await env.tick(1000);
    env.elementFor(`${host}c.mp3`)?.stall();
    // 2000 ms without progress is below the 3000 ms stall limit, so only the state changes. The
    // next 1500 ms cross it.
    await env.tick(2000);
    expect(player.processingState).toBe('buffering');
    expect(errors).toEqual([]);
    await env.tick(1500);
    expect(errors).toEqual([expect.objectContaining({ code: PlayerErrorCode.stalled })]);
    await env.tick(10000);
    expect(errors).toHaveLength(1);

    const paused = setup();
    await paused.player.setSources([c]);
    // The watchdog restarts its stall timer on each check while playback is not wanted, so no idle
    // time adds up.
    await paused.env.tick(60000);
    expect(paused.errors).toEqual([]);
  });

  it('a stream cut short ends with an error instead of a silent skip', async () => {
    const { env, player, errors } = setup();
    await player.setSources([c, a]);
    await player.play();
    await env.tick(5000);
    // An end counts as early when under 90% was played and more than 2000 ms are left. Here 5000
    // of 30000 ms were played, so both hold and a is not started.
    env.elementFor(`${host}c.mp3`)?.endHere();
    await flush();
    expect(errors).toEqual([expect.objectContaining({ code: PlayerErrorCode.endedEarly })]);
    expect(player.currentIndex).toBe(0);
  });

  it('recovers when the handler loads the shortened list at the same index', async () => {
    const { env, player, errors, indices } = setup();
    await player.setSources([a, missing, b]);
    await player.play();
    await env.tick(4200);
    expect(errors).toHaveLength(1);
    await player.setSources([a, b], { initialIndex: 1 });
    // The first 1 comes from the join onto the broken item, the second from the new list. Index
    // values are sent even when unchanged, so listeners learn that another item sits at the same
    // place.
    expect(indices.slice(-2)).toEqual([1, 1]);
    expect(player.duration).toBe(3000);
    expect(player.processingState).toBe('ready');
    // The failure cleared the playing flag and loading a list does not set it again, so the
    // handler has to call play() itself.
    expect(player.playing).toBe(false);
  });
});

describe('what the playback handler relies on', () => {
  it('a skip onto a broken item rejects the skip and stays there, with nothing on the error stream', async () => {
    const { player, errors } = setup();
    await player.setSources([a, missing, b]);
    // The skip was requested by the caller, so its failure rejects this call and is kept off the
    // error stream.
    const error = await rejection(player.seek(0, 1));
    expect(error).toBeInstanceOf(PlayerPlatformError);
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe('idle');
    expect(errors).toEqual([]);
  });

  it('each item announces its duration, even after one of the same length', async () => {
    const { env, player } = setup();
    const durations: (number | undefined)[] = [];
    player.duration$.subscribe((duration) => durations.push(duration));
    await player.setSources([a, a, b]);
    await player.play();
    await env.tick(4100);
    // Equal durations in a row are dropped, so mount first resets the value to undefined; without
    // that the second 4000 would never be sent.
    expect(durations).toEqual([undefined, 4000, undefined, 4000]);
  });

  it('late subscribers get the current values', async () => {
    const { player } = setup();
    await player.setSources([a, b], { initialIndex: 1 });
    const seen: unknown[] = [];
    player.playbackEvent$.subscribe((event) => seen.push(event.currentIndex));
    player.currentIndex$.subscribe((index) => seen.push(index));
    player.processingState$.subscribe((state) => seen.push(state));
    player.duration$.subscribe((duration) => seen.push(duration));
    // Each stream delivers its latest value synchronously inside subscribe, so the values appear
    // in subscription order.
    expect(seen).toEqual([1, 1, 'ready', 3000]);
  });
});

describe('editing the list', () => {
  it('appending after the current last item pre-loads it', async () => {
    const { env, player } = setup();
    await player.setSources([a]);
    // The current item is ready and had nothing after it, so appending starts the pre-load right
    // away.
    await player.appendSource(b);
    expect(env.elementFor(`${base}downloaded_assets/b.mp3`)).toBeDefined();
    await player.play();
    await env.tick(4100);
    expect(player.currentIndex).toBe(1);
  });

  // The columns are from, to, the current index before and the index after. A moved current item
  // follows its move (1 to 0 gives 0); moving 0 to 2 shifts a current 1 down to 0, and moving 2 to
  // 0 shifts it up to 2.
  it.each([
    [1, 0, 1, 0],
    [1, 2, 0, 0],
    [0, 2, 1, 0],
    [2, 0, 1, 2],
    [0, 2, 0, 2],
    [2, 0, 2, 0],
  ])('moving %s to %s with item %s current leaves it at %s', async (from, to, start, after) => {
    const { player } = setup();
    await player.setSources([a, b, c], { initialIndex: start });
    await player.moveSource(from, to);
    expect(player.currentIndex).toBe(after);
  });

  it('dispose releases every element and ends the streams', async () => {
    const { env, player } = setup();
    let completed = false;
    player.playbackEvent$.subscribe({ complete: () => (completed = true) });
    await player.setSources([a, b]);
    await player.dispose();
    expect(completed).toBe(true);
    expect(
      env.elements.every((element) => element.src === '' && element.listenerCount() === 0),
    ).toBe(true);
    // Calls after disposal must come back as rejections, not synchronous throws: play is async,
    // and pause converts the error through guard.
    await expect(player.play()).rejects.toThrow('disposed');
    await expect(player.pause()).rejects.toThrow('disposed');
  });
});
