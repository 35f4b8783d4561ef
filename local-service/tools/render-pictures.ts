// Renders the drawings of src/pictures.ts (every title's poster and header picture in each content
// language) into the WebP files the service sends, in headless Chromium (CHROMIUM_PATH or the chromium on
// PATH), with the app's Poppins Bold for the letters it has. A real service sends JPEG or WebP, which the
// browser decodes off its main thread; an SVG it parses and paints on it. Identical pictures are kept
// once: pictures/index.json names each picture's file and the hash of the drawing it was rendered from
// (the service tests check those hashes against the drawings). The same drawings give the same files.
//   node --import tsx local-service/tools/render-pictures.ts              every picture, WebP
//   node --import tsx local-service/tools/render-pictures.ts --out=DIR --format=jpeg --quality=80
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';

import { titles } from '../src/data/catalogue';
import { languages } from '../src/data/languages';
import {
  contentHash,
  drawingHash,
  drawings,
  extensions,
  pictureFormat,
  picturesRoot,
  type PictureFormat,
  type PictureIndex,
  type PictureKind,
} from '../src/pictures';

const flags: Record<string, string> = {};
for (const arg of process.argv.slice(2)) {
  const match = /^--(out|format|quality)=(.*)$/.exec(arg);
  if (match?.[1] === undefined || match[2] === undefined) throw new Error(`Unknown argument "${arg}"`);
  flags[match[1]] = match[2];
}
const out = flags.out ?? picturesRoot;
const format = (flags.format ?? pictureFormat) as PictureFormat;
if (!(format in extensions)) throw new Error('--format is webp or jpeg');
const quality = Number(flags.quality ?? 80) / 100;

/**
 * The picture's image data alone: Chromium's encoder adds its sRGB colour profile (456 bytes), which a
 * browser assumes anyway when there is none.
 */
function withoutProfile(webp: Buffer): Buffer {
  for (let at = 12; at + 8 <= webp.length;) {
    const size = webp.readUInt32LE(at + 4);
    if (webp.toString('latin1', at, at + 4) === 'VP8 ') {
      const chunk = webp.subarray(at, at + 8 + size + (size & 1));
      const header = Buffer.alloc(12);
      header.write('RIFF', 0, 'latin1');
      header.writeUInt32LE(4 + chunk.length, 4);
      header.write('WEBP', 8, 'latin1');
      return Buffer.concat([header, chunk]);
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('the encoder wrote no lossy WebP picture');
}

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const font = readFileSync(
  join(repoRoot, 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
).toString('base64');

const executablePath = findChromium();
if (executablePath === null) throw new Error('No Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(
    `<html><head><style>@font-face{font-family:Poppins;font-weight:700;src:url(data:font/ttf;base64,${font})}
body{margin:0}svg{display:block}</style></head><body><div id="picture"></div></body></html>`,
  );
  await page.evaluate(() => document.fonts.load('700 20px Poppins'));

  // Pictures of an earlier rendering go; nothing else in the folder is touched.
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(out)) {
    if (file === 'index.json' || /^[0-9a-f]{12}\.(webp|jpg)$/.test(file)) rmSync(join(out, file));
  }
  const index: PictureIndex = { format, pictures: {} };
  let bytes = 0;
  const written = new Set<string>();
  for (const kind of Object.keys(drawings) as PictureKind[]) {
    const { width, height, draw } = drawings[kind];
    await page.setViewportSize({ width, height });
    for (const title of titles) {
      for (const lang of languages) {
        const svg = draw(title, lang);
        await page.evaluate((text) => {
          document.getElementById('picture')!.innerHTML = text;
        }, svg);
        await page.evaluate(() => document.fonts.ready);
        const png = await page.locator('svg').screenshot({ type: 'png' });
        // Chromium's own encoder, through a canvas: no encoder to install.
        const encoded = await page.evaluate(
          async ({ png, type, quality }) => {
            const image = new Image();
            image.src = `data:image/png;base64,${png}`;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            canvas.getContext('2d')!.drawImage(image, 0, 0);
            return canvas.toDataURL(type, quality).replace(/^data:[^,]*,/, '');
          },
          { png: png.toString('base64'), type: `image/${format}`, quality },
        );
        const raw = Buffer.from(encoded, 'base64');
        const data = format === 'webp' ? withoutProfile(raw) : raw;
        const file = `${contentHash(data)}.${extensions[format]}`;
        if (!written.has(file)) {
          written.add(file);
          writeFileSync(join(out, file), data);
          bytes += data.length;
        }
        index.pictures[`${kind}/${lang.toLowerCase()}/${title.slug}`] = { file, drawing: drawingHash(svg) };
      }
    }
  }
  writeFileSync(join(out, 'index.json'), `${JSON.stringify(index, null, 2)}\n`);
  console.log(
    `${Object.keys(index.pictures).length} pictures in ${written.size} files, ${Math.round(bytes / 1024)} KB, in ${out}`,
  );
} finally {
  await browser.close();
}
