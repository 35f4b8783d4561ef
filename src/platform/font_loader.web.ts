// Fonts in the browser, through the CSS Font Loading API. Each weight is one family of two faces: Poppins,
// and Montserrat limited to the Cyrillic letters (unicode-range), so a browser draws Russian in Montserrat
// and everything else in Poppins. A face is downloaded only when a text uses it, or when the first screen
// asks for it; nothing else is fetched.
import { Asset } from 'expo-asset';

import type { FontModule, PairedFamily } from './font_loader_port';

// Cyrillic and its extensions, as the Montserrat files cover them.
const CYRILLIC_RANGE = 'U+0400-052F, U+1C80-1C8F, U+20B4, U+2116, U+2DE0-2DFF, U+A640-A69F';

interface Faces {
  latin: FontFace;
  cyrillic: FontFace;
}

const registered = new Map<string, Faces>();
/** Where each face is fetched from. */
const sources = new Map<FontFace, string>();

function uriOf(module: FontModule): string {
  if (typeof module === 'string') return module;
  if (typeof module === 'object') return module.uri;
  return Asset.fromModule(module).uri;
}

function face(family: string, module: FontModule, unicodeRange?: string): FontFace {
  const uri = uriOf(module);
  const made = new FontFace(family, `url(${JSON.stringify(uri)})`, {
    display: 'swap',
    ...(unicodeRange === undefined ? {} : { unicodeRange }),
  });
  sources.set(made, uri);
  document.fonts.add(made);
  return made;
}

/** The faces the page has loaded, with their addresses: what a snapshot of the page is drawn in. */
export function loadedFaces(): { family: string; url: string; unicodeRange: string | null }[] {
  return [...sources]
    .filter(([made]) => made.status === 'loaded')
    .map(([made, url]) => ({
      family: made.family,
      url,
      unicodeRange: made.unicodeRange === 'U+0-10FFFF' ? null : made.unicodeRange,
    }));
}

function register(families: readonly PairedFamily[]): Faces[] {
  return families.map((family) => {
    let faces = registered.get(family.name);
    if (faces === undefined) {
      // The later face of a family is tried first for the letters of its range.
      faces = {
        latin: face(family.name, family.latin),
        cyrillic: face(family.name, family.cyrillic, CYRILLIC_RANGE),
      };
      registered.set(family.name, faces);
    }
    return faces;
  });
}

/** One family name draws every script here. */
export function familyFor(family: PairedFamily, _text: string | null): string {
  return family.name;
}

export async function loadFirstFonts(first: readonly PairedFamily[], cyrillic: boolean): Promise<void> {
  const faces = register(first);
  await Promise.all(
    faces.flatMap((f) => (cyrillic ? [f.latin.load(), f.cyrillic.load()] : [f.latin.load()])),
  );
}

/** Known to the browser, fetched when a text first uses one. */
export function loadOtherFonts(all: readonly PairedFamily[]): Promise<void> {
  register(all);
  return Promise.resolve();
}
