// Exports the web client for a local service on a given port, unless the export in `outDir` is already
// current: built from the same settings and newer than every source file. The start-up benchmark exports
// its bare app the same way.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The client settings that make a web build talk to the local service on `port`. `logLevel` is the lowest
 * level the client's logger writes: warn, as a release, unless the build is for the journeys (debug).
 */
export function settingsFor(port, siteOrigin = `http://127.0.0.1:${port}`, logLevel = 'warn') {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_LOG_LEVEL: logLevel,
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_SOCKET_BASE_URL: `ws://127.0.0.1:${port}`,
    EXPO_PUBLIC_SITE_ORIGIN: siteOrigin,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_PROMO_ASSET_BASE_URL: `${origin}/promo/`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${origin}/remote-config`,
  };
}

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.') || entry === '__tests__') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function isCurrent(outDir, settings, sources) {
  const index = join(outDir, 'index.html');
  const stamp = join(outDir, '.build-settings.json');
  if (!existsSync(index) || !existsSync(stamp)) return false;
  try {
    if (readFileSync(stamp, 'utf8') !== JSON.stringify(settings)) return false;
  } catch {
    return false;
  }
  const builtAt = statSync(index).mtimeMs;
  return sources.every((source) => newestChange(source) <= builtAt);
}

// Tells V8 to compile every function of the script while it streams the file in, off the main thread,
// instead of each one on its first call: the client calls nearly all of its bundle during start-up.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The entry script of an export: the last script index.html loads. */
function entryScript(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const last = sources[sources.length - 1];
  return last === undefined ? null : join(outDir, last);
}

/** Puts the compile hint at the top of the export's entry script, once; a source map beside it follows. */
export function addCompileHint(outDir) {
  const entry = entryScript(outDir);
  if (entry === null || !existsSync(entry)) return;
  const code = readFileSync(entry, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(entry, COMPILE_HINT + code);
  const map = `${entry}.map`;
  if (existsSync(map)) {
    const parsed = JSON.parse(readFileSync(map, 'utf8'));
    // One more generated line, with nothing mapped on it.
    parsed.mappings = `;${parsed.mappings}`;
    writeFileSync(map, JSON.stringify(parsed));
  }
}

/**
 * Exports the web client into `outDir` (relative to the repository) when it is missing or stale;
 * `project` is another app's folder in the repository, which then is its only source besides the lockfile.
 */
export function ensureWebBuild(outDir, settings, project = '.') {
  const target = join(root, outDir);
  const sources =
    project === '.'
      ? ['src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json'].map((p) => join(root, p))
      : [join(root, project), join(root, 'package-lock.json')];
  // The bare app of the start-up benchmark stays as Expo exports it.
  const finish = () => {
    if (project === '.') addCompileHint(target);
    return target;
  };
  if (isCurrent(target, settings, sources)) return finish();
  console.log(`Exporting ${project === '.' ? 'the web client' : project} to ${outDir}/ …`);
  // --clear: the bundler's cache would keep settings inlined by an export made for another port.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', target], {
    cwd: join(root, project),
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed; see the messages above');
  writeFileSync(join(target, '.build-settings.json'), JSON.stringify(settings));
  return finish();
}
