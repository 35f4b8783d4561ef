// Exports the web client for a local service on a given port, unless the export in `outDir` is already
// current: built from the same settings and newer than every source file. The start-up benchmark exports
// its bare app the same way.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The client settings that make a web build talk to the local service on `port`. */
export function settingsFor(port, siteOrigin = `http://127.0.0.1:${port}`) {
  const origin = `http://127.0.0.1:${port}`;
  return {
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
  if (isCurrent(target, settings, sources)) return target;
  console.log(`Exporting ${project === '.' ? 'the web client' : project} to ${outDir}/ …`);
  // --clear: the bundler's cache would keep settings inlined by an export made for another port.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', target], {
    cwd: join(root, project),
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed; see the messages above');
  writeFileSync(join(target, '.build-settings.json'), JSON.stringify(settings));
  return target;
}
