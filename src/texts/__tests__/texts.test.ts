import { en, translationTable, type TranslationKey } from '../../texts';

const languages = Object.keys(translationTable) as (keyof typeof translationTable)[];
const englishKeys = Object.keys(en).sort();

// Azerbaijani update texts ship with a trailing blank their English texts lack.
const trailingBlankExceptions: Partial<Record<keyof typeof translationTable, TranslationKey[]>> = {
  az: ['update_title', 'update_body', 'update_button'],
};

describe.each(languages)('%s texts', (lang) => {
  const texts: Record<string, string> = translationTable[lang];

  it('has exactly the English key set', () => {
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
  });

  it('has no empty text and no stray blanks at the ends', () => {
    // At most one trailing blank, and only a plain space: no leading blank, tab or no-break space.
    const faulty = Object.entries(texts).filter(
      ([, text]) => text.trim() === '' || /^\s|\s\s$|[^\S ]$/.test(text),
    );
    expect(faulty).toEqual([]);
  });

  it('ends in a blank exactly where the English text does', () => {
    const exceptions = new Set<string>(trailingBlankExceptions[lang] ?? []);
    const mismatched = (Object.keys(en) as TranslationKey[]).filter(
      (key) => !exceptions.has(key) && texts[key]?.endsWith(' ') !== en[key].endsWith(' '),
    );
    expect(mismatched).toEqual([]);
  });

  it('keeps the product name where the English text has it', () => {
    const dropped = (Object.keys(en) as TranslationKey[]).filter(
      (key) => en[key].includes('Cinelark') && !texts[key]?.includes('Cinelark'),
    );
    expect(dropped).toEqual([]);
  });
});

describe('texts shown by the navigation bars, search field, update and connectivity screens', () => {
  const fixed: [TranslationKey, string, string, string, string][] = [
    ['nav_home', 'Home', 'Əsas', 'Главная', 'Ana Sayfa'],
    ['nav_search', 'Search', 'Axtar', 'Поиск', 'Ara'],
    ['nav_profile', 'Profile', 'Profil', 'Профиль', 'Profil'],
    ['category', 'Categories', 'Kateqoriyalar', 'Категории', 'Kategoriler'],
    ['search', 'Search ', 'Axtar ', 'Поиск ', 'Aramak '],
    [
      'non_network',
      'No internet connection',
      'İnternet bağlantısı yoxdur',
      'Нет соединения с интернетом',
      'İnternet bağlantısı yok',
    ],
    ['try_again', 'Try again', 'Yenilə', 'Обновить', 'Tekrar deneyin'],
    ['update_title', 'Update!', 'Yenilik! ', 'Обновление!', 'Güncelleme!'],
    [
      'update_body',
      'Please update the app to log in',
      'Programa daxil olmaq üçün zəhmət olmasa programı yeniləyin ',
      'Пожалуйста, обновите приложение для входа',
      'Giriş yapmak için lütfen uygulamayı güncelleyin',
    ],
    ['update_button', 'Update!', 'Yenilə! ', 'Обновить!', 'Güncelle!'],
    ['dismiss', 'Dismiss', 'İmtina et', 'Отклонить', 'Kapat'],
  ];

  it.each(fixed)('%s', (key, enText, azText, ruText, trText) => {
    expect({
      en: translationTable.en[key],
      az: translationTable.az[key],
      ru: translationTable.ru[key],
      tr: translationTable.tr[key],
    }).toEqual({ en: enText, az: azText, ru: ruText, tr: trText });
  });
});
