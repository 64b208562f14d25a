/*
 * Exercises the analytics client against a queue of fake HTTP answers and a fake clock, so
 * half-hour intervals and timeouts pass at once. `setup` wires a client to the fakes, and the
 * tests judge it by the requests recorded, the parts logged and the calls made on a fake
 * interstitial manager. The clock moves only when a test advances it, so a request that waits on a
 * timer has to be started first and awaited after the advance.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleAnalytics } from '../config/test-support/fixtureConfig';
import { AnalyticsClient, pingIntervalMs, serverOrigin, type HttpGet } from './AnalyticsClient';

const startMs = 1_700_000_000_000;

/** 'hang' never answers (until aborted); 'held' waits for `release`. */
type Answer = Response | Error | 'hang' | 'held';

/** A fake HTTP GET that answers from a queue (default `{}`) and records what was asked. */
function fakeHttp(...queue: Answer[]) {
  // Requests are recorded before an answer is chosen, so failed, hanging and held ones count too.
  const requests: { url: string; init: RequestInit }[] = [];
  const held: ((answer: Response) => void)[] = [];
  const httpGet: HttpGet = (url, init) => {
    requests.push({ url, init });
    // Each default answer is a new Response, because a body can be read only once.
    const answer = queue.shift() ?? json({});
    if (answer === 'held') return new Promise((resolve) => held.push(resolve));
    if (answer === 'hang') {
      // Settles only through the request's abort signal, rejecting with the abort's reason. The
      // client's own timeout error is therefore what gets logged.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
      );
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  // Answers the oldest held request first, and does nothing when none is held.
  const release = (answer: Response) => held.shift()?.(answer);
  return { httpGet, requests, release };
}

function json(value: unknown, contentType = 'application/json'): Response {
  return text(JSON.stringify(value), contentType);
}

/**
 * For a string body without a given type, Response itself adds `text/plain;charset=UTF-8`. For
 * bytes it adds no type, so only a byte body can test an answer that names no charset.
 */
function text(body: string | Uint8Array<ArrayBuffer>, contentType?: string): Response {
  return new Response(body, { headers: contentType ? { 'content-type': contentType } : {} });
}

/**
 * `random` is fixed at 0.5 to make drawn delays predictable. With `withManager` false the client
 * gets no manager, though the unused mock is still returned.
 */
function setup(http = fakeHttp(), withManager = true) {
  const log = vi.fn();
  const manager = { setInterstitialInterval: vi.fn() };
  const client = new AnalyticsClient(sampleAnalytics, withManager ? manager : undefined, {
    httpGet: http.httpGet,
    now: () => Date.now(),
    random: () => 0.5,
    log,
  });
  // Reduces the ping requests, in sending order, to their two flags, such as `l=1 f=0`; event
  // requests are left out.
  const flags = () =>
    http.requests
      .filter((r) => r.url.includes('/v3/ping/'))
      .map((r) => {
        const query = new URL(r.url).searchParams;
        return `l=${query.get('l')} f=${query.get('f')}`;
      });
  return { client, http, log, manager, flags };
}

/** Lets pending requests and answer parsing finish without moving the clock. */
async function settle() {
  // A ping passes through several promises: request, body chunks, decoding, parsing. Each
  // zero-length advance lets more of them run, while the timer for the next ping stays 30 minutes
  // away.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // This fakes `Date` as well as the timers, so timestamps in addresses equal `startMs` exactly
  // until a test advances the clock.
  vi.useFakeTimers({ now: startMs });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ping address', () => {
  it('carries the parameters in order and is printed before a plain GET', async () => {
    const { client, http, log } = setup();
    await client.sendPing();
    const expected =
      'https://analytics.example.invalid/v3/ping/?_v=3&a=1b4e28ba-2fa1-11d2-883f-0016d3cca427' +
      `&l=1&f=0&_cb=${startMs}`;
    expect(http.requests.map((r) => r.url)).toEqual([expected]);
    expect(log).toHaveBeenCalledWith(`Ping url -> ${expected}`);
    expect(http.requests[0]?.init.method).toBe('GET');
    // Without custom headers a cross-origin GET counts as a simple request, which browsers send
    // without a preflight.
    expect(http.requests[0]?.init.headers).toBeUndefined();
  });
});

describe('ping flags across pings, failures and the lifecycle', () => {
  it('consumes "l" even when the first ping fails', async () => {
    const s = setup(fakeHttp(new TypeError('Failed to fetch')));
    // The await does not reject: `sendPing` catches the failure, logs it and still stores the
    // timer. The flag was already used up while the address was built, hence `l=0` in the second
    // ping.
    await s.client.sendPing();
    expect(s.client.hasNextPingTimer).toBe(true);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(s.flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('sends exactly one ping on resume after a pause, with "f" = "1", and none while paused', async () => {
    const s = setup();
    await s.client.sendPing();
    s.client.onLifecycleChange('paused');
    expect(s.client.hasNextPingTimer).toBe(false);
    // Three intervals are 90 minutes; a timer that survived the pause would have shown up here as
    // extra pings.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(s.flags()).toEqual(['l=1 f=0']);
    s.client.onLifecycleChange('resumed');
    // `onLifecycleChange` starts the ping without returning its promise, so the test lets it
    // finish by settling.
    await settle();
    expect(s.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(s.flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // Only `paused` raises the "f" flag, and only `resumed` sends. So `inactive` then `resumed`
  // gives a second ping with `f=0`, two pauses still give one ping with `f=1`, and `detached` adds
  // nothing to the first ping.
  it.each([
    ['resume after inactive only', ['inactive', 'resumed'], ['l=1 f=0', 'l=0 f=0']],
    ['two pauses in a row', ['paused', 'paused', 'resumed'], ['l=1 f=0', 'l=0 f=1']],
    ['detached does nothing', ['detached'], ['l=1 f=0']],
  ] as const)('%s', async (_name, states, expected) => {
    const s = setup();
    await s.client.sendPing();
    for (const state of states) s.client.onLifecycleChange(state);
    await settle();
    expect(s.flags()).toEqual(expected);
  });

  it('keeps one periodic chain when a ping in flight completes after a pause', async () => {
    const s = setup(fakeHttp('held'));
    // Not awaited, because the ping cannot finish before `release` below.
    void s.client.sendPing();
    // No timer exists yet, so this pause has nothing to cancel. It only sets the flag, which the
    // resume ping then carries, since the first address is already built.
    s.client.onLifecycleChange('paused');
    s.http.release(json({}));
    await settle();
    // The late ping still stores its timer; the resume ping must replace it, not add a second.
    expect(s.client.hasNextPingTimer).toBe(true);
    s.client.onLifecycleChange('resumed');
    await settle();
    expect(s.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // Both timers would fall due at this same moment, as the clock has not moved since the start.
    // Two chains would make four requests, one chain makes three.
    expect(s.flags()).toHaveLength(3);
  });
});

describe('ping answers', () => {
  // Without `interval`, the manager must not be called at all; `error` stands for exactly one
  // logged Error. The Response objects are built once, when the table is read, and their bodies
  // can be read once, so an entry cannot serve two runs.
  const cases: {
    name: string;
    answer: Answer;
    adsEnabled: boolean;
    interval?: number;
    error: boolean;
    /** The field the log names as ignored for its range. */
    skipped?: string;
  }[] = [
    {
      name: '{"isEnabled": false}',
      answer: json({ isEnabled: false }),
      adsEnabled: false,
      error: false,
    },
    {
      name: '{"interstitialDelay": 60000}',
      answer: json({ interstitialDelay: 60000 }),
      adsEnabled: true,
      interval: 60000,
      error: false,
    },
    {
      name: 'only "splashDelayMin"',
      answer: json({ splashDelayMin: 1000 }),
      adsEnabled: true,
      error: false,
    },
    {
      name: '"isEnabled" as text',
      answer: json({ isEnabled: 'false' }),
      adsEnabled: true,
      error: true,
    },
    { name: '"isEnabled" null', answer: json({ isEnabled: null }), adsEnabled: true, error: false },
    {
      name: 'a bad delay after a good switch keeps the switch',
      answer: json({ isEnabled: false, interstitialDelay: '60000' }),
      adsEnabled: false,
      error: true,
    },
    {
      name: 'a fractional delay',
      answer: json({ interstitialDelay: 1.5 }),
      adsEnabled: true,
      error: true,
    },
    {
      name: 'a negative delay is ignored; the switch still applies',
      answer: json({ interstitialDelay: -1, isEnabled: false }),
      adsEnabled: false,
      error: false,
      skipped: 'interstitialDelay',
    },
    {
      name: 'a delay of a day or more is ignored',
      answer: json({ interstitialDelay: 86_400_000 }),
      adsEnabled: true,
      error: false,
      skipped: 'interstitialDelay',
    },
    {
      name: 'a delay just under a day applies',
      answer: json({ interstitialDelay: 86_399_999 }),
      adsEnabled: true,
      interval: 86_399_999,
      error: false,
    },
    {
      name: 'negative splash delays are ignored',
      answer: json({ splashDelayMin: -5, splashDelayMax: 10 }),
      adsEnabled: true,
      error: false,
      skipped: 'splashDelayMin',
    },
    { name: 'not JSON', answer: text('ok'), adsEnabled: true, error: true },
    {
      name: 'an HTML error page',
      answer: text('<html><body>502 Bad Gateway</body></html>', 'text/html'),
      adsEnabled: true,
      error: true,
    },
    { name: 'an empty body', answer: text(''), adsEnabled: true, error: true },
    { name: 'a JSON list', answer: json([false]), adsEnabled: true, error: true },
    {
      name: '"__proto__" carrying a switch',
      answer: text('{"__proto__": {"isEnabled": false, "interstitialDelay": 1}}'),
      adsEnabled: true,
      error: false,
    },
    { name: 'no network', answer: new TypeError('Failed to fetch'), adsEnabled: true, error: true },
    {
      name: 'an answer over the size limit',
      answer: text(`{"pad":"${'x'.repeat(70_000)}"}`),
      adsEnabled: true,
      error: true,
    },
    { name: 'a server that never answers', answer: 'hang', adsEnabled: true, error: true },
  ];

  it.each(cases)('$name', async ({ answer, adsEnabled, interval, error, skipped }) => {
    const s = setup(fakeHttp(answer));
    // Kept as a promise: awaiting it here would block the hanging case for good, since its timeout
    // needs the clock to move.
    const done = s.client.sendPing();
    // 20 seconds is the client's default request timeout, just enough to abort the server that
    // never answers, and well short of the next ping at 30 minutes.
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(s.client.adsEnabled).toBe(adsEnabled);
    if (interval === undefined) expect(s.manager.setInterstitialInterval).not.toHaveBeenCalled();
    else expect(s.manager.setInterstitialInterval).toHaveBeenCalledWith(interval);
    const errors = s.log.mock.calls.filter(([part]) => part instanceof Error);
    expect(errors).toHaveLength(error ? 1 : 0);
    const rangeNotes = s.log.mock.calls.filter(
      ([part]) => typeof part === 'string' && part.includes('out of range'),
    );
    // Takes the first quoted word of each range note. Comparing whole lists also proves that there
    // is one note at most, and none when nothing was skipped.
    expect(rangeNotes.map(([part]) => String(part).match(/"(\w+)"/)?.[1])).toEqual(
      skipped ? [skipped] : [],
    );
    // Holds for every row: no answer, however broken, may stop the periodic pings.
    expect(s.client.hasNextPingTimer).toBe(true);
    // A fresh object must not have gained the field, which would happen if the `__proto__` answer
    // had been merged into the shared prototype.
    expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
  });

  it('lets a later answer switch ads back on, and one without the field leave it', async () => {
    // The middle answer has no `isEnabled`, so the second entry of `seen` repeats the false of the
    // first.
    const s = setup(fakeHttp(json({ isEnabled: false }), json({}), json({ isEnabled: true })));
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await s.client.sendPing();
      seen.push(s.client.adsEnabled);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('ignores the delay when no interstitial manager is linked', async () => {
    // The client then passes no interval setter on, and the delay must be dropped without an
    // error.
    const s = setup(fakeHttp(json({ interstitialDelay: 60000 })), false);
    await s.client.sendPing();
    expect(s.log.mock.calls.some(([part]) => part instanceof Error)).toBe(false);
  });

  it('draws a splash delay between min and max when both are given', async () => {
    const s = setup(fakeHttp(json({ splashDelayMin: 1000, splashDelayMax: 3000 })));
    const delays: number[] = [];
    // Subscribed before the ping, because a plain Subject does not replay earlier values.
    s.client.splashDelays.subscribe((d) => delays.push(d));
    await s.client.sendPing();
    // The fixed random value of 0.5 lands midway between 1000 and 3000.
    expect(delays).toEqual([2000]);
  });

  // Each row fails under the wrong decoder. The lone byte 0xe9 is "é" in Latin-1 but malformed in
  // UTF-8; 0x80 would become "€" under windows-1252; and the two UTF-8 bytes of "é" would print as
  // "Ã©" if read as Latin-1.
  it.each([
    [
      'no charset: Latin-1',
      undefined,
      new Uint8Array([...[...'{"n":"caf'].map((c) => c.charCodeAt(0)), 0xe9, 0x22, 0x7d]),
      '{"n":"café"}',
    ],
    [
      'Latin-1 by name, 0x80 stays U+0080',
      'text/plain; charset=ISO-8859-1',
      new Uint8Array([0x22, 0x80, 0x22]),
      '"\u0080"',
    ],
    [
      'UTF-8 by name',
      'application/json; charset="utf-8"',
      new TextEncoder().encode('{"n":"café"}'),
      '{"n":"café"}',
    ],
  ])('decodes the body: %s', async (_name, contentType, bytes, printed) => {
    const s = setup(fakeHttp(text(bytes, contentType)));
    await s.client.sendPing();
    // The client logs the parsed answer turned back into JSON, so the expected text includes the
    // quotes and the decoded characters.
    expect(s.log).toHaveBeenCalledWith(printed);
  });

  it('schedules the next ping 30 minutes after each ping, successful or not', async () => {
    const s = setup(fakeHttp(json({}), new TypeError('offline')));
    await s.client.sendPing();
    // One millisecond short of the interval there must be no new ping; the next millisecond brings
    // it. The second ping fails, and the third still comes on time.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(s.flags()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.flags()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(s.flags()).toHaveLength(3);
  });
});

describe('interstitial event', () => {
  // Works out the signature separately with Node's crypto: HMAC-SHA1 under the signing key, as
  // unpadded base64url, then lowercased.
  const reference = (message: string) =>
    createHmac('sha1', sampleAnalytics.signingKey)
      .update(message)
      .digest('base64url')
      .toLowerCase();

  it('signs "appKey:t:admob:i" and sends the parameters in order', async () => {
    const s = setup();
    await s.client.sendInterstitialEvent();
    const [request] = s.http.requests;
    const url = new URL(request?.url ?? '');
    expect(url.origin + url.pathname).toBe('https://analytics.example.invalid/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = url.searchParams.get('t');
    expect(t).toBe(String(startMs));
    // The signed message is rebuilt from the "t" in the address, so the time sent and the time
    // signed must be the same.
    expect(url.searchParams.get('_s')).toBe(reference(`${sampleAnalytics.appKey}:${t}:admob:i`));
    expect(s.log).toHaveBeenCalledWith(`Report url -> ${request?.url}`);
  });

  it('gives two events of the same millisecond the same "t" and signature', async () => {
    const s = setup();
    // Both calls read the same frozen clock. As nothing random enters the address, the two come
    // out identical.
    await Promise.all([s.client.sendInterstitialEvent(), s.client.sendInterstitialEvent()]);
    const [first, second] = s.http.requests.map((r) => r.url);
    expect(first).toBe(second);
  });

  it('prints a failed request and never prints the signing key', async () => {
    const s = setup(fakeHttp(new TypeError('offline'), new TypeError('offline')));
    await s.client.sendPing();
    await s.client.sendInterstitialEvent();
    // One error from the ping and one from the event: neither method rejects, both log.
    expect(s.log.mock.calls.filter(([part]) => part instanceof Error)).toHaveLength(2);
    // Joins every argument of every log call as text, error messages included, so the key would be
    // found in any of them.
    const printed = s.log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(printed).not.toContain(sampleAnalytics.signingKey);
  });
});

describe('serverOrigin', () => {
  it.each([
    ['https://analytics.example.invalid/base', 'https://analytics.example.invalid'],
    ['http://analytics.example.invalid/', 'https://analytics.example.invalid'],
    ['https://analytics.example.invalid:8443/', 'https://analytics.example.invalid:8443'],
    ['http://127.0.0.1:4176/', 'http://127.0.0.1:4176'],
    ['http://localhost:4176/', 'http://localhost:4176'],
    ['http://127.0.0.1.example.invalid/', 'https://127.0.0.1.example.invalid'],
  ])('%s → %s', (configured, origin) => {
    expect(serverOrigin(configured)).toBe(origin);
  });
});
