import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtNonce, metaPolicy, policyTags } from './content-security-policy.mjs';
import { startStaticServer } from './static-server.mjs';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let server: Server;
let base: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'assets'));
  const tags = policyTags(
    metaPolicy({ trackOrigins: [], analyticsOrigin: 'http://a', crashOrigin: 'http://c' }),
  );
  writeFileSync(join(root, 'index.html'), `<head>${tags.join('')}</head>`);
  writeFileSync(join(root, 'assets', 'main-AbCd1234.js'), script);
  writeFileSync(join(root, 'sw.js'), script);
  server = (await startStaticServer(root, 0)) as Server;
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

async function raw(path: string, headers: Record<string, string> = {}) {
  // Node's fetch would undo the compression; the test reads what the server sent.
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      request(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('static server', () => {
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends a script compressed as %s asks', async (accept, encoding, decode) => {
    const answer = await raw('/assets/main-AbCd1234.js', { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it.each([
    ['/assets/main-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('caches %s as %s', async (path, cache) => {
    expect((await raw(path)).headers['cache-control']).toBe(cache);
  });

  it('answers every route with the page, its own nonce and the policy header', async () => {
    const first = await raw('/audioplayer_1_ab');
    const second = await raw('/');
    const nonceOf = (html: string) => /name="csp-nonce" content="([^"]+)"/.exec(html)?.[1];
    const nonce = nonceOf(first.body.toString());
    expect(nonce).toBeDefined();
    expect(nonce).not.toBe(builtNonce);
    expect(nonceOf(second.body.toString())).not.toBe(nonce);
    expect(first.headers['content-security-policy']).toContain(`'nonce-${nonce}'`);
    expect(first.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses a path out of its folder', async () => {
    expect((await raw('/..%2f..%2fetc/passwd')).status).toBe(403);
  });
});
