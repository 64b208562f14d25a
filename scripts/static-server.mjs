// Serves the built app from dist/ with history-API fallback to index.html, so every route
// name of the configuration can be opened directly. Text is sent compressed where the browser
// takes it, and the hashed build files are cached for good (their names change with them).
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { securityHeaders, servePage } from './content-security-policy.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);
/** Build outputs under assets/ carry a content hash in their names. */
const hashedAsset = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

/**
 * Compressed copies, made once per file and kept (the files do not change while served), as
 * promises: a request that comes while its copy is being made waits for that one.
 */
const compressed = new Map();

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Brotli at its highest quality: the copies are made once, and the start script shrinks by
// several percent more than at the default level. Made in the thread pool, off the event loop.
function compressedCopy(encoding, path, body) {
  const key = `${encoding} ${path}`;
  if (!compressed.has(key)) {
    compressed.set(
      key,
      encoding === 'br'
        ? brotliAsync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipAsync(body, { level: 9 }),
    );
  }
  return compressed.get(key);
}

async function encodeFor(req, path, body) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
  if (!encoding) return undefined;
  return { encoding, body: await compressedCopy(encoding, path, body) };
}

/** Whether the server sends `path` compressed: text, except pages (each has its own nonce). */
function sentCompressed(path) {
  return compressible.has(extname(path)) && extname(path) !== '.html';
}

/**
 * Makes the compressed copies of every text file under `base` ahead of the first request for
 * them, one file at a time so the thread pool stays free for reading files.
 */
async function precompress(base) {
  const entries = await readdir(base, { recursive: true, withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath ?? entry.path, entry.name);
    if (!sentCompressed(path)) continue;
    const body = await readFile(path).catch(() => undefined);
    if (!body) continue;
    await compressedCopy('br', path, body);
    await compressedCopy('gzip', path, body);
  }
}

export function startStaticServer(root, port) {
  const base = normalize(root + sep);
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!path.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    let info = await stat(path).catch(() => undefined);
    if (info?.isDirectory()) {
      path = join(path, 'index.html');
      info = await stat(path).catch(() => undefined);
    }
    if (!info && !extname(url.pathname)) {
      path = join(base, 'index.html');
      info = await stat(path).catch(() => undefined);
    }
    if (!info) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    let body = await readFile(path);
    const type = types[extname(path)] ?? 'application/octet-stream';
    const headers = {
      ...securityHeaders,
      'Content-Type': type,
      'Cache-Control': hashedAsset.test(url.pathname)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'Accept-Ranges': 'bytes',
    };
    if (extname(path) === '.html') {
      const { page, policy } = servePage(body.toString('utf8'));
      body = Buffer.from(page);
      if (policy) headers['Content-Security-Policy'] = policy;
    }
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      if (start >= body.length) {
        res.writeHead(416, { 'Content-Range': `bytes */${body.length}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${body.length}`,
        'Content-Length': end - start + 1,
      });
      res.end(body.subarray(start, end + 1));
      return;
    }
    // Pages carry a nonce of their own, so only the other files' compressed copies are kept.
    const packed = sentCompressed(path) ? await encodeFor(req, path, body) : undefined;
    if (packed) {
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': packed.encoding,
        'Content-Length': packed.body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(packed.body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      /** Settles once every text file has its compressed copies. */
      server.precompressed = precompress(base);
      resolve(server);
    });
  });
}
