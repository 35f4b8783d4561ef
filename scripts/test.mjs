// `npm test`: jest, then the local service's tests, the second also when the first failed; the last lines
// say how many tests of each passed and failed, and the exit status is not zero when either failed.
// Arguments go to jest (`npm test -- src/api` runs those files, and the service tests still run).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const work = mkdtempSync(join(tmpdir(), 'cinelark-test-'));

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

/** jest's own count, from its JSON report; null when it wrote none (it could not start). */
function jestSummary(status) {
  const report = join(work, 'jest.json');
  const jestBin = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  const code = run(process.execPath, [jestBin, '--json', `--outputFile=${report}`, ...process.argv.slice(2)]);
  status.jest = code;
  if (!existsSync(report)) return null;
  const result = JSON.parse(readFileSync(report, 'utf8'));
  return {
    passed: result.numPassedTests,
    failed: result.numFailedTests,
    // A file can fail with no test failed: it did not load (a syntax error), or failed outside its tests.
    brokenFiles: result.testResults.filter(isBrokenFile).length,
  };
}

function isBrokenFile(file) {
  return file.status === 'failed' && file.assertionResults.every((test) => test.status !== 'failed');
}

/** The service tests through node's runner: the usual spec output on screen, TAP into a file to count. */
function serviceSummary(status) {
  const tap = join(work, 'service.tap');
  const dir = join('local-service', 'test');
  const files = readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(dir, name));
  status.service = run(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  if (!existsSync(tap)) return null;
  const text = readFileSync(tap, 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  return { passed: count('pass'), failed: count('fail') + count('cancelled'), brokenFiles: 0 };
}

function line(name, summary, code) {
  const failed = code === 0 ? '' : ': FAILED';
  if (summary === null) return `${name}${failed} (no counts: it stopped before its tests ran)`;
  const broken = summary.brokenFiles > 0 ? `, ${summary.brokenFiles} file(s) failed outside their tests` : '';
  return `${name}: ${summary.passed} passed, ${summary.failed} failed${broken}${failed}`;
}

/** Runs one of the two; a failure of the script itself counts as a failed run, and the other still runs. */
function attempt(summarise, status) {
  try {
    return summarise(status);
  } catch (error) {
    console.error(error);
    return null;
  }
}

const status = { jest: 1, service: 1 };
const jest = attempt(jestSummary, status);
const service = attempt(serviceSummary, status);
rmSync(work, { recursive: true, force: true });

console.log('');
console.log(line('jest (unit, component and screen tests)', jest, status.jest));
console.log(line('local service tests', service, status.service));
const ok = status.jest === 0 && status.service === 0;
console.log(ok ? 'npm test passed' : 'npm test FAILED');
process.exit(ok ? 0 : 1);
