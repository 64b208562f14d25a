/*
 * Checks how a track's failure is sorted into broken, network or reachable, without touching a
 * real network. The table feeds hand-built responses straight to `verdictOf`, while the probe
 * tests replace `fetch` and so also cover the request options, the redirect retry and the timeout.
 * The last test drives connectivity through a plain event target standing in for the window.
 */
import { describe, expect, it } from 'vitest';
import { fetchTrackDiagnosis, verdictOf } from './fetchTrackDiagnosis';

/**
 * `verdictOf` looks for no audio signature: these bytes pass because they are not empty and do not
 * start like markup.
 */
const MP3_HEAD = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);

describe('what a ranged answer says about a track', () => {
  it.each([
    ['206 with audio', 206, 'audio/mpeg', MP3_HEAD, 'reachable'],
    ['200 with audio (range ignored)', 200, 'audio/mpeg', MP3_HEAD, 'reachable'],
    ['200 without a type', 200, null, MP3_HEAD, 'reachable'],
    ['404', 404, 'text/plain', 'Not found', 'broken'],
    ['410', 410, null, '', 'broken'],
    ['403', 403, 'text/plain', 'Forbidden', 'broken'],
    ['416', 416, null, '', 'broken'],
    ['500', 500, 'text/plain', 'Oops', 'network'],
    ['503', 503, null, '', 'network'],
    ['429', 429, null, '', 'network'],
    ['an HTML page with 200', 200, 'text/html', '<html>', 'broken'],
    ['markup served as audio', 200, 'audio/mpeg', '<!DOCTYPE html><html>', 'broken'],
    ['an empty 200', 200, 'audio/mpeg', '', 'broken'],
    ['a JSON body', 200, 'application/json', '{}', 'broken'],
  ] as const)('%s', async (_case, status, type, body, verdict) => {
    const headers = type ? { 'Content-Type': type } : undefined;
    // A string body without headers gets a text/plain type by default, so the untyped 200 row must
    // use bytes to reach the missing-type path. The untyped string rows are decided by status
    // before the type is read.
    const response = new Response(body, { status, ...(headers ? { headers } : {}) });
    expect(await verdictOf(response)).toBe(verdict);
  });
});

describe('the probe', () => {
  it('asks for the first bytes only, and says network when the socket fails', async () => {
    const asked: (string | null)[] = [];
    const diagnosis = fetchTrackDiagnosis({
      fetch: (_input, init) => {
        asked.push(new Headers(init?.headers).get('Range'));
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    expect(await diagnosis.probe('https://tracks.test/a.mp3')).toBe('network');
    // The rejected request is retried with manual redirects, so `asked` holds two entries; the
    // first is the ordinary request.
    expect(asked[0]).toBe('bytes=0-15');
  });

  it('says broken for a host that answers with endless redirects', async () => {
    const diagnosis = fetchTrackDiagnosis({
      // Only the manual retry gets an answer: its 302 falls within 300 to 399, which turns the
      // first failure into broken.
      fetch: (_input, init) =>
        init?.redirect === 'manual'
          ? Promise.resolve(new Response(null, { status: 302, headers: { Location: '/x' } }))
          : Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(await diagnosis.probe('https://tracks.test/a.mp3')).toBe('broken');
  });

  it('says network when headers come and the body does not, within its time', async () => {
    const diagnosis = fetchTrackDiagnosis({
      timeoutMs: 50,
      fetch: (_input, init) => {
        const signal = init?.signal;
        const body = new ReadableStream<Uint8Array>({
          // The read stays pending until the 50 ms signal aborts and rejects it, so the verdict
          // comes from `verdictOf`, not from a failed fetch.
          pull: () =>
            new Promise((_resolve, reject) => {
              signal?.addEventListener('abort', () => reject(signal.reason as Error));
            }),
        });
        return Promise.resolve(
          new Response(body, { status: 206, headers: { 'Content-Type': 'audio/mpeg' } }),
        );
      },
    });
    expect(await diagnosis.probe('https://tracks.test/a.mp3')).toBe('network');
  });

  it('follows the window: offline and online events, and navigator.onLine', () => {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    target.navigator = { onLine: false };
    const diagnosis = fetchTrackDiagnosis({ target, fetch: () => Promise.reject(new Error()) });
    const seen: boolean[] = [];
    const subscription = diagnosis.online$.subscribe((online) => seen.push(online));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    subscription.unsubscribe();
    // There is no initial value: the list starts with the event's true although `onLine` is false
    // throughout.
    expect(seen).toEqual([true, false]);
    expect(diagnosis.online).toBe(false);
  });
});
