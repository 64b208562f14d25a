// Time of one interstitial-event signature (HMAC-SHA1 through WebCrypto, URL-safe Base64,
// lower case), using the app's own module: in Node, and in headless Chromium at 4x CPU
// throttling. Budget: <= 0.25 ms per signature at 4x CPU.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { transformWithOxc } from 'vite';
import { launchBrowser, median, throttledPage } from './browser.mjs';

const source = new URL('../src/analytics/eventSignature.ts', import.meta.url);
const { code } = await transformWithOxc(readFileSync(source, 'utf8'), source.pathname, {
  lang: 'ts',
});

const appKey = '3f9d2c1e-7a4b-4c8e-9f21-5b6d8e0a1c34';
const signingKey = 'abcdef12';
const batches = 7;
const perBatch = 1000;

/** Runs in Node and in the page: returns the first signature's time and per-batch means. */
async function measure(moduleCode, key, app, batchCount, batchSize) {
  const url =
    typeof Blob !== 'undefined' && typeof document !== 'undefined'
      ? URL.createObjectURL(new Blob([moduleCode], { type: 'text/javascript' }))
      : `data:text/javascript;base64,${btoa(moduleCode)}`;
  const { createEventSigner, eventSignature } = await import(url);
  const signer = createEventSigner(key);
  let t = 1_700_000_000_000;
  const start = performance.now();
  await eventSignature(signer, `${app}:${t}:admob:i`);
  const first = performance.now() - start;
  const means = [];
  for (let b = 0; b < batchCount; b += 1) {
    const batchStart = performance.now();
    for (let i = 0; i < batchSize; i += 1) {
      t += 1;
      await eventSignature(signer, `${app}:${t}:admob:i`);
    }
    means.push((performance.now() - batchStart) / batchSize);
  }
  return { first, means };
}

function report(label, { first, means }) {
  const ms = (value) => `${value.toFixed(4)} ms`;
  console.log(
    `event signature, ${label}: median ${ms(median(means))} per signature ` +
      `(batches of ${perBatch}: ${ms(Math.min(...means))} .. ${ms(Math.max(...means))}); ` +
      `first, with the key import: ${ms(first)}`,
  );
}

report('Node', await measure(code, signingKey, appKey, batches, perBatch));

// WebCrypto needs a secure context; a loopback page is one.
const server = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>bench</title>');
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await launchBrowser();
try {
  for (const rate of [1, 4]) {
    const { context, page } = await throttledPage(browser, rate);
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    const result = await page.evaluate(
      ([fn, ...args]) => new Function(`return (${fn})`)()(...args),
      [measure.toString(), code, signingKey, appKey, batches, perBatch],
    );
    report(`Chromium at ${rate}x CPU${rate === 4 ? ' (budget 0.25 ms)' : ''}`, result);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
