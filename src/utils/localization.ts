// The interface language and the lookup of screen texts. A small own service rather than a localization
// library: the rules are few (no fallback language, a missing key shows the key, the choice stored under
// "locale"), and the tables are compiled in and typed, so nothing else is needed. Only Azerbaijani, the
// default, is part of the start-up code; another language's texts load when it is chosen or stored.

import { useSyncExternalStore } from 'react';

import { az, azLabels } from '../texts/az';
import type { A11yKey, A11yLabels, TranslationKey, Translations } from '../texts';
import { readStored, storedKeys, writeStored } from '../platform/stored_keys';
import { interfaceLanguages, type InterfaceLanguage } from './language_list';
import { log } from '../foundation/logger';

/** What the language service needs of the preference store. */
export interface LocaleStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type Texts = Partial<Record<string, string>>;

interface LanguageTexts {
  texts: Translations;
  labels: A11yLabels;
}

// Each on its own so that the bundler makes one on-demand piece per language.
const loaders: Record<Exclude<InterfaceLanguage, 'az'>, () => Promise<LanguageTexts>> = {
  en: () => import('../texts/en').then((m) => ({ texts: m.en, labels: m.enLabels })),
  ru: () => import('../texts/ru').then((m) => ({ texts: m.ru, labels: m.ruLabels })),
  tr: () => import('../texts/tr').then((m) => ({ texts: m.tr, labels: m.trLabels })),
};

const loaded = new Map<string, LanguageTexts>([['az', { texts: az, labels: azLabels }]]);

function isInterfaceLanguage(code: string): code is InterfaceLanguage {
  return (interfaceLanguages as readonly string[]).includes(code);
}

/** Whether `code` can be made the interface language at once. */
export function isLanguageLoaded(code: string): boolean {
  return loaded.has(isInterfaceLanguage(code) ? code : 'en');
}

/**
 * Loads the texts of `code` unless they have come already (a code that is no language of ours has none;
 * its labels are spoken in English). Rejects when they cannot be fetched.
 */
export async function loadLanguage(code: string): Promise<void> {
  const wanted = isInterfaceLanguage(code) ? code : 'en';
  if (wanted === 'az' || loaded.has(wanted)) return;
  loaded.set(wanted, await loaders[wanted]());
}

// The translation layer's state, kept by this module: one interface language for the whole app, which
// `translate` reads everywhere, and the store its choice is written to.
let current: string = 'az';
let texts: Texts = az;
let labels: A11yLabels = azLabels;
let store: LocaleStore | null = null;
const listeners = new Set<() => void>();

/** Makes `code` current, with its texts; at once when they have come, else once they are loaded. */
async function switchTo(code: string): Promise<void> {
  const known = isInterfaceLanguage(code);
  if (!isLanguageLoaded(code)) await loadLanguage(code);
  current = code;
  texts = known ? (loaded.get(code)?.texts ?? {}) : {};
  labels = loaded.get(known ? code : 'en')?.labels ?? azLabels;
  notify();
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
  const stored = languageOfLocale(await readStored(preferences, storedKeys.locale));
  try {
    await switchTo(stored);
  } catch (error) {
    // Its texts could not be fetched: the app starts in Azerbaijani rather than not at all.
    log.warn(`the ${stored} texts could not be loaded`, error);
    await switchTo('az');
  }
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
  return labels[key];
}

/**
 * Makes `code` the interface language once its texts are loaded; every screen shows it at once, and the
 * choice is stored. When they cannot be loaded the language stays as it was and the promise rejects.
 */
export async function setInterfaceLanguage(code: string): Promise<void> {
  if (code === current) return;
  await switchTo(code);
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
