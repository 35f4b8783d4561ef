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
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Country and dialling code',
  a11y_country_search: 'Search for a country',
  a11y_code_field: 'Verification code',
  a11y_please_wait: 'Please wait',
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
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Ölkə və telefon kodu',
  a11y_country_search: 'Ölkə axtarın',
  a11y_code_field: 'Təsdiq kodu',
  a11y_please_wait: 'Zəhmət olmasa gözləyin',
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
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Страна и телефонный код',
  a11y_country_search: 'Поиск страны',
  a11y_code_field: 'Код подтверждения',
  a11y_please_wait: 'Пожалуйста, подождите',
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
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Ülke ve telefon kodu',
  a11y_country_search: 'Ülke arayın',
  a11y_code_field: 'Doğrulama kodu',
  a11y_please_wait: 'Lütfen bekleyin',
};

export const a11yTable: Record<'az' | 'en' | 'ru' | 'tr', A11yLabels> = { az, en: a11yEn, ru, tr };
