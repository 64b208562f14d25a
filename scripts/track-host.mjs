// The sample configuration's "outside" track host: a second loopback origin that serves the
// sample MP3s under /tracks/<any name>.mp3 with CORS and byte-range support, like a CDN would.
// Many configured URLs map onto a few real files, chosen by a stable hash of the name; a
// name that is one of the browser tests' fixtures (e2e/fixtures/) serves that file.
//
// Tests can make it misbehave, per test: a request carrying the `x-fault-scope` header is
// answered by the rules registered for that scope on /__faults (see track-faults.mjs for the
// kinds). Requests without the header, or with no matching rule, are served normally, so
// `npm start` and tests on other workers are untouched. Every scoped request is logged for its
// scope, with what became of it.
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  defaultAfterBytes,
  faultControlPath,
  faultKinds,
  faultScopeHeader,
  midBodyKinds,
} from './track-faults.mjs';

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

export function id3v2Size(file) {
  return file.subarray(0, 3).toString('latin1') === 'ID3'
    ? 10 +
        (((file[6] & 0x7f) << 21) |
          ((file[7] & 0x7f) << 14) |
          ((file[8] & 0x7f) << 7) |
          (file[9] & 0x7f))
    : 0;
}

// The file's audio frames `times` over. The encoder's Info frame, which states the length of
// one copy, is left out so the stream reads as one long track.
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

function pick(pool, name) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return pool[hash % pool.length];
}

// A stalling stream is this many copies of the track long, so the stall comes well before
// its end; and a range that starts in its last bytes is still answered, because players read
// trailing tags there before they start.
const longStreamCopies = 8;
const tagProbeWindow = 4096;

const htmlPage =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n';

const maxLoggedPerScope = 1000;
const maxScopes = 1000;

/** `*` matches within one path segment, `**` across segments, anything else itself. */
export function pathMatcher(pattern) {
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((part) => {
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

/** Checks a rule as posted; returns the rule or the reason it is refused. */
export function parseRule(value) {
  if (typeof value !== 'object' || value === null) return { error: 'expected a JSON object' };
  const { scope, path, fault, afterBytes } = value;
  if (typeof scope !== 'string' || scope === '') return { error: 'scope must be a string' };
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { error: 'path must be a path on this host, starting with "/"' };
  }
  if (!faultKinds.includes(fault))
    return { error: `fault must be one of ${faultKinds.join(', ')}` };
  if (afterBytes !== undefined && !(Number.isSafeInteger(afterBytes) && afterBytes >= 0)) {
    return { error: 'afterBytes must be a whole number of bytes' };
  }
  return {
    rule: {
      scope,
      path,
      fault,
      afterBytes: midBodyKinds.includes(fault) ? (afterBytes ?? defaultAfterBytes) : undefined,
      matches: pathMatcher(path),
    },
  };
}

/** The rules, logs and held connections of every scope. */
class Scopes {
  #scopes = new Map();

  #get(name) {
    let scope = this.#scopes.get(name);
    if (!scope) {
      scope = { rules: [], log: [], held: new Set() };
      this.#scopes.set(name, scope);
      // A test that never cleared its scope must not make the host grow without end.
      if (this.#scopes.size > maxScopes) this.drop(this.#scopes.keys().next().value);
    }
    return scope;
  }

  set(rule) {
    const scope = this.#get(rule.scope);
    scope.rules = [...scope.rules.filter((known) => known.path !== rule.path), rule];
  }

  /** The newest rule whose pattern matches the path. */
  find(name, path) {
    const rules = this.#scopes.get(name)?.rules ?? [];
    return rules.findLast((rule) => rule.matches.test(path));
  }

  /** Forgets one rule of the scope; the scope's log and connections stay. */
  clearRule(name, path) {
    const scope = this.#scopes.get(name);
    if (scope) scope.rules = scope.rules.filter((rule) => rule.path !== path);
  }

  /** Forgets the scope and ends the connections it still holds open. */
  drop(name) {
    const scope = this.#scopes.get(name);
    if (!scope) return;
    this.#scopes.delete(name);
    for (const socket of scope.held) socket.destroy();
  }

  record(name, entry) {
    const { log } = this.#get(name);
    log.push(entry);
    if (log.length > maxLoggedPerScope) log.shift();
  }

  hold(name, socket) {
    const { held } = this.#get(name);
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  }

  requests(name) {
    return this.#scopes.get(name)?.log ?? [];
  }

  dropAll() {
    for (const name of [...this.#scopes.keys()]) this.drop(name);
  }
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Allow-Headers': `Range, ${faultScopeHeader}`,
};

const audioHeaders = {
  'Content-Type': 'audio/mpeg',
  'Accept-Ranges': 'bytes',
  'Cache-Control': 'no-cache',
};

const reasons = { 200: 'OK', 206: 'Partial Content', 416: 'Range Not Satisfiable' };

/** The part of `body` a Range header asks for; `satisfiable: false` for a 416. */
export function byteRange(header, length) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || (!range[1] && !range[2])) return { partial: false, start: 0, end: length - 1 };
  const start = range[1] ? Number(range[1]) : Math.max(0, length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), length - 1) : length - 1;
  if (start >= length || start > end) return { partial: true, satisfiable: false, start, end };
  return { partial: true, satisfiable: true, start, end };
}

function rangeHeaders(range, length) {
  if (!range.partial) return { status: 200, headers: { 'Content-Length': length } };
  if (!range.satisfiable) {
    return { status: 416, headers: { 'Content-Range': `bytes */${length}`, 'Content-Length': 0 } };
  }
  return {
    status: 206,
    headers: {
      'Content-Range': `bytes ${range.start}-${range.end}/${length}`,
      'Content-Length': range.end - range.start + 1,
    },
  };
}

function rawHead(status, headers) {
  const lines = [`HTTP/1.1 ${status} ${reasons[status] ?? ''}`];
  for (const [name, value] of Object.entries({ ...corsHeaders, ...headers })) {
    lines.push(`${name}: ${value}`);
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
}

export function startTrackHost(port, { log = () => {} } = {}) {
  const named = loadFixtures();
  const found = loadPool();
  const pool = found.length > 0 ? found : [...named.values()];
  const scopes = new Scopes();

  function fileFor(name) {
    return named.get(name) ?? pick(pool, name);
  }

  async function control(req, res, url) {
    const scope = url.searchParams.get('scope') ?? '';
    const reply = (status, body) =>
      body === undefined
        ? res.writeHead(status).end()
        : res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    if (req.method === 'POST' && url.pathname === faultControlPath) {
      let text = '';
      for await (const chunk of req) {
        text += chunk;
        if (text.length > 64 * 1024) return reply(413, { error: 'rule too large' });
      }
      let value;
      try {
        value = JSON.parse(text);
      } catch {
        return reply(400, { error: 'expected a JSON object' });
      }
      const parsed = parseRule(value);
      if (parsed.error) return reply(400, { error: parsed.error });
      scopes.set(parsed.rule);
      return reply(204);
    }
    if (!scope) return reply(400, { error: 'scope is required' });
    if (req.method === 'DELETE' && url.pathname === faultControlPath) {
      const path = url.searchParams.get('path');
      if (path) scopes.clearRule(scope, path);
      else scopes.drop(scope);
      return reply(204);
    }
    if (req.method === 'GET' && url.pathname === `${faultControlPath}/requests`) {
      return reply(200, scopes.requests(scope));
    }
    return reply(404, { error: 'unknown control request' });
  }

  /** An answer the fault breaks, written straight to the socket so the break is exact. */
  function breakAnswer(req, entry, scope, rule, file) {
    const socket = req.socket;
    if (rule.fault === 'unreachable') {
      entry.outcome = 'dropped';
      socket.destroy();
      return;
    }
    const body = rule.fault === 'stallMidBody' ? repeatedStream(file, longStreamCopies) : file;
    const range = byteRange(req.headers.range, body.length);
    const { status, headers } = rangeHeaders(range, body.length);
    const head = rawHead(status, { ...audioHeaders, ...headers });
    const hold = () => {
      entry.outcome = 'held';
      scopes.hold(scope, socket);
    };
    if (rule.fault === 'resetBeforeBody' || rule.fault === 'stallAfterHeaders') {
      socket.write(head, () => {
        if (rule.fault === 'stallAfterHeaders') return hold();
        entry.outcome = 'reset';
        socket.resetAndDestroy();
      });
      return;
    }
    const wholeAnswer =
      req.method === 'HEAD' ||
      status === 416 ||
      (rule.fault === 'stallMidBody' && range.start >= body.length - tagProbeWindow) ||
      // A short range that ends before the break is all there: holding its socket would only
      // stall the next request the browser sends on it.
      (rule.fault === 'stallMidBody' && range.end + 1 <= rule.afterBytes);
    if (wholeAnswer) {
      const part = req.method === 'HEAD' || status === 416 ? Buffer.alloc(0) : body;
      socket.end(Buffer.concat([head, part.subarray(range.start, range.end + 1)]));
      entry.outcome = 'answered';
      return;
    }
    // The break is a place in the file: a range that starts past it gets its headers only.
    const sent = body.subarray(
      range.start,
      Math.max(range.start, Math.min(range.end + 1, rule.afterBytes)),
    );
    socket.write(Buffer.concat([head, sent]), () => {
      if (rule.fault === 'stallMidBody') return hold();
      if (rule.fault === 'resetMidBody') {
        entry.outcome = 'reset';
        socket.resetAndDestroy();
        return;
      }
      entry.outcome = 'cut';
      socket.end();
    });
  }

  /** A fault that is a well-formed answer, just not the track. */
  function wrongAnswer(req, res, fault) {
    const send = (status, headers, text) => {
      const body = Buffer.from(text);
      res.writeHead(status, { ...headers, 'Content-Length': body.length }).end(body);
    };
    const plain = { 'Content-Type': 'text/plain' };
    switch (fault) {
      case 'notFound':
        return send(404, plain, 'not found');
      case 'serverError':
        return send(500, plain, 'internal server error');
      case 'htmlErrorPage':
        return send(200, { 'Content-Type': 'text/html; charset=utf-8' }, htmlPage);
      case 'htmlAsAudio':
        return send(200, audioHeaders, htmlPage);
      case 'empty':
        return send(200, audioHeaders, '');
      case 'forbidden':
        return send(403, plain, 'forbidden');
      case 'wrongContentType':
        return send(200, { 'Content-Type': 'application/json' }, '{"error":"not a track"}');
      case 'redirectLoop':
        return send(302, { ...plain, Location: req.url ?? '/' }, 'moved');
      default:
        throw new Error(`not an answer fault: ${fault}`);
    }
  }

  /** The asked-for bytes, labelled as if they started half-way through the file. */
  function bogusRange(req, res, file) {
    const range = byteRange(req.headers.range, file.length);
    const { status, headers } = rangeHeaders(range, file.length);
    const shift = Math.floor(file.length / 2);
    res.writeHead(206, {
      ...audioHeaders,
      ...headers,
      'Content-Range': `bytes ${range.start + shift}-${range.end + shift}/${file.length}`,
    });
    if (req.method === 'HEAD' || status === 416) res.end();
    else res.end(file.subarray(range.start, range.end + 1));
  }

  function serveTrack(req, res, file) {
    const range = byteRange(req.headers.range, file.length);
    const { status, headers } = rangeHeaders(range, file.length);
    res.writeHead(status, { ...audioHeaders, ...headers });
    if (req.method === 'HEAD' || status === 416) res.end();
    else res.end(file.subarray(range.start, range.end + 1));
  }

  const wrongAnswers = new Set([
    'notFound',
    'serverError',
    'htmlErrorPage',
    'htmlAsAudio',
    'empty',
    'forbidden',
    'wrongContentType',
    'redirectLoop',
  ]);

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === faultControlPath || url.pathname.startsWith(`${faultControlPath}/`)) {
      control(req, res, url).catch(() => res.destroy());
      return;
    }
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const scopeHeader = req.headers[faultScopeHeader];
    const scope = typeof scopeHeader === 'string' && scopeHeader !== '' ? scopeHeader : undefined;
    const rule = scope ? scopes.find(scope, url.pathname) : undefined;
    const entry = {
      method: req.method,
      path: url.pathname,
      range: req.headers.range ?? null,
      dest: req.headers['sec-fetch-dest'] ?? null,
      mode: req.headers['sec-fetch-mode'] ?? null,
      fault: rule?.fault ?? null,
      outcome: 'pending',
    };
    if (scope) scopes.record(scope, entry);
    res.once('finish', () => {
      if (entry.outcome === 'pending') entry.outcome = 'answered';
    });
    log(
      `${req.method} ${url.pathname} ${req.headers.range ?? ''}${rule ? ` [${rule.fault}]` : ''}`,
    );

    if (rule && wrongAnswers.has(rule.fault)) {
      wrongAnswer(req, res, rule.fault);
      return;
    }
    const match = /^\/tracks\/([\w.-]+\.mp3)$/.exec(url.pathname);
    if (!match || pool.length === 0) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const file = fileFor(match[1]);
    if (rule?.fault === 'rangeIgnored') serveTrack({ method: req.method, headers: {} }, res, file);
    else if (rule?.fault === 'bogusContentRange') bogusRange(req, res, file);
    else if (rule && scope) breakAnswer(req, entry, scope, rule, file);
    else serveTrack(req, res, file);
  });
  // A held connection would keep close() waiting for ever; stopping ends them first.
  const close = server.close.bind(server);
  server.close = (callback) => {
    scopes.dropAll();
    server.closeAllConnections();
    return close(callback);
  };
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
