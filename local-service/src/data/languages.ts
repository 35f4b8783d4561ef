export const languages = ['EN', 'AZ', 'RU', 'TR'] as const;
export type Lang = (typeof languages)[number];

/** One text in each content language. */
export type Texts = Record<Lang, string>;

/** The content language of a path segment or query value, in any letter case. */
export function parseLang(value: string | null | undefined): Lang | undefined {
  const upper = value?.toUpperCase();
  return languages.find((lang) => lang === upper);
}

/** Locale names for case folding: Azerbaijani and Turkish fold I and İ their own way. */
export const locales: Record<Lang, string> = { EN: 'en', AZ: 'az', RU: 'ru', TR: 'tr' };

/** Lower case in the language's own rules, without the combining dot that "İ" leaves elsewhere. */
export function fold(text: string, lang: Lang): string {
  return text
    .toLocaleLowerCase(locales[lang])
    .normalize('NFC')
    .replace(/\u0307/g, '');
}
