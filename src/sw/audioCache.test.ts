/*
 * Runs the audio cache against an in-memory cache and a scripted network, then checks what the
 * page received, what was kept and which requests went out. `setup` gives a test its own cache,
 * request log and connection switch, while the table of scripted answers is shared, so a test that
 * adds an answer removes it at its end. A test usually plays a track until the copy and the index
 * are written, and then inspects the cache entries or repeats the request offline. `setup` must
 * run inside a test, because the function that cuts ranges is loaded only in `beforeAll`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CacheLike, IndexEntry } from './audioCache';
import { AudioCache, isNetworkAudioRequest, tracksToEvict } from './audioCache';

// Workbox's development logger expects a worker's `self`.
let createPartialResponse: (request: Request, response: Response) => Promise<Response>;
beforeAll(async () => {
  // A static import would be evaluated before this assignment, so the module is loaded dynamically
  // once `self` exists. An existing `self` is left alone.
  (globalThis as { self?: unknown }).self ??= globalThis;
  ({ createPartialResponse } = await import('workbox-range-requests'));
});

/**
 * Strings, URLs and requests for the same address share one key. A fragment is not stripped here,
 * so a lookup that ignores it has to be the work of `AudioCache`.
 */
function keyOf(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : request.toString();
}

class FakeCache implements CacheLike {
  /**
   * Holds the index under its own URL as well as the tracks, so tests look up single keys rather
   * than counting entries.
   */
  readonly entries = new Map<string, Response>();
  /**
   * `'other'` makes `put` fail with an error that is not about quota, the case where `AudioCache`
   * gives up without evicting anything.
   */
  putFails: false | 'other' = false;
  /** Bytes of tracks the storage holds before Cache.put fails with a quota error. */
  quotaBytes = Infinity;

  match(request: RequestInfo | URL): Promise<Response | undefined> {
    // A response body can be read only once, so a clone is handed out and the stored response
    // stays readable for later matches.
    return Promise.resolve(this.entries.get(keyOf(request))?.clone());
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    await Promise.resolve();
    if (this.putFails) throw new Error('storage failed');
    // Like Cache.put: a partial response is refused.
    if (response.status === 206) throw new TypeError('Partial response');
    const size = Number(response.headers.get('Content-Length') ?? 0);
    // Only audio counts towards the quota. The JSON index can therefore still be written when the
    // tracks have used up the space.
    const used = [...this.entries.values()]
      .filter((stored) => stored.headers.get('Content-Type') === 'audio/mpeg')
      .reduce((sum, stored) => sum + Number(stored.headers.get('Content-Length') ?? 0), 0);
    if (response.headers.get('Content-Type') === 'audio/mpeg' && used + size > this.quotaBytes) {
      // The name matters: `AudioCache` recognises a full storage by `QuotaExceededError` and only
      // then starts to make room.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.entries.set(keyOf(request), response);
  }
  delete(request: RequestInfo | URL): Promise<boolean> {
    return Promise.resolve(this.entries.delete(keyOf(request)));
  }
}

const track = 'http://127.0.0.1:4174/tracks/a.mp3';

/** A small MP3: an ID3 tag, then MPEG-1 Layer III frames (header FF FB 90 64), `size` bytes. */
function mp3(size = 1000): Uint8Array<ArrayBuffer> {
  // The filler repeats only after 251 bytes, so a range cut at a slightly wrong offset would not
  // compare equal. `size` must be at least 20, or the header written at offset 16 does not fit and
  // `set` throws.
  const bytes = new Uint8Array(size).map((_, i) => (i * 7) % 251);
  bytes.set([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0], 0);
  bytes.set([0xff, 0xfb, 0x90, 0x64], 16);
  return bytes;
}
const body = mp3();

/**
 * The declared length is independent of the real body, which lets an answer claim 1000 bytes and
 * deliver 400.
 */
const audioHeaders = (length: number) => ({
  'Content-Type': 'audio/mpeg',
  'Content-Length': String(length),
});

type Answer = () => Response;
/**
 * Keyed by the file name in the track URL. Each entry is a function because a response body can be
 * consumed only once, so each request needs a new response. A name without an entry, such as `a`,
 * gets a valid MP3.
 */
const answers: Record<string, Answer> = {
  missing: () => new Response('not found', { status: 404 }),
  // The declared 35 bytes match the body, so the content type is what marks this answer as no
  // track.
  html: () =>
    new Response('<!doctype html><h1>Bad Gateway</h1>', {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': '35' },
    }),
  // Type and length both fit here, so only a look at the bytes can reveal the page.
  htmlAsAudio: () =>
    new Response('<!doctype html><h1>Bad Gateway</h1>', {
      status: 200,
      headers: audioHeaders(35),
    }),
  empty: () => new Response(new Uint8Array(0), { status: 200, headers: audioHeaders(0) }),
  // The connection ended early: the body is shorter than the declared length.
  truncated: () => new Response(body.slice(0, 400), { status: 200, headers: audioHeaders(1000) }),
  noLength: () => new Response(body, { status: 200, headers: { 'Content-Type': 'audio/mpeg' } }),
  octetStream: () =>
    new Response(body, {
      status: 200,
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': '1000' },
    }),
  // Status 206, yet bytes 0-999 of 1000 are the whole file. The copy has to be stored as a 200,
  // since `put` refuses a 206.
  wholePartial: () =>
    new Response(body, {
      status: 206,
      headers: { ...audioHeaders(1000), 'Content-Range': 'bytes 0-999/1000' },
    }),
  firstPart: () =>
    new Response(body.slice(0, 500), {
      status: 206,
      headers: { ...audioHeaders(500), 'Content-Range': 'bytes 0-499/1000' },
    }),
  // Audio type and length right, but the bytes are no audio at all.
  noise: () => new Response(new Uint8Array(1000), { status: 200, headers: audioHeaders(1000) }),
};

const trackUrl = (name: string) => `http://127.0.0.1:4174/tracks/${name}.mp3`;

function setup(capBytes = 10_000) {
  const cache = new FakeCache();
  const calls: { url: string; range: string | null; mode: string | undefined }[] = [];
  let online = true;
  let time = 0;
  const fetchFake = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    // Logged before the connection check, so a failed offline attempt counts as a call too. `mode`
    // comes from `init` alone: it is `cors` for the cache's own download and undefined for a
    // request passed on unchanged.
    calls.push({ url: request.url, range: request.headers.get('range'), mode: init?.mode });
    if (!online) return Promise.reject(new TypeError('Failed to fetch'));
    const name = /\/tracks\/(\w+)\.mp3/.exec(request.url)?.[1] ?? '';
    const answer = answers[name];
    if (answer) return Promise.resolve(answer());
    // A `size=` in the URL sets the length of the generated track; without it the shared 1000-byte
    // body is served.
    const size = Number(/size=(\d+)/.exec(request.url)?.[1] ?? body.length);
    const bytes = size === body.length ? body : mp3(size);
    const range = request.headers.get('range');
    // Any range gets the first 10 bytes, whatever was asked. Tests can rely on the status and the
    // logged range of such an answer, not on its bytes.
    if (range) {
      return Promise.resolve(
        new Response(bytes.slice(0, 10), {
          status: 206,
          headers: { ...audioHeaders(10), 'Content-Range': `bytes 0-9/${size}` },
        }),
      );
    }
    return Promise.resolve(new Response(bytes, { status: 200, headers: audioHeaders(size) }));
  };
  const audioCache = new AudioCache({
    openCache: () => Promise.resolve(cache),
    fetch: fetchFake,
    createPartialResponse,
    // Each reading is one higher than the last, so no two uses tie and the least recently played
    // track is always well defined.
    now: () => (time += 1),
    capBytes,
    indexUrl: 'http://app.test/__audio-cache-index__',
  });
  return {
    cache,
    calls,
    audioCache,
    goOffline: () => (online = false),
    goOnline: () => (online = true),
  };
}

function rangeRequest(url: string, range = 'bytes=0-'): Request {
  return new Request(url, { headers: { Range: range } });
}

/**
 * Consumes the body, so a response can be passed here only once. Plain arrays let `toEqual`
 * compare the contents.
 */
async function bytesOf(response: Response): Promise<number[]> {
  return [...new Uint8Array(await response.arrayBuffer())];
}

/** Plays a track once the way an element does: asks, reads the answer, lets the copy settle. */
async function play(audioCache: AudioCache, url: string): Promise<Response> {
  // Reading a clone leaves the returned response readable for the caller. A body that fails is
  // swallowed here, so broken answers can be played too.
  const response = await audioCache.respond(rangeRequest(url));
  await response
    .clone()
    .arrayBuffer()
    .catch(() => undefined);
  // Waits for the store and then for the index update, so the next play sees both the copy and its
  // time of use.
  await audioCache.settled();
  return response;
}

describe('isNetworkAudioRequest', () => {
  it.each([
    [{ url: track, method: 'GET', destination: 'audio' }, true],
    [{ url: 'https://cdn.test/a.mp3', method: 'GET', destination: 'audio' }, true],
    [
      { url: 'http://app.test/downloaded_assets/a.mp3', method: 'GET', destination: 'audio' },
      false,
    ],
    [{ url: track, method: 'POST', destination: 'audio' }, false],
    [{ url: track, method: 'GET', destination: 'image' }, false],
    [{ url: track, method: 'GET', destination: '' }, false],
    [{ url: 'blob:http://app.test/123', method: 'GET', destination: 'audio' }, false],
  ])('%j → %s', (request, expected) => {
    expect(isNetworkAudioRequest(request, 'http://app.test')).toBe(expected);
  });
});

describe('AudioCache', () => {
  it('downloads a missed track once, whole and in cors mode, and streams it as a 206', async () => {
    const { audioCache, calls, cache } = setup();
    const response = await audioCache.respond(rangeRequest(track));
    expect(response.status).toBe(206);
    expect(response.headers.get('Content-Range')).toBe('bytes 0-999/1000');
    expect(await bytesOf(response)).toEqual([...body]);
    await audioCache.settled();
    // The null range shows that the page's `Range` header was not passed on; the 206 above was
    // built from a whole download.
    expect(calls).toEqual([{ url: track, range: null, mode: 'cors' }]);
    expect(cache.entries.get(track)?.status).toBe(200);
  });

  it('answers later plays and seeks from the cache, also offline', async () => {
    const { audioCache, calls, goOffline } = setup();
    await play(audioCache, track);
    goOffline();
    const again = await audioCache.respond(rangeRequest(track, 'bytes=990-'));
    expect(again.status).toBe(206);
    expect(again.headers.get('Content-Range')).toBe('bytes 990-999/1000');
    expect(await bytesOf(again)).toEqual([...body.slice(990)]);
    const whole = await audioCache.respond(new Request(track));
    expect(whole.status).toBe(200);
    expect(await bytesOf(whole)).toEqual([...body]);
    // Offline attempts are logged as well, so a single call proves that both later answers came
    // from the stored copy.
    expect(calls).toHaveLength(1);
  });

  it('a seek while the download runs goes to the network as asked, and the copy is still kept', async () => {
    const { audioCache, calls, cache } = setup();
    const first = await audioCache.respond(rangeRequest(track));
    const seek = await audioCache.respond(rangeRequest(track, 'bytes=500-'));
    expect(seek.status).toBe(206);
    // The seek is forwarded with its own range instead of waiting for, or restarting, the
    // download.
    expect(calls.at(-1)).toMatchObject({ url: track, range: 'bytes=500-' });
    await first.arrayBuffer();
    await audioCache.settled();
    expect(cache.entries.has(track)).toBe(true);
  });

  it('ignores the fragment when it looks a track up', async () => {
    const { audioCache, calls } = setup();
    await play(audioCache, `${track}#t=10`);
    await audioCache.respond(rangeRequest(track));
    expect(calls).toHaveLength(1);
  });

  // What the network answered, whether it is kept, and what the page got the first time.
  it.each([
    ['an HTTP error', false, 404, 'missing'],
    ['an HTML error page with 200', false, 200, 'html'],
    ['an HTML page labelled audio', false, 206, 'htmlAsAudio'],
    ['a zero-byte 200', false, 200, 'empty'],
    ['a body shorter than its declared length', false, 206, 'truncated'],
    ['a 200 without a declared length', false, 200, 'noLength'],
    ['bytes with no audio frame at the start', false, 206, 'noise'],
    ['the first part of the file as a 206', false, 206, 'firstPart'],
    ['a 206 that covers the whole file', true, 206, 'wholePartial'],
    ['octet-stream for a .mp3 file', true, 206, 'octetStream'],
    ['a whole MP3 after its ID3 tag', true, 206, 'a'],
  ])('%s: kept %s, the page first gets %s', async (_label, stored, status, name) => {
    const { audioCache, cache, goOffline } = setup();
    const response = await play(audioCache, trackUrl(name));
    // `play` sends a range, so a streamed answer is a 206 even when its bytes are refused
    // afterwards. A 200 or 404 here means the network's answer was passed through untouched.
    expect(response.status).toBe(status);
    expect(cache.entries.has(trackUrl(name))).toBe(stored);
    goOffline();
    // Offline, the replay can succeed only from a stored copy; otherwise the network's own error
    // comes through.
    const replay = audioCache.respond(rangeRequest(trackUrl(name)));
    if (stored) await expect(replay).resolves.toMatchObject({ status: 206 });
    else await expect(replay).rejects.toThrow('Failed to fetch');
  });

  it('a server that recovers is asked again and its good answer kept', async () => {
    const { audioCache, cache } = setup();
    const url = trackUrl('flaky');
    answers.flaky = answers.html!;
    await play(audioCache, url);
    answers.flaky = () => new Response(body, { status: 200, headers: audioHeaders(1000) });
    const good = await play(audioCache, url);
    expect(await bytesOf(good)).toEqual([...body]);
    expect(cache.entries.has(url)).toBe(true);
    delete answers.flaky;
  });

  it('a stored copy that is not a whole track is evicted and the network asked', async () => {
    const { audioCache, cache, calls } = setup();
    cache.entries.set(
      track,
      new Response(new Uint8Array(1000), { status: 200, headers: audioHeaders(1000) }),
    );
    // The bad copy was planted directly, so this `AudioCache` has not verified it yet. The first
    // use reads it whole, evicts it and downloads the track again.
    const response = await play(audioCache, track);
    expect(await bytesOf(response)).toEqual([...body]);
    expect(calls).toEqual([{ url: track, range: null, mode: 'cors' }]);
    expect(await bytesOf((await cache.match(track))!)).toEqual([...body]);
  });

  it('evict drops a copy, so the next play asks the network', async () => {
    const { audioCache, cache, calls } = setup();
    await play(audioCache, track);
    await audioCache.evict(track);
    expect(cache.entries.has(track)).toBe(false);
    await play(audioCache, track);
    expect(calls).toHaveLength(2);
  });

  it('streams the first bytes to the page before the download has ended', async () => {
    const { audioCache, cache } = setup();
    let source!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs while the stream is being constructed, so `source` is set by the time `respond`
    // resolves.
    answers.slow = () =>
      new Response(new ReadableStream<Uint8Array>({ start: (c) => void (source = c) }), {
        status: 200,
        headers: audioHeaders(1000),
      });
    const response = await audioCache.respond(rangeRequest(trackUrl('slow')));
    const reader = response.body!.getReader();
    source.enqueue(body.slice(0, 100));
    expect([...(await reader.read()).value!]).toEqual([...body.slice(0, 100)]);
    // Only 100 of the declared 1000 bytes have arrived, so nothing may be stored yet.
    expect(cache.entries.has(trackUrl('slow'))).toBe(false);
    source.enqueue(body.slice(100));
    source.close();
    await reader.read();
    await audioCache.settled();
    expect(await bytesOf((await cache.match(trackUrl('slow')))!)).toEqual([...body]);
    delete answers.slow;
  });

  it('a body that fails midway reaches the page as a failure and is not stored', async () => {
    const { audioCache, cache } = setup();
    answers.reset = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(body.slice(0, 100));
            // Erroring the stream drops the queued chunk, and the failure reaches both the page's
            // branch and the storing one.
            c.error(new TypeError('network error'));
          },
        }),
        { status: 200, headers: audioHeaders(1000) },
      );
    const response = await audioCache.respond(rangeRequest(trackUrl('reset')));
    await expect(response.arrayBuffer()).rejects.toThrow('network error');
    // Resolves rather than rejects, because a failed read settles the download as not stored.
    await audioCache.settled();
    expect(cache.entries.has(trackUrl('reset'))).toBe(false);
    delete answers.reset;
  });

  it('a cache that refuses to store still lets the track play from the network', async () => {
    const s = setup();
    s.cache.putFails = 'other';
    const response = await play(s.audioCache, track);
    expect(response.status).toBe(206);
    expect(await bytesOf(response)).toEqual([...body]);
    expect(s.cache.entries.has(track)).toBe(false);
  });

  it('when storage is full, the least recently played tracks make room', async () => {
    const { audioCache, cache } = setup();
    const url = (name: string) => `http://127.0.0.1:4174/tracks/${name}.mp3?size=1000`;
    for (const name of ['one', 'two', 'three']) await play(audioCache, url(name));
    await play(audioCache, url('one'));
    // Room for two tracks only: storing a fourth drops "two", the least recently played.
    cache.quotaBytes = 2000;
    // The times of use are two 2, three 3 and one 4. Dropping "two" leaves 2000 bytes, and 1000
    // more still exceed the quota; dropping "three" as well gives 1000 + 1000 = 2000, which fits.
    const response = await play(audioCache, url('four'));
    expect(await bytesOf(response)).toHaveLength(1000);
    expect(cache.entries.has(url('four'))).toBe(true);
    expect(cache.entries.has(url('one'))).toBe(true);
    expect(cache.entries.has(url('two'))).toBe(false);
    expect(cache.entries.has(url('three'))).toBe(false);
  });

  it('offline with nothing stored, the network failure is what the element sees', async () => {
    const { audioCache, goOffline } = setup();
    goOffline();
    // The failed download is caught and the original request tried once more; that second
    // rejection is what the caller sees.
    await expect(audioCache.respond(rangeRequest(track))).rejects.toThrow('Failed to fetch');
  });

  it('keeps the stored tracks under the cap, dropping the least recently played', async () => {
    // Two tracks of 1000 bytes fit under 2500, a third makes 3000. Here `put` succeeds and the
    // index update does the evicting.
    const { audioCache, cache } = setup(2500);
    const url = (name: string) => `http://127.0.0.1:4174/tracks/${name}.mp3?size=1000`;
    for (const name of ['one', 'two']) await play(audioCache, url(name));
    await play(audioCache, url('one'));
    await play(audioCache, url('three'));
    expect(cache.entries.has(url('one'))).toBe(true);
    expect(cache.entries.has(url('two'))).toBe(false);
    expect(cache.entries.has(url('three'))).toBe(true);
  });
});

describe('tracksToEvict', () => {
  const entries: IndexEntry[] = [
    { url: 'a', size: 100, lastUsed: 3 },
    { url: 'b', size: 100, lastUsed: 1 },
    { url: 'c', size: 100, lastUsed: 2 },
  ];
  // The sizes add up to 300 and the order of use is b, c, a. A cap of 300 is met exactly, so
  // nothing goes; 250 drops b and leaves 200; 150 needs c too. With a cap of 50 the kept b is
  // skipped, so c and a go and the total stays at 100, above the cap.
  it.each([
    [300, 'a', []],
    [250, 'a', ['b']],
    [150, 'a', ['b', 'c']],
    [50, 'b', ['c', 'a']],
  ])('cap %s keeping %s evicts %j', (cap, keep, expected) => {
    expect(tracksToEvict(entries, cap, keep)).toEqual(expected);
  });
});
