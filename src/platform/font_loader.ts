// Fonts on the device, through expo-font. Android draws a text in one family, so a text with Cyrillic
// letters asks for the Montserrat partner by its own name.
import { loadAsync } from 'expo-font';

import type { FontModule, PairedFamily } from './font_loader_port';

// Cyrillic and its supplement: every letter of Russian and the other Cyrillic alphabets in use.
const CYRILLIC = /[\u0400-\u052F]/;

/** The family that draws `text` (null: the text is not known, as in an empty field). */
export function familyFor(family: PairedFamily, text: string | null): string {
  return text !== null && CYRILLIC.test(text) ? family.cyrillicName : family.name;
}

function load(families: readonly PairedFamily[], cyrillic: boolean): Promise<void> {
  const sources: Record<string, FontModule> = {};
  for (const family of families) {
    sources[family.name] = family.latin;
    if (cyrillic) sources[family.cyrillicName] = family.cyrillic;
  }
  return loadAsync(sources);
}

/** Loads the families the first screen draws (their Cyrillic partners too when asked). */
export function loadFirstFonts(first: readonly PairedFamily[], cyrillic: boolean): Promise<void> {
  return load(first, cyrillic);
}

/** Makes every family drawable; on the device that means loading them now, from the app's own files. */
export function loadOtherFonts(all: readonly PairedFamily[]): Promise<void> {
  return load(all, true);
}

/** The faces loaded with their addresses, for a snapshot of the page; the device takes none. */
export function loadedFaces(): { family: string; url: string; unicodeRange: string | null }[] {
  return [];
}
