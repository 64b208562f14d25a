// A loopback stand-in for the builder's analytics server. It answers pings with a configurable
// answer, checks every event's signature with the configuration's signing key, prints one
// line per request, and keeps them for GET /requests.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

/** The signature the app must send: HMAC-SHA1 over "a:t:n:e", URL-safe Base64, lower case. */
export function expectedSignature(signingKey, { a, t, n, e }) {
  return createHmac('sha1', signingKey)
    .update(`${a}:${t}:${n}:${e}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

/**
 * The analytics settings of the compiled configuration, read from its source, so the server
 * checks with the same key the app signs with.
 */
export function configuredAnalytics(
  source = new URL('../src/config/generated.ts', import.meta.url),
) {
  const text = readFileSync(source, 'utf8');
  const block = /analyticsSettings = once\([\s\S]*?\}\)/.exec(text)?.[0] ?? '';
  const value = (key) => new RegExp(`${key}: '([^']*)'`).exec(block)?.[1];
  return {
    serverUrl: value('serverUrl'),
    appKey: value('appKey'),
    signingKey: value('signingKey'),
  };
}

/**
 * `answer`: the JSON the pings get (e.g. {"isEnabled": false, "interstitialDelay": 60000}).
 * @param {number} port
 * @param {{ signingKey?: string, appKey?: string, answer?: object, log?: (line: string) => void }} [options]
 */
export function startAnalyticsServer(port, options = {}) {
  const {
    signingKey,
    appKey,
    answer = {},
    log = () => {},
  } = {
    ...configuredAnalytics(),
    ...options,
  };
  const requests = [];
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const query = Object.fromEntries(url.searchParams);
    if (req.method === 'GET' && url.pathname === '/requests') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(requests));
      return;
    }
    if (req.method === 'GET' && url.pathname === '/v3/ping/') {
      const known = query.a === appKey;
      requests.push({ kind: 'ping', query, knownApp: known });
      log(`ping v=${query._v} l=${query.l} f=${query.f}${known ? '' : ' (unknown app key)'}`);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
      return;
    }
    if (req.method === 'GET' && url.pathname === '/v3/event/') {
      const signatureOk =
        typeof signingKey === 'string' && query._s === expectedSignature(signingKey, query);
      requests.push({ kind: 'event', query, signatureOk });
      log(`event n=${query.n} e=${query.e} t=${query.t} signature ${signatureOk ? 'ok' : 'BAD'}`);
      res.writeHead(signatureOk ? 200 : 403, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    res.writeHead(404).end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export function answerFromEnvironment(value = process.env.ANALYTICS_ANSWER) {
  if (!value) return {};
  const text = value.trim().startsWith('{') ? value : readFileSync(value, 'utf8');
  return JSON.parse(text);
}
