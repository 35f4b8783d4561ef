// Renders the pictures drawn in assets/src/*.svg into assets/*.png at each drawing's own size, in headless
// Chromium (CHROMIUM_PATH or Debian's chromium), with a transparent background where the drawing has none.
//   node scripts/render-pictures.mjs                 every drawing
//   node scripts/render-pictures.mjs icon splash     only these
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

import { root } from './web-build.mjs';

const sources = join(root, 'assets', 'src');
const wanted = process.argv.slice(2);
const drawings = readdirSync(sources)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => basename(file, '.svg'))
  .filter((name) => wanted.length === 0 || wanted.includes(name));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const name of drawings) {
    const svg = readFileSync(join(sources, `${name}.svg`), 'utf8');
    const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
    if (size === null) throw new Error(`${name}.svg has no width and height`);
    const [width, height] = [Number(size[1]), Number(size[2])];
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`, {
      waitUntil: 'load',
    });
    const out = join(root, 'assets', `${name}.png`);
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`assets/${name}.png  ${width}x${height}`);
  }
} finally {
  await browser.close();
}
