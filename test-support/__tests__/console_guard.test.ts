import { allowConsole } from '../console_guard';

// The guard the environment calls at the end of each test (see jest_environment.js).
const guard = (globalThis as Record<symbol, unknown>)[Symbol.for('cinelark.consoleGuard')] as {
  testStarted(): void;
  testDone(): Error | null;
};

/** What the guard would report of `write`, run as a test of its own; this test then goes on as before. */
function reportOf(write: () => void): string | null {
  guard.testDone();
  guard.testStarted();
  write();
  const failure = guard.testDone();
  guard.testStarted();
  return failure?.message ?? null;
}

test('an undeclared console.error or console.warn fails the test, with the message and where it came from', () => {
  const report = reportOf(() => {
    console.error('An update to %s inside a test was not wrapped in act(...).', 'Rows');
    console.warn('a warning');
  });
  expect(report).toContain('2 unexpected console message(s)');
  expect(report).toContain('console.error: An update to Rows inside a test was not wrapped in act(...).');
  expect(report).toContain('console.warn: a warning');
  expect(report).toContain('console_guard.test.ts');
});

test('what the test declares passes, and only for that test', () => {
  expect(
    reportOf(() => {
      allowConsole(/^An update to Rows /);
      allowConsole('a [literal] (text)');
      console.error('An update to %s inside a test was not wrapped in act(...).', 'Rows');
      console.warn('with a [literal] (text) in it');
    }),
  ).toBeNull();
  expect(reportOf(() => console.warn('with a [literal] (text) in it'))).toContain('console.warn: with a');
});

test('console.log is left alone', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(reportOf(() => console.log('a line'))).toBeNull();
  expect(log).toHaveBeenCalledWith('a line');
});
