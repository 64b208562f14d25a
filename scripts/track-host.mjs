// The sample configuration's "outside" track host: a second loopback origin that serves the
// sample MP3s under /tracks/<any name>.mp3 with CORS and byte-range support, like a CDN would.
// Many configured URLs map onto a few real files, chosen by a stable hash of the name; a
// name that is one of the browser tests' fixtures (e2e/fixtures/) serves that file.
// Names containing "missing" answer 404; names containing "stalls" answer with a long
// stream (the file's frames repeated; "stalls-<fixture name>" repeats that fixture) whose
// host stops sending after 40 KiB and holds the connection open, like a dead stream (only
// the last 4 KiB, where players probe for tags, still arrive).
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../public/downloaded_assets/', import.meta.url).pathname;
const fixtures = new URL('../e2e/fixtures/', import.meta.url).pathname;

function loadPool() {
  const files = [];
  if (!existsSync(root)) return files;
  for (const dir of readdirSync(root, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const name of readdirSync(join(root, dir.name))) {
      if (name.endsWith('.mp3')) files.push(readFileSync(join(root, dir.name, name)));
    }
  }
  return files;
}

function loadFixtures() {
  const named = new Map();
  if (!existsSync(fixtures)) return named;
  for (const name of readdirSync(fixtures)) {
    if (name.endsWith('.mp3')) named.set(name, readFileSync(join(fixtures, name)));
  }
  return named;
}

const mpeg1Layer3Kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const mpeg1Rates = [44100, 48000, 32000];

// The file's audio frames `times` over. The encoder's Info frame, which states the length of
// one copy, is left out so the stream reads as one long track.
export function id3v2Size(file) {
  return file.subarray(0, 3).toString('latin1') === 'ID3'
    ? 10 +
        (((file[6] & 0x7f) << 21) |
          ((file[7] & 0x7f) << 14) |
          ((file[8] & 0x7f) << 7) |
          (file[9] & 0x7f))
    : 0;
}

export function repeatedStream(file, times) {
  const tagSize = id3v2Size(file);
  let framesStart = tagSize;
  const isMpeg1Layer3 = file[tagSize] === 0xff && (file[tagSize + 1] & 0xfe) === 0xfa;
  if (isMpeg1Layer3) {
    const kbps = mpeg1Layer3Kbps[file[tagSize + 2] >> 4];
    const rate = mpeg1Rates[(file[tagSize + 2] >> 2) & 3];
    const padding = (file[tagSize + 2] >> 1) & 1;
    const sideInfo = file[tagSize + 3] >> 6 === 3 ? 17 : 32;
    const marker = file.subarray(tagSize + 4 + sideInfo, tagSize + 8 + sideInfo).toString('latin1');
    if (kbps && rate && (marker === 'Info' || marker === 'Xing')) {
      framesStart += Math.floor((144000 * kbps) / rate) + padding;
    }
  }
  const frames = file.subarray(framesStart);
  // The tag (and a cover picture in it) is left out too: Chromium would not start a stream
  // with a picture until far more of it had arrived.
  return Buffer.concat(Array.from({ length: times }, () => frames));
}

const stallAfterBytes = 40 * 1024;

function pick(pool, name) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return pool[hash % pool.length];
}

export function startTrackHost(port, { log = () => {} } = {}) {
  const named = loadFixtures();
  const found = loadPool();
  const pool = found.length > 0 ? found : [...named.values()];
  const held = new Set();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    res.setHeader('Access-Control-Allow-Headers', 'Range');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const match = /^\/tracks\/([\w.-]+\.mp3)$/.exec(url.pathname);
    if (!match || pool.length === 0 || url.pathname.includes('missing')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const stalls = url.pathname.includes('stalls');
    const file =
      named.get(match[1]) ?? named.get(match[1].replace(/^stalls-/, '')) ?? pick(pool, match[1]);
    const body = stalls ? repeatedStream(file, 8) : file;
    const cut = stallAfterBytes;
    log(`${req.method} ${url.pathname} ${req.headers.range ?? ''}`);
    const common = {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
      const end =
        range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      if (start >= body.length || start > end) {
        res.writeHead(416, { ...common, 'Content-Range': `bytes */${body.length}` }).end();
        return;
      }
      res.writeHead(206, {
        ...common,
        'Content-Range': `bytes ${start}-${end}/${body.length}`,
        'Content-Length': end - start + 1,
      });
      send(
        res,
        req.method === 'HEAD' ? undefined : body.subarray(start, end + 1),
        stalls && { start, length: body.length, cut },
      );
      return;
    }
    res.writeHead(200, { ...common, 'Content-Length': body.length });
    send(
      res,
      req.method === 'HEAD' ? undefined : body,
      stalls && { start: 0, length: body.length, cut },
    );
  });
  function send(res, chunk, stall) {
    if (!stall || !chunk || stall.start >= stall.length - 4096) {
      res.end(chunk);
      return;
    }
    res.write(chunk.subarray(0, Math.max(0, stall.cut - stall.start)));
    held.add(res);
    res.once('close', () => held.delete(res));
  }
  server.on('close', () => {
    for (const res of held) res.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.argv[2] ?? 4174);
  await startTrackHost(port, { log: console.log });
  console.log(`Track host on http://127.0.0.1:${port}/tracks/`);
}
