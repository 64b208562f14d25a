/*
 * Tests the path from an asset's bytes to the picture handed to the background service. A fake
 * file server with several kinds of Range behaviour feeds the range source, the tag readers and
 * `ArtworkReader`, whose result is compared with a direct parse of the same tag. Separate groups
 * cover the parsing worker with its deadline, the image store with and without a service worker,
 * the route that serves stored images, and the file names derived from titles.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { ArtworkReader } from './ArtworkReader';
import { AheadReads, FIRST_READ, readTag } from './aheadReads';
import { apic, buildTag, concat, fakeJpeg } from '../test-support/id3Builder';
import { artworkPath } from './artworkLocation';
import { artworkResponse } from './artworkRoute';
import { WebBackgroundImageStore, type ImageStorePlatform } from './backgroundImageStore';
import { assetItem, FakeAudioService } from '../test-support/FakeAudioService';
import { contentRangeStart, httpRangeSource, type FetchLike } from './httpRangeSource';
import { readTagHeader } from './id3Tag';
import { parseTagPicture } from './parseTagPicture';
import { TagPictureWorker, type TagPictureParser, type WorkerLike } from './TagPictureWorker';
import type { TagPictureRequest, TagPictureResponse } from './tagWorkerMessages';

const file = new Uint8Array(readFileSync(new URL('../test-support/cover.mp3', import.meta.url)));
/**
 * The declared size leaves out the tag's own 10-byte header, so the whole tag is `tagSize + 10`
 * bytes and its last byte has index `tagSize + 9`.
 */
const tagSize = readTagHeader(file)!.size;

interface FakeServer {
  readonly fetch: FetchLike;
  readonly requests: string[];
  /** Bytes the server actually handed out (what a reader consumed). */
  sent: number;
}

/**
 * A file server, in 64-byte chunks: it honours Range (206 with Content-Range), ignores it
 * (200), or answers 206 wrongly: from byte 0 whatever was asked, or without Content-Range, or
 * refuses with 416 (no Content-Range) a range that runs past the end.
 */
type RangeMode = 'honours' | 'ignores' | 'fromZero' | 'noContentRange' | 'refusesPastEnd';

/**
 * True and false are short forms for "honours" and "ignores". A status other than 200 overrides
 * the mode and answers each request with that error.
 */
function fakeServer(body: Uint8Array, ranges: boolean | RangeMode, status = 200): FakeServer {
  const mode: RangeMode = ranges === true ? 'honours' : ranges === false ? 'ignores' : ranges;
  const server: FakeServer = {
    requests: [],
    sent: 0,
    fetch(url, init) {
      const range = new Headers(init?.headers).get('Range') ?? '';
      // A request without a Range header is recorded as the URL followed by a space and nothing
      // else; the 416 test below depends on that form.
      server.requests.push(`${url} ${range}`);
      if (status !== 200) return Promise.resolve(new Response('not found', { status }));
      const match = mode === 'ignores' ? null : /^bytes=(\d+)-(\d+)$/.exec(range);
      // The last byte asked for must exist: for a body of 1000 bytes, an end of 999 is served and
      // 1000 is refused.
      if (mode === 'refusesPastEnd' && match && Number(match[2]) >= body.length) {
        // As a service worker's cache answers; a server says the size of an empty file.
        const headers: Record<string, string> =
          body.length === 0 ? { 'Content-Range': 'bytes */0' } : {};
        return Promise.resolve(new Response('', { status: 416, headers }));
      }
      // In "fromZero" mode the requested start is ignored but the end is kept. A request for bytes
      // 10 to 99 gets bytes 0 to 99, and the reader has to skip the first ten itself.
      const from = match ? (mode === 'fromZero' ? 0 : Number(match[1])) : 0;
      // Range ends are inclusive and `slice` ends are exclusive, hence the `+ 1`: `bytes=0-9`
      // becomes `slice(0, 10)`. An end past the body is cut short by `slice`, and the
      // Content-Range above is computed from what was really taken.
      const slice = match ? body.slice(from, Number(match[2]) + 1) : body;
      const headers: Record<string, string> =
        match && mode !== 'noContentRange'
          ? { 'Content-Range': `bytes ${from}-${from + slice.length - 1}/${body.length}` }
          : {};
      let at = 0;
      // Chunks are made on demand, so a reader that cancels stops the count in `sent`. The
      // stream's default queue holds one chunk, so the count can run a chunk ahead of what was
      // read.
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (at >= slice.length) {
            controller.close();
            return;
          }
          const chunk = slice.slice(at, at + 64);
          at += chunk.length;
          server.sent += chunk.length;
          controller.enqueue(chunk);
        },
      });
      return Promise.resolve(new Response(stream, { status: match ? 206 : 200, headers }));
    },
  };
  return server;
}

/** The worker's parse, run in this thread. */
const directParser: TagPictureParser = {
  // Wraps the synchronous parse in a promise, so the reader goes through the same asynchronous
  // interface it uses with a worker.
  parse: (tag) => Promise.resolve(parseTagPicture(tag)),
  dispose: () => undefined,
};

describe('httpRangeSource', () => {
  // Bytes taken at most: exactly the header and the tag, or up to a 64-byte chunk past it where
  // a body has to be read on (and then cancelled).
  it.each([
    ['honours Range', 'honours', tagSize + 10],
    ['ignores Range', 'ignores', tagSize + 10 + 63],
    ['answers 206 from byte 0 whatever was asked', 'fromZero', 2 * tagSize + 20 + 63],
    ['answers 206 without Content-Range', 'noContentRange', 2 * tagSize + 20 + 63],
  ] as const)('a server that %s: the tag is read and little past it', async (_n, mode, most) => {
    const server = fakeServer(file, mode);
    const source = httpRangeSource('/a.mp3', server.fetch);
    // Two reads in a row, as a tag reader needs them: the header first, then the part whose length
    // the header declares. `close` follows both, so an unfinished body can be let go.
    const head = await source.read(0, 10);
    const body = await source.read(10, tagSize);
    source.close();
    expect(head).toEqual(file.subarray(0, 10));
    expect(body).toEqual(file.subarray(10, 10 + tagSize));
    expect(source.bytesRead).toBeLessThanOrEqual(most);
    // Correct bytes alone would not show that reading stopped early. Less than half the file sent
    // means the body was abandoned and not drained.
    expect(server.sent).toBeLessThan(file.length / 2);
  });

  it.each([
    ['bytes 10-19/100', 10],
    ['bytes 0-0/*', 0],
    ['bytes 20-10/100', undefined],
    ['bytes */100', undefined],
    ['items 0-9/100', undefined],
    [null, undefined],
  ])('Content-Range %s starts at %s', (header, first) => {
    // A start of 0 is a real answer and has to stay distinct from undefined. Undefined covers a
    // range that ends before it starts, one that names no bytes, a unit other than bytes, and a
    // missing header.
    expect(contentRangeStart(header)).toBe(first);
  });

  it.each([
    ['a first fetch that holds the tag: one request', FIRST_READ, [`bytes=0-${FIRST_READ - 1}`]],
    [
      'a tag longer than the first fetch: a second request for exactly its rest',
      100,
      ['bytes=0-99', `bytes=100-${tagSize + 9}`],
    ],
    [
      'a first fetch of only the header: the header, then the declared tag',
      10,
      ['bytes=0-9', `bytes=10-${tagSize + 9}`],
    ],
  ])('%s', async (_name, firstRead, ranges) => {
    // These two checks guard the table, not the reader. The fixture's tag must be longer than 100
    // bytes and fit into `FIRST_READ`, or the rows would no longer take the paths they describe.
    expect(tagSize + 10).toBeGreaterThan(100);
    expect(tagSize + 10).toBeLessThan(FIRST_READ);
    const server = fakeServer(file, true);
    const reader = new ArtworkReader(new FakeAudioService(), {
      fetch: server.fetch,
      assetUrl: (key) => `/${key}`,
      parser: directParser,
      firstRead,
    });
    const picture = await reader.extractCurrentArtwork(assetItem('cover'));
    expect(picture).toEqual(parseTagPicture(file.subarray(0, tagSize + 10)));
    // The list is compared exactly, so an extra request, an overlap or a byte past the tag fails.
    // With a first fetch of 100 bytes, 0 to 99 are in hand and the second request starts at 100.
    expect(server.requests).toEqual(ranges.map((range) => `/downloaded_assets/cover.mp3 ${range}`));
  });

  it.each([
    ['a small tag is parsed in place: no worker', 64 * 1024, [`request bytes=100-${tagSize + 9}`]],
    [
      'a large tag goes to the worker, started before the rest of the tag is fetched',
      100,
      ['warm', `request bytes=100-${tagSize + 9}`, 'parse'],
    ],
  ])('%s', async (_name, inlineParseLimit, steps) => {
    const server = fakeServer(file, true);
    const log: string[] = [];
    const reader = new ArtworkReader(new FakeAudioService(), {
      fetch: (url, init) => {
        const range = new Headers(init?.headers).get('Range');
        // The opening request is the same in both rows and is left out, so the log begins once the
        // tag's length is known.
        if (range !== 'bytes=0-99') log.push(`request ${range}`);
        return server.fetch(url, init);
      },
      assetUrl: (key) => `/${key}`,
      firstRead: 100,
      inlineParseLimit,
      parser: {
        parse: (tag) => {
          log.push('parse');
          return directParser.parse(tag);
        },
        // Logged separately from "parse" to pin the order: the worker is warmed, the rest of the
        // tag is requested, and only then is it parsed. In the row with the high limit neither
        // word may appear, which shows that the injected parser was not used.
        warm: () => log.push('warm'),
        dispose: () => undefined,
      },
    });
    const picture = await reader.extractCurrentArtwork(assetItem('cover'));
    expect(picture).toEqual(parseTagPicture(file.subarray(0, tagSize + 10)));
    // Both rows use the same file; lowering the limit to 100 is what makes its tag count as large.
    expect(log).toEqual(steps);
  });

  it.each([
    ['a short file: the plain file is read instead', file, 'bytes=0-65535|', true],
    ['an empty file: no picture', new Uint8Array(0), 'bytes=0-65535', false],
  ])('a 416 for a range past the end, %s', async (_name, body, requests, found) => {
    const server = fakeServer(body, 'refusesPastEnd');
    const tag = await readTag('/a.mp3', server.fetch);
    expect(tag !== undefined).toBe(found);
    if (found) expect(tag).toEqual(file.subarray(0, tagSize + 10));
    // The second request carries no Range, so only an empty string is left of it after the
    // replacement, and joining gives `bytes=0-65535|` with nothing behind the bar.
    expect(server.requests.map((r) => r.replace('/a.mp3 ', '')).join('|')).toBe(requests);
  });

  it.each(['before', 'after'])(
    'a long tag read ahead, taken %s its header showed the length: told once',
    async (when) => {
      // The picture is big enough that the tag does not fit into the first fetch, so its length is
      // known before its bytes are complete. That gap is what the callback is for.
      const bigTag = buildTag({ frames: [{ id: 'APIC', data: apic(fakeJpeg(1, 100_000)) }] });
      // The bytes after the tag would show up in the comparison if the read ran past its end.
      const server = fakeServer(concat(bigTag, new Uint8Array(100)), true);
      const ahead = new AheadReads(server.fetch);
      const told: number[] = [];
      // Starts the read without anyone waiting for it; `take` picks it up later by the same URL.
      ahead.start('/big.mp3');
      // The rest of the tag is asked for only after the length was told.
      if (when === 'after') await vi.waitFor(() => expect(server.requests).toHaveLength(2));
      const tag = ahead.take('/big.mp3', (length) => told.push(length));
      expect(await tag).toEqual(bigTag);
      expect(told).toEqual([bigTag.length]);
      // Taking a read removes it, so a second `take` for the URL finds nothing and the caller has
      // to read for itself.
      expect(ahead.take('/big.mp3')).toBeUndefined();
    },
  );

  it('a missing asset is an error, not "no picture"', async () => {
    // The rejection is what lets the controller report a missing asset; an undefined result would
    // be shown as a track without artwork.
    const source = httpRangeSource('/gone.mp3', fakeServer(file, true, 404).fetch);
    await expect(source.read(0, 10)).rejects.toThrow('HTTP 404');
  });
});

describe('ArtworkReader', () => {
  // Builds a reader with its outside dependencies replaced, and returns the lists they write to.
  // Service and server can be passed in, otherwise each call gets fresh ones, so no counts carry
  // over between tests.
  function reader(service = new FakeAudioService(), server = fakeServer(file, true)) {
    const stored: { picture: Uint8Array; title: string }[] = [];
    const errors: unknown[] = [];
    const artworkReader = new ArtworkReader(service, {
      fetch: server.fetch,
      assetUrl: (key) => `/${key}`,
      parser: directParser,
      store: {
        store(picture, title) {
          stored.push({ picture, title });
          // The title "fails" works as a switch for a rejected write. The attempt is recorded in
          // `stored` before that.
          if (title === 'fails') return Promise.reject(new Error('QuotaExceededError'));
          return Promise.resolve(`http://app.test/${artworkPath(title)}`);
        },
      },
      reportError: (error) => errors.push(error),
    });
    return { artworkReader, service, server, stored, errors };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads the current item when none is given, and never a network track', async () => {
    const { artworkReader, service, server } = reader();
    service.setItem(assetItem('cover'));
    expect(await artworkReader.extractCurrentArtwork()).toBeInstanceOf(Uint8Array);
    // The count is kept so the network item can be shown to add no request at all. Checking that
    // it is above zero first rules out a comparison of nothing with nothing.
    const assetRequests = server.requests.length;
    expect(assetRequests).toBeGreaterThan(0);
    service.setItem({ ...assetItem('x'), id: 'https://example.org/cover.mp3' });
    expect(await artworkReader.extractCurrentArtwork()).toBeUndefined();
    expect(server.requests).toHaveLength(assetRequests);
  });

  it('readEmbeddedPicture answers a TrackInfo with only the artwork, or none', async () => {
    const { artworkReader } = reader();
    const info = await artworkReader.readEmbeddedPicture(file.subarray(0, tagSize + 10));
    expect(Object.keys(info!)).toEqual(['artwork']);
    // Ten zero bytes are as long as a tag header but do not start like one, so the answer is
    // undefined and not an object with an empty picture.
    expect(await artworkReader.readEmbeddedPicture(new Uint8Array(10))).toBeUndefined();
  });

  it('publishes: stores the picture, then sends "loadBackgroundImage" with its URL', async () => {
    const { artworkReader, service, stored } = reader();
    // The title contains characters that mean something in a URL. The action must carry the
    // address the store returned, not one built from the raw title.
    const item = assetItem('cover', 'Song / Remix?');
    service.setItem(item);
    await artworkReader.publishBackgroundImage(Uint8Array.of(1), item.title, item.id);
    await settle();
    expect(stored.map((s) => s.title)).toEqual(['Song / Remix?']);
    expect(service.customActions).toEqual([
      {
        name: 'loadBackgroundImage',
        argument: `http://app.test/${artworkPath('Song / Remix?')}`,
      },
    ]);
  });

  it('does not give the picture to a track that is no longer current', async () => {
    const { artworkReader, service } = reader();
    service.setItem(assetItem('b'));
    // The picture belongs to `a` while the service is at `b`. Sending the action would put the
    // wrong image on the current track.
    await artworkReader.publishBackgroundImage(Uint8Array.of(1), 'A', assetItem('a').id);
    await settle();
    expect(service.customActions).toEqual([]);
  });

  it('a failed write sends nothing and goes to the error report', async () => {
    const { artworkReader, service, errors } = reader();
    // This await must not throw although the store rejects: the failure goes to `reportError`, and
    // no action is sent because there is no URL to send.
    await artworkReader.publishBackgroundImage(Uint8Array.of(1), 'fails');
    await settle();
    expect(service.customActions).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

describe('TagPictureWorker', () => {
  // Stands in for a browser worker: it keeps the messages it gets and replies only when a test
  // calls `answer`. The handlers start as null and are filled in by the code under test.
  class FakeWorker implements WorkerLike {
    onmessage: ((event: MessageEvent<TagPictureResponse>) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    readonly received: TagPictureRequest[] = [];
    terminated = false;
    postMessage(message: TagPictureRequest): void {
      this.received.push(message);
    }
    terminate(): void {
      this.terminated = true;
    }
    answer(picture: Uint8Array | undefined, index = 0): void {
      // The reply repeats the id of the chosen request, since several parses can wait on one
      // worker and the id says which of them is answered.
      const id = this.received[index]!.id;
      this.onmessage?.({ data: { id, picture } } as MessageEvent<TagPictureResponse>);
    }
  }

  // The list grows by one for each worker created, so its length shows whether one was reused or
  // replaced. The deadline runs on real timers, which is why the tests that wait for it use short
  // values.
  function setUp(deadline = 50) {
    const workers: FakeWorker[] = [];
    const parser = new TagPictureWorker(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    }, deadline);
    return { parser, workers };
  }

  it('sends a copy of the tag and answers the worker’s picture', async () => {
    const { parser, workers } = setUp();
    const tag = Uint8Array.of(1, 2, 3);
    const answer = parser.parse(tag);
    expect(workers[0]!.received[0]!.tag).toEqual(tag);
    // Equal content in a different array: what is posted to the worker is not the caller's own
    // tag.
    expect(workers[0]!.received[0]!.tag).not.toBe(tag);
    workers[0]!.answer(Uint8Array.of(9));
    expect(await answer).toEqual(Uint8Array.of(9));
  });

  it('warm starts the worker ahead; the parse then uses that one worker', async () => {
    const { parser, workers } = setUp();
    parser.warm();
    // The second call finds the worker already there. Warming posts no message, so the first one
    // received is the parse itself.
    parser.warm();
    expect(workers).toHaveLength(1);
    expect(workers[0]!.received).toHaveLength(0);
    const answer = parser.parse(Uint8Array.of(1));
    workers[0]!.answer(Uint8Array.of(7));
    expect(await answer).toEqual(Uint8Array.of(7));
    expect(workers).toHaveLength(1);
  });

  it('past the deadline: no picture, the worker is terminated and replaced next time', async () => {
    const { parser, workers } = setUp(20);
    // Nobody answers, so only the deadline can end this wait. It gives undefined and not a
    // rejection, and the stuck worker is terminated so that it cannot hold up the next parse.
    expect(await parser.parse(Uint8Array.of(1))).toBeUndefined();
    expect(workers[0]!.terminated).toBe(true);
    const next = parser.parse(Uint8Array.of(2));
    expect(workers).toHaveLength(2);
    // The answer must come from the second worker; the first is gone and its replacement was
    // created by the new parse.
    workers[1]!.answer(Uint8Array.of(7));
    expect(await next).toEqual(Uint8Array.of(7));
  });

  it('a worker error answers every waiting parse with no picture', async () => {
    // A deadline of ten seconds keeps the timer out of this test, so the two undefined answers can
    // only come from the error handler.
    const { parser, workers } = setUp(10_000);
    const answers = [parser.parse(Uint8Array.of(1)), parser.parse(Uint8Array.of(2))];
    workers[0]!.onerror?.(new Event('error'));
    expect(await Promise.all(answers)).toEqual([undefined, undefined]);
  });

  it('a worker that cannot be created answers no picture', async () => {
    // The factory throws when the worker is first needed. The parse turns that into "no picture",
    // so a page without workers loses the artwork but gets no error.
    const parser = new TagPictureWorker(() => {
      throw new Error('Workers are not available');
    });
    expect(await parser.parse(Uint8Array.of(1))).toBeUndefined();
  });
});

describe('WebBackgroundImageStore', () => {
  // `controlled` says whether a service worker controls the page, and that decides where the
  // picture goes: into the cache or into a blob URL. `puts` and `revoked` record the two paths, so
  // a test can also see that the other one was left alone.
  function platform(controlled: boolean) {
    const puts: { url: string; type: string | null }[] = [];
    const revoked: string[] = [];
    let blobs = 0;
    const fake: ImageStorePlatform = {
      caches: {
        open: () =>
          Promise.resolve({
            put: (url: string, response: Response) => {
              puts.push({ url, type: response.headers.get('Content-Type') });
              return Promise.resolve();
            },
          } as unknown as Cache),
      } as unknown as CacheStorage,
      controlled: () => controlled,
      baseUrl: 'http://app.test/',
      // The counter makes each URL different, as real object URLs are, so a freed one can be told
      // from its replacement.
      createObjectUrl: () => `blob:http://app.test/${++blobs}`,
      revokeObjectUrl: (url) => revoked.push(url),
    };
    return { fake, puts, revoked };
  }
  // Starts with the PNG signature. The store is expected to label it `image/png` from the bytes,
  // although the path it is stored under ends in `.jpg`.
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0, 0);

  it('under a service worker: a cache entry at a stable same-origin URL', async () => {
    const { fake, puts } = platform(true);
    const store = new WebBackgroundImageStore(fake);
    const url = await store.store(png, 'Night / Day');
    expect(url).toBe(`http://app.test/${artworkPath('Night / Day')}`);
    expect(puts).toEqual([{ url, type: 'image/png' }]);
    // Storing again under the same title gives the same address, unlike the blob path below, where
    // each store makes a new one.
    expect(await store.store(png, 'Night / Day')).toBe(url);
  });

  it('without one: a blob URL, the earlier one for the same title freed', async () => {
    const { fake, puts, revoked } = platform(false);
    const store = new WebBackgroundImageStore(fake);
    const first = await store.store(png, 'Same');
    const other = await store.store(png, 'Other');
    const second = await store.store(png, 'Same');
    expect(puts).toEqual([]);
    expect(new Set([first, other, second]).size).toBe(3);
    // Only the first URL is freed, because the third store replaced it under the title "Same". The
    // one for "Other" is still in use and must stay valid.
    expect(revoked).toEqual([first]);
  });
});

describe('artworkResponse (the service worker route)', () => {
  // A cache storage whose `match` gives the same result for any request, so these tests check how
  // a hit or a miss is answered and not how the entry is looked up.
  const storage = (stored: Response | undefined) =>
    ({
      open: () => Promise.resolve({ match: () => Promise.resolve(stored) } as unknown as Cache),
    }) as unknown as CacheStorage;
  const request = new Request('http://app.test/__artwork/image-a-00000000.jpg');

  it('answers the stored image', async () => {
    const response = await artworkResponse(request, storage(new Response('jpeg')));
    expect(await response.text()).toBe('jpeg');
  });

  it('answers 404 for an image never stored', async () => {
    // A miss gets a definite 404 and not a rejected promise, so the image request ends like one
    // for a missing file.
    expect((await artworkResponse(request, storage(undefined))).status).toBe(404);
  });
});

describe('artworkPath', () => {
  // Chosen to cause trouble in a path: slashes, a parent directory, query and fragment marks,
  // accents and an emoji. `a/b` and `a_b` are listed together because they would collide if the
  // slash were simply replaced by an underscore.
  const titles = ['Ocean Waves', 'AC/DC', 'a/b', 'a_b', 'What? #1', '../../etc', 'Café', '', '🎵'];

  it.each(titles)('"%s" gives a safe file name under the artwork prefix', (title) => {
    const path = artworkPath(title);
    // The readable part may be empty, as its `*` allows, so a title without usable characters
    // still gets a name from the eight hex digits.
    expect(path).toMatch(/^__artwork\/image-[A-Za-z0-9_-]*[0-9a-f]{8}\.jpg$/);
    // The same title has to give the same path each time, since the stable URL of a cached picture
    // depends on it.
    expect(artworkPath(title)).toBe(path);
  });

  it('different titles never share a file', () => {
    // A set drops duplicates, so two titles in the list sharing a path would make it smaller than
    // the list.
    expect(new Set(titles.map(artworkPath)).size).toBe(titles.length);
  });
});
