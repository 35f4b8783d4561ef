// A passing run prints nothing: whatever a test writes to console.error or console.warn (React's act()
// warnings, a failed prop type, a library's complaint) fails that test, unless the test declared it with
// `allowConsole`. The test environment (jest_environment.js) reports at the end of each test, after its
// afterEach hooks, so what those hooks set off counts for the test too.
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Written {
  level: Level;
  text: string;
  /** Where it was written from, for the failure report. */
  stack: string;
}

const original = { error: console.error.bind(console), warn: console.warn.bind(console) };

/** Declared by the whole file (outside any test) and by the running test. */
const fileAllows: RegExp[] = [];
let testAllows: RegExp[] = [];
let inTest = false;
let written: Written[] = [];
let outsideTests: Written[] = [];

/**
 * Lets the running test (or, called outside a test, every test of the file) write a console.error or
 * console.warn that matches `pattern`, without failing. Declare only what the code under test is meant
 * to write, or what a library writes that our code cannot prevent, and say which in a comment.
 */
export function allowConsole(pattern: RegExp | string): void {
  const matcher = typeof pattern === 'string' ? new RegExp(escape(pattern)) : pattern;
  (inTest ? testAllows : fileAllows).push(matcher);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function record(level: Level, args: unknown[]): void {
  const text = format(...args);
  if ([...fileAllows, ...testAllows].some((pattern) => pattern.test(text))) return;
  (inTest ? written : outsideTests).push({ level, text, stack: callStack() });
}

/** The frames that led to the call: the first few, then only those outside node_modules. */
function callStack(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 80;
  const frames = (new Error().stack ?? '').split('\n').slice(4);
  Error.stackTraceLimit = limit;
  const ours = frames.slice(4).filter((frame) => !frame.includes('node_modules'));
  return [...frames.slice(0, 4), ...ours.slice(0, 12)].join('\n');
}

// Plain replacements, not spies, so that tests restoring their mocks keep them.
console.error = (...args: unknown[]) => record('error', args);
console.warn = (...args: unknown[]) => record('warn', args);

function failure(what: string, found: Written[]): Error | null {
  if (found.length === 0) return null;
  const blocks = found.map(({ level, text, stack }) => `console.${level}: ${text}\n${stack}`);
  const error = new Error(
    `${what} wrote ${found.length} unexpected console message(s); fix the cause, or declare one that is ` +
      `meant with allowConsole(pattern):\n\n${blocks.join('\n\n')}`,
  );
  error.stack = error.message;
  return error;
}

const guard = {
  testStarted(): void {
    inTest = true;
    testAllows = [];
    written = [];
  },
  testDone(): Error | null {
    inTest = false;
    const found = written;
    written = [];
    testAllows = [];
    return failure('The test', found);
  },
  fileDone(): Error | null {
    const found = [...outsideTests, ...written];
    outsideTests = [];
    written = [];
    return failure('The file, outside its tests,', found);
  },
  /** The console as it was, for the guard's own test. */
  original,
};

(globalThis as Record<symbol, unknown>)[Symbol.for('cinelark.consoleGuard')] = guard;
