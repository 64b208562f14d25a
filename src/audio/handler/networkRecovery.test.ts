// The handler on a failing network: it keeps the queue and waits, and only broken tracks go.
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { mediaItemToMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import { FakeAudioPlayer } from '../test-support/FakeAudioPlayer';
import type { FakeTrack } from '../test-support/FakeAudioPlayer';
import { RecordingService } from '../test-support/RecordingService';
import { PlaybackHandler } from './PlaybackHandler';
import type { ProbeVerdict, TrackDiagnosis } from './trackDiagnosis';
import { backoffDelayMs } from './trackDiagnosis';
import { NETWORK_WAIT_EVENT, TRACK_ERROR_EVENT } from './trackErrorEvent';
import { PlayerPlatformError } from '../player/AudioPlayer';

const A = 'https://tracks.test/a.mp3';
const B = 'https://tracks.test/b.mp3';
const C = 'https://tracks.test/c.mp3';
const PACKAGED = 'asset:///downloaded_assets/p.mp3';

function item(id: string): MediaItem {
  return { id, album: '', title: id.slice(id.lastIndexOf('/') + 1), playable: true };
}

/**
 * Each zero-delay timer lets the promise callbacks already queued run to their end first. Eight
 * rounds leave room for chains in which a reload, a probe and a state update follow one another;
 * without this the assertions would run before the handler has reacted.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 8; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A network whose state and probe answers the test sets; counts the probes. */
class FakeNetwork implements TrackDiagnosis {
  online = true;
  /**
   * A plain Subject replays nothing: a late subscriber gets only later changes, and the present
   * state has to be read from `online`.
   */
  readonly online$ = new Subject<boolean>();
  verdict: ProbeVerdict = 'network';
  readonly probes: string[] = [];
  probe(uri: string): Promise<ProbeVerdict> {
    this.probes.push(uri);
    return Promise.resolve(this.verdict);
  }
  set(online: boolean): void {
    // Subject delivers synchronously, so the field must change before the event goes out;
    // otherwise a subscriber that reads `online` in its callback would see the old state.
    this.online = online;
    this.online$.next(online);
  }
}

/** Timers the test runs by hand, so the back-off is seen step by step. */
class ManualTimers {
  readonly pending: { ms: number; run: () => void }[] = [];
  /**
   * An arrow property, because `timers.set` is handed over without its object and still needs
   * `this`. The function it returns cancels the timer.
   */
  set = (ms: number, run: () => void): (() => void) => {
    const entry = { ms, run };
    this.pending.push(entry);
    return () => {
      const at = this.pending.indexOf(entry);
      // A timer that has fired is no longer in the list, so indexOf gives -1. Without the check,
      // splice(-1, 1) would cancel the newest other timer instead.
      if (at >= 0) this.pending.splice(at, 1);
    };
  };
  async fireNext(): Promise<number> {
    // Entries run in the order they were set, whatever their delay. The entry leaves the list
    // before it runs, so a timer set during the run is all that a later look at `pending` finds of
    // that step.
    const entry = this.pending.shift();
    if (!entry) throw new Error('No timer is pending');
    entry.run();
    // Waits for the work the timer began, so a follow-up timer is already pending when the caller
    // fires again.
    await flush();
    return entry.ms;
  }
}

/**
 * Builds a handler on fakes, queues `ids` and leaves the first one playing at 5000 ms. `tracks`
 * goes to the player and back to the test as one object, because tests change its entries later to
 * make a reload fail; a copy here would cut that link.
 */
async function playing(ids: readonly string[], tracks: Record<string, FakeTrack> = {}) {
  const player = new FakeAudioPlayer(tracks);
  const service = new RecordingService();
  const network = new FakeNetwork();
  const timers = new ManualTimers();
  const handler = new PlaybackHandler({
    player,
    service,
    android: false,
    diagnosis: network,
    setTimer: timers.set,
    log: () => undefined,
    now: () => 1000,
  });
  // The handler takes the service in its constructor, so the link back can only be made
  // afterwards, and it has to be there before start and play.
  service.handler = handler;
  await handler.start({ data: ids.map((id) => mediaItemToMap(item(id))) });
  await handler.play();
  player.advance(5000);
  // A function rather than a list, so each call filters the events recorded up to that moment.
  const waits = () =>
    service.events.filter((event) => (event as { name?: string }).name === NETWORK_WAIT_EVENT) as {
      waiting: boolean;
      offline: boolean;
      mediaId: string;
    }[];
  const drops = () =>
    service.events.filter((event) => (event as { name?: string }).name === TRACK_ERROR_EVENT);
  return { player, service, network, timers, handler, tracks, waits, drops };
}

describe('a track that fails while the network is away', () => {
  it('keeps the queue, waits on the track and resumes it at its place once online again', async () => {
    const s = await playing([A, B, C]);
    // Only the field changes and no event goes out, so the reported `offline: true` has to come
    // from reading the state when the track fails.
    s.network.online = false;
    s.player.failCurrent();
    await flush();
    expect(s.service.queueIds).toEqual([A, B, C]);
    expect(s.drops()).toEqual([]);
    expect(s.waits().at(-1)).toMatchObject({ waiting: true, mediaId: A, offline: true });
    expect(s.service.state).toMatchObject({ processingState: 'connecting', playing: false });
    expect(s.network.probes).toEqual([A]);

    // No timer is fired in this test: the online event alone has to end the wait and reload the
    // track.
    s.network.set(true);
    await flush();
    expect(s.handler.waitingForNetwork).toBe(false);
    expect(s.waits().at(-1)).toMatchObject({ waiting: false, mediaId: A });
    expect(s.player.currentIndex).toBe(0);
    // The place reached before the failure, from the 5000 ms advance in `playing`; a reload that
    // began at 0 would fail here.
    expect(s.player.position).toBe(5000);
    expect(s.player.playing).toBe(true);
    expect(s.service.state?.processingState).toBe('ready');
  });

  it('backs off 1 s, doubling to 30 s, with at most one probe per step', async () => {
    const s = await playing([A, B], { [A]: {} });
    s.player.failCurrent();
    await flush();
    expect(s.network.probes).toHaveLength(1);
    // The track breaks only now, so that each reload fails, while the verdict stays 'network' and
    // so keeps the track in the queue.
    s.tracks[A] = { broken: true };
    const delays: number[] = [];
    for (let step = 0; step < 7; step++) delays.push(await s.timers.fireNext());
    // Step n waits 1000 * 2^n ms: step 4 gives 16000, step 5 would give 32000 and is cut to 30000,
    // and step 6 stays at that cap.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // One probe after each failed reload, and the first one.
    expect(s.network.probes).toHaveLength(8);
    expect(s.service.queueIds).toEqual([A, B]);
    // The seventh failed reload has set an eighth timer, so the wait goes on, with one timer at a
    // time.
    expect(s.timers.pending).toHaveLength(1);
  });

  it('drops the track when a reload fails and the probe then finds it gone', async () => {
    const s = await playing([A, B, C], { [A]: {} });
    s.player.failCurrent();
    await flush();
    s.tracks[A] = { broken: true };
    // Set after the wait has begun. With this verdict at the first failure the track would be
    // dropped at once, and no reload would be tried.
    s.network.verdict = 'broken';
    await s.timers.fireNext();
    expect(s.service.queueIds).toEqual([B, C]);
    expect(s.drops()).toEqual([expect.objectContaining({ mediaId: A })]);
    expect(s.handler.waitingForNetwork).toBe(false);
  });

  it('treats a track whose host serves it but which fails twice as broken', async () => {
    const s = await playing([A, B]);
    // A host that answers leaves the cause of one failure open, so the track gets a second try.
    // Only the failed reload below, with the same verdict, removes it.
    s.network.verdict = 'reachable';
    s.player.failCurrent();
    await flush();
    expect(s.handler.waitingForNetwork).toBe(true);
    s.tracks[A] = { broken: true };
    await s.timers.fireNext();
    expect(s.service.queueIds).toEqual([B]);
  });

  it.each([
    ['a 404 or a page that is not audio', 'broken', [B, C]],
    ['a host that cannot be reached or fails on its side', 'network', [A, B, C]],
  ] as const)('a probe that finds %s: queue %j', async (_case, verdict, queue) => {
    const s = await playing([A, B, C]);
    // Set before the failure, so this verdict answers the first probe and decides alone, without a
    // reload.
    s.network.verdict = verdict;
    s.player.failCurrent();
    await flush();
    expect(s.service.queueIds).toEqual(queue);
  });

  it.each([
    ['a decode error', A, 3],
    ['a packaged track', PACKAGED, 4],
  ])('drops %s without asking the network', async (_case, id, code) => {
    const s = await playing([id, B]);
    // The probe's default verdict, 'network', would keep the track. Its removal together with an
    // empty probe list shows that the error, or the packaged address, settled the matter.
    s.player.failCurrent(new PlayerPlatformError(code, 'failed', { uri: id }));
    await flush();
    expect(s.service.queueIds).toEqual([B]);
    expect(s.network.probes).toEqual([]);
  });

  it('lets the listener skip away from the waited-on track, and plays the next one', async () => {
    const s = await playing([A, B, C]);
    s.player.failCurrent();
    await flush();
    await s.handler.skipToNext();
    await flush();
    expect(s.handler.waitingForNetwork).toBe(false);
    expect(s.player.currentIndex).toBe(1);
    expect(s.player.playing).toBe(true);
    // The skip must cancel the pending reload too; left behind, it would fire for a track that is
    // no longer the current one.
    expect(s.timers.pending).toEqual([]);
  });

  it('stays on a chosen track that the network cannot bring, instead of going back', async () => {
    // C is broken from the start but is not the current track, so A plays normally until the jump
    // to index 2 tries to load C.
    const s = await playing([A, B, C], { [C]: { broken: true } });
    s.network.online = false;
    await s.handler.customAction('seekToTrack', 2);
    await flush();
    expect(s.player.currentIndex).toBe(2);
    expect(s.service.mediaItem?.id).toBe(C);
    expect(s.service.queueIds).toEqual([A, B, C]);
    expect(s.waits().at(-1)).toMatchObject({ waiting: true, mediaId: C, offline: true });
  });

  it('a pause while waiting keeps the track from starting when it comes back', async () => {
    const s = await playing([A, B]);
    s.player.failCurrent();
    await flush();
    await s.handler.pause();
    // A was never marked broken, so this reload succeeds and ends the wait. The pause made in
    // between has to win over the playing state from before the failure.
    await s.timers.fireNext();
    expect(s.handler.waitingForNetwork).toBe(false);
    expect(s.player.playing).toBe(false);
    expect(s.player.currentIndex).toBe(0);
  });

  it('a stop ends the wait and its timer', async () => {
    const s = await playing([A, B]);
    s.player.failCurrent();
    await flush();
    await s.handler.stop();
    // A timer that outlived the stop could load the track again in a stopped player.
    expect(s.timers.pending).toEqual([]);
  });
});

// Attempts count from 0. Step 5 is the first one the cap changes, and step 20 shows that the delay
// stays there however long the wait lasts.
describe('backoffDelayMs', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16000],
    [5, 30000],
    [20, 30000],
  ])('step %i waits %i ms', (attempt, ms) => {
    expect(backoffDelayMs(attempt)).toBe(ms);
  });
});
