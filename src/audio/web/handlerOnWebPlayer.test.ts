// The playback handler on the real web player (over fake media elements): what the fake
// player promises the handler, checked against the adapter that ships.
import { afterEach, describe, expect, it } from 'vitest';
import { PlaybackHandler, TRACK_ERROR_EVENT } from '../handler/PlaybackHandler';
import type { MediaItem } from '../mediaItem';
import { mediaItemToMap } from '../mediaItem';
import { RecordingService } from '../test-support/RecordingService';
import type { FakeResource } from '../test-support/fakeMedia';
import { FakeMediaEnvironment, flush } from '../test-support/fakeMedia';
import { WebAudioPlayer } from './WebAudioPlayer';

const base = 'https://app.test/';
const A = 'asset:///downloaded_assets/a.mp3';
const B = 'https://tracks.test/b.mp3';
/**
 * This address is deliberately absent from resources, so loading it fails in the fake environment.
 */
const BROKEN = 'https://tracks.test/missing.mp3';
const C = 'https://tracks.test/c.mp3';

const resources: Record<string, FakeResource> = {
  [`${base}downloaded_assets/a.mp3`]: { kind: 'audio', durationS: 3 },
  [B]: { kind: 'audio', durationS: 2 },
  [C]: { kind: 'audio', durationS: 2 },
};

function item(id: string): MediaItem {
  return { id, album: '', title: id.slice(id.lastIndexOf('/') + 1), playable: true };
}

/**
 * Stopping the handlers after each test keeps one test's playback from running on into the next.
 */
const handlers: PlaybackHandler[] = [];
afterEach(async () => {
  for (const handler of handlers.splice(0)) await handler.stop();
});

/**
 * Builds the handler on a real WebAudioPlayer and starts it with the given queue, without playing.
 * The handler's now and the player share env.clock, so env.tick moves both together, and the fixed
 * random value keeps runs repeatable.
 */
async function started(ids: readonly string[]) {
  const env = new FakeMediaEnvironment(resources);
  const player = new WebAudioPlayer({
    createElement: env.createElement,
    baseUrl: base,
    clock: env.clock,
    stallTimeoutMs: 3000,
  });
  const service = new RecordingService();
  const handler = new PlaybackHandler({
    player,
    service,
    android: false,
    audioSession: { configure: () => Promise.resolve() },
    log: () => {},
    random: () => 0.5,
    now: () => env.clock.now(),
  });
  // The service and the handler refer to each other, so this link is made after both exist and
  // before start can use it.
  service.handler = handler;
  handlers.push(handler);
  await handler.start({ data: ids.map((id) => mediaItemToMap(item(id))) });
  await flush();
  return { env, player, service, handler };
}

describe('the playback handler on the web player', () => {
  it('plays the queue through and stops the service at its end', async () => {
    const { env, service, handler } = await started([A, B]);
    await handler.play();
    // The first track lasts 3000 ms, so 3100 ms ends 100 ms into the second. Its 2000 ms duration
    // comes from the loaded media, as item sets none.
    await env.tick(3100);
    expect(service.mediaItem?.id).toBe(B);
    expect(service.mediaItem?.duration).toBe(2000);
    // Both tracks total 5000 ms and the clock now stands at 5200 ms, past the end of the queue.
    await env.tick(2100);
    expect(service.shutDowns).toBe(1);
    expect(service.state?.playing).toBe(false);
  });

  it('drops a broken track when playback reaches it and pauses on the next one', async () => {
    const { env, service, handler } = await started([A, BROKEN, C]);
    await handler.play();
    // Playback passes the first track's 3000 ms and runs into the broken one, which must leave the
    // queue with one error event while the next track waits paused.
    await env.tick(3200);
    await flush();
    expect(service.queueIds).toEqual([A, C]);
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
    expect(service.mediaItem?.id).toBe(C);
    expect(service.state?.playing).toBe(false);
  });

  it('drops a stream that stops delivering', async () => {
    const { env, service, handler } = await started([B, C]);
    await handler.play();
    await env.tick(500);
    env.elementFor(B)?.stall();
    // The wait has to exceed the stallTimeoutMs of 3000 given in started, or the stream would not
    // yet count as dead.
    await env.tick(3500);
    await flush();
    expect(service.queueIds).toEqual([C]);
    expect(service.events).toEqual([expect.objectContaining({ name: TRACK_ERROR_EVENT })]);
  });

  it('repeat one replays the current track instead of ending the queue', async () => {
    const { env, service, handler } = await started([B]);
    await handler.setRepeatMode('one');
    await handler.play();
    // 5000 ms covers the 2000 ms track twice and half of a third pass, so a queue that ended would
    // have shut the service down by now.
    await env.tick(5000);
    expect(service.shutDowns).toBe(0);
    expect(service.state?.playing).toBe(true);
  });
});
