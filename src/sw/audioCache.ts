// Offline copies of network tracks. A media element asks with `Range: bytes=0-` and gets a
// 206, which Cache.put refuses; so on a miss the whole file is fetched once without Range
// (in cors mode, so the body is readable), stored as the 200, and every request, ranges
// included, is answered from the stored copy. Any failure falls back to the plain network.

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
  // Index updates run one after another so concurrent requests do not lose each other's.
  private indexChain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AudioCacheDeps) {}

  async respond(request: Request): Promise<Response> {
    try {
      const key = cacheKey(request.url);
      const cache = await this.deps.openCache();
      let stored = await cache.match(key);
      if (!stored && (await this.download(key))) stored = await cache.match(key);
      if (!stored) return await this.deps.fetch(request);
      this.updateIndex((entries) => touch(entries, key, undefined, this.deps.now()));
      return request.headers.has('range')
        ? await this.deps.createPartialResponse(request, stored)
        : stored;
    } catch {
      return this.deps.fetch(request);
    }
  }

  /** Downloads a track once, however many requests for it arrive meanwhile. */
  private download(key: string): Promise<boolean> {
    let pending = this.downloads.get(key);
    if (!pending) {
      pending = this.store(key).finally(() => this.downloads.delete(key));
      this.downloads.set(key, pending);
    }
    return pending;
  }

  private async store(key: string): Promise<boolean> {
    try {
      const response = await this.deps.fetch(key, { mode: 'cors', credentials: 'omit' });
      // An opaque body cannot be sliced into ranges, and a partial one is not the file.
      if (response.status !== 200 || response.type === 'opaque') return false;
      const body = await response.blob();
      const cache = await this.deps.openCache();
      await cache.put(
        key,
        new Response(body, { status: 200, statusText: 'OK', headers: response.headers }),
      );
      this.updateIndex((entries) => touch(entries, key, body.size, this.deps.now()));
      return true;
    } catch {
      return false;
    }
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
        for (const url of evicted) await cache.delete(url);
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

  /** Resolves when pending bookkeeping has been written (tests and shutdown). */
  settled(): Promise<void> {
    return this.indexChain;
  }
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
