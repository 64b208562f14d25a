import { beforeAll, describe, expect, it } from 'vitest';
import type { CacheLike, IndexEntry } from './audioCache';
import { AudioCache, isNetworkAudioRequest, tracksToEvict } from './audioCache';

// Workbox's development logger expects a worker's `self`.
let createPartialResponse: (request: Request, response: Response) => Promise<Response>;
beforeAll(async () => {
  (globalThis as { self?: unknown }).self ??= globalThis;
  ({ createPartialResponse } = await import('workbox-range-requests'));
});

function keyOf(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : request.toString();
}

class FakeCache implements CacheLike {
  readonly entries = new Map<string, Response>();
  putFails = false;

  match(request: RequestInfo | URL): Promise<Response | undefined> {
    return Promise.resolve(this.entries.get(keyOf(request))?.clone());
  }
  put(request: RequestInfo | URL, response: Response): Promise<void> {
    if (this.putFails) return Promise.reject(new Error('QuotaExceededError'));
    // Like Cache.put: a partial response is refused.
    if (response.status === 206) return Promise.reject(new TypeError('Partial response'));
    this.entries.set(keyOf(request), response);
    return Promise.resolve();
  }
  delete(request: RequestInfo | URL): Promise<boolean> {
    return Promise.resolve(this.entries.delete(keyOf(request)));
  }
}

const track = 'http://127.0.0.1:4174/tracks/a.mp3';
const body = new Uint8Array(Array.from({ length: 1000 }, (_, i) => i % 251));

function setup(capBytes = 10_000) {
  const cache = new FakeCache();
  const calls: { url: string; range: string | null; mode: string | undefined }[] = [];
  let online = true;
  let time = 0;
  const fetchFake = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    calls.push({ url: request.url, range: request.headers.get('range'), mode: init?.mode });
    if (!online) return Promise.reject(new TypeError('Failed to fetch'));
    if (request.url.includes('missing'))
      return Promise.resolve(new Response('not found', { status: 404 }));
    const size = Number(/size=(\d+)/.exec(request.url)?.[1] ?? body.length);
    const bytes = body.length === size ? body : new Uint8Array(size);
    const range = request.headers.get('range');
    if (range) {
      return Promise.resolve(
        new Response(bytes.slice(0, 10), {
          status: 206,
          headers: { 'Content-Range': `bytes 0-9/${size}`, 'Content-Type': 'audio/mpeg' },
        }),
      );
    }
    return Promise.resolve(
      new Response(bytes, { status: 200, headers: { 'Content-Type': 'audio/mpeg' } }),
    );
  };
  const audioCache = new AudioCache({
    openCache: () => Promise.resolve(cache),
    fetch: fetchFake,
    createPartialResponse,
    now: () => (time += 1),
    capBytes,
    indexUrl: 'http://app.test/__audio-cache-index__',
  });
  return {
    cache,
    calls,
    audioCache,
    goOffline: () => (online = false),
  };
}

function rangeRequest(url: string, range = 'bytes=0-'): Request {
  return new Request(url, { headers: { Range: range } });
}

async function bytesOf(response: Response): Promise<number[]> {
  return [...new Uint8Array(await response.arrayBuffer())];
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
  it('downloads a missed track once, whole and in cors mode, and answers the range from it', async () => {
    const { audioCache, calls, cache } = setup();
    const response = await audioCache.respond(rangeRequest(track, 'bytes=100-199'));
    expect(response.status).toBe(206);
    expect(response.headers.get('Content-Range')).toBe('bytes 100-199/1000');
    expect(await bytesOf(response)).toEqual([...body.slice(100, 200)]);
    expect(calls).toEqual([{ url: track, range: null, mode: 'cors' }]);
    expect(cache.entries.get(track)?.status).toBe(200);
  });

  it('serves later plays from the cache, also offline', async () => {
    const { audioCache, calls, goOffline } = setup();
    await audioCache.respond(rangeRequest(track));
    goOffline();
    const again = await audioCache.respond(rangeRequest(track, 'bytes=990-'));
    expect(again.status).toBe(206);
    expect(await bytesOf(again)).toEqual([...body.slice(990)]);
    const whole = await audioCache.respond(new Request(track));
    expect(whole.status).toBe(200);
    expect((await bytesOf(whole)).length).toBe(1000);
    expect(calls).toHaveLength(1);
  });

  it('shares one download between requests that arrive while it runs', async () => {
    const { audioCache, calls } = setup();
    const answers = await Promise.all([
      audioCache.respond(rangeRequest(track)),
      audioCache.respond(rangeRequest(track, 'bytes=500-')),
      audioCache.respond(rangeRequest(track, 'bytes=900-')),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([206, 206, 206]);
    expect(calls).toHaveLength(1);
  });

  it('ignores the fragment when it looks a track up', async () => {
    const { audioCache, calls } = setup();
    await audioCache.respond(rangeRequest(`${track}#t=10`));
    await audioCache.respond(rangeRequest(track));
    expect(calls).toHaveLength(1);
  });

  it.each([
    [
      'an HTTP error',
      (s: ReturnType<typeof setup>) => s,
      'http://127.0.0.1:4174/tracks/missing.mp3',
      404,
    ],
    [
      'a cache that refuses to store',
      (s: ReturnType<typeof setup>) => ((s.cache.putFails = true), s),
      track,
      206,
    ],
  ])('falls back to the network on %s', async (_label, arrange, url, status) => {
    const s = arrange(setup());
    const response = await s.audioCache.respond(rangeRequest(url));
    expect(response.status).toBe(status);
    // The fallback is the element's own request, Range included.
    expect(s.calls.at(-1)).toMatchObject({ url, range: 'bytes=0-' });
  });

  it('offline with nothing stored, the network failure is what the element sees', async () => {
    const { audioCache, goOffline } = setup();
    goOffline();
    await expect(audioCache.respond(rangeRequest(track))).rejects.toThrow('Failed to fetch');
  });

  it('keeps the stored tracks under the cap, dropping the least recently played', async () => {
    const { audioCache, cache } = setup(2500);
    const url = (name: string) => `http://127.0.0.1:4174/tracks/${name}.mp3?size=1000`;
    for (const name of ['one', 'two']) await audioCache.respond(rangeRequest(url(name)));
    await audioCache.respond(rangeRequest(url('one')));
    await audioCache.respond(rangeRequest(url('three')));
    await audioCache.settled();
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
  it.each([
    [300, 'a', []],
    [250, 'a', ['b']],
    [150, 'a', ['b', 'c']],
    [50, 'b', ['c', 'a']],
  ])('cap %s keeping %s evicts %j', (cap, keep, expected) => {
    expect(tracksToEvict(entries, cap, keep)).toEqual(expected);
  });
});
