// Web builds for the journeys of a deployment: a site folder the local service serves, which a journey
// fills with one build and then another, as a deployment replaces the files on a server.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildIdOf, finishWebBuild, firstScreenScripts } from '../scripts/web-build.mjs';

const env = process.env as Record<string, string | undefined>;

export interface Build {
  dir: string;
  /** The build's id (`finishWebBuild`). */
  id: string;
  /** The entry script's path on the site. */
  entry: string;
}

/** The journeys' own export, as `npm run test:e2e` made and finished it. */
export function journeysBuild(): Build {
  const dir = env.E2E_WEB_ROOT ?? 'dist-e2e';
  return { dir, id: buildIdOf(dir), entry: firstScreenScripts(dir).at(-1) ?? '' };
}

/** A folder of its own under the system's temporary folder, removed with `removeFolders`. */
const made: string[] = [];
export function newFolder(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `cinelark-${name}-`));
  made.push(dir);
  return dir;
}

export function removeFolders(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/**
 * Another build of the client, made from `from` as a new release would differ from it: its entry script
 * has another content, hence another name, and it sets `data-test-build` on the page's root element to
 * `marker` when it runs. Finished as `npm start` finishes an export.
 */
export function changedBuild(from: Build, marker: string): Build {
  const dir = newFolder(`build-${marker}`);
  cpSync(from.dir, dir, { recursive: true });
  const oldPath = join(dir, from.entry);
  const code = readFileSync(oldPath, 'utf8');
  // After the compile hint, which stays the entry script's first line.
  const newline = code.indexOf('\n') + 1;
  const changed = `${code.slice(0, newline)}document.documentElement.setAttribute('data-test-build', ${JSON.stringify(marker)});\n${code.slice(newline)}`;
  const hash = [...marker.padEnd(32, '0')].map((c) => (c.charCodeAt(0) % 16).toString(16)).join('');
  const entry = from.entry.replace(/-[0-9a-f]{16,}\.js$/, `-${hash}.js`);
  rmSync(oldPath);
  rmSync(`${oldPath}.map`, { force: true });
  writeFileSync(join(dir, entry), changed);
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(from.entry, entry));
  const { build } = finishWebBuild(dir);
  return { dir, id: build, entry };
}

/** Makes `site` hold `build` and nothing else, as a deployment does. */
export function deploy(build: Build, site: string): void {
  for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
  cpSync(build.dir, site, { recursive: true });
}
