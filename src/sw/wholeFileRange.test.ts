/*
 * Covers the clamping on two levels: the header rewrite alone, as a table of strings, and the
 * wrapper around Workbox's real range answerer, where status and content-range are checked. The
 * second part needs the answerer loaded first, which happens once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { clampRangeHeader, clampingPartialResponse } from './wholeFileRange';

// Workbox's development logger expects a worker's `self`.
let createPartialResponse: (request: Request, response: Response) => Promise<Response>;
// A static import would be evaluated before any line here could set self, so the module is loaded
// dynamically after it; an existing self is kept.
beforeAll(async () => {
  (globalThis as { self?: unknown }).self ??= globalThis;
  ({ createPartialResponse } = await import('workbox-range-requests'));
});

describe('ranges past the end of a stored file', () => {
  // For 4069 bytes the last position is 4068, so an end of 4068 is kept and 65535 is cut to it.
  it.each([
    ['bytes=0-65535', 4069, 'bytes=0-4068'],
    ['bytes=100-99999', 4069, 'bytes=100-4068'],
    ['bytes=0-4068', 4069, 'bytes=0-4068'],
    ['bytes=10-20', 4069, 'bytes=10-20'],
    ['bytes=5000-6000', 4069, 'bytes=5000-6000'],
    ['bytes=100-', 4069, 'bytes=100-'],
    ['bytes=-500', 4069, 'bytes=-500'],
    ['items=0-10', 4069, 'items=0-10'],
  ])('%s of a %i-byte file is asked as %s', (header, size, expected) => {
    expect(clampRangeHeader(header, size)).toBe(expected);
  });

  it('answers a range running past the end with the rest of the file', async () => {
    const answer = clampingPartialResponse(createPartialResponse);
    const stored = new Response(new Uint8Array(4069).fill(7), {
      headers: { 'content-type': 'audio/mpeg' },
    });
    const request = new Request('https://app.test/tracks/a.mp3', {
      headers: { range: 'bytes=0-65535' },
    });
    const response = await answer(request, stored);
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 0-4068/4069');
    expect((await response.arrayBuffer()).byteLength).toBe(4069);
  });

  it('still refuses a range that starts past the end', async () => {
    const answer = clampingPartialResponse(createPartialResponse);
    const request = new Request('https://app.test/a.mp3', {
      headers: { range: 'bytes=5000-6000' },
    });
    const response = await answer(request, new Response(new Uint8Array(100)));
    // The wrapper gives this 416 itself, as 5000 >= 100, before calling the answerer.
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe('bytes */100');
  });
});
