// `npm run test:e2e`: browser journeys against the web build served by the local service, in Debian's
// Chromium (found on PATH, or set CHROMIUM_PATH) driven by playwright-core.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild, root, settingsFor } from './web-build.mjs';

await import('./ensure-deps.mjs');

const chromium = findChromium();
if (chromium === null) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const port = process.env.E2E_PORT ?? '8091';
// The journeys read the client's debug lines; one journey runs the build a person is served, at warn.
const webRoot = ensureWebBuild('dist-e2e', settingsFor(port, undefined, 'debug'));
const warnWebRoot = ensureWebBuild('dist-e2e-warn', settingsFor(port, undefined, 'warn'));

const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join('e2e', name));
if (files.length === 0) {
  console.error('No browser journeys found under e2e/.');
  process.exit(1);
}
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_PORT: port,
      E2E_WEB_ROOT: webRoot,
      E2E_WARN_WEB_ROOT: warnWebRoot,
    },
  },
);
process.exit(run.status ?? 1);
