// Posters (2:3, like the 170 × 250 cards) and header pictures (16:9) drawn from a title's name and
// colour, so the repository holds no picture files for them.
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
  const lines = wrap(title.names[lang].toUpperCase(), 12).slice(0, 4);
  // Lines are 46 apart, so taking off 23 for each line keeps the block centred at about the same
  // height. One line has its baseline at 307; four lines run from 238 to 376, which stays above
  // the badge at 420.
  const top = 330 - lines.length * 23;
  const text = lines
    .map((line, i) => `<text x="170" y="${top + i * 46}" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('');
  const badge =
    title.kind === 'serial'
      ? `<rect x="115" y="420" width="110" height="32" rx="16" fill="#C72D28"/><text x="170" y="442" text-anchor="middle" font-size="16" font-weight="700" fill="#fff">${seriesWord[lang]}</text>`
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
