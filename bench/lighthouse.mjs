// Lighthouse 12.2.3, mobile preset (its default: a mid-range phone on slow 4G, simulated), on
// the production build's start page as `npm start` serves it (scripts/static-server.mjs, with
// the local analytics server beside it), and on the bare Ionic React page (the anchor) served
// by the same server. The runs alternate between the two pages; medians of the runs with their
// range: performance score, LCP, TBT, FCP, CLS and bytes transferred, with the difference to
// the anchor, then the audits that cost the app the most points.
// Budget: a score of at least 95 and within 2 points of the bare page.
//
// Lighthouse is not a dependency of the project: it is installed on first use into
// ~/.cache/lighthouse-12.2.3 (LIGHTHOUSE_DIR elsewhere) and run from there with Node.
// Usage: node bench/lighthouse.mjs [runs per page, default 5]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { startAnalyticsServer } from '../scripts/analytics-server.mjs';
import { ANALYTICS_SERVER_PORT } from '../scripts/ports.mjs';
import { anchorBuild, median, originOf, productionBuild } from './browser.mjs';

const version = '12.2.3';
const runs = Number(process.argv[2] ?? 5);
const installDir = process.env.LIGHTHOUSE_DIR ?? join(homedir(), '.cache', `lighthouse-${version}`);
const cli = join(installDir, 'node_modules', 'lighthouse', 'cli', 'index.js');

function installedVersion() {
  const manifest = join(installDir, 'node_modules', 'lighthouse', 'package.json');
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : undefined;
}

if (installedVersion() !== version) {
  console.log(`installing Lighthouse ${version} into ${installDir} ...`);
  mkdirSync(installDir, { recursive: true });
  const install = spawnSync(
    'npm',
    ['install', '--prefix', installDir, '--no-audit', '--no-fund', `lighthouse@${version}`],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (install.status !== 0 || installedVersion() !== version) {
    console.error(`Lighthouse ${version} could not be installed into ${installDir}`);
    process.exit(1);
  }
}

const appDist = productionBuild();
const anchorDist = anchorBuild();
if (!anchorDist) {
  console.error('the bare Ionic page (the anchor) is missing; set BASELINE_DIR');
  process.exit(1);
}

const appServer = await startStaticServer(appDist, 0);
const anchorServer = await startStaticServer(anchorDist, 0);
// The app posts its start event to the analytics server; `npm start` runs one beside it. On a
// machine where the port is taken, the app's request goes to whatever holds it.
const analytics = await startAnalyticsServer(ANALYTICS_SERVER_PORT).catch(() => undefined);
// The compressed copies are made ahead, as for `npm start`; no run waits for them.
await Promise.all([appServer.precompressed, anchorServer.precompressed]);
const profileRoot = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));

/**
 * One cold Lighthouse run of `url` in a fresh profile; its JSON report. Asynchronous: the
 * servers run in this process and must keep answering.
 */
async function lighthouse(url, run) {
  const profile = join(profileRoot, String(run));
  const child = spawn(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${profile}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const out = [];
  const err = [];
  child.stdout.on('data', (chunk) => out.push(chunk));
  child.stderr.on('data', (chunk) => err.push(chunk));
  const status = await new Promise((resolve) => child.on('close', resolve));
  rmSync(profile, { recursive: true, force: true });
  if (status !== 0) throw new Error(`Lighthouse failed on ${url}: ${Buffer.concat(err)}`);
  return JSON.parse(Buffer.concat(out).toString('utf8'));
}

function figures(report) {
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    fcp: audit('first-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  };
}

/** The audits of the performance category below a full score, by points they cost. */
function costs(report) {
  const category = report.categories.performance;
  const weights = category.auditRefs.filter((ref) => ref.weight > 0);
  const total = weights.reduce((sum, ref) => sum + ref.weight, 0);
  const lost = weights
    .map((ref) => ({
      id: ref.id,
      points: ((1 - (report.audits[ref.id].score ?? 0)) * ref.weight * 100) / total,
    }))
    .filter((entry) => entry.points > 0);
  // Diagnostics carry no weight but say why: the failing ones, with their savings.
  const hints = category.auditRefs
    .filter((ref) => ref.weight === 0)
    .map((ref) => report.audits[ref.id])
    .filter(
      (audit) =>
        audit && audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'manual',
    )
    .map((audit) => ({ id: audit.id, value: audit.displayValue ?? '' }));
  return { lost, hints };
}

const pages = [
  { name: 'app', url: `${originOf(appServer)}/`, runs: [], reports: [] },
  { name: 'bare Ionic page', url: `${originOf(anchorServer)}/`, runs: [], reports: [] },
];

try {
  let run = 0;
  for (let i = 0; i < runs; i += 1) {
    // Alternating, so a slow spell of the machine falls on both pages alike.
    for (const page of i % 2 === 0 ? pages : [...pages].reverse()) {
      const report = await lighthouse(page.url, run++);
      page.runs.push(figures(report));
      page.reports.push(report);
    }
  }
} finally {
  appServer.close();
  anchorServer.close();
  analytics?.close();
  rmSync(profileRoot, { recursive: true, force: true });
}

const metrics = [
  { key: 'score', label: 'performance score', unit: '', digits: 0 },
  { key: 'lcp', label: 'LCP', unit: ' ms', digits: 0 },
  { key: 'tbt', label: 'TBT', unit: ' ms', digits: 0 },
  { key: 'fcp', label: 'FCP', unit: ' ms', digits: 0 },
  { key: 'cls', label: 'CLS', unit: '', digits: 3 },
  { key: 'bytes', label: 'bytes transferred', unit: ' KiB', digits: 1, scale: 1 / 1024 },
];
const [app, anchor] = pages;
console.log(
  `Lighthouse ${version}, mobile preset, ${runs} runs per page, alternating; median (range):`,
);
for (const { key, label, unit, digits, scale = 1 } of metrics) {
  const show = (value) => (value * scale).toFixed(digits);
  const summary = (page) => {
    const values = page.runs.map((entry) => entry[key]);
    return `${show(median(values))}${unit} (${show(Math.min(...values))}-${show(Math.max(...values))})`;
  };
  const appMedian = median(app.runs.map((entry) => entry[key]));
  const anchorMedian = median(anchor.runs.map((entry) => entry[key]));
  const ratio = anchorMedian > 0 ? `, ${(appMedian / anchorMedian).toFixed(2)}x` : '';
  const difference = `${appMedian >= anchorMedian ? '+' : ''}${show(appMedian - anchorMedian)}${unit}`;
  console.log(
    `  ${label}: app ${summary(app)}, bare Ionic page ${summary(anchor)}; ` +
      `difference ${difference}${ratio}`,
  );
}
// What the simulated LCP replays: every request that ended before the LCP the run observed (less
// low-priority pictures), on a slow 4G link. Their bytes are most of the gap to the bare page.
function requestsBeforeLcp(report) {
  const observed = report.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
  const items = report.audits['network-requests']?.details?.items ?? [];
  if (observed === undefined) return [];
  return items.filter(
    (item) =>
      item.networkEndTime <= observed &&
      !(item.resourceType === 'Image' && ['Low', 'VeryLow'].includes(item.priority)),
  );
}
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('  requests ended before the observed LCP (median run of each page):');
for (const page of pages) {
  const lists = page.reports.map(requestsBeforeLcp);
  const bytes = lists.map((list) => list.reduce((sum, item) => sum + (item.transferSize ?? 0), 0));
  const middle = lists[bytes.indexOf(median(bytes))] ?? lists[0] ?? [];
  const largest = [...middle]
    .sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
    .slice(0, 5)
    .map(
      (item) =>
        `${new URL(item.url).pathname.split('/').pop() || '/'} ${kib(item.transferSize ?? 0)}`,
    );
  console.log(
    `    ${page.name}: ${middle.length} requests, ${kib(median(bytes))}; largest: ${largest.join(', ')}`,
  );
}

const appScore = median(app.runs.map((entry) => entry.score));
const anchorScore = median(anchor.runs.map((entry) => entry.score));
console.log(
  `  budget: score >= 95 (${appScore >= 95 ? 'met' : 'missed'}) and within 2 points of the bare ` +
    `page (${anchorScore - appScore <= 2 ? 'met' : 'missed'})`,
);

// Points lost per audit, as a median over the app's runs.
const lostBy = new Map();
const hintBy = new Map();
for (const report of app.reports) {
  const { lost, hints } = costs(report);
  for (const { id, points } of lost) lostBy.set(id, [...(lostBy.get(id) ?? []), points]);
  for (const { id, value } of hints) hintBy.set(id, [...(hintBy.get(id) ?? []), value]);
}
const padded = (values) => [...values, ...Array(runs - values.length).fill(0)];
const ranked = [...lostBy]
  .map(([id, values]) => ({ id, points: median(padded(values)) }))
  .filter((entry) => entry.points > 0)
  .sort((a, b) => b.points - a.points);
console.log('  points the app loses, by audit (median of its runs):');
for (const { id, points } of ranked) console.log(`    ${id}: ${points.toFixed(1)}`);
if (ranked.length === 0) console.log('    none');
const flagged = [...hintBy].filter(([, values]) => values.length * 2 > runs);
console.log('  diagnostics flagged in most of the app runs:');
for (const [id, values] of flagged) console.log(`    ${id}${values[0] ? `: ${values[0]}` : ''}`);
if (flagged.length === 0) console.log('    none');
