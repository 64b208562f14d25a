import { createHmac } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  configuredAnalytics,
  expectedSignature,
  startAnalyticsServer,
} from './analytics-server.mjs';

interface Settings {
  serverUrl?: string;
  appKey?: string;
  signingKey?: string;
}

let server: Server | undefined;
// The optional call covers the tests that run before any server was started.
afterEach(() => server?.close());

async function start(answer: object, lines: string[]) {
  // Port 0 lets the system pick a free port, so the real one is read from the address once the
  // server listens.
  server = (await startAnalyticsServer(0, {
    signingKey: 'abcdef12',
    appKey: 'uuid',
    answer,
    log: (line: string) => lines.push(line),
  })) as Server;
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('analytics server', () => {
  it('reads the key the app signs with from the compiled configuration', () => {
    const settings = configuredAnalytics() as Settings;
    expect(settings.serverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(settings.signingKey).toBeTruthy();
    expect(settings.appKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('agrees with the check value of the signature', () => {
    // The expected text is a fixed digest and not one computed here, so a change to the field
    // order or the encoding shows up. It is lower-cased because the function lower-cases its
    // result.
    expect(
      expectedSignature('abcdef12', { a: 'uuid', t: '1700000000000', n: 'admob', e: 'i' }),
    ).toBe('4Iu9TipLxgSOQgDkNZPFdtB1h7c'.toLowerCase());
  });

  it('answers a ping with the configured answer and prints it on one line', async () => {
    const lines: string[] = [];
    const base = await start({ isEnabled: false }, lines);
    const answer = await fetch(`${base}/v3/ping/?_v=3&a=uuid&l=1&f=0&_cb=1`);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.json()).toEqual({ isEnabled: false });
    // The app key matches, so the line has no note about an unknown key.
    expect(lines).toEqual(['ping v=3 l=1 f=0']);
  });

  it.each([
    {
      name: 'a right signature',
      sign: (t: string) => expectedSignature('abcdef12', { a: 'uuid', t, n: 'admob', e: 'i' }),
      ok: true,
    },
    {
      name: 'a signature with another key',
      // Signs the same a:t:n:e text, so the key is the only difference from the right signature.
      sign: (t: string) =>
        createHmac('sha1', 'other').update(`uuid:${t}:admob:i`).digest('base64url').toLowerCase(),
      ok: false,
    },
    { name: 'no signature', sign: () => '', ok: false },
  ])('checks an event with $name', async ({ sign, ok }) => {
    const lines: string[] = [];
    const base = await start({}, lines);
    const t = '1700000000123';
    const answer = await fetch(`${base}/v3/event/?_v=3&a=uuid&n=admob&e=i&t=${t}&_s=${sign(t)}`);
    expect(answer.status).toBe(ok ? 200 : 403);
    expect(lines).toEqual([`event n=admob e=i t=${t} signature ${ok ? 'ok' : 'BAD'}`]);
    // The first entry is the event just sent: the list starts empty with each server, and reading
    // /requests is not itself recorded.
    const [logged] = (await (await fetch(`${base}/requests`)).json()) as { signatureOk: boolean }[];
    expect(logged?.signatureOk).toBe(ok);
  });
});
