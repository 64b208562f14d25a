// The tag read over real HTTP, against the local track host with its per-request faults: how
// many fetches it makes, which byte ranges they ask for, and what a broken answer ends in.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultScopeHeader } from '../../../scripts/track-faults.mjs';
import { startTrackHost } from '../../../scripts/track-host.mjs';
import { FakeAudioService } from '../test-support/FakeAudioService';
import { AheadReads, FIRST_READ, readTag } from './aheadReads';
import { ArtworkReader } from './ArtworkReader';
import type { FetchLike } from './httpRangeSource';
import { readTagHeader } from './id3Tag';
import { parseTagPicture } from './parseTagPicture';

/**
 * One host serves all tests. The server and origin are filled in by beforeAll, so they can be used
 * inside test bodies but not while the describe blocks are being collected.
 */
let server: Server;
let origin: string;
let nextScope = 0;

beforeAll(async () => {
  server = (await startTrackHost(0)) as Server;
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The callback of close runs once the server's connections have ended; wrapping it in a promise
// makes the test runner wait for that.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface HostRequest {
  readonly path: string;
  readonly range: string | null;
  readonly outcome: string;
}

/** A fetch whose requests the host files under a scope of their own, with that scope's faults. */
async function scoped(faults: Record<string, unknown>[] = []) {
  // The process id and the counter give each call its own scope, so neither the faults nor the
  // request counts of one test show up in another.
  const scope = `tag-range-${process.pid}-${nextScope++}`;
  for (const fault of faults) {
    const response = await fetch(`${origin}/__faults`, {
      method: 'POST',
      body: JSON.stringify({ scope, ...fault }),
    });
    // A fault that the host did not accept has to fail here; otherwise the test would go on
    // against a healthy answer.
    expect(response.status).toBe(204);
  }
  const fetchFn: FetchLike = (url, init) => {
    // The caller's headers are copied before the scope is added, because the Range header set by
    // httpRangeSource must still reach the host.
    const headers = new Headers(init?.headers);
    headers.set(faultScopeHeader, scope);
    return fetch(url, { ...init, headers });
  };
  // The list is fetched at each call, so it holds what the scope has requested up to then. This
  // query goes out without the scope header.
  const requests = async () =>
    (await (await fetch(`${origin}/__faults/requests?scope=${scope}`)).json()) as HostRequest[];
  return { fetchFn, requests };
}

/** The whole file the host serves at `path`, fetched without a scope. */
async function served(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`${origin}${path}`)).arrayBuffer());
}

/** The first of a few names that the host maps onto a sample with a cover, or onto one without a tag. */
async function pathWhere(tagged: boolean): Promise<{ path: string; file: Uint8Array }> {
  for (let i = 0; i < 200; i++) {
    const path = `/tracks/tag-range-${i}.mp3`;
    const file = await served(path);
    // A tagged file must also yield a picture, because later tests compare against parseTagPicture
    // of it. For an untagged one the missing header is enough.
    if ((readTagHeader(file) !== undefined) === tagged && (!tagged || parseTagPicture(file)))
      return { path, file };
  }
  throw new Error(`the host serves no ${tagged ? 'tagged' : 'untagged'} sample`);
}

describe('the tag read against the track host', () => {
  it('a tag inside the first fetch: one request, for the first 64 KiB, and the picture', async () => {
    const { path, file } = await pathWhere(true);
    // The size in the header leaves out the 10 header bytes, so they are added to get the length
    // of the whole tag.
    const tagLength = readTagHeader(file)!.size + 10;
    expect(tagLength).toBeLessThan(FIRST_READ);
    const { fetchFn, requests } = await scoped();
    const tag = await readTag(`${origin}${path}`, fetchFn);
    expect(tag).toEqual(file.subarray(0, tagLength));
    // Both ends of a Range are inclusive, hence the minus one.
    expect((await requests()).map((r) => r.range)).toEqual([`bytes=0-${FIRST_READ - 1}`]);
  });

  it('a tag longer than the first fetch: a second request for exactly its rest', async () => {
    const { path, file } = await pathWhere(true);
    const tagLength = readTagHeader(file)!.size + 10;
    const { fetchFn, requests } = await scoped();
    const told: number[] = [];
    // The small first read of 1024 bytes forces the second one. For a tag of 5000 bytes in all,
    // the rest would be 3976 bytes, asked for as 1024-4999, and the callback would be told 5000,
    // not the length of the rest.
    const tag = await readTag(`${origin}${path}`, fetchFn, (length) => told.push(length), 1024);
    expect(tag).toEqual(file.subarray(0, tagLength));
    expect(told).toEqual([tagLength]);
    expect((await requests()).map((r) => r.range)).toEqual([
      'bytes=0-1023',
      `bytes=1024-${tagLength - 1}`,
    ]);
  });

  it('no tag: one request and no picture', async () => {
    const { path } = await pathWhere(false);
    const { fetchFn, requests } = await scoped();
    expect(await readTag(`${origin}${path}`, fetchFn)).toBeUndefined();
    expect(await requests()).toHaveLength(1);
  });

  it.each([
    ['an HTML error page with 200', 'htmlErrorPage'],
    ['an HTML page labelled audio/mpeg', 'htmlAsAudio'],
    ['an empty 200', 'empty'],
    ['JSON instead of audio', 'wrongContentType'],
  ])('%s instead of the track: one request and no picture', async (_name, fault) => {
    // The path normally leads to a file with a picture, so an undefined result can only come from
    // the faulty answer.
    const { path } = await pathWhere(true);
    const { fetchFn, requests } = await scoped([{ path, fault }]);
    expect(await readTag(`${origin}${path}`, fetchFn)).toBeUndefined();
    expect(await requests()).toHaveLength(1);
  });

  it.each([
    ['a 404', 'notFound', undefined],
    ['a 500', 'serverError', undefined],
    ['an answer cut inside the tag', 'truncated', 1000],
    ['a reset inside the tag', 'resetMidBody', 1000],
  ])('%s: the track could not be loaded, an error', async (_name, fault, afterBytes) => {
    const { path } = await pathWhere(true);
    // The rejection matters: undefined would mean a track without a tag, while these tracks could
    // not be read. For the two status faults afterBytes is undefined, and JSON.stringify drops it
    // from the posted fault.
    const { fetchFn } = await scoped([{ path, fault, afterBytes }]);
    await expect(readTag(`${origin}${path}`, fetchFn)).rejects.toThrow();
  });

  it('a server that ignores Range: the tag from the whole answer, cancelled after it', async () => {
    const { path, file } = await pathWhere(true);
    const tagLength = readTagHeader(file)!.size + 10;
    const { fetchFn, requests } = await scoped([{ path, fault: 'rangeIgnored' }]);
    // With a first read of 1024 bytes the rest of a longer tag takes a second read.
    // httpRangeSource serves that one from the body it already holds open, at position 1024, so
    // the host still sees a single request.
    expect(await readTag(`${origin}${path}`, fetchFn, undefined, 1024)).toEqual(
      file.subarray(0, tagLength),
    );
    expect(await requests()).toHaveLength(1);
  });

  it('a read started ahead is taken by the reader: one request for both', async () => {
    const { path, file } = await pathWhere(true);
    const { fetchFn, requests } = await scoped();
    const ahead = new AheadReads(fetchFn);
    const url = `${origin}${path}`;
    // The read is started twice on purpose: the single request counted below shows that neither
    // the repeated start nor the reader added a fetch.
    ahead.start(url);
    ahead.start(url);
    const reader = new ArtworkReader(new FakeAudioService(), {
      fetch: fetchFn,
      // The reader must arrive at the very URL that was started ahead, so the item's id is ignored
      // here.
      assetUrl: () => url,
      aheadReads: ahead,
    });
    const item = { id: 'asset:///downloaded_assets/a.mp3', title: 'A', album: '', playable: true };
    expect(await reader.extractCurrentArtwork(item)).toEqual(parseTagPicture(file));
    expect(await requests()).toHaveLength(1);
    // Taken once: the next read of the same track fetches again.
    await reader.extractCurrentArtwork(item);
    // The count is cumulative for the scope: one request from the read ahead and one from this
    // second extraction.
    expect(await requests()).toHaveLength(2);
    reader.dispose();
  });
});
