// The track host's fault injection, over real HTTP on an ephemeral port. Answers are read from
// a raw socket so that how each one ends (complete, cut, reset, held open) is seen exactly.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultAfterBytes, faultScopeHeader, type faultKinds } from './track-faults.mjs';
import { repeatedStream, startTrackHost } from './track-host.mjs';

/**
 * A union of the literal kinds, taken from the const tuple, so a misspelt kind in a test fails the
 * type check and a kind added to the list is accepted here at once.
 */
type Fault = (typeof faultKinds)[number];

/**
 * The host serves this same fixture for `trackPath`, so bodies can be compared byte for byte.
 */
const toneA = readFileSync(new URL('../e2e/fixtures/tone-a.mp3', import.meta.url));
/**
 * The 8 has to equal the host's `longStreamCopies`, which is not exported. With another count, the
 * lengths and the last bytes expected of a stalled stream would no longer fit what the host sends.
 */
const longToneA = repeatedStream(toneA, 8);
/**
 * A name in e2e/fixtures/ is looked up directly. Any other name would be hashed onto some file of
 * the pool, and its bytes could not be known here.
 */
const trackPath = '/tracks/tone-a.mp3';

let server: Server;
let origin: string;
let port: number;
let nextScope = 0;

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The promise resolves only once the host is
  // listening, so `address()` already holds the real number.
  server = (await startTrackHost(0)) as Server;
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
});

// The host's own `close` ends held and idle connections first, so the callback comes even when a
// failed test left an answer open.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The counter gives each test a scope with an empty log, which the assertions on the complete log
 * rely on.
 */
const newScope = () => `scope-${process.pid}-${nextScope++}`;

/**
 * One entry of the host's log, limited to the fields the tests may read; the host also records
 * `dest` and `mode`.
 */
interface HostRequest {
  readonly method: string;
  readonly path: string;
  readonly range?: string;
  readonly fault?: string;
  readonly outcome: string;
}

/**
 * Registers one rule and waits for the host to accept it, so the next request already meets it. An
 * undefined `afterBytes` is left out by `JSON.stringify`, and the host then uses its default of
 * 8192 for the kinds that break inside the body.
 */
async function setFault(
  scope: string,
  path: string,
  fault: Fault,
  afterBytes?: number,
): Promise<void> {
  const response = await fetch(`${origin}/__faults`, {
    method: 'POST',
    body: JSON.stringify({ scope, path, fault, afterBytes }),
  });
  // Without this check a refused rule would show up only later, as a track served normally.
  expect(response.status).toBe(204);
}

/**
 * With a path, only the rule set under exactly that pattern goes. Without one the whole scope
 * goes, its log and held connections included, so the log must be read before this call.
 */
async function clear(scope: string, path?: string): Promise<void> {
  const query = new URLSearchParams({ scope, ...(path ? { path } : {}) });
  const response = await fetch(`${origin}/__faults?${query}`, { method: 'DELETE' });
  expect(response.status).toBe(204);
}

/**
 * Control requests are answered before the host logs anything, so polling this adds no entries. A
 * scope the host does not know gives an empty list.
 */
async function hostRequests(scope: string): Promise<HostRequest[]> {
  const response = await fetch(`${origin}/__faults/requests?scope=${encodeURIComponent(scope)}`);
  return (await response.json()) as HostRequest[];
}

/** One request on its own connection, as it arrives. */
class RawExchange {
  /**
   * Everything received so far, head and body together. The getters parse it anew on each use, so
   * they can be read while the answer is still arriving.
   */
  raw = Buffer.alloc(0);
  /** How the connection ended: the host closed it, reset it, or it is still open. */
  ending: 'end' | 'reset' | 'open' = 'open';
  /**
   * Resolves however the connection ends and never rejects; `ending` tells which way it went.
   */
  readonly closed: Promise<void>;
  private readonly socket;

  constructor(path: string, headers: Record<string, string> = {}, method = 'GET') {
    // Half-open, so that after the host's last byte a write tells a reset (refused at once)
    // from a closed connection (accepted): Node reports both as a plain end of the stream.
    this.socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    const lines = [`${method} ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Connection: close'];
    for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
    // Node queues this write until the connection is made, so there is no need to wait for
    // `connect`.
    this.socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    this.socket.on('data', (chunk: Buffer) => {
      this.raw = Buffer.concat([this.raw, chunk]);
    });
    this.socket.on('end', () => {
      this.socket.write('\r\n', (error) => {
        this.ending = error ? 'reset' : 'end';
        // A half-open socket does not close by itself when the other side ends. Without this,
        // `closed` would never resolve after a normal answer.
        this.socket.destroy();
      });
    });
    this.closed = new Promise((resolve) => {
      // A reset can also arrive as an error before any `end`. The listener is needed in any case,
      // because an `error` event nobody handles is thrown.
      this.socket.on('error', () => {
        this.ending = 'reset';
      });
      this.socket.on('close', () => resolve());
    });
  }

  /**
   * -1 until the blank line after the headers has arrived; the getters below treat that as no
   * answer yet.
   */
  private get headEnd(): number {
    return this.raw.indexOf('\r\n\r\n');
  }

  /**
   * Stays undefined when the connection closes without a complete head, which is how the
   * `unreachable` case is recognised.
   */
  get status(): number | undefined {
    if (this.headEnd < 0) return undefined;
    return Number(/^HTTP\/1\.1 (\d{3})/.exec(this.raw.toString('latin1'))?.[1]);
  }

  /**
   * Names are compared without regard to case. For `content-length` the slice drops 15 characters,
   * the name and its colon, so `Content-Length: 128` gives ` 128` and, trimmed, `128`.
   */
  header(name: string): string | undefined {
    if (this.headEnd < 0) return undefined;
    const head = this.raw.subarray(0, this.headEnd).toString('latin1').split('\r\n');
    const line = head.find((entry) => entry.toLowerCase().startsWith(`${name.toLowerCase()}:`));
    return line?.slice(name.length + 1).trim();
  }

  /**
   * The bytes as sent, after the 4 of the blank line. Chunked encoding is not undone, so this
   * suits answers that state a Content-Length.
   */
  get body(): Buffer {
    return this.headEnd < 0 ? Buffer.alloc(0) : this.raw.subarray(this.headEnd + 4);
  }

  /**
   * Ends the exchange from this side. On an answer still held, `ending` stays `open`, since no
   * `end` event comes; on one already closed it does nothing.
   */
  close(): void {
    this.socket.destroy();
  }
}

/**
 * Without a scope the header is left out altogether, so the host applies no rule and logs nothing.
 * An undefined method falls back to GET.
 */
function request(path: string, scope?: string, range?: string, method?: string): RawExchange {
  return new RawExchange(
    path,
    {
      ...(scope ? { [faultScopeHeader]: scope } : {}),
      ...(range ? { Range: range } : {}),
    },
    method,
  );
}

/** Waits until the answer is over, or, for a held one, until the host says it holds it. */
async function settled(exchange: RawExchange, scope: string, held: boolean): Promise<void> {
  if (!held) {
    await exchange.closed;
    return;
  }
  // A held answer never closes, so the log is polled instead. The last entry is the one that
  // counts, and it reads `pending` until the host has written what it will send.
  await vi.waitFor(async () => {
    expect((await hostRequests(scope)).at(-1)?.outcome).toBe('held');
  });
}

/**
 * The host's page is not exported, so only its opening is compared.
 */
const html = (body: Buffer) => body.toString('utf8').startsWith('<!doctype html>');

/**
 * One fault and what both sides should see of it. `type` and `contentLength` are checked only when
 * given.
 */
interface FaultCase {
  readonly name: string;
  readonly fault: Fault;
  readonly afterBytes?: number;
  readonly range?: string;
  readonly method?: string;
  /** Undefined: no answer at all. */
  readonly status: number | undefined;
  readonly type?: string;
  /**
   * The length the header declares, which for a broken answer is more than the body that arrives.
   */
  readonly contentLength?: number;
  /** The exact body, or a test of it. */
  readonly body: Buffer | ((body: Buffer) => boolean);
  /**
   * What the client sees, while `outcome` is what the host logged. They are separate because a
   * `cut` and a `dropped` answer both look like a plain `end` from here.
   */
  readonly ending: 'end' | 'reset' | 'open';
  readonly outcome: string;
}

const empty = Buffer.alloc(0);

/**
 * Break offsets count from the start of the file, not of the range: `bytes=1000-` with a break at
 * 3000 sends 2000 bytes. With a stall at 40960, a range from 50000 gets headers only, while
 * `bytes=0-15` ends before it and is answered whole, as is `bytes=-128`, which starts in the last
 * 4096 bytes. The fixture must therefore be longer than 10,000 bytes, and its long stream longer
 * than 54,096, or the 50000 range would count as such a probe.
 */
const faultCases: readonly FaultCase[] = [
  {
    name: '404',
    fault: 'notFound',
    status: 404,
    type: 'text/plain',
    body: Buffer.from('not found'),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: '500',
    fault: 'serverError',
    status: 500,
    type: 'text/plain',
    body: Buffer.from('internal server error'),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a reset before the body',
    fault: 'resetBeforeBody',
    status: 200,
    type: 'audio/mpeg',
    contentLength: toneA.length,
    body: empty,
    ending: 'reset',
    outcome: 'reset',
  },
  {
    name: 'a reset after the default 8 KiB',
    fault: 'resetMidBody',
    status: 200,
    type: 'audio/mpeg',
    contentLength: toneA.length,
    body: toneA.subarray(0, defaultAfterBytes),
    ending: 'reset',
    outcome: 'reset',
  },
  {
    name: 'a reset inside a range, at its place in the file',
    fault: 'resetMidBody',
    afterBytes: 3000,
    range: 'bytes=1000-',
    status: 206,
    contentLength: toneA.length - 1000,
    body: toneA.subarray(1000, 3000),
    ending: 'reset',
    outcome: 'reset',
  },
  {
    name: 'a stall after the headers',
    fault: 'stallAfterHeaders',
    status: 200,
    type: 'audio/mpeg',
    contentLength: toneA.length,
    body: empty,
    ending: 'open',
    outcome: 'held',
  },
  {
    name: 'a stall of a long stream after the default 8 KiB',
    fault: 'stallMidBody',
    status: 200,
    type: 'audio/mpeg',
    contentLength: longToneA.length,
    body: longToneA.subarray(0, defaultAfterBytes),
    ending: 'open',
    outcome: 'held',
  },
  {
    name: 'a stalled stream asked for a range past the stall',
    fault: 'stallMidBody',
    afterBytes: 40 * 1024,
    range: 'bytes=50000-',
    status: 206,
    contentLength: longToneA.length - 50000,
    body: empty,
    ending: 'open',
    outcome: 'held',
  },
  {
    name: 'a stalled stream still answering a probe of its last bytes',
    fault: 'stallMidBody',
    afterBytes: 40 * 1024,
    range: 'bytes=-128',
    status: 206,
    contentLength: 128,
    body: longToneA.subarray(longToneA.length - 128),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a stalled stream answering a short range before the stall whole',
    fault: 'stallMidBody',
    afterBytes: 40 * 1024,
    range: 'bytes=0-15',
    status: 206,
    contentLength: 16,
    body: longToneA.subarray(0, 16),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a truncated body',
    fault: 'truncated',
    afterBytes: 10_000,
    status: 200,
    type: 'audio/mpeg',
    contentLength: toneA.length,
    body: toneA.subarray(0, 10_000),
    ending: 'end',
    outcome: 'cut',
  },
  {
    name: 'a truncated body asked for its head only',
    fault: 'truncated',
    method: 'HEAD',
    status: 200,
    contentLength: toneA.length,
    body: empty,
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'an HTML error page with status 200',
    fault: 'htmlErrorPage',
    status: 200,
    type: 'text/html; charset=utf-8',
    body: html,
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'an HTML body labelled audio/mpeg, whatever the range',
    fault: 'htmlAsAudio',
    range: 'bytes=0-',
    status: 200,
    type: 'audio/mpeg',
    body: html,
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a zero-byte 200',
    fault: 'empty',
    status: 200,
    type: 'audio/mpeg',
    contentLength: 0,
    body: empty,
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a 403',
    fault: 'forbidden',
    status: 403,
    type: 'text/plain',
    body: Buffer.from('forbidden'),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a 200 that is JSON, not audio',
    fault: 'wrongContentType',
    status: 200,
    type: 'application/json',
    body: Buffer.from('{"error":"not a track"}'),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a redirect back to the same address',
    fault: 'redirectLoop',
    status: 302,
    type: 'text/plain',
    body: Buffer.from('moved'),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'the whole file with 200 when a range was asked',
    fault: 'rangeIgnored',
    range: 'bytes=1000-',
    status: 200,
    type: 'audio/mpeg',
    contentLength: toneA.length,
    body: toneA,
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'a 206 whose Content-Range does not match its bytes',
    fault: 'bogusContentRange',
    range: 'bytes=0-99',
    status: 206,
    type: 'audio/mpeg',
    contentLength: 100,
    body: toneA.subarray(0, 100),
    ending: 'end',
    outcome: 'answered',
  },
  {
    name: 'no answer at all',
    fault: 'unreachable',
    status: undefined,
    body: empty,
    ending: 'end',
    outcome: 'dropped',
  },
];

describe('track host faults', () => {
  it.each(faultCases)('$name', async (c) => {
    const scope = newScope();
    await setFault(scope, trackPath, c.fault, c.afterBytes);
    const exchange = request(trackPath, scope, c.range, c.method);
    try {
      await settled(exchange, scope, c.ending === 'open');
      if (c.ending === 'open') {
        // What was sent before the hold has arrived; nothing ends the answer.
        const expected = Buffer.isBuffer(c.body) ? c.body.length : 0;
        // The host logs `held` once its write has gone out, which may be before this side has read
        // the bytes.
        await vi.waitFor(() => expect(exchange.body.length).toBe(expected));
      }
      expect(exchange.status).toBe(c.status);
      // A partial head would leave the status undefined too; only an empty buffer proves that
      // nothing was sent.
      if (c.status === undefined) expect(exchange.raw.length).toBe(0);
      if (c.type) expect(exchange.header('content-type')).toBe(c.type);
      if (c.contentLength !== undefined) {
        expect(exchange.header('content-length')).toBe(String(c.contentLength));
      }
      if (Buffer.isBuffer(c.body)) expect(exchange.body.equals(c.body)).toBe(true);
      else expect(c.body(exchange.body)).toBe(true);
      expect(exchange.ending).toBe(c.ending);
      // Exactly one entry: the raw client neither retries nor follows the redirect, so a second
      // one would mean an extra request.
      expect(await hostRequests(scope)).toEqual([
        expect.objectContaining({ path: trackPath, fault: c.fault, outcome: c.outcome }),
      ]);
    } finally {
      // Runs after a failed assertion too, so no open socket or rule is carried into the next
      // case.
      exchange.close();
      await clear(scope);
    }
  });

  it('a held answer ends when its scope is cleared', async () => {
    const scope = newScope();
    await setFault(scope, trackPath, 'stallAfterHeaders');
    const exchange = request(trackPath, scope);
    await settled(exchange, scope, true);
    await clear(scope);
    // If clearing did not destroy the held socket, this wait would run into the test's timeout.
    await exchange.closed;
    expect(exchange.status).toBe(200);
  });

  it('without a rule the track is served whole and by range', async () => {
    const scope = newScope();
    const whole = request(trackPath, scope);
    const part = request(trackPath, scope, 'bytes=100-199');
    await Promise.all([whole.closed, part.closed]);
    expect(whole.status).toBe(200);
    expect(whole.body.equals(toneA)).toBe(true);
    expect(part.status).toBe(206);
    expect(part.header('content-range')).toBe(`bytes 100-199/${toneA.length}`);
    // A Range includes its last byte and `subarray` excludes its end, so `bytes=100-199` is 100
    // bytes, up to index 200.
    expect(part.body.equals(toneA.subarray(100, 200))).toBe(true);
    // The two requests run at once on separate connections, so the log may hold them in either
    // order.
    expect(await hostRequests(scope)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ range: null, fault: null, outcome: 'answered' }),
        expect.objectContaining({ range: 'bytes=100-199', outcome: 'answered' }),
      ]),
    );
  });
});

describe('track host fault scopes', () => {
  // Uses `fetch`, as only the status matters here. It suits the faults that are complete answers;
  // a body broken off half-way would make the read below reject.
  async function statusFor(path: string, scope?: string): Promise<number> {
    const response = await fetch(`${origin}${path}`, {
      headers: scope ? { [faultScopeHeader]: scope } : {},
    });
    // Reads the body to its end so the connection is free for the next request.
    await response.arrayBuffer();
    return response.status;
  }

  it('a rule answers only requests of its own scope', async () => {
    const [broken, other] = [newScope(), newScope()];
    await setFault(broken, trackPath, 'notFound');
    try {
      expect(await statusFor(trackPath, broken)).toBe(404);
      expect(await statusFor(trackPath, other)).toBe(200);
      expect(await statusFor(trackPath)).toBe(200);
      // Neither the broken scope's request nor the one without a header may appear in this log.
      expect(await hostRequests(other)).toEqual([
        expect.objectContaining({ path: trackPath, fault: null }),
      ]);
    } finally {
      await clear(broken);
    }
  });

  it('two scopes keep their own fault for the same path', async () => {
    const [first, second] = [newScope(), newScope()];
    await setFault(first, trackPath, 'notFound');
    await setFault(second, trackPath, 'serverError');
    try {
      expect(await statusFor(trackPath, first)).toBe(404);
      expect(await statusFor(trackPath, second)).toBe(500);
      // Dropping the first scope must bring its track back and leave the second scope's rule in
      // force.
      await clear(first);
      expect(await statusFor(trackPath, first)).toBe(200);
      expect(await statusFor(trackPath, second)).toBe(500);
    } finally {
      await clear(second);
    }
  });

  it.each([
    ['the exact path', '/tracks/tone-a.mp3', '/tracks/tone-a.mp3', true],
    ['another path', '/tracks/tone-b.mp3', '/tracks/tone-a.mp3', false],
    ['"*" within a segment', '/tracks/tone-*.mp3', '/tracks/tone-c.mp3', true],
    ['"*" for every track', '/tracks/*', '/tracks/any-name.mp3', true],
    ['"*" not across segments', '/*', '/tracks/tone-a.mp3', false],
    ['"**" across segments', '/**', '/tracks/tone-a.mp3', true],
    ['a dot as a dot only', '/tracks/tone-a.mp3', '/tracks/tone-axmp3', false],
  ])('a pattern of %s: %s against %s', async (_, pattern, path, matches) => {
    const scope = newScope();
    await setFault(scope, pattern, 'serverError');
    try {
      const status = await statusFor(path, scope);
      if (matches) expect(status).toBe(500);
      else expect(status).not.toBe(500);
    } finally {
      await clear(scope);
    }
  });

  it('the newest matching rule wins, and clearing one path leaves the others', async () => {
    const scope = newScope();
    // The wide rule is set first on purpose. The host takes the last match in order of setting, so
    // the exact path then wins for `tone-a.mp3`, while `tone-b.mp3` matches only the wide one.
    await setFault(scope, '/tracks/*', 'serverError');
    await setFault(scope, trackPath, 'notFound');
    try {
      expect(await statusFor(trackPath, scope)).toBe(404);
      expect(await statusFor('/tracks/tone-b.mp3', scope)).toBe(500);
      await clear(scope, trackPath);
      expect(await statusFor(trackPath, scope)).toBe(500);
      // Setting a path again replaces its rule and makes it the newest.
      await setFault(scope, '/tracks/*', 'htmlErrorPage');
      expect(await statusFor(trackPath, scope)).toBe(200);
      // An error page has status 200 just like the real track, so only the log shows that the rule
      // answered.
      expect((await hostRequests(scope)).at(-1)?.fault).toBe('htmlErrorPage');
    } finally {
      await clear(scope);
    }
  });

  // Each rule breaks one check, and the reason must name that field. A refused rule is never
  // stored, so the shared scope `s` needs no clearing.
  it.each([
    ['an unknown fault', { scope: 's', path: trackPath, fault: 'slow' }, /fault must be one of/],
    ['no scope', { path: trackPath, fault: 'notFound' }, /scope/],
    [
      'a full URL as the path',
      { scope: 's', path: `${origin}${trackPath}`, fault: 'notFound' },
      /path/,
    ],
    [
      'a negative byte count',
      { scope: 's', path: trackPath, fault: 'truncated', afterBytes: -1 },
      /afterBytes/,
    ],
  ])('a rule with %s is refused', async (_, rule, reason) => {
    // Posted directly, because `setFault` insists on a 204.
    const response = await fetch(`${origin}/__faults`, {
      method: 'POST',
      body: JSON.stringify(rule),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(reason);
  });
});
