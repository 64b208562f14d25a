// A loopback stand-in for the crash-report service: accepts the client's envelope POSTs on
// /api/<project>/envelope/, prints one line per event and keeps them for GET /events.
import { createServer } from 'node:http';

export function parseEnvelope(text) {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      // Both lines are parsed before the push, so a pair with one unreadable line adds nothing and
      // the loop still moves on to the next pair.
      items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
    } catch {
      // A non-JSON payload (an attachment) is not an event; skip it.
    }
  }
  return items;
}

/**
 * Resolves with the server once it listens and rejects if it cannot, for instance when the port is
 * taken. The events are held in memory, per server, until DELETE /events.
 */
export function startCrashReceiver(port, { log = () => {} } = {}) {
  const events = [];
  const server = createServer((req, res) => {
    // Set ahead of the branches so that the preflight answer and the 404 carry them too; a page on
    // another port is another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'GET' && url.pathname === '/events') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(events));
      return;
    }
    if (req.method === 'DELETE' && url.pathname === '/events') {
      // Emptied in place, since the request handler closes over this one array.
      events.length = 0;
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
      const chunks = [];
      req.on('data', (chunk) => chunks.push(chunk));
      req.on('end', () => {
        for (const item of parseEnvelope(Buffer.concat(chunks).toString('utf8'))) {
          if (item.header.type !== 'event') continue;
          events.push(item.payload);
          const value = item.payload.exception?.values?.[0];
          log(
            `crash report: ${value ? `${value.type}: ${value.value}` : (item.payload.message ?? 'event')} (release ${item.payload.release})`,
          );
        }
        // Answered after the events are stored, so a client that has seen this reply finds them
        // under GET /events.
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      });
      return;
    }
    res.writeHead(404).end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// Starts a receiver only when Node is given this file to run; importing the module opens no port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.argv[2] ?? 4175);
  await startCrashReceiver(port, { log: console.log });
  console.log(`Crash-report receiver on http://127.0.0.1:${port}/`);
}
