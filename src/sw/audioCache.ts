// Offline copies of network tracks. A media element asks with `Range: bytes=0-` and gets a
// 206, which Cache.put refuses; so on a miss the whole file is fetched once without Range
// (in cors mode, so the body is readable) and streamed to the page while it is stored, so
// the first sound never waits for the download. Only an answer that is plainly the whole
// audio file is kept (trackValidation.ts); every later request, ranges included, is answered
// from the stored copy. Any failure falls back to the plain network.
import { checkAnswerHead, checkBody } from './trackValidation';

export interface CacheLike {
  match(request: RequestInfo | URL): Promise<Response | undefined>;
  put(request: RequestInfo | URL, response: Response): Promise<void>;
  delete(request: RequestInfo | URL): Promise<boolean>;
}

export interface AudioCacheDeps {
  readonly openCache: () => Promise<CacheLike>;
  readonly fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  readonly createPartialResponse: (request: Request, response: Response) => Promise<Response>;
  readonly now: () => number;
  /** Total bytes of stored tracks; the least recently played go first beyond it. */
  readonly capBytes: number;
  /** Where the cache keeps its own bookkeeping (a URL inside the worker's scope). */
  readonly indexUrl: string;
}

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly destination: string;
}

/** Audio from another http(s) origin: the app's own files are precached or fetched normally. */
export function isNetworkAudioRequest(request: RequestFacts, appOrigin: string): boolean {
  if (request.method !== 'GET') return false;
  if (request.destination !== 'audio' && request.destination !== 'video') return false;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin;
}

export interface IndexEntry {
  readonly url: string;
  readonly size: number;
  readonly lastUsed: number;
}

/** Which stored tracks to drop so the rest fit into `capBytes`, oldest use first. */
export function tracksToEvict(
  entries: readonly IndexEntry[],
  capBytes: number,
  keep: string,
): string[] {
  let total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const evicted: string[] = [];
  const oldestFirst = [...entries].sort((x, y) => x.lastUsed - y.lastUsed);
  for (const entry of oldestFirst) {
    if (total <= capBytes) break;
    if (entry.url === keep) continue;
    evicted.push(entry.url);
    total -= entry.size;
  }
  return evicted;
}

function cacheKey(url: string): string {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

export class AudioCache {
  private readonly downloads = new Map<string, Promise<boolean>>();
  /** Stored copies checked since the worker started; each is read whole once. */
  private readonly verified = new Set<string>();
  // Index updates run one after another so concurrent requests do not lose each other's.
  private indexChain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AudioCacheDeps) {}

  /**
   * Answers a request for a network track. `waitUntil` keeps the worker alive while a copy
   * that is being streamed to the page is still being stored.
   */
  async respond(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void = () => {},
  ): Promise<Response> {
    try {
      const key = cacheKey(request.url);
      const stored = await this.storedCopy(key);
      if (stored) {
        this.updateIndex((entries) => touch(entries, key, undefined, this.deps.now()));
        return request.headers.has('range')
          ? await this.deps.createPartialResponse(request, stored)
          : stored;
      }
      // While a download runs, other requests (a seek) go to the network as they are.
      if (this.downloads.has(key) || !streamsFromStart(request)) {
        return await this.deps.fetch(request);
      }
      return await this.download(key, request, waitUntil);
    } catch {
      return this.deps.fetch(request);
    }
  }

  /** Drops a stored copy, e.g. one the page could not decode; the next play asks the network. */
  async evict(url: string): Promise<void> {
    const key = cacheKey(url);
    this.verified.delete(key);
    const cache = await this.deps.openCache();
    await cache.delete(key);
    this.updateIndex((entries) => entries.filter((entry) => entry.url !== key));
  }

  /** The stored copy, if there is one and it is still a whole track; a bad one is evicted. */
  private async storedCopy(key: string): Promise<Response | undefined> {
    const cache = await this.deps.openCache();
    const stored = await cache.match(key);
    if (!stored || this.verified.has(key)) return stored;
    const head = checkAnswerHead({
      url: key,
      status: stored.status,
      type: stored.type,
      headers: stored.headers,
    });
    const bytes = new Uint8Array(await stored.clone().arrayBuffer());
    if (!head.ok || checkBody(bytes, head.length) !== undefined) {
      await this.evict(key);
      return undefined;
    }
    this.verified.add(key);
    return stored;
  }

  /**
   * Fetches the whole track once and answers `request` from the same bytes as they arrive;
   * the copy is stored only if the whole answer turns out to be the track.
   */
  private async download(
    key: string,
    request: Request,
    waitUntil: (work: Promise<unknown>) => void,
  ): Promise<Response> {
    let settle: (stored: boolean) => void = () => {};
    this.downloads.set(
      key,
      new Promise<boolean>((resolve) => (settle = resolve)).finally(() =>
        this.downloads.delete(key),
      ),
    );
    let response: Response;
    try {
      response = await this.deps.fetch(key, { mode: 'cors', credentials: 'omit' });
    } catch (error) {
      settle(false);
      throw error;
    }
    const head = checkAnswerHead({
      url: key,
      status: response.status,
      type: response.type,
      headers: response.headers,
    });
    // Not the track (an error page, a 404, a part) or too large to keep: the page gets it as
    // the network gave it.
    if (!head.ok || !response.body || head.length > this.deps.capBytes) {
      settle(false);
      return response;
    }
    const [toPage, toStore] = response.body.tee();
    const storing = this.store(key, toStore, head.length, response.headers).then(
      (stored) => {
        settle(stored);
        return stored;
      },
      () => {
        settle(false);
        return false;
      },
    );
    waitUntil(storing);
    const headers = new Headers(response.headers);
    headers.set('Content-Length', String(head.length));
    headers.set('Accept-Ranges', 'bytes');
    if (!request.headers.has('range')) {
      headers.delete('Content-Range');
      return new Response(toPage, { status: 200, statusText: 'OK', headers });
    }
    headers.set('Content-Range', `bytes 0-${head.length - 1}/${head.length}`);
    return new Response(toPage, { status: 206, statusText: 'Partial Content', headers });
  }

  /** Reads the stream to its end and keeps it if it is the whole track. */
  private async store(
    key: string,
    body: ReadableStream<Uint8Array>,
    length: number,
    headers: Headers,
  ): Promise<boolean> {
    const bytes = await readAll(body, length);
    if (!bytes || checkBody(bytes, length) !== undefined) return false;
    const stored = new Headers(headers);
    stored.set('Content-Length', String(length));
    stored.delete('Content-Range');
    const blob = new Blob([bytes.slice()]);
    const copy = () => new Response(blob, { status: 200, statusText: 'OK', headers: stored });
    const cache = await this.deps.openCache();
    try {
      await cache.put(key, copy());
    } catch (error) {
      if (!isQuotaError(error)) return false;
      // Storage is full: the least recently played tracks make room, oldest first.
      if (!(await this.makeRoom(cache, key, () => cache.put(key, copy())))) return false;
    }
    this.verified.add(key);
    this.updateIndex((entries) => touch(entries, key, length, this.deps.now()));
    return true;
  }

  /** Evicts stored tracks oldest first until `put` succeeds; false when nothing is left. */
  private async makeRoom(
    cache: CacheLike,
    keep: string,
    put: () => Promise<void>,
  ): Promise<boolean> {
    await this.indexChain;
    const entries = await readIndex(cache, this.deps.indexUrl);
    const oldestFirst = entries
      .filter((entry) => entry.url !== keep)
      .sort((x, y) => x.lastUsed - y.lastUsed);
    for (const entry of oldestFirst) {
      await cache.delete(entry.url);
      this.verified.delete(entry.url);
      this.updateIndex((known) => known.filter((other) => other.url !== entry.url));
      try {
        await put();
        return true;
      } catch (error) {
        if (!isQuotaError(error)) return false;
      }
    }
    return false;
  }

  private updateIndex(change: (entries: IndexEntry[]) => IndexEntry[]): void {
    this.indexChain = this.indexChain
      .then(async () => {
        const cache = await this.deps.openCache();
        const entries = change(await readIndex(cache, this.deps.indexUrl));
        const newest = [...entries].sort((x, y) => y.lastUsed - x.lastUsed)[0];
        const evicted = new Set(
          newest ? tracksToEvict(entries, this.deps.capBytes, newest.url) : [],
        );
        for (const url of evicted) {
          await cache.delete(url);
          this.verified.delete(url);
        }
        const kept = entries.filter((entry) => !evicted.has(entry.url));
        await cache.put(
          this.deps.indexUrl,
          new Response(JSON.stringify(kept), { headers: { 'Content-Type': 'application/json' } }),
        );
      })
      .catch(() => {
        // Bookkeeping must never break playback; the next update starts from what is stored.
      });
  }

  /** Resolves when pending downloads and bookkeeping have been written (tests and shutdown). */
  async settled(): Promise<void> {
    await Promise.all([...this.downloads.values()]);
    await this.indexChain;
  }
}

/** A request the streamed download can answer: the whole file, or a range from its start. */
function streamsFromStart(request: Request): boolean {
  const range = request.headers.get('range');
  return range === null || /^bytes=0-$/.test(range.trim());
}

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

/** The stream's bytes, or undefined when it fails or runs past `length`. */
async function readAll(
  body: ReadableStream<Uint8Array>,
  length: number,
): Promise<Uint8Array | undefined> {
  const reader = body.getReader();
  const bytes = new Uint8Array(length);
  let filled = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (filled + value.length > length) {
        await reader.cancel();
        return undefined;
      }
      bytes.set(value, filled);
      filled += value.length;
    }
  } catch {
    return undefined;
  }
  return filled === length ? bytes : bytes.subarray(0, filled);
}

function touch(
  entries: IndexEntry[],
  url: string,
  size: number | undefined,
  now: number,
): IndexEntry[] {
  const existing = entries.find((entry) => entry.url === url);
  const others = entries.filter((entry) => entry.url !== url);
  const known = size ?? existing?.size;
  // A track in the cache but not in the index (index lost) is counted once its size is known.
  if (known === undefined) return entries;
  return [...others, { url, size: known, lastUsed: now }];
}

async function readIndex(cache: CacheLike, indexUrl: string): Promise<IndexEntry[]> {
  const stored = await cache.match(indexUrl);
  if (!stored) return [];
  try {
    const parsed: unknown = await stored.json();
    return Array.isArray(parsed) ? parsed.filter(isIndexEntry) : [];
  } catch {
    return [];
  }
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.size === 'number' &&
    typeof entry.lastUsed === 'number'
  );
}
