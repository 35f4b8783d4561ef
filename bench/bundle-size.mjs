// The JavaScript the web build's first screen loads (the scripts index.html names), gzip-compressed,
// against the 250 KB budget. Chunks loaded on demand (player, account pages, vendor SDKs) do not count.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, settingsFor } from '../scripts/web-build.mjs';

const BUDGET = 250 * 1024;
const dir = ensureWebBuild('dist', settingsFor(process.env.PORT ?? '8080'));
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;

let total = 0;
for (const src of first) {
  const size = gz(src);
  total += size;
  console.log(`first screen  ${(size / 1024).toFixed(1).padStart(7)} KB gzip  ${src}`);
}
const jsDir = join(dir, '_expo', 'static', 'js', 'web');
for (const file of readdirSync(jsDir)) {
  const path = `/_expo/static/js/web/${file}`;
  if (!first.includes(path))
    console.log(`on demand     ${(gz(path) / 1024).toFixed(1).padStart(7)} KB gzip  ${path}`);
}
console.log(
  `first screen total ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET / 1024} KB (${((total / BUDGET) * 100).toFixed(0)}% of the budget)`,
);
if (total > BUDGET) {
  console.log('OVER the budget');
  process.exitCode = 1;
}
