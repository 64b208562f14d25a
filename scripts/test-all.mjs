// `npm test`: typecheck, lint, format check, unit tests, production build, browser tests.
// Ends with one line "N passed, N failed" (", N skipped" when some were) over every suite; each
// check counts as one test. A browser test that passed only on a retry counts as failed, and
// it and every failed test are named just above that line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { browserTestOutcome, summaryLine, unitTestOutcome } from './test-report.mjs';

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];
const flaky = [];

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
    console.log(`!! ${label} failed`);
  }
}

/** Adds a suite's outcome; a run that failed with no failed test counts as one failure. */
function add(label, ok, outcome) {
  if (!outcome) {
    failed += 1;
    failures.push(`${label}: no report`);
    return;
  }
  passed += outcome.passed;
  failed += outcome.failed;
  skipped += outcome.skipped;
  failures.push(...outcome.failures);
  flaky.push(...(outcome.flaky ?? []));
  if (!ok && outcome.failed === 0) {
    failed += 1;
    failures.push(`${label} (the run failed)`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

mkdirSync('test-results', { recursive: true });
check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);

rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
add('unit tests', unitOk, unit && unitTestOutcome(unit));

// The browser tests run against dist/, with the test pages under harness/.
const built = run('build', 'npx', ['vite', 'build'], { VITE_HARNESS: '1' });
if (built) passed += 1;
else {
  failed += 1;
  failures.push('build');
}

if (!findChromium()) {
  console.log('\nChromium was not found, so the browser tests cannot run.');
  console.log('Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  failed += 1;
  failures.push('browser tests: no Chromium');
} else if (built) {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const report = existsSync('test-results/e2e.json') && readJson('test-results/e2e.json');
  add('browser tests', e2eOk, report && browserTestOutcome(report));
} else {
  failed += 1;
  failures.push('browser tests: not run, the build failed');
}

if (flaky.length > 0) {
  console.log('\nFlaky (failed, then passed on a retry; counted as failed):');
  for (const name of flaky) console.log(`  ${name}`);
}
if (failures.length > 0) {
  console.log('\nFailed:');
  for (const name of failures) console.log(`  ${name}`);
}
console.log(`\n${summaryLine({ passed, failed, skipped })}`);
process.exit(failed === 0 ? 0 : 1);
