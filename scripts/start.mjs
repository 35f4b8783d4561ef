// `npm start`: installs the dependencies when needed, exports the web client when dist/ is missing or
// older than its sources, then runs the local service that serves it and prints the address to open.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild, root, settingsFor } from './web-build.mjs';

await import('./ensure-deps.mjs');

const port = process.env.PORT ?? '8080';
if (!/^\d+$/.test(port)) {
  console.error(`PORT must be a port number, not "${port}"`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;
const siteOrigin = process.env.SITE_ORIGIN ?? origin;

// The web build is told where this service answers; the values are baked in at export time.
let webRoot;
try {
  webRoot = ensureWebBuild('dist', settingsFor(port, siteOrigin));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', join('local-service', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    // The test routes are on for a person trying the client on this machine (TEST_ROUTES=0 to turn
    // them off); the service alone keeps them off.
    env: {
      ...process.env,
      PORT: port,
      SITE_ORIGIN: siteOrigin,
      WEB_ROOT: webRoot,
      TEST_ROUTES: process.env.TEST_ROUTES ?? '1',
    },
  },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));

// Print the address once the service answers.
const deadline = Date.now() + 30_000;
async function announce() {
  while (Date.now() < deadline && service.exitCode === null) {
    try {
      const answer = await fetch(`${origin}/remote-config`);
      if (answer.ok) {
        console.log(`\n  Cinelark is running: open ${origin}/\n`);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}
await announce();
