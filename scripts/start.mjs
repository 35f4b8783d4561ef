// `npm start`: installs the dependencies when needed, exports the web client when dist/ is missing or
// older than its sources, then runs the local service that serves it and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await import('./ensure-deps.mjs');

const port = process.env.PORT ?? '8080';
if (!/^\d+$/.test(port)) {
  console.error(`PORT must be a port number, not "${port}"`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;
const siteOrigin = process.env.SITE_ORIGIN ?? origin;

// The web build is told where this service answers; the values are baked in at export time.
const buildSettings = {
  EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
  EXPO_PUBLIC_SOCKET_BASE_URL: `ws://127.0.0.1:${port}`,
  EXPO_PUBLIC_SITE_ORIGIN: siteOrigin,
  EXPO_PUBLIC_IMAGE_BASE_URL: `${origin}/`,
  EXPO_PUBLIC_PROMO_ASSET_BASE_URL: `${origin}/promo/`,
  EXPO_PUBLIC_REMOTE_CONFIG_URL: `${origin}/remote-config`,
};

const webRoot = join(root, 'dist');
const index = join(webRoot, 'index.html');
const stamp = join(webRoot, '.build-settings.json');

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function buildIsCurrent() {
  if (!existsSync(index) || !existsSync(stamp)) return false;
  let settings;
  try {
    settings = JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return false;
  }
  if (JSON.stringify(settings) !== JSON.stringify(buildSettings)) return false;
  const sources = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json'].map((p) => join(root, p));
  const builtAt = statSync(index).mtimeMs;
  return sources.every((source) => newestChange(source) <= builtAt);
}

if (!buildIsCurrent()) {
  console.log('Exporting the web client to dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildSettings, CI: '1' },
  });
  if (result.status !== 0) {
    console.error('The web export failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, `${JSON.stringify(buildSettings, null, 2)}\n`);
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', join('local-service', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, SITE_ORIGIN: siteOrigin, WEB_ROOT: webRoot },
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
