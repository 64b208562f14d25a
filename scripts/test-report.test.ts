/*
 * Feeds small hand-made reports to the functions that total up the test runs and compares the
 * counts, names and closing line. The browser report is assembled with reported() and read once,
 * with /repo as the working directory, and two tests look at that shared outcome. The unit report
 * and the summary cases are written out inside their own tests.
 */
import { describe, expect, it } from 'vitest';
import { browserTestOutcome, summaryLine, unitTestOutcome } from './test-report.mjs';

type Status = 'expected' | 'unexpected' | 'flaky' | 'skipped';

/** A test as Playwright's JSON reporter writes it, with one result per attempt. */
function reported(file: string, line: number, title: string, status: Status, projectName = '') {
  // One entry per attempt, in order: a flaky test fails at retry 0 and passes at retry 1. The
  // totals are taken from the status alone, so these entries only give the report its usual shape.
  const attempts: Record<Status, string[]> = {
    expected: ['passed'],
    unexpected: ['failed', 'failed'],
    flaky: ['failed', 'passed'],
    skipped: ['skipped'],
  };
  return {
    title,
    file,
    line,
    tests: [
      {
        projectName,
        status,
        results: attempts[status].map((result, retry) => ({ status: result, retry })),
      },
    ],
  };
}

/**
 * File paths are relative to rootDir, so player/trackError.e2e.ts becomes
 * /repo/e2e/player/trackError.e2e.ts and, seen from /repo, e2e/player/trackError.e2e.ts. Specs sit
 * at three depths to exercise the walk through nested suites.
 */
const report = {
  config: { rootDir: '/repo/e2e' },
  suites: [
    {
      title: 'player/trackError.e2e.ts',
      file: 'player/trackError.e2e.ts',
      line: 0,
      specs: [reported('player/trackError.e2e.ts', 9, 'passes at once', 'expected')],
      suites: [
        {
          title: 'broken network track',
          file: 'player/trackError.e2e.ts',
          line: 12,
          specs: [
            reported('player/trackError.e2e.ts', 14, 'passes on a retry', 'flaky'),
            reported('player/trackError.e2e.ts', 20, 'fails twice', 'unexpected'),
            reported('player/trackError.e2e.ts', 26, 'is skipped', 'skipped'),
          ],
          suites: [
            {
              title: 'nested',
              file: 'player/trackError.e2e.ts',
              line: 30,
              specs: [reported('player/trackError.e2e.ts', 31, 'flips too', 'flaky', 'phone')],
            },
          ],
        },
      ],
    },
    {
      title: 'shell.e2e.ts',
      file: 'shell.e2e.ts',
      line: 0,
      specs: [reported('shell.e2e.ts', 5, 'opens', 'expected')],
    },
  ],
};

describe('browser test outcome', () => {
  const outcome = browserTestOutcome(report, '/repo');

  it('counts a test that passed only on a retry as failed, not passed', () => {
    // The two expected tests pass; two flaky and one unexpected make three failures, and one is
    // skipped.
    expect(outcome).toMatchObject({ passed: 2, failed: 3, skipped: 1 });
  });

  it('names flaky tests by file, line and titles, apart from the plain failures', () => {
    // The titles of the enclosing suites are joined in from the outside, leaving out the file's
    // own title because the path already says it. The nested test alone was given a project, so it
    // alone ends in [phone].
    expect(outcome.flaky).toEqual([
      'e2e/player/trackError.e2e.ts:14 › broken network track › passes on a retry',
      'e2e/player/trackError.e2e.ts:31 › broken network track › nested › flips too [phone]',
    ]);
    expect(outcome.failures).toEqual([
      'e2e/player/trackError.e2e.ts:20 › broken network track › fails twice',
    ]);
  });

  it('reads an empty report as nothing run', () => {
    // This report has no config either, so the root folder falls back to the working directory.
    expect(browserTestOutcome({ suites: [] }, '/repo')).toEqual({
      passed: 0,
      failed: 0,
      skipped: 0,
      flaky: [],
      failures: [],
    });
  });
});

describe('unit test outcome', () => {
  it('takes the totals and names the failed tests', () => {
    const outcome = unitTestOutcome(
      {
        numPassedTests: 7,
        numFailedTests: 1,
        numPendingTests: 2,
        numTodoTests: 1,
        testResults: [
          {
            name: '/repo/src/a.test.ts',
            assertionResults: [
              { status: 'passed', fullName: 'a works', title: 'works' },
              { status: 'failed', fullName: 'a breaks', title: 'breaks' },
            ],
          },
        ],
      },
      '/repo',
    );
    expect(outcome).toEqual({
      passed: 7,
      failed: 1,
      skipped: 3,
      failures: ['src/a.test.ts › a breaks'],
    });
  });
});

describe('summary line', () => {
  // The skipped part appears only above zero, whereas a zero count of failures is still written
  // out.
  it.each([
    [{ passed: 12, failed: 0, skipped: 0 }, '12 passed, 0 failed'],
    [{ passed: 12, failed: 2, skipped: 0 }, '12 passed, 2 failed'],
    [{ passed: 3, failed: 1, skipped: 4 }, '3 passed, 1 failed, 4 skipped'],
  ])('%o reads "%s"', (totals, line) => {
    expect(summaryLine(totals)).toBe(line);
  });
});
