/** @jest-environment node */
import { spawnSync } from 'child_process';
import path from 'path';

/**
 * Working directory of the child jest, which looks for its configuration from there.
 */
const root = path.resolve(__dirname, '..');

interface Outcome {
  title: string;
  status: string;
  failureMessages: string[];
}

// The fixture runs in a jest of its own, with the suite's set-up, as any test file would.
function runFixture(): Outcome[] {
  // The exit status isn't checked, because the fixture contains tests meant to fail and jest then
  // exits with a non-zero code.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--json',
      '--runInBand',
      '--testMatch',
      '<rootDir>/test/consoleGuard/*.fixture.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, encoding: 'utf8', timeout: 120_000 },
  );
  // With --json the report goes to stdout; empty output, as after a timeout, throws here.
  const report = JSON.parse(run.stdout);
  return report.testResults.flatMap((file: { assertionResults: Outcome[] }) =>
    file.assertionResults.map(({ title, status, failureMessages }) => ({
      title,
      status,
      failureMessages,
    })),
  );
}

describe('the jest set-up', () => {
  // One child run serves all the tests below.
  let outcomes: Outcome[];
  beforeAll(() => {
    outcomes = runFixture();
  }, 120_000);

  // Titles must equal the fixture's exactly; a renamed test is not found and its assertion here
  // fails.
  const outcome = (title: string) => outcomes.find((o) => o.title === title)!;

  it.each([
    ['prints an error', 'console.error: something broke'],
    ['prints a warning', 'console.warn: something is slow'],
    ['updates the screen outside act', 'not wrapped in act(...)'],
  ])('fails a test that %s, quoting it', (title, quoted) => {
    expect(outcome(title).status).toBe('failed');
    expect(outcome(title).failureMessages.join('\n')).toContain(quoted);
  });

  // The empty list must match in length, so one stray message fails the row.
  it.each(['expects its error', 'waits for the screen'])('passes a test that %s', (title) => {
    expect(outcome(title)).toMatchObject({ status: 'passed', failureMessages: [] });
  });
});
