// Exports the web client for a local service on a given port, unless the export in `outDir` is already
// current: built from the same settings and newer than every source file. The start-up benchmark exports
// its bare app the same way.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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

/** The scripts an export's index.html loads, in order (paths from the site's root). */
export function firstScreenScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/** Puts the compile hint at the top of the export's entry script and its parts, once; a source map beside each follows. */
export function addCompileHint(outDir) {
  for (const src of firstScreenScripts(outDir).filter(
    (name, i, all) => i === all.length - 1 || PART.test(name),
  ))
    hintScript(join(outDir, src));
}

function hintScript(entry) {
  if (!existsSync(entry)) return;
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

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments with absolute fields (generated column, source, line, ...). */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (n) => {
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += VLQ[digit];
    } while (value > 0);
    return out;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, i) => {
              const delta = field - state[i];
              state[i] = field;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

// Into how many scripts the entry script is cut. The browser streams and compiles each script on a thread
// of its own while the others still come, instead of one long compile that the page waits for; they run
// in their order, the last one starting the app. Measured: 4 parts cut the cold start most; 6 made the
// warm start slower (more scripts to look up in the code cache).
const ENTRY_PARTS = 4;
const PART = /\.part\d+\.js$/;

/**
 * Cuts the export's entry script into `ENTRY_PARTS` scripts at module boundaries, about equal in size: the
 * first ones only define modules, the last (under the entry's own name) defines the rest and runs the app.
 * index.html loads them in order; a source map beside the entry is cut alike. Once per export.
 */
export function splitEntryScript(outDir) {
  const scripts = firstScreenScripts(outDir);
  const last = scripts.at(-1);
  if (last === undefined || ENTRY_PARTS < 2 || scripts.some((src) => PART.test(src))) return;
  const entry = join(outDir, last);
  const code = readFileSync(entry, 'utf8');
  const lines = code.split('\n');
  // A module's definition begins a line; cut before the one that passes each share of the bytes.
  const cuts = [];
  let bytes = 0;
  for (let i = 0; i < lines.length && cuts.length < ENTRY_PARTS - 1; i++) {
    if (i > 0 && lines[i].startsWith('__d(') && bytes >= (code.length * (cuts.length + 1)) / ENTRY_PARTS)
      cuts.push(i);
    bytes += lines[i].length + 1;
  }
  if (cuts.length === 0) return;
  const bounds = [0, ...cuts, lines.length];
  const mapPath = `${entry}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const mapped = map === null ? null : decodeMappings(map.mappings);
  const names = [];
  for (let part = 0; part < bounds.length - 1; part++) {
    const isLast = part === bounds.length - 2;
    const src = isLast ? last : last.replace(/\.js$/, `.part${part + 1}.js`);
    const path = join(outDir, src);
    let text = lines.slice(bounds[part], bounds[part + 1]).join('\n');
    if (map !== null) {
      const partMap = { ...map, mappings: encodeMappings(mapped.slice(bounds[part], bounds[part + 1])) };
      writeFileSync(`${path}.map`, JSON.stringify(partMap));
      if (!isLast) text += `\n//# sourceMappingURL=${src.split('/').at(-1)}.map`;
    }
    writeFileSync(path, isLast ? text : `${text}\n`);
    names.push(src);
  }
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = html.match(
    new RegExp(`<script[^>]+src="${last.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`),
  )[0];
  const tags = names.map((src) => tag.replace(last, src)).join('');
  writeFileSync(index, html.replace(tag, tags));
}

/**
 * The build's id: a hash of the first screen's script names, which carry hashes of their contents (and
 * those name the chunks loaded on demand), so any change to the client's code gives another id.
 */
export function buildIdOf(outDir) {
  const names = firstScreenScripts(outDir).join('\n');
  return createHash('sha256').update(names).digest('hex').slice(0, 20);
}

const here = dirname(fileURLToPath(import.meta.url));
/** The service worker's file in an export, at the site's root so that its scope is the whole site. */
export const SERVICE_WORKER = 'sw.js';
const START_BEGIN = '<!-- cinelark start -->';
const START_END = '<!-- cinelark end -->';

/** A script's text for an inline element: its full-line comments and indentation left out. */
function compact(source) {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//') && !line.startsWith('/*'))
    .join('\n');
}

/** The value a content-security policy's script-src names an inline script by. */
export function cspHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The service worker of the build `build`, which keeps `firstScreen` from its install on. */
export function serviceWorkerSource(build, firstScreen) {
  const body = readFileSync(join(here, 'web', 'service-worker.js'), 'utf8');
  return `const BUILD = ${JSON.stringify(build)};\nconst FIRST_SCREEN = ${JSON.stringify(firstScreen)};\n${body}`;
}

/** The inline script that index.html runs before the bundle, for the build `build`. */
export function startScriptSource(build) {
  return compact(
    `var BUILD = ${JSON.stringify(build)};\n${readFileSync(join(here, 'web', 'start.js'), 'utf8')}`,
  );
}

/** Puts the start script into index.html before its first script, in place of the one an earlier finish put there. */
function addStartScript(outDir, script) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const begin = html.indexOf(START_BEGIN);
  const end = html.indexOf(START_END);
  if (begin !== -1 && end > begin) html = html.slice(0, begin) + html.slice(end + START_END.length);
  const block = `${START_BEGIN}<script>${script}</script>${START_END}`;
  const firstScript = html.search(/<script[^>]+src=/);
  html =
    firstScript === -1
      ? html.replace('</body>', `${block}</body>`)
      : html.slice(0, firstScript) + block + html.slice(firstScript);
  writeFileSync(index, html);
}

/**
 * The steps after `expo export -p web` that make the export the web build `npm start` serves: the compile
 * hint on the entry script, the service worker (sw.js) and the inline start script in index.html. Safe to
 * run again on a finished export. Gives the build's id and the hash a content-security policy would name
 * the inline script by (`script-src 'self' <hash>`); both are also written to `.web-build.json`.
 */
export function finishWebBuild(outDir) {
  const dir = resolve(outDir);
  splitEntryScript(dir);
  addCompileHint(dir);
  const build = buildIdOf(dir);
  writeFileSync(join(dir, SERVICE_WORKER), serviceWorkerSource(build, firstScreenScripts(dir)));
  const script = startScriptSource(build);
  addStartScript(dir, script);
  const finished = { build, inlineScriptHash: cspHash(script) };
  writeFileSync(join(dir, '.web-build.json'), JSON.stringify(finished, null, 2));
  return finished;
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
    if (project === '.') finishWebBuild(target);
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
