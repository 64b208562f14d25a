/*
 * Loads the built app from dist/ in Chromium under a strict content security policy and prints
 * what breaks. Both servers start first, then the route that adds the policy header and the
 * listeners are put in place, and only then are the start page and one player opened. At the end
 * it prints the beginning of each style element, marking those with a nonce.
 */
import { chromium } from '@playwright/test';
import { startStaticServer } from './static-server.mjs';
import { startTrackHost } from './track-host.mjs';
await startStaticServer(new URL('../dist/', import.meta.url).pathname, 4273);
await startTrackHost(4174);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 360, height: 740 } });
await ctx.route('http://127.0.0.1:4273/**', async (route) => {
  const r = await route.fetch();
  const headers = {
    ...r.headers(),
    'content-security-policy':
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' blob: http://127.0.0.1:4174; connect-src 'self' http://127.0.0.1:4174 http://127.0.0.1:4175 http://127.0.0.1:4176; worker-src 'self'; font-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
  };
  await route.fulfill({ response: r, headers });
});
const p = await ctx.newPage();
p.on('console', (m) => {
  if (m.type() === 'error') console.log('console', m.text().slice(0, 300));
});
// An init script runs before the page's own scripts on each navigation, so early violations are
// caught too; console.error carries them to the listener above.
await p.addInitScript(() =>
  document.addEventListener('securitypolicyviolation', (e) =>
    console.error('CSP', e.violatedDirective, e.blockedURI, e.sample),
  ),
);
await p.goto('http://127.0.0.1:4273/');
await p.waitForTimeout(2000);
await p.goto('http://127.0.0.1:4273/audioplayer_1718012461_83a93a90d9');
await p.waitForTimeout(2500);
console.log(
  await p.evaluate(() =>
    [...document.querySelectorAll('style')].map(
      (s) => (s.nonce ? 'nonce ' : '') + s.textContent.slice(0, 120),
    ),
  ),
);
await b.close();
// The two servers are still listening and would keep the process alive.
process.exit(0);
