/*
 * Runs a child Jest once, before the first test, and shares its JSON report with the tests below.
 * Each row of the table finds its result by title and checks the status and, where a failure is
 * expected, its message. The last test reads the file's own message instead, since an error after
 * the last test belongs to no single result.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The rule of jest.after_env.ts, seen from outside: a Jest of its own runs a file of tests that print
// console.error in every way a test can, and reports which failed.
const fixture = path.join(__dirname, 'src/test/console_rule/console_errors.fixture.tsx');

type AssertionResult = { title: string; status: string; failureMessages: string[] };
type Report = { testResults: { message: string; assertionResults: AssertionResult[] }[] };

function runFixture(): Report {
  // The child is expected to report failures, so its exit code is not checked. Colours are
  // switched off to keep escape codes out of the messages.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      path.join(__dirname, 'jest.config.js'),
      '--testMatch',
      fixture,
      '--maxWorkers=1',
      '--ci',
      '--json',
    ],
    { cwd: __dirname, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // Drops anything printed ahead of the report, which JSON.parse would reject.
  const json = run.stdout.slice(run.stdout.indexOf('{'));
  return JSON.parse(json) as Report;
}

describe('a test that prints console.error', () => {
  let report: Report;
  beforeAll(() => {
    report = runFixture();
  }, 180_000);
  const result = (title: string) => {
    const found = report.testResults[0]?.assertionResults.find((r) => r.title === title);
    if (found === undefined) throw new Error(`no result for "${title}"`);
    return { status: found.status, message: found.failureMessages.join('\n') };
  };

  it.each([
    // test, status, what its failure names
    ['in the test itself', 'failed', /during "console.error in the test itself".*printed by the test/],
    [
      'while its tree unmounts',
      'failed',
      /during "console.error while its tree unmounts".*printed while the tree unmounts/,
    ],
    ['silenced by a spy the test sets up for an error it expects', 'passed', null],
    ['prints nothing itself', 'passed', null],
    [
      'after a neighbour printed between tests',
      'failed',
      /after "[^"]*prints nothing itself" ended.*printed between two tests/,
    ],
    ['never', 'passed', null],
  ] as const)('%s: %s', (title, status, message) => {
    const { status: actual, message: failure } = result(title);
    expect(actual).toBe(status);
    // Line breaks become spaces first, because the dots in the patterns do not match across lines.
    if (message !== null) expect(failure.replace(/\s+/g, ' ')).toMatch(message);
  });

  it('after the last test fails the file', () => {
    expect(report.testResults[0]?.message).toMatch(/printed after the last test/);
  });
});
