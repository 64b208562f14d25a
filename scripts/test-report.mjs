// Reads the test runners' JSON reports for `npm test`'s totals. A browser test that failed and
// then passed on a retry ("flaky") counts as failed and is named: it is a fault to find, not a
// pass.
import { join, relative } from 'node:path';

/**
 * Totals and names from Playwright's JSON reporter output. Names read
 * "e2e/player/x.e2e.ts:12 › describe › title", paths relative to `cwd`.
 */
export function browserTestOutcome(report, cwd = process.cwd()) {
  const outcome = { passed: 0, failed: 0, skipped: 0, flaky: [], failures: [] };
  const rootDir = report.config?.rootDir ?? cwd;
  const walk = (suite, titles) => {
    // Each entry is one test function; its `tests` are its runs, one per project.
    for (const entry of suite.specs ?? []) {
      const name = [
        `${relative(cwd, join(rootDir, entry.file))}:${entry.line}`,
        ...titles,
        entry.title,
      ].join(' › ');
      for (const test of entry.tests ?? []) {
        const project = test.projectName ? ` [${test.projectName}]` : '';
        if (test.status === 'expected') outcome.passed += 1;
        else if (test.status === 'skipped') outcome.skipped += 1;
        else {
          outcome.failed += 1;
          (test.status === 'flaky' ? outcome.flaky : outcome.failures).push(name + project);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // The top-level suites are the files; their titles are the paths already named.
  for (const file of report.suites ?? []) walk(file, []);
  return outcome;
}

/** Totals and the names of failed tests from Vitest's JSON reporter output. */
export function unitTestOutcome(report, cwd = process.cwd()) {
  const failures = [];
  for (const file of report.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') {
        failures.push(`${relative(cwd, file.name)} › ${test.fullName ?? test.title}`);
      }
    }
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    failures,
  };
}

/** The closing line: "N passed, N failed", with ", N skipped" when some were. */
export function summaryLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
