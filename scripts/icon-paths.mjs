// Writes src/widget/icon_glyphs.ts: for each icon the client draws, its code point in the MaterialIcons font
// (the device draws that glyph) and its outline as an SVG path in a 24 x 24 box (the browser draws that, so
// it needs neither the 357 KB font nor the whole glyph map). The outlines are read from the font file that
// @expo/vector-icons ships, so both platforms show the same shapes.
//
//   node scripts/icon-paths.mjs            (after changing ICONS below)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import prettier from 'prettier';

import { root } from './web-build.mjs';

/** The icons the client uses, by their MaterialIcons names. */
const ICONS = [
  'account-circle',
  'arrow-back',
  'arrow-drop-down',
  'check',
  'check-box',
  'check-box-outline-blank',
  'chevron-left',
  'chevron-right',
  'close',
  'error-outline',
  'forward-10',
  'fullscreen',
  'fullscreen-exit',
  'history',
  'home',
  'language',
  'lock',
  'menu',
  'more-vert',
  'pause',
  'person',
  'picture-in-picture-alt',
  'play-arrow',
  'refresh',
  'replay-10',
  'search',
  'signal-wifi-statusbar-connected-no-internet-4',
  'star',
  'star-border',
  'star-half',
  'visibility',
  'visibility-off',
];

const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const font = readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf'));

function tables(data) {
  const count = data.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found[data.toString('latin1', at, at + 4)] = data.readUInt32BE(at + 8);
  }
  return found;
}

const table = tables(font);
const unitsPerEm = font.readUInt16BE(table.head + 18);
const longOffsets = font.readInt16BE(table.head + 50) === 1;
const ascender = font.readInt16BE(table.hhea + 4);

/** The glyph index of a code point, from the cmap's format 4 or format 12 subtable. */
function glyphIndex(codePoint) {
  const cmap = table.cmap;
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        if (codePoint >= start && codePoint <= end) return font.readUInt32BE(at + 8) + codePoint - start;
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        if (codePoint < start || codePoint > end) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = font.readUInt16BE(ranges + s * 2 + rangeOffset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  throw new Error(`no glyph for U+${codePoint.toString(16)}`);
}

function glyphRange(index) {
  if (longOffsets)
    return [font.readUInt32BE(table.loca + index * 4), font.readUInt32BE(table.loca + index * 4 + 4)];
  return [font.readUInt16BE(table.loca + index * 2) * 2, font.readUInt16BE(table.loca + index * 2 + 2) * 2];
}

/** The contours of a glyph: lists of points {x, y, on}, composite glyphs resolved. */
function contours(index, dx = 0, dy = 0) {
  const [from, to] = glyphRange(index);
  if (from === to) return [];
  const at = table.glyf + from;
  const count = font.readInt16BE(at);
  if (count < 0) return composite(at + 10, dx, dy);
  const endPoints = [];
  for (let i = 0; i < count; i++) endPoints.push(font.readUInt16BE(at + 10 + i * 2));
  const points = endPoints.length === 0 ? 0 : endPoints[endPoints.length - 1] + 1;
  let p = at + 10 + count * 2;
  p += 2 + font.readUInt16BE(p);
  const flags = [];
  while (flags.length < points) {
    const flag = font[p++];
    flags.push(flag);
    if (flag & 8) {
      const repeat = font[p++];
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  const coordinates = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const step = font[p++];
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += font.readInt16BE(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const list = [];
  let start = 0;
  for (const end of endPoints) {
    const contour = [];
    for (let i = start; i <= end; i++)
      contour.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
    list.push(contour);
    start = end + 1;
  }
  return list;
}

function composite(at, dx, dy) {
  const list = [];
  for (;;) {
    const flags = font.readUInt16BE(at);
    const glyph = font.readUInt16BE(at + 2);
    at += 4;
    let ox;
    let oy;
    if (flags & 1) {
      ox = font.readInt16BE(at);
      oy = font.readInt16BE(at + 2);
      at += 4;
    } else {
      ox = font.readInt8(at);
      oy = font.readInt8(at + 1);
      at += 2;
    }
    if (!(flags & 2)) throw new Error('composite glyphs placed by points are not handled');
    if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyphs are not handled');
    list.push(...contours(glyph, dx + ox, dy + oy));
    if (!(flags & 0x20)) return list;
  }
}

const scale = 24 / unitsPerEm;
const num = (value) => String(Math.round(value * 1000) / 1000);
const point = ({ x, y }) => `${num(x * scale)} ${num((ascender - y) * scale)}`;

/** A TrueType contour (quadratic, with implied on-curve points between two off-curve ones) as SVG. */
function pathOf(contour) {
  const n = contour.length;
  const firstOn = contour.findIndex((pt) => pt.on);
  // A contour of off-curve points only starts at the midpoint of its first two.
  const start =
    firstOn === -1
      ? { x: (contour[0].x + contour[1].x) / 2, y: (contour[0].y + contour[1].y) / 2, on: true }
      : contour[firstOn];
  const from = firstOn === -1 ? 0 : firstOn;
  let d = `M${point(start)}`;
  let control = null;
  for (let k = 1; k <= n; k++) {
    const pt = contour[(from + k) % n];
    if (pt.on) {
      d += control === null ? `L${point(pt)}` : `Q${point(control)} ${point(pt)}`;
      control = null;
    } else if (control === null) {
      control = pt;
    } else {
      const mid = { x: (control.x + pt.x) / 2, y: (control.y + pt.y) / 2 };
      d += `Q${point(control)} ${point(mid)}`;
      control = pt;
    }
  }
  if (control !== null) d += `Q${point(control)} ${point(start)}`;
  return `${d}Z`;
}

const entries = ICONS.map((name) => {
  const codePoint = glyphMap[name];
  if (typeof codePoint !== 'number') throw new Error(`MaterialIcons has no icon "${name}"`);
  const path = contours(glyphIndex(codePoint)).map(pathOf).join('');
  return `  '${name}': [0x${codePoint.toString(16)}, '${path}'],`;
});

const out = `// Written by scripts/icon-paths.mjs from the MaterialIcons font of @expo/vector-icons: do not edit.
// Each icon: its code point in the font, and its outline as an SVG path in a 24 x 24 box.

export const ICON_GLYPHS = {
${entries.join('\n')}
} as const;
`;
const file = join(root, 'src/widget/icon_glyphs.ts');
const options = (await prettier.resolveConfig(file)) ?? {};
writeFileSync(file, await prettier.format(out, { ...options, filepath: file }));
console.log(`src/widget/icon_glyphs.ts: ${ICONS.length} icons`);
