// The attack figures: the API client's fuzzed-answer and hostile-id properties at report sizes, and the
// local service's answers to requests a page of another site or a careless client would send.
//
//   node --import tsx scripts/attack-report.ts [--fuzz-runs 1000] [--hostile-runs 10000]
//
// The client's figures come from the same jest tests `npm test` runs at small sizes; a failure there
// prints jest's report and makes this script fail.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from '../local-service/src/config';
import { startService } from '../local-service/src/service';
import type { Figures } from '../test-support/attack';

/**
 * The flag and its value must be two separate arguments. A flag given last has no value after it,
 * so Number(undefined) is NaN and is refused like 0, 2.5 or text; "1e3" passes as 1000.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number`);
  return value;
}

const fuzzRuns = option('fuzz-runs', 1000);
const hostileRuns = option('hostile-runs', 10_000);
const root = join(__dirname, '..');
/**
 * Made after both options are read, so a bad option stops the script before there is a folder to
 * clean up. Both halves of the report put their paths under it, and main removes it.
 */
const work = mkdtempSync(join(tmpdir(), 'cinelark-attack-'));

/**
 * The run sizes and the report path reach the tests through environment variables; the figures
 * come back as one JSON object per line in that file, not through jest's output.
 */
function clientFigures(): Figures[] {
  const report = join(work, 'figures.jsonl');
  // With the file created first, the read after the run finds an empty list rather than failing
  // when no test wrote a line.
  writeFileSync(report, '');
  console.log(`API client: ${fuzzRuns} fuzzed answers and ${hostileRuns} hostile ids per operation …`);
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--maxWorkers=2',
      'src/api/__tests__/provider_properties.test.ts',
      'src/api/__tests__/provider_paths.test.ts',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        FUZZ_RUNS: String(fuzzRuns),
        HOSTILE_RUNS: String(hostileRuns),
        ATTACK_REPORT: report,
      },
    },
  );
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    throw new Error('the attack tests failed; their report is above');
  }
  return readFileSync(report, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Figures);
}

function printFigures(figures: Figures[]): void {
  // A Set keeps the order of first appearance: suites print in the order they reported, each once,
  // even if their lines are interleaved in the file.
  for (const suite of [...new Set(figures.map((f) => f.suite))]) {
    console.log(`\n${suite}`);
    for (const f of figures.filter((line) => line.suite === suite)) {
      const counts = Object.entries(f.detail).map(([what, count]) => `${count} ${what}`);
      const detail = counts.length === 0 ? '' : `  (${counts.join(', ')})`;
      console.log(
        `  ${f.operation.padEnd(32)} ${String(f.runs).padStart(6)} runs  ${f.escaped} escaped  ${f.wrong} wrong${detail}`,
      );
    }
  }
}

interface Probe {
  /**
   * Printed as the label, but also read by probe: a text containing "shorter" makes it send only
   * the start of the body and leave the request open.
   */
  what: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** One request, exactly as given; the status, or what went wrong with the connection. */
function probe(port: number, p: Probe): Promise<string> {
  // Connection errors resolve to text as well, so one refused or cut request becomes a line of the
  // report instead of ending it.
  return new Promise((resolve) => {
    // Copied because several probes share one headers object; a Content-Length written into that
    // would carry over to the next.
    const headers = { ...p.headers };
    if (p.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(p.body));
    // With no agent each request gets its own connection, so one left unfinished cannot affect the
    // next.
    const req = request(
      { host: '127.0.0.1', port, path: p.path, method: p.method, headers, agent: false },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => {
          const token = /"token"/.test(text) ? ', a token in the body' : '';
          // The token itself is a secret, even of a throwaway service: the report says only that it came.
          const shown = text.replace(/("token"\s*:\s*)"[^"]*"/g, '$1"***"');
          // Masked before it is cut to 80 characters: cutting first could drop the token's closing
          // quote, and the pattern would then miss it.
          resolve(`${res.statusCode} ${res.statusMessage}${token}: ${shown.slice(0, 80)}`);
        });
      },
    );
    // Destroying the request with an error fires the handler below, which settles the promise. The
    // limit is well above the service's 2 s body timeout.
    req.setTimeout(15_000, () => req.destroy(new Error('no answer in 15 s')));
    req.on('error', (error) => resolve(`no answer (${error.message})`));
    // A body that stops short of its Content-Length: the last bytes never come.
    if (p.what.includes('shorter')) req.write(p.body?.slice(0, 10));
    else req.end(p.body);
  });
}

async function serviceFigures(): Promise<void> {
  const webRoot = join(work, 'web');
  // Port 0 lets the system pick a free one, so the real number is known only from service.port
  // once this resolves.
  const service = await startService(
    { ...loadConfig({}, []), port: 0, webRoot, bodyTimeoutMs: 2000 },
    { info: () => undefined, error: (line) => console.log(`service error: ${line}`) },
  );
  const host = `127.0.0.1:${service.port}`;
  const json = { Host: host, 'Content-Type': 'application/json' };
  const loginBody = JSON.stringify({
    email: 'aysel@cinelark.test',
    password: 'aysel-premium',
    phone_number: '',
  });
  // The two login probes send the same bytes and differ only in Content-Type. The deep body is
  // 200,000 bytes, about a tenth of the oversized one, so it tries nesting rather than size.
  const probes: Probe[] = [
    {
      what: 'foreign Host (DNS rebinding), the API',
      method: 'GET',
      path: '/api/contentType/getall/EN',
      headers: { Host: `rebind.example:${service.port}` },
    },
    {
      what: 'foreign Host, a test route',
      method: 'GET',
      path: '/test/sms?phone=994501112233',
      headers: { Host: 'rebind.example' },
    },
    {
      what: 'text/plain JSON login',
      method: 'POST',
      path: '/api/user/login',
      headers: { Host: host, 'Content-Type': 'text/plain;charset=UTF-8' },
      body: loginBody,
    },
    {
      what: 'application/json login',
      method: 'POST',
      path: '/api/user/login',
      headers: json,
      body: loginBody,
    },
    {
      what: 'oversized body (2 MB)',
      method: 'POST',
      path: '/api/user/login',
      headers: json,
      body: JSON.stringify({ email: 'x', password: 'p'.repeat(2 * 1024 * 1024) }),
    },
    {
      what: 'body shorter than its Content-Length',
      method: 'POST',
      path: '/api/user/login',
      headers: json,
      body: loginBody,
    },
    {
      what: 'deep body (100,000 levels)',
      method: 'POST',
      path: '/api/user/login',
      headers: json,
      body: '['.repeat(100_000) + ']'.repeat(100_000),
    },
    { what: 'a test route, test routes off', method: 'GET', path: '/test/state', headers: { Host: host } },
  ];
  console.log('\nlocal service');
  // Awaited one at a time, so requests never overlap and lines print in list order.
  for (const p of probes) console.log(`  ${p.what.padEnd(40)} ${await probe(service.port, p)}`);
  const wrong = { ...JSON.parse(loginBody), password: 'wrong' } as Record<string, string>;
  const statuses: string[] = [];
  for (let i = 0; i < 11; i++) {
    const answer = await probe(service.port, {
      what: 'login',
      method: 'POST',
      path: '/api/user/login',
      headers: json,
      body: JSON.stringify(wrong),
    });
    // Keeps the three digits of the status; a failed connection shows as "no" from "no answer".
    statuses.push(answer.slice(0, 3));
  }
  // Must follow the loop: it shows how a correct login fares right after 11 failures for the same
  // email.
  const right = await probe(service.port, {
    what: 'login',
    method: 'POST',
    path: '/api/user/login',
    headers: json,
    body: loginBody,
  });
  console.log(
    `  ${'11 wrong passwords, then the right one'.padEnd(40)} ${statuses.join(' ')}, then ${right.slice(0, 3)}`,
  );
  await service.close();
}

async function main(): Promise<void> {
  try {
    printFigures(clientFigures());
    await serviceFigures();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // An error in serviceFigures skips its close call, and a server still listening would keep the
  // process alive, so the exit is forced. The temporary folder is already gone by then.
  process.exit(1);
});
