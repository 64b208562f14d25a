/*
 * Drives the audio service from client to player: a client and a host talk over a real
 * `MessageChannel`, and only the player below them is a fake. `service()` builds such a pair and
 * lists it in `opened`, which `afterEach` closes and empties. `startPlaybackService` connects and
 * starts in one go, while a bare request needs `connect` first. Published state reaches the client
 * as messages, so cases wait for a value with `until` where a request's own answer does not
 * guarantee it.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { startPlaybackService } from '../controllers/startPlaybackService';
import { mediaItemToMap } from '../mediaItem';
import type { MediaItem } from '../mediaItem';
import { FakeAudioPlayer } from '../test-support/FakeAudioPlayer';
import type { FakeTrack } from '../test-support/FakeAudioPlayer';
import { AudioServiceHost } from './AudioServiceHost';
import { MessageAudioServiceClient } from './MessageAudioServiceClient';
import type { HostMessage, RequestMessage } from './protocol';
import { SERVICE_START_SETTINGS } from './startSettings';

const A = 'asset:///downloaded_assets/a.mp3';
const B = 'https://tracks.test/b.mp3';
const C = 'https://tracks.test/c.mp3';

/**
 * The title is whatever follows the last slash, so B gets `b.mp3`; `extra` is spread last and can
 * override every default.
 */
function item(id: string, extra: Partial<MediaItem> = {}): MediaItem {
  return { id, album: '', title: id.slice(id.lastIndexOf('/') + 1), playable: true, ...extra };
}

/**
 * A host is listed twice when a case attaches a second client to it, so its `close` then runs
 * twice and has to bear that.
 */
const opened: Array<{ client: MessageAudioServiceClient; host: AudioServiceHost }> = [];

/**
 * `players` grows by one each time the host calls the factory, so its length tells how many starts
 * built a player. `player()` returns the newest one; before the first start it is undefined,
 * despite the cast.
 */
function service(tracks: Readonly<Record<string, FakeTrack>> = {}) {
  const players: FakeAudioPlayer[] = [];
  const channel = new MessageChannel();
  const host = new AudioServiceHost(channel.port1, {
    playerFactory: () => {
      const player = new FakeAudioPlayer(tracks);
      players.push(player);
      return player;
    },
    android: true,
    log: () => undefined,
  });
  const client = new MessageAudioServiceClient(channel.port2);
  opened.push({ client, host });
  return { client, host, players, player: () => players.at(-1) as FakeAudioPlayer };
}

/** Resolves once the client has seen a value matching `test`. */
function until<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const subscription = stream.subscribe((value) => {
      if (!test(value)) return;
      resolve(value);
      // A replayed value arrives inside `subscribe`, before `subscription` is assigned, and
      // touching it then would throw. The microtask runs after the assignment; a further match in
      // between only calls `resolve` again, which has no effect.
      queueMicrotask(() => subscription.unsubscribe());
    });
  });
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so the next case does not close
  // them again.
  for (const { client, host } of opened.splice(0)) {
    client.close();
    await host.close();
  }
});

describe('audio service across its message boundary', () => {
  it('refuses a start before the connection with "Not connected"', async () => {
    const { client } = service();
    await expect(client.start({ data: [] }, SERVICE_START_SETTINGS)).rejects.toThrow(
      'Not connected',
    );
  });

  it('fails to connect with "Not connected" when no host answers', async () => {
    const channel = new MessageChannel();
    // Nothing answers on `port1`, so the 20 ms limit is what ends the connect.
    const client = new MessageAudioServiceClient(channel.port2, { connectTimeoutMs: 20 });
    // This host sits on an unrelated channel and only completes the pair that `afterEach` expects;
    // it never hears the client.
    opened.push({
      client,
      host: new AudioServiceHost(new MessageChannel().port1, {
        playerFactory: () => new FakeAudioPlayer(),
        android: false,
      }),
    });
    await expect(startPlaybackService([item(A)], client)).rejects.toThrow('Not connected');
    expect(client.connected).toBe(false);
    channel.port1.close();
  });

  it('starts with media items in map form and publishes queue, item and state', async () => {
    const { client, player } = service();
    await expect(startPlaybackService([item(A, { artist: 'Ann' }), item(B)], client)).resolves.toBe(
      true,
    );
    expect(client.running).toBe(true);
    expect(client.startSettings).toEqual(SERVICE_START_SETTINGS);
    const queue = await firstValueFrom(client.queue$);
    expect(queue.map((entry) => entry.id)).toEqual([A, B]);
    expect(queue[0]?.artist).toBe('Ann');
    // No track length was passed in, so 180,000 ms is the fake's own default, and other cases
    // count on it when they advance the player.
    await until(client.mediaItem$, (current) => current?.duration === 180_000);
    // The host was created with `android: true`, so the network track is cached and the asset is
    // not.
    expect(player().sources.map((source) => source.caching)).toEqual([false, true]);

    await client.play();
    const state = await until(client.playbackState$, (value) => value.playing);
    expect(state.controls.map((control) => control.label)).toEqual([
      'Previous',
      'Pause',
      'Stop',
      'Next',
    ]);
  });

  it('gives a client that connects later the current state first', async () => {
    const { client, host } = service();
    await startPlaybackService([item(A), item(B)], client);
    await client.skipToNext();
    await until(client.mediaItem$, (current) => current?.id === B);
    const channel = new MessageChannel();
    host.attach(channel.port1);
    const late = new MessageAudioServiceClient(channel.port2);
    opened.push({ client: late, host });
    // The getters below are read without `until`: the current state has to be in place by the time
    // `connect` resolves.
    await late.connect();
    expect(late.running).toBe(true);
    expect(late.queue?.map((entry) => entry.id)).toEqual([A, B]);
    expect(late.mediaItem?.id).toBe(B);
    expect(late.playbackState?.processingState).toBe('ready');
    expect((await firstValueFrom(late.mediaItem$))?.id).toBe(B);
  });

  it('returns false for a start while running and keeps the running queue', async () => {
    const { client, players } = service();
    await startPlaybackService([item(A), item(B)], client);
    await expect(startPlaybackService([item(C)], client)).resolves.toBe(false);
    expect(client.queue?.map((entry) => entry.id)).toEqual([A, B]);
    // A single player shows that the refused start never got as far as the factory.
    expect(players).toHaveLength(1);
  });

  it('stops on request, can start again, and ignores requests while stopped', async () => {
    const { client, players } = service();
    await startPlaybackService([item(A)], client);
    // Subscribed while the service runs, so the first of the three values is the replayed `true`;
    // the stop and the second start supply `false` and `true`.
    const runs = firstValueFrom(client.running$.pipe(take(3), toArray()));
    await client.stop();
    await until(client.running$, (running) => !running);
    expect(players[0]?.disposed).toBe(true);
    expect(client.playbackState?.processingState).toBe('stopped');
    await expect(client.play()).resolves.toBeUndefined();
    await expect(startPlaybackService([item(B)], client)).resolves.toBe(true);
    expect(await runs).toEqual([true, false, true]);
    expect(players).toHaveLength(2);
    expect(client.queue?.map((entry) => entry.id)).toEqual([B]);
  });

  it('sends a start asked for while connecting right behind the connect', async () => {
    const { client } = service();
    const connecting = client.connect();
    // Called before `connecting` is awaited, so the request is made while the connection is still
    // open-ended.
    const started = client.start({ data: [mediaItemToMap(item(A))] }, SERVICE_START_SETTINGS);
    await connecting;
    await expect(started).resolves.toBe(true);
    expect(client.queue?.map((entry) => entry.id)).toEqual([A]);
  });

  it('fails a start asked for while connecting with "Not connected" when no host answers', async () => {
    const channel = new MessageChannel();
    const client = new MessageAudioServiceClient(channel.port2, { connectTimeoutMs: 20 });
    // The rejection is turned into a value at once, because it can arrive while the case is still
    // waiting on `started` and would then count as unhandled.
    const connecting = client.connect().catch((error: unknown) => error);
    const started = client.start({ data: [] }, SERVICE_START_SETTINGS);
    await expect(started).rejects.toThrow('Not connected');
    await connecting;
    client.close();
    channel.port1.close();
  });

  // The first message is the whole queue sent by the start, the second carries the first track's
  // duration. With 40 entries that second message is `queueItems`, with 3 it is `queue` again; the
  // exact length where this switches is not fixed here.
  it.each([
    ['a long queue sends only the changed item', 40, ['queue', 'queueItems']],
    ['a short queue is sent whole again', 3, ['queue', 'queue']],
  ])('a track’s duration coming in: %s', async (_name, length, kinds) => {
    const ids = Array.from({ length }, (_, index) => `https://tracks.test/${index}.mp3`);
    const tracks = Object.fromEntries(ids.map((id) => [id, { duration: 90_000 }]));
    const { client, host } = service(tracks);
    // A second client on its own port, to see what the host publishes.
    const channel = new MessageChannel();
    host.attach(channel.port1);
    const published: string[] = [];
    channel.port2.addEventListener('message', (event: MessageEvent<HostMessage>) => {
      if (event.data.type === 'queue' || event.data.type === 'queueItems')
        published.push(event.data.type);
    });
    // Listeners added with `addEventListener` do not by themselves start a port, which holds its
    // messages until `start` is called.
    channel.port2.start();
    const other = new MessageAudioServiceClient(channel.port2);
    opened.push({ client: other, host });
    await other.connect();
    // Forgets what connecting caused to be published, so that only messages from the start onwards
    // are compared.
    published.length = 0;
    await startPlaybackService(
      ids.map((id) => item(id)),
      client,
    );
    const queue = await until(other.queue$, (value) => value[0]?.duration === 90_000);
    expect(queue.map((entry) => entry.id)).toEqual(ids);
    // Only the loaded track has a known length, and the update must leave the other entries as
    // they were.
    expect(queue.slice(1).every((entry) => entry.duration === undefined)).toBe(true);
    expect(client.queue?.[0]?.duration).toBe(90_000);
    expect(published).toEqual(kinds);
  });

  it('runs a start sent right behind a stop once that stop has finished', async () => {
    const { client, host, players } = service();
    await startPlaybackService([item(A)], client);
    // The old player takes a while to stop: longer than the next message takes to arrive.
    const old = players[0] as FakeAudioPlayer;
    // Bound before the method is replaced, so the slow version can still run the real stop.
    const stopPlayer = old.stop.bind(old);
    old.stop = () =>
      new Promise((resolve) => setTimeout(() => void stopPlayer().then(resolve), 20));
    // Both requests go out at once, as from a client that does not know the service runs.
    const channel = new MessageChannel();
    host.attach(channel.port1);
    const replies = new Map<number, unknown>();
    const answered = new Promise<void>((resolve) => {
      channel.port2.addEventListener('message', (event: MessageEvent<HostMessage>) => {
        const message = event.data;
        // The host also publishes state on this port, and only replies count towards the two
        // awaited.
        if (message.type !== 'reply') return;
        // A refused request is recorded as `failed` instead of being skipped, so the case fails on
        // the comparison below and does not hang waiting for a second reply.
        replies.set(message.id, message.ok ? message.value : 'failed');
        if (replies.size === 2) resolve();
      });
    });
    channel.port2.start();
    const send = (message: RequestMessage) => channel.port2.postMessage(message);
    send({ type: 'request', id: 1, request: { kind: 'stop' } });
    send({
      type: 'request',
      id: 2,
      request: {
        kind: 'start',
        params: { data: [mediaItemToMap(item(C))] },
        settings: SERVICE_START_SETTINGS,
      },
    });
    await answered;
    channel.port2.close();
    // A start handled while the old player was still stopping would be answered `false`, as for a
    // running service; `true` and a second player show that it waited its turn.
    expect(replies.get(2)).toBe(true);
    expect(players).toHaveLength(2);
    await until(client.queue$, (queue) => queue[0]?.id === C);
  });

  it('stops by itself when the queue has finished', async () => {
    const { client, player } = service();
    await startPlaybackService([item(A)], client);
    await client.play();
    // 200,000 ms is past the end of the only track at 180,000, so the queue completes without any
    // stop request.
    player().advance(200_000);
    await until(client.running$, (running) => !running);
    expect(player().disposed).toBe(true);
  });

  it("rejects a request with the handler's error and sends the track error event", async () => {
    const { client, player } = service({ [B]: { broken: true } });
    await startPlaybackService([item(A), item(B), item(C)], client);
    // Both checks await this one promise, so the message and the error name belong to the same
    // request.
    const failure = client.customAction('shuffle', true);
    await expect(failure).rejects.toThrow(/nothing was shuffled/);
    await expect(failure).rejects.toMatchObject({ name: 'RangeError' });

    // Subscribed ahead of the break, so the case does not depend on custom events being replayed.
    const event = firstValueFrom(client.customEvent$);
    await client.play();
    // One millisecond past the first track's 180,000 moves playback on to B, which fails without a
    // call having asked for it. The handler drops B, leaving A and C with C current, ready but not
    // playing.
    player().advance(180_001);
    await expect(event).resolves.toMatchObject({ name: 'TrackErrorEvent', mediaId: B });
    await until(client.queue$, (queue) => queue.length === 2);
    const state = await until(client.playbackState$, (value) => !value.playing);
    expect(state.processingState).toBe('ready');
    expect(client.mediaItem?.id).toBe(C);
  });

  it('carries the requests of the player screen to the player', async () => {
    const { client, player } = service();
    await startPlaybackService([item(A), item(B)], client);
    await client.setSpeed(2);
    await client.setRepeatMode('one');
    await client.seek(30_000);
    await client.fastForward();
    await client.customAction('seekToTrack', 1);
    await client.rewind();
    await client.skipToQueueItem(A);
    await client.addQueueItem(item(C));
    await client.customAction('loadBackgroundImage', 'file:///tmp/cover.jpg');
    await until(client.mediaItem$, (current) => current?.artUri === 'file:///tmp/cover.jpg');
    // `slice(1)` skips the call made by the start itself. Fast forward goes from 30,000 to 40,000,
    // a step of 10 s, and the rewind at the start of B stays at 0 instead of going negative.
    // Skipping to A by id becomes index 0, and loading the background image reaches the player not
    // at all.
    expect(player().calls.slice(1)).toEqual([
      'setSpeed(2)',
      'setLoopMode("one")',
      'seek(30000)',
      'seek(40000)',
      'seek(0, 1)',
      'seek(0)',
      'seek(0, 0)',
      `appendSource("${C}")`,
    ]);
    expect(client.queue?.map((entry) => entry.id)).toEqual([A, B, C]);
    await client.updateQueue([item(C)]);
    expect(player().uris).toEqual([C]);
  });

  it('refuses an argument that cannot cross the boundary without sending it', async () => {
    const { client } = service();
    // Connected first, so the rejection below cannot come from a missing connection.
    await client.connect();
    // A function cannot be structured-cloned, so `postMessage` throws on it; the caller has to see
    // that as a rejected promise.
    await expect(client.customAction('seekToTrack', () => 1)).rejects.toThrow();
  });
});
