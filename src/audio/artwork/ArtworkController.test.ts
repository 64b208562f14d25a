/*
 * Drives the artwork controller with a fake service and a fake reader whose promises the tests
 * settle by hand. Service changes go in through `setItem` and `setProcessing`, events through
 * `add`, and the results are read from the emitted states, the recorded reads and the published
 * pictures. Because the tests choose when and in which order reads finish, they can place a track
 * change, a close or a second read in the middle of one. The later groups cover reading ahead and
 * the helper that clears the service's image when loading starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MediaItem } from '../mediaItem';
import { ArtworkController } from './ArtworkController';
import { clearBackgroundImageOnLoading } from './clearBackgroundImageOnLoading';
import type { ArtworkSource } from './ArtworkReader';
import {
  ArtworkInitial,
  ArtworkLoading,
  ArtworkReady,
  LoadArtwork,
  NoArtwork,
  ReadAhead,
  type ArtworkState,
} from './artworkStates';
import { assetItem, FakeAudioService } from '../test-support/FakeAudioService';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * already assigned when the object is returned, which is what the `!` declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A reader whose reads finish when the test says so. */
class FakeReader implements ArtworkSource {
  /**
   * Kept in call order, so `reads[0]` is the first read and `reads[1]` the one that followed it.
   * Early reads go to their own list, which lets a test prove which of the two paths was taken.
   */
  readonly reads: { item: MediaItem | undefined; result: Deferred<Uint8Array | undefined> }[] = [];
  readonly aheads: { item: MediaItem; result: Deferred<Uint8Array | undefined> }[] = [];
  readonly published: { picture: Uint8Array; title: string; mediaId: string | undefined }[] = [];
  disposed = false;

  extractCurrentArtwork(item?: MediaItem): Promise<Uint8Array | undefined> {
    const result = deferred<Uint8Array | undefined>();
    this.reads.push({ item, result });
    return result.promise;
  }

  readAhead(item: MediaItem): Promise<Uint8Array | undefined> {
    const result = deferred<Uint8Array | undefined>();
    this.aheads.push({ item, result });
    return result.promise;
  }

  /**
   * Resolves at once, but the controller awaits it before emitting `ArtworkReady`, so tests still
   * need `settle` before they look at the final state.
   */
  publishBackgroundImage(picture: Uint8Array, title: string, mediaId?: string): Promise<void> {
    this.published.push({ picture, title, mediaId });
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  get readIds(): (string | undefined)[] {
    return this.reads.map((read) => read.item?.id);
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the controller's
 * awaits on already settled promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The two pictures differ in their last byte only, enough for `toEqual` to tell which read
 * supplied the one shown.
 */
const pictureA = Uint8Array.from([0xff, 0xd8, 1]);
const pictureB = Uint8Array.from([0xff, 0xd8, 2]);
const trackA = assetItem('a', 'Track A');
const trackB = assetItem('b', 'Track B');

let controller: ArtworkController | undefined;
afterEach(() => controller?.close());

/**
 * Passing null means the service has no item yet; undefined would select the default `trackA`.
 * Processing starts at "connecting" so that nothing is read until a test says "ready". `states`
 * holds only what is emitted after the subscription, so `ArtworkInitial` does not appear in it.
 */
function setUp(first: MediaItem | null = trackA) {
  const service = new FakeAudioService();
  const reader = new FakeReader();
  const errors: unknown[] = [];
  if (first) service.setItem(first);
  service.setProcessing('connecting');
  controller = new ArtworkController(service, reader, (error) => errors.push(error));
  const states: ArtworkState[] = [];
  controller.stream.subscribe((state) => states.push(state));
  return { service, reader, errors, states, controller };
}

describe('ArtworkController', () => {
  it('starts in ArtworkInitial and reads nothing before LoadArtwork', async () => {
    // The controller subscribes to the service only on `LoadArtwork`, so "ready" passes unnoticed
    // here.
    const { service, reader, controller } = setUp();
    service.setProcessing('ready');
    await settle();
    expect(controller.state).toEqual(ArtworkInitial);
    expect(reader.reads).toHaveLength(0);
  });

  // `watch` emits `NoArtwork` and returns before it subscribes to the playback state, which is why
  // the subscriber count stays at zero even after "ready".
  it.each(['http://127.0.0.1:4174/tracks/a.mp3', 'https://example.org/b.mp3'])(
    'a network track (%s) answers NoArtwork at once and subscribes to nothing',
    async (id) => {
      const { service, reader, states, controller } = setUp({ ...trackA, id });
      controller.add(LoadArtwork);
      service.setProcessing('ready');
      await settle();
      expect(states).toEqual([NoArtwork]);
      expect(service.playbackSubscribers).toBe(0);
      expect(reader.reads).toHaveLength(0);
    },
  );

  it('ready on an asset track: loading, then the picture, published with the title', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    // No `settle` is needed here: the read runs synchronously up to its first await, so the
    // loading state is out and `reads[0]` exists as soon as "ready" is set.
    expect(states).toEqual([ArtworkLoading(trackA.id)]);
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    expect(states).toEqual([ArtworkLoading(trackA.id), ArtworkReady(trackA.id, pictureA)]);
    expect(reader.published).toEqual([{ picture: pictureA, title: 'Track A', mediaId: trackA.id }]);
  });

  it('reads nothing while buffering or connecting, only once ready', async () => {
    const { service, reader, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('buffering');
    await settle();
    expect(reader.reads).toHaveLength(0);
    service.setProcessing('ready');
    // "connecting" and "buffering" both reached the subscription and were turned away; the first
    // "ready" starts the read in the same call.
    expect(reader.readIds).toEqual([trackA.id]);
  });

  it('ready again on a track already shown does not read it again', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    // Going through "buffering" matters: `distinctUntilChanged` would swallow a second "ready"
    // straight after the first. The repeat now reaches the comparison of media ids, and that is
    // what prevents the read.
    service.setProcessing('buffering');
    service.setProcessing('ready');
    await settle();
    expect(reader.reads).toHaveLength(1);
    expect(states.at(-1)).toEqual(ArtworkReady(trackA.id, pictureA));
  });

  // `NoArtwork` does not count as showing the track, so the id comparison fails on the next
  // "ready" and a second read begins. Compare the test above, where a picture found keeps the
  // track from being read again.
  it('a track without a picture ends in NoArtwork and is read again on the next ready', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    reader.reads[0]!.result.resolve(undefined);
    await settle();
    expect(states).toEqual([ArtworkLoading(trackA.id), NoArtwork]);
    expect(reader.published).toHaveLength(0);
    service.setProcessing('buffering');
    service.setProcessing('ready');
    reader.reads[1]!.result.resolve(undefined);
    await settle();
    expect(states).toEqual([
      ArtworkLoading(trackA.id),
      NoArtwork,
      ArtworkLoading(trackA.id),
      NoArtwork,
    ]);
  });

  it('the next track is read when it becomes ready', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    // The item changes while the state is not "ready", so that change alone reads nothing. The
    // read starts at the following "ready", with `trackB` already current.
    service.setProcessing('skippingToNext');
    service.setItem(trackB);
    service.setProcessing('ready');
    reader.reads[1]!.result.resolve(pictureB);
    await settle();
    expect(reader.readIds).toEqual([trackA.id, trackB.id]);
    expect(states.slice(2)).toEqual([ArtworkLoading(trackB.id), ArtworkReady(trackB.id, pictureB)]);
  });

  it('a gapless move to the next track, with playback staying ready, reads that track', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    // Only the media id changes here. `combineLatest` pairs it with the last processing state,
    // still "ready", so the new track is read without any playback event.
    service.setItem(trackB);
    expect(reader.readIds).toEqual([trackA.id, trackB.id]);
    expect(states.at(-1)).toEqual(ArtworkLoading(trackB.id));
  });

  it('the picture of a track left while it was read is dropped, not shown on the next', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    service.setItem(trackB);
    // The answers arrive in reverse order. Read A holds generation 1 and read B generation 2, so B
    // is accepted, and A, finishing last, no longer matches the counter and is neither published
    // nor shown.
    reader.reads[1]!.result.resolve(pictureB);
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    expect(states).toEqual([
      ArtworkLoading(trackA.id),
      ArtworkLoading(trackB.id),
      ArtworkReady(trackB.id, pictureB),
    ]);
    expect(reader.published.map((p) => p.mediaId)).toEqual([trackB.id]);
  });

  it('a stale read that finishes before the newer one changes nothing', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    service.setItem(trackB);
    // Here the old read finishes while the new one is still waiting. The loading state of `trackB`
    // has to survive, since emitting anything for `trackA` would replace it.
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    expect(states.at(-1)).toEqual(ArtworkLoading(trackB.id));
    expect(reader.published).toHaveLength(0);
  });

  // A rejected read differs from a read without a picture: the error goes to the reporter and no
  // further state is emitted, so the screen stays at loading instead of claiming there is no
  // artwork.
  it('an asset that cannot be loaded leaves ArtworkLoading and reports the error', async () => {
    const { service, reader, states, errors, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    const failure = new Error('Failed to load: HTTP 404');
    reader.reads[0]!.result.reject(failure);
    await settle();
    expect(states).toEqual([ArtworkLoading(trackA.id)]);
    expect(errors).toEqual([failure]);
  });

  it('a network track reached from an asset playlist is NoArtwork without a read', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    // `watch` checked only the item it was started with, an asset. The network track arrives later
    // through the open subscription, so the check inside `readTrack` has to catch it.
    service.setItem({ ...trackB, id: 'https://example.org/b.mp3' });
    expect(reader.reads).toHaveLength(1);
    expect(states.at(-1)).toEqual(NoArtwork);
  });

  it('LoadArtwork sent before the service published its first item waits for it', async () => {
    const { service, reader, states, controller } = setUp(null);
    controller.add(LoadArtwork);
    // "ready" comes before any item, so nothing is watched yet. When the item arrives, `watch`
    // subscribes, receives the current "ready" together with the id, and reads at once.
    service.setProcessing('ready');
    await settle();
    expect(states).toEqual([]);
    service.setItem(trackA);
    expect(reader.readIds).toEqual([trackA.id]);
  });

  it('a repeated LoadArtwork keeps one subscription', async () => {
    const { service, reader, controller } = setUp();
    controller.add(LoadArtwork);
    controller.add(LoadArtwork);
    controller.add(LoadArtwork);
    // Each `LoadArtwork` unsubscribes the previous watcher before adding its own, so three events
    // leave one subscriber and not three.
    expect(service.playbackSubscribers).toBe(1);
    service.setProcessing('ready');
    await settle();
    expect(reader.reads).toHaveLength(1);
  });

  it('after a service restart on the same track, its picture is handed over again', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    // Stands for the service having taken the picture: the item now carries an `artUri`. Its id is
    // unchanged, so this starts no new read.
    service.setItem({ ...trackA, artUri: 'blob:old' });
    // The restarted service publishes the first item again, without its image.
    service.setProcessing('stopped');
    service.setItem(trackA);
    // `watch` finds the state still `ArtworkReady` for this id and the item without an `artUri`,
    // so it publishes the bytes it already holds. The "ready" that follows reads nothing because
    // the ids match, which gives two publications from one read.
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    await settle();
    expect(reader.reads).toHaveLength(1);
    expect(reader.published.map((p) => p.mediaId)).toEqual([trackA.id, trackA.id]);
    expect(states.at(-1)).toEqual(ArtworkReady(trackA.id, pictureA));
  });

  it('close ends the subscription, disposes the reader and drops a read in flight', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    // Closing happens between the start of the read and its answer. The late picture is then
    // dropped by the stale check, and the `LoadArtwork` sent afterwards is ignored because the
    // controller is closed.
    controller.close();
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    service.setItem(trackB);
    controller.add(LoadArtwork);
    expect(service.playbackSubscribers).toBe(0);
    expect(reader.disposed).toBe(true);
    expect(reader.published).toHaveLength(0);
    expect(states).toEqual([ArtworkLoading(trackA.id)]);
  });
});

describe('ArtworkController reading ahead', () => {
  // No watcher exists when the early read ends, so the picture is shown but not published.
  // `LoadArtwork` later finds it in the state and hands it over, and "ready" starts no read
  // because the id is already shown. The third argument `true` marks a picture that came from
  // reading ahead.
  it('before the service starts: the picture at once, handed over once the service runs', async () => {
    const { service, reader, states, controller } = setUp(null);
    controller.add(ReadAhead(trackA));
    reader.aheads[0]!.result.resolve(pictureA);
    await settle();
    expect(states).toEqual([ArtworkReady(trackA.id, pictureA, true)]);
    expect(reader.published).toHaveLength(0);
    service.setItem(trackA);
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    await settle();
    expect(reader.reads).toHaveLength(0);
    expect(reader.published).toEqual([{ picture: pictureA, title: 'Track A', mediaId: trackA.id }]);
    expect(states).toEqual([ArtworkReady(trackA.id, pictureA, true)]);
  });

  // `LoadArtwork` has already set up the watcher when the early read ends, so the current item is
  // known and matches. The picture is therefore published by the early read itself, not by
  // `watch`.
  it('finishing after the service started on that track: shown and handed over', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(ReadAhead(trackA));
    controller.add(LoadArtwork);
    service.setProcessing('buffering');
    reader.aheads[0]!.result.resolve(pictureA);
    await settle();
    expect(states).toEqual([ArtworkReady(trackA.id, pictureA, true)]);
    expect(reader.published.map((p) => p.mediaId)).toEqual([trackA.id]);
    service.setProcessing('ready');
    await settle();
    expect(reader.reads).toHaveLength(0);
  });

  it('overtaken by the read of a ready track: that read decides, the early answer is dropped', async () => {
    const { service, reader, states, controller } = setUp();
    controller.add(ReadAhead(trackA));
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    // The early answer deliberately carries the other picture, so it would be noticed if it got
    // through. It started at generation 0 and the ready read raised the counter to 1, so it is
    // dropped.
    reader.aheads[0]!.result.resolve(pictureB);
    await settle();
    expect(states).toEqual([ArtworkLoading(trackA.id)]);
    reader.reads[0]!.result.resolve(pictureA);
    await settle();
    expect(states).toEqual([ArtworkLoading(trackA.id), ArtworkReady(trackA.id, pictureA)]);
  });

  // The two rows stop at different points. With `trackB` current the early read does start, and
  // its result is discarded because the ids differ. The network track is turned away before the
  // reader is asked, so `aheads[0]` may be missing and needs the `?.`.
  it.each<[string, MediaItem | null, MediaItem]>([
    ['the service already on another track', trackB, trackA],
    ['a network track', null, { ...trackA, id: 'http://127.0.0.1:4174/tracks/a.mp3' }],
  ])('%s: nothing is shown early', async (_name, current, ahead) => {
    const { reader, states, controller } = setUp(current);
    if (current) controller.add(LoadArtwork);
    controller.add(ReadAhead(ahead));
    reader.aheads[0]?.result.resolve(pictureA);
    await settle();
    expect(states).toEqual([]);
    expect(reader.published).toHaveLength(0);
  });

  // Reading ahead is accepted only in `ArtworkInitial`. The ready read has already moved the state
  // to loading, so the reader gets no second request for the same track.
  it('ignored once the controller has a state of its own', () => {
    const { service, reader, controller } = setUp();
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    controller.add(ReadAhead(trackA));
    expect(reader.aheads).toHaveLength(0);
  });

  it('a failed early read shows nothing and reports nothing; the ready read reports it', async () => {
    const { service, reader, errors, states, controller } = setUp();
    controller.add(ReadAhead(trackA));
    // The controller turns this rejection into "no picture" and stays in `ArtworkInitial`, so the
    // normal read still runs at "ready". Its failure is the one reported, giving one error for two
    // failed attempts.
    reader.aheads[0]!.result.reject(new Error('HTTP 404'));
    await settle();
    expect(states).toEqual([]);
    expect(errors).toEqual([]);
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    reader.reads[0]!.result.reject(new Error('HTTP 404'));
    await settle();
    expect(states).toEqual([ArtworkLoading(trackA.id)]);
    expect(errors).toHaveLength(1);
  });
});

describe('clearBackgroundImageOnLoading', () => {
  it('sends "setBackgroundImageToNull" each time a read starts, and nothing else', async () => {
    const { service, reader, controller } = setUp();
    const subscription = clearBackgroundImageOnLoading(controller, service);
    controller.add(LoadArtwork);
    service.setProcessing('ready');
    // Ending the first read without a picture lets the next "ready" start another. Two loading
    // states give two actions, and the `NoArtwork` between them adds none.
    reader.reads[0]!.result.resolve(undefined);
    await settle();
    service.setProcessing('buffering');
    service.setProcessing('ready');
    subscription.unsubscribe();
    expect(service.customActions).toEqual([
      { name: 'setBackgroundImageToNull', argument: undefined },
      { name: 'setBackgroundImageToNull', argument: undefined },
    ]);
  });
});
