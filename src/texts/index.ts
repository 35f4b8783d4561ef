// The interface texts, compiled into the client so that no translation file is read at run time: one file
// per language, each checked against the English one, put together here as the language service reads them.

import { az, azLabels } from './az';
import { en, enLabels, type A11yLabels, type Translations } from './en';
import { ru, ruLabels } from './ru';
import { tr, trLabels } from './tr';

export type { A11yKey, A11yLabels, TranslationKey, Translations } from './en';
export { az, en, ru, tr };

export const translationTable = { az, en, ru, tr } as const satisfies Record<
  'az' | 'en' | 'ru' | 'tr',
  Translations
>;

export const a11yTable: Record<'az' | 'en' | 'ru' | 'tr', A11yLabels> = {
  az: azLabels,
  en: enLabels,
  ru: ruLabels,
  tr: trLabels,
};
