/*
 * Runs the static server on a throwaway folder and reads its answers as raw bytes. beforeAll
 * writes a page, scripts with and without a hashed name and a nested picture, then starts the
 * server and stores its address in base, which raw puts before each path. The tests share that one
 * server, and with it the compressed copies it keeps. They cover encoding, caching, the page's
 * nonce and the refusal of outside paths.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtNonce, metaPolicy, policyTags } from './content-security-policy.mjs';
import { startStaticServer } from './static-server.mjs';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
// Text that compresses differently at different levels, like a real bundle.
const bundle = Array.from(
  { length: 3000 },
  (_, i) =>
    `export const v${i} = (a) => a * ${(i * 7919) % 1000} + "${(i * 104729).toString(36)}";`,
).join('\n');
let server: Server;
let base: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'assets'));
  // The page needs both tags: the server swaps the built nonce in them for a fresh one and takes
  // the policy header from the first.
  const tags = policyTags(
    metaPolicy({ trackOrigins: [], analyticsOrigin: 'http://a', crashOrigin: 'http://c' }),
  );
  writeFileSync(join(root, 'index.html'), `<head>${tags.join('')}</head>`);
  // The eight characters after the dash, under assets/, make this a hashed build file to the
  // server; sw.js below has no such name, and the caching test relies on the difference.
  writeFileSync(join(root, 'assets', 'main-AbCd1234.js'), script);
  writeFileSync(join(root, 'sw.js'), script);
  writeFileSync(join(root, 'assets', 'start-EfGh5678.js'), bundle);
  mkdirSync(join(root, 'pictures', 'deep'), { recursive: true });
  writeFileSync(join(root, 'pictures', 'deep', 'icon.svg'), `<svg>${'<g/>'.repeat(500)}</svg>`);
  // Port 0 lets the system pick a free port, which address() reports once the server listens.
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
  // Each row holds the accept-encoding value, the expected content-encoding and the matching
  // decoder. The first row offers both encodings and shows brotli being preferred; for identity
  // the header is absent, hence undefined.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends a script compressed as %s asks', async (accept, encoding, decode) => {
    const answer = await raw('/assets/main-AbCd1234.js', { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends brotli at its highest quality, the same copy every time', async () => {
    // The yardstick for the served size: a copy made at a lower quality would come out longer than
    // this one and fail the comparison.
    const best = brotliCompressSync(bundle, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    });
    const first = await raw('/assets/start-EfGh5678.js', { 'accept-encoding': 'br' });
    // Names gzip first to show that the order in the header does not matter, as the server looks
    // for br before gzip.
    const second = await raw('/assets/start-EfGh5678.js', { 'accept-encoding': 'gzip, br' });
    expect(first.body.length).toBeLessThanOrEqual(best.length);
    expect(second.body.equals(first.body)).toBe(true);
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    expect(brotliDecompressSync(first.body).toString()).toBe(bundle);
  });

  it('has the compressed copies of the files in nested folders made ahead of requests', async () => {
    // The server object carries this promise as an extra property that the Server type lacks,
    // hence the cast. Waiting for it puts the request after the walk through the nested folders.
    await (server as Server & { precompressed: Promise<void> }).precompressed;
    const answer = await raw('/pictures/deep/icon.svg', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toContain('<svg>');
  });

  // The hashed name may be kept for a year without asking again. The other two keep their names
  // when their content changes, so no-cache makes the browser check with the server before reusing
  // them.
  it.each([
    ['/assets/main-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('caches %s as %s', async (path, cache) => {
    expect((await raw(path)).headers['cache-control']).toBe(cache);
  });

  it('answers every route with the page, its own nonce and the policy header', async () => {
    // No file has this name and it has no extension, so the server falls back to index.html, the
    // same page that / gives.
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
    // With %2f the dots are not a path segment of their own, so the client sends them unchanged.
    // The server decodes the path to /../../etc/passwd, which resolves outside its folder and gets
    // a 403 before any file is looked up.
    expect((await raw('/..%2f..%2fetc/passwd')).status).toBe(403);
  });
});
