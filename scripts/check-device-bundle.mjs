// `npm run check:device-bundle`: exports the Android bundle as a release build ships it, compiled to Hermes
// bytecode by the hermesc of the project's packages, so that an import only the device resolves or a
// syntax Hermes rejects fails here rather than on a phone. The export runs with a temporary directory of
// its own, so its bundler cache (which --clear empties) is not the one a web export beside it uses.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const work = mkdtempSync(join(tmpdir(), 'cinelark-device-bundle-'));
const out = join(work, 'dist');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function startsWithHermesMagic(path) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

function check() {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The bundler keeps its cache under TMPDIR.
    env: { ...process.env, TMPDIR: work, TMP: work, TEMP: work, CI: '1' },
  });
  if (result.status !== 0) {
    console.error('\ncheck:device-bundle: the Android export failed; see the messages above.');
    return false;
  }
  const bundles = filesUnder(out).filter((path) => /\/_expo\/static\/js\/android\/[^/]+\.hbc$/.test(path));
  if (bundles.length === 0) {
    console.error(
      '\ncheck:device-bundle: the export holds no Hermes bundle (_expo/static/js/android/*.hbc).',
    );
    return false;
  }
  const notBytecode = bundles.filter((path) => !startsWithHermesMagic(path));
  if (notBytecode.length > 0) {
    console.error(`\ncheck:device-bundle: not Hermes bytecode: ${notBytecode.map((p) => relative(out, p))}`);
    return false;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const sizes = bundles.map(
    (path) => `${relative(out, path)} (${(statSync(path).size / 1e6).toFixed(1)} MB)`,
  );
  console.log(`\ncheck:device-bundle: Hermes bytecode in ${seconds} s: ${sizes.join(', ')}`);
  return true;
}

let ok = false;
try {
  ok = check();
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
