// Posters (2:3, like the 170 × 250 cards) and header pictures (16:9) drawn from a title's name and
// colour. The service sends them as WebP, as a real service sends its pictures: tools/render-pictures.ts
// renders these drawings into pictures/, whose index.json names each picture's file.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { TitleDef } from './data/catalogue';
import type { Lang, Texts } from './data/languages';

function escapeXml(text: string): string {
  // Each of the five characters becomes a numeric reference, "&" for instance "&#38;", so that a
  // name holding markup characters cannot end the text element it is placed in.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a name into lines of at most `width` characters, breaking between words. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Leading or trailing spaces make split() yield empty strings; filter(Boolean) drops them, so a
  // blank text gives no lines at all.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 counts the joining space. With width 12, "THE LONG ROAD HOME" breaks after "THE LONG",
    // because 8 + 1 + 4 is 13. The test for an empty line keeps a word longer than the width from
    // pushing a blank line first; that word then stands alone and exceeds the width.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function shade(hex: string, factor: number): string {
  // Expects "#rrggbb": the "#" is cut off and each channel is shifted down and masked. "#204060"
  // at factor 0.5 gives rgb(16,32,48). A factor above 1 can push a channel past 255; nothing
  // clamps it here, and the renderer treats it as 255.
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 0xff) * factor);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

const seriesWord: Texts = { EN: 'SERIES', AZ: 'SERİAL', RU: 'СЕРИАЛ', TR: 'DİZİ' };

export function posterSvg(title: TitleDef, lang: Lang): string {
  // Capitals by the language's own rules: Azerbaijani and Turkish write i as İ.
  const lines = wrap(title.names[lang].toLocaleUpperCase(lang.toLowerCase()), 12).slice(0, 4);
  const top = 330 - lines.length * 23;
  const text = lines
    .map((line, i) => `<text x="170" y="${top + i * 46}" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
  const badge =
    title.kind === 'serial'
      ? `<rect x="115" y="420" width="110" height="32" rx="16" fill="#C72D28"/><text x="170" y="442" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="16" font-weight="700" fill="#fff">${seriesWord[lang]}</text>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="500" viewBox="0 0 340 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(title.colour, 1.25)}"/><stop offset="1" stop-color="${shade(title.colour, 0.35)}"/></linearGradient></defs>
<rect width="340" height="500" fill="url(#g)"/>
<circle cx="260" cy="110" r="150" fill="#fff" fill-opacity="0.08"/>
<circle cx="60" cy="430" r="110" fill="#000" fill-opacity="0.15"/>
<text x="24" y="44" font-family="Poppins, Arial, sans-serif" font-size="18" font-weight="700" fill="#fff" fill-opacity="0.8" letter-spacing="4">CINELARK</text>
<g font-family="Poppins, Arial, sans-serif" font-size="38" font-weight="700" fill="#fff">${text}</g>
${badge}
</svg>
`;
}

export function sliderSvg(title: TitleDef, lang: Lang): string {
  // The title stands large in the upper middle, like key art: the client lays its own name and play
  // button over the lower part of the picture.
  const lines = wrap(title.names[lang], 18).slice(0, 2);
  // One line has its baseline at 300; two lines stand at 252 and 348, evenly around that height.
  const top = 300 - (lines.length - 1) * 48;
  const text = lines
    .map((line, i) => `<text x="640" y="${top + i * 96}" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(title.colour, 1.3)}"/><stop offset="1" stop-color="${shade(title.colour, 0.25)}"/></linearGradient>
<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/></linearGradient></defs>
<rect width="1280" height="720" fill="url(#g)"/>
<circle cx="1040" cy="200" r="330" fill="#fff" fill-opacity="0.07"/>
<circle cx="1110" cy="250" r="180" fill="#fff" fill-opacity="0.07"/>
<rect width="1280" height="720" fill="url(#fade)"/>
<text x="80" y="110" font-family="Poppins, Arial, sans-serif" font-size="30" font-weight="700" fill="#fff" fill-opacity="0.8" letter-spacing="8">CINELARK</text>
<g font-family="Poppins, Arial, sans-serif" font-size="84" font-weight="700" letter-spacing="6" fill="#fff" fill-opacity="0.92">${text}</g>
</svg>
`;
}

export type PictureKind = 'posters' | 'sliders';

export const drawings: Record<
  PictureKind,
  { width: number; height: number; draw: (title: TitleDef, lang: Lang) => string }
> = {
  posters: { width: 340, height: 500, draw: posterSvg },
  sliders: { width: 1280, height: 720, draw: sliderSvg },
};

/** pictures/index.json: for each "KIND/lang/slug", its file and the hash of the drawing it was rendered from. */
export interface PictureIndex {
  format: PictureFormat;
  pictures: Record<string, { file: string; drawing: string }>;
}

export const picturesRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures');

const hash = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
/** A picture file's name: the hash of its content, so that identical pictures share one file. */
export const contentHash = (data: Buffer): string => hash(data).slice(0, 12);
export const drawingHash = (svg: string): string => hash(svg).slice(0, 16);

export type PictureFormat = 'webp' | 'jpeg';
/** A picture's file extension, in its address and in pictures/. */
export const extensions: Record<PictureFormat, string> = { webp: 'webp', jpeg: 'jpg' };
export const contentTypes: Record<PictureFormat, string> = { webp: 'image/webp', jpeg: 'image/jpeg' };

/** What the service sends: WebP is half the bytes of a JPEG of the same look (tools/render-pictures.ts). */
export const pictureFormat: PictureFormat = 'webp';
export const pictureExtension = extensions[pictureFormat];

export function readPictureIndex(root = picturesRoot): PictureIndex {
  return JSON.parse(readFileSync(join(root, 'index.json'), 'utf8')) as PictureIndex;
}

/**
 * The rendered pictures, read once and kept in memory (about 1 MB): `get` answers the bytes of the
 * picture of that kind, language and title, or undefined when there is none. Only names from the index
 * ever reach the file system, and only plain file names of its own folder.
 */
export function renderedPictures(root = picturesRoot): { get(key: string): Buffer | undefined } {
  const { format, pictures } = readPictureIndex(root);
  if (format !== pictureFormat) {
    throw new Error(
      `pictures/ holds ${format} pictures, not ${pictureFormat}: run local-service/tools/render-pictures.ts`,
    );
  }
  const fileName = new RegExp(`^[0-9a-f]{12}\\.${pictureExtension}$`);
  const files = new Map<string, Buffer>();
  const byKey = new Map<string, Buffer>();
  for (const [key, { file }] of Object.entries(pictures)) {
    if (!fileName.test(file)) throw new Error(`pictures/index.json names "${file}", not a picture file`);
    let data = files.get(file);
    if (data === undefined) {
      data = readFileSync(join(root, file));
      files.set(file, data);
    }
    byKey.set(key, data);
  }
  return { get: (key) => byKey.get(key) };
}
