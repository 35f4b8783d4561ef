// What the web build's first screen costs to fetch.
//
// 1. The JavaScript the first screen loads (the scripts index.html names), gzip-compressed, against the
//    250 KB budget. Chunks loaded on demand (player, account pages, vendor SDKs) do not count.
// 2. The fonts of the build, as files and as the local service sends them.
// 3. Every byte the first screen transfers, measured in Chromium against the local service serving the
//    build: what came before the main page appeared, and all of it once the network is quiet (the
//    carousel's first pictures and the first rows' posters included). Skipped when there is no Chromium.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { findChromium } from '../scripts/chromium.mjs';
import { ensureWebBuild, root, settingsFor } from '../scripts/web-build.mjs';

const BUDGET = 250 * 1024;
const port = process.env.PORT ?? '8080';
const dir = ensureWebBuild('dist', settingsFor(port));
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
const br = (file) =>
  brotliCompressSync(readFileSync(join(dir, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
    .length;

// 1. JavaScript

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let total = 0;
for (const src of first) {
  const size = gz(src);
  total += size;
  console.log(`first screen  ${kb(size)} gzip  ${src}`);
}
// The inline start script of index.html (the snapshot's painter, the service worker's registration).
for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
  const size = gzipSync(Buffer.from(code)).length;
  total += size;
  console.log(`first screen  ${kb(size)} gzip  (inline in index.html)`);
}
const jsDir = join(dir, '_expo', 'static', 'js', 'web');
for (const file of readdirSync(jsDir)) {
  const path = `/_expo/static/js/web/${file}`;
  if (!first.includes(path)) console.log(`on demand     ${kb(gz(path))} gzip  ${path}`);
}
console.log(
  `first screen total ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET / 1024} KB (${((total / BUDGET) * 100).toFixed(0)}% of the budget)`,
);
if (total > BUDGET) {
  console.log('OVER the budget');
  process.exitCode = 1;
}

// 2. Fonts

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}
const fonts = filesUnder(join(dir, 'assets')).filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
let fontBytes = 0;
console.log('\nfonts (file, brotli as served, name):');
for (const path of fonts.sort()) {
  const file = `/${relative(dir, path)}`;
  const size = statSync(path).size;
  fontBytes += size;
  console.log(`${kb(size)}  ${kb(br(file))} br  ${file.split('/').pop()}`);
}
console.log(`${kb(fontBytes)}  in ${fonts.length} font files`);

// 3. Transfer, in a browser

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function startService() {
  // Something else on the port would be measured instead of this build.
  if (await answers(`http://127.0.0.1:${port}/`)) throw new Error(`port ${port} is in use (set PORT)`);
  const child = spawn(process.execPath, ['--import', 'tsx', join('local-service', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: port, WEB_ROOT: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the local service stopped:\n${output}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/remote-config`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the local service did not start:\n${output}`);
    await new Promise((done) => setTimeout(done, 150));
  }
}

/** Bytes fetched by one fresh load of the main page, by kind, before it appeared and once all was quiet. */
async function measureTransfer(executablePath) {
  const { chromium } = await import('playwright-core');
  const service = await startService();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
    // Past the introduction; the moment the main page first appears is noted.
    await context.addInitScript(() => {
      localStorage.setItem('firstStartt', 'FIRST_FINISH');
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid=home-page]') === null) return;
        window.__shownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
    await page.waitForSelector('[data-testid=header-carousel]');
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      const shownAt = window.__shownAt ?? Infinity;
      const [navigation] = performance.getEntriesByType('navigation');
      const entries = [navigation, ...performance.getEntriesByType('resource')];
      const kindOf = (entry) => {
        const path = new URL(entry.name).pathname;
        if (entry.entryType === 'navigation') return 'page';
        if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
        if (/\.js$/.test(path)) return 'scripts';
        if (path.startsWith('/api/') || path === '/remote-config') return 'API answers';
        return 'pictures';
      };
      const sums = { before: {}, all: {} };
      for (const entry of entries) {
        const kind = kindOf(entry);
        const add = (bucket) => (bucket[kind] = (bucket[kind] ?? 0) + entry.transferSize);
        add(sums.all);
        if (entry.startTime < shownAt) add(sums.before);
      }
      return sums;
    });
  } finally {
    await browser.close();
    service.kill('SIGTERM');
  }
}

const chromiumPath = findChromium();
if (chromiumPath === null) {
  console.log(
    '\nfirst-screen transfer: skipped (no Chromium; install Debian\'s "chromium" or set CHROMIUM_PATH)',
  );
} else {
  let sums;
  try {
    sums = await measureTransfer(chromiumPath);
  } catch (error) {
    console.log(`\nfirst-screen transfer: not measured: ${error instanceof Error ? error.message : error}`);
    process.exit();
  }
  const line = (label, bucket) => {
    const sum = Object.values(bucket).reduce((a, b) => a + b, 0);
    const parts = Object.entries(bucket)
      .sort(([, a], [, b]) => b - a)
      .map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(1)}`)
      .join(', ');
    console.log(`${label} ${kb(sum)}  (${parts} KB)`);
  };
  console.log('\nfirst-screen transfer, measured in Chromium against the local service (headers included):');
  line('before the main page appeared', sums.before);
  line('once the network is quiet    ', sums.all);
}
