// Spoken labels of controls that show no text of their own (icons, flags, pictures), in the four
// interface languages. Kept apart from the screen texts so that table stays as the service defines it.

export const a11yEn = {
  a11y_language_menu: 'Choose language',
  a11y_open_menu: 'Open the category menu',
  a11y_close_menu: 'Close the category menu',
  a11y_logo: 'Cinelark, go to Home',
  a11y_close: 'Close',
  a11y_back: 'Back',
  a11y_language_az: 'Azerbaijani',
  a11y_language_en: 'English',
  a11y_language_ru: 'Russian',
  a11y_language_tr: 'Turkish',
  a11y_next_page: 'Swipe to the next page',
  a11y_page_dot: 'Page',
} as const;

export type A11yKey = keyof typeof a11yEn;
export type A11yLabels = Record<A11yKey, string>;

const az: A11yLabels = {
  a11y_language_menu: 'Dil seçin',
  a11y_open_menu: 'Kateqoriya menyusunu açın',
  a11y_close_menu: 'Kateqoriya menyusunu bağlayın',
  a11y_logo: 'Cinelark, Əsas səhifəyə keçin',
  a11y_close: 'Bağla',
  a11y_back: 'Geri',
  a11y_language_az: 'Azərbaycan dili',
  a11y_language_en: 'İngilis dili',
  a11y_language_ru: 'Rus dili',
  a11y_language_tr: 'Türk dili',
  a11y_next_page: 'Növbəti səhifəyə sürüşdürün',
  a11y_page_dot: 'Səhifə',
};

const ru: A11yLabels = {
  a11y_language_menu: 'Выбрать язык',
  a11y_open_menu: 'Открыть меню категорий',
  a11y_close_menu: 'Закрыть меню категорий',
  a11y_logo: 'Cinelark, на главную',
  a11y_close: 'Закрыть',
  a11y_back: 'Назад',
  a11y_language_az: 'Азербайджанский',
  a11y_language_en: 'Английский',
  a11y_language_ru: 'Русский',
  a11y_language_tr: 'Турецкий',
  a11y_next_page: 'Проведите к следующей странице',
  a11y_page_dot: 'Страница',
};

const tr: A11yLabels = {
  a11y_language_menu: 'Dil seçin',
  a11y_open_menu: 'Kategori menüsünü açın',
  a11y_close_menu: 'Kategori menüsünü kapatın',
  a11y_logo: 'Cinelark, Ana Sayfaya git',
  a11y_close: 'Kapat',
  a11y_back: 'Geri',
  a11y_language_az: 'Azerbaycan Türkçesi',
  a11y_language_en: 'İngilizce',
  a11y_language_ru: 'Rusça',
  a11y_language_tr: 'Türkçe',
  a11y_next_page: 'Sonraki sayfaya kaydırın',
  a11y_page_dot: 'Sayfa',
};

export const a11yTable: Record<'az' | 'en' | 'ru' | 'tr', A11yLabels> = { az, en: a11yEn, ru, tr };
