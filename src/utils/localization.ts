// The interface language and the lookup of screen texts. A small own service rather than a localization
// library: the rules are few (no fallback language, a missing key shows the key, the choice stored under
// "locale"), and the table is compiled in and typed, so nothing else is needed.

import { useSyncExternalStore } from 'react';

import { a11yTable, translationTable, type A11yKey, type TranslationKey } from '../texts';
import { readStored, storedKeys, writeStored } from '../platform/stored_keys';
import { interfaceLanguages, type InterfaceLanguage } from './language_list';
import { log } from '../foundation/logger';

/** What the language service needs of the preference store. */
export interface LocaleStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type Texts = Partial<Record<string, string>>;

// The translation layer's state, kept by this module: one interface language for the whole app, which
// `translate` reads everywhere, and the store its choice is written to.
let current: string = 'az';
let texts: Texts = translationTable.az;
let store: LocaleStore | null = null;
const listeners = new Set<() => void>();

function textsOf(code: string): Texts {
  return (translationTable as Record<string, Texts | undefined>)[code] ?? {};
}

/** The language a stored "locale" names: its language part, if it is one of ours, else Azerbaijani. */
export function languageOfLocale(stored: string | null): InterfaceLanguage {
  if (stored === null || stored === '') return 'az';
  const [language] = stored.split('_');
  return interfaceLanguages.find((code) => code === language) ?? 'az';
}

/** Chooses the start language from the stored "locale". Runs once, before the first screen. */
export async function initLocalization(preferences: LocaleStore): Promise<void> {
  store = preferences;
  current = languageOfLocale(await readStored(preferences, storedKeys.locale));
  texts = textsOf(current);
  notify();
}

export function interfaceLanguage(): string {
  return current;
}

/** The text of `key` in the interface language, or the key itself when that language lacks it. */
export function translate(key: TranslationKey): string {
  return texts[key] ?? key;
}

/** The spoken label of an icon-only control, in the interface language (English when it has none). */
export function a11yLabel(key: A11yKey): string {
  return ((a11yTable as Record<string, Record<A11yKey, string> | undefined>)[current] ?? a11yTable.en)[key];
}

/** Makes `code` the interface language; every screen shows it at once, and the choice is stored. */
export async function setInterfaceLanguage(code: string): Promise<void> {
  if (code === current) return;
  current = code;
  texts = textsOf(code);
  notify();
  try {
    if (store !== null) await writeStored(store, storedKeys.locale, code);
  } catch (error) {
    log.debug('locale', error);
  }
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The interface language; a component using it renders again when the language changes. */
export function useInterfaceLanguage(): string {
  return useSyncExternalStore(subscribe, interfaceLanguage, interfaceLanguage);
}
