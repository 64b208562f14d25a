// Byte ranges of one URL over HTTP. Servers that ignore Range answer the whole file with 200;
// one that refuses a range running past a short file's end (416) is asked for the plain file;
// that body is then consumed only as far as the reads go and cancelled, so a large file is
// still not downloaded past its tag. A 206 is trusted only as far as its Content-Range says:
// one that starts before the asked byte is read on from where it starts, anything else (no
// Content-Range, or one past the asked start) is read again from the file's start.
import type { ByteRangeSource } from './readTagBytes';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** A `ByteRangeSource` that also tells how many bytes it took from the network. */
export interface CountingSource extends ByteRangeSource {
  readonly bytesRead: number;
  /** Releases a body still open from a server without Range support. */
  close(): void;
}

/** The first byte a `Content-Range: bytes a-b/n` answer holds; undefined when unreadable. */
export function contentRangeStart(header: string | null): number | undefined {
  const match = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const first = Number(match[1]);
  return first <= Number(match[2]) ? first : undefined;
}

export function httpRangeSource(url: string, fetchFn: FetchLike = fetch): CountingSource {
  let bytesRead = 0;
  // Set when the server sent the whole file: reads continue on that one body.
  let whole: { reader: ReadableStreamDefaultReader<Uint8Array>; position: number } | undefined;
  let pending: Uint8Array = new Uint8Array(0);

  async function take(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    length: number,
  ): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      let chunk = pending;
      pending = new Uint8Array(0);
      if (chunk.length === 0) {
        const next = await reader.read();
        if (next.done) break;
        chunk = next.value;
        bytesRead += chunk.length;
      }
      const used = Math.min(chunk.length, length - filled);
      out.set(chunk.subarray(0, used), filled);
      filled += used;
      if (used < chunk.length) pending = chunk.subarray(used);
    }
    return out.subarray(0, filled);
  }

  async function readWhole(start: number, length: number): Promise<Uint8Array> {
    const body = whole!;
    if (start < body.position) throw new Error(`Backward read from ${url}`);
    if (start > body.position) await take(body.reader, start - body.position);
    const bytes = await take(body.reader, length);
    body.position = start + bytes.length;
    return bytes;
  }

  async function readFromFileStart(start: number, length: number): Promise<Uint8Array> {
    const response = await fetchFn(url);
    if (!response.ok) throw new Error(`Failed to load ${url}: HTTP ${response.status}`);
    if (!response.body) return new Uint8Array(0);
    whole = { reader: response.body.getReader(), position: 0 };
    return readWhole(start, length);
  }

  return {
    get bytesRead() {
      return bytesRead;
    },
    async read(start, length) {
      if (length <= 0) return new Uint8Array(0);
      if (whole) return readWhole(start, length);
      const response = await fetchFn(url, {
        headers: { Range: `bytes=${start}-${start + length - 1}` },
      });
      if (response.status === 416) {
        // A range that runs past the end is to be answered up to the end, but some servers
        // (a service worker's cache among them) refuse it instead: from the start of a file
        // that is not known to be empty, the plain file is read as far as needed.
        const empty = /^bytes \*\/0$/.test(response.headers.get('Content-Range')?.trim() ?? '');
        if (start > 0 || empty) return new Uint8Array(0);
        return readFromFileStart(start, length);
      }
      if (!response.ok) throw new Error(`Failed to load ${url}: HTTP ${response.status}`);
      if (!response.body) return new Uint8Array(0);
      const reader = response.body.getReader();
      if (response.status === 206) {
        const first = contentRangeStart(response.headers.get('Content-Range'));
        if (first === start) {
          const bytes = await take(reader, length);
          pending = new Uint8Array(0);
          void reader.cancel();
          return bytes;
        }
        if (first !== undefined && first < start) {
          whole = { reader, position: first };
          return readWhole(start, length);
        }
        void reader.cancel();
        return readFromFileStart(start, length);
      }
      whole = { reader, position: 0 };
      return readWhole(start, length);
    },
    close() {
      if (whole) void whole.reader.cancel();
      whole = undefined;
    },
  };
}
