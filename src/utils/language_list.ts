// The interface languages, in the order of the language menu.

export type InterfaceLanguage = 'az' | 'en' | 'ru' | 'tr';

export const interfaceLanguages: readonly InterfaceLanguage[] = ['az', 'en', 'ru', 'tr'];

export class LanguageList {
  constructor(
    readonly flag: string,
    readonly code: InterfaceLanguage,
  ) {}

  static languageList(): LanguageList[] {
    return [
      new LanguageList('🇦🇿', 'az'),
      new LanguageList('🇬🇧', 'en'),
      new LanguageList('🇷🇺', 'ru'),
      new LanguageList('🇹🇷', 'tr'),
    ];
  }
}
