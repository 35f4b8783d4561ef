// Spoken labels of controls that show no text of their own (icons, flags, pictures), in the four
// interface languages. Kept apart from the screen texts so that table stays as the service defines it.

export const a11yEn = {
  a11y_language_menu: 'Choose language',
  a11y_open_menu: 'Open the category menu',
  a11y_close_menu: 'Close the category menu',
  a11y_logo: 'Cinelark, go to Home',
  a11y_close: 'Close',
  a11y_back: 'Back',
  a11y_next_page: 'Next page',
  a11y_page_dot: 'Page',
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Country and dialling code',
  a11y_country_search: 'Search for a country',
  a11y_code_field: 'Verification code',
  a11y_please_wait: 'Please wait',
  // Player and series page
  a11y_close_player: 'Cinelark, close the player',
  a11y_play: 'Play',
  a11y_pause: 'Pause',
  a11y_skip_back: 'Back 10 seconds',
  a11y_skip_forward: 'Forward 10 seconds',
  a11y_seek: 'Playback position',
  a11y_full_screen: 'Full screen',
  a11y_exit_full_screen: 'Exit full screen',
  a11y_player_menu: 'More options',
  a11y_pip: 'Picture-in-picture',
  a11y_previous_episodes: 'Previous episodes',
  a11y_next_episodes: 'Next episodes',
  // Home, search and the player's double tap
  a11y_refresh: 'Refresh',
  a11y_clear_search: 'Clear the search',
  a11y_remove_search: 'Remove from recent searches',
  a11y_watched: 'Watched',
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
  a11y_next_page: 'Növbəti səhifə',
  a11y_page_dot: 'Səhifə',
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Ölkə və telefon kodu',
  a11y_country_search: 'Ölkə axtarın',
  a11y_code_field: 'Təsdiq kodu',
  a11y_please_wait: 'Zəhmət olmasa gözləyin',
  // Player and series page
  a11y_close_player: 'Cinelark, oynadıcını bağlayın',
  a11y_play: 'Oxut',
  a11y_pause: 'Fasilə',
  a11y_skip_back: '10 saniyə geri',
  a11y_skip_forward: '10 saniyə irəli',
  a11y_seek: 'Oxutma mövqeyi',
  a11y_full_screen: 'Tam ekran',
  a11y_exit_full_screen: 'Tam ekrandan çıxın',
  a11y_player_menu: 'Digər seçimlər',
  a11y_pip: 'Şəkil içində şəkil',
  a11y_previous_episodes: 'Əvvəlki seriyalar',
  a11y_next_episodes: 'Növbəti seriyalar',
  // Home, search and the player's double tap
  a11y_refresh: 'Yenilə',
  a11y_clear_search: 'Axtarışı təmizlə',
  a11y_remove_search: 'Son axtarışlardan sil',
  a11y_watched: 'İzlənilib',
};

const ru: A11yLabels = {
  a11y_language_menu: 'Выбрать язык',
  a11y_open_menu: 'Открыть меню категорий',
  a11y_close_menu: 'Закрыть меню категорий',
  a11y_logo: 'Cinelark, на главную',
  a11y_close: 'Закрыть',
  a11y_back: 'Назад',
  a11y_next_page: 'Следующая страница',
  a11y_page_dot: 'Страница',
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Страна и телефонный код',
  a11y_country_search: 'Поиск страны',
  a11y_code_field: 'Код подтверждения',
  a11y_please_wait: 'Пожалуйста, подождите',
  // Player and series page
  a11y_close_player: 'Cinelark, закрыть плеер',
  a11y_play: 'Воспроизвести',
  a11y_pause: 'Пауза',
  a11y_skip_back: 'Назад на 10 секунд',
  a11y_skip_forward: 'Вперёд на 10 секунд',
  a11y_seek: 'Позиция воспроизведения',
  a11y_full_screen: 'Во весь экран',
  a11y_exit_full_screen: 'Выйти из полноэкранного режима',
  a11y_player_menu: 'Другие настройки',
  a11y_pip: 'Картинка в картинке',
  a11y_previous_episodes: 'Предыдущие серии',
  a11y_next_episodes: 'Следующие серии',
  // Home, search and the player's double tap
  a11y_refresh: 'Обновить',
  a11y_clear_search: 'Очистить поиск',
  a11y_remove_search: 'Удалить из недавних запросов',
  a11y_watched: 'Просмотрено',
};

const tr: A11yLabels = {
  a11y_language_menu: 'Dil seçin',
  a11y_open_menu: 'Kategori menüsünü açın',
  a11y_close_menu: 'Kategori menüsünü kapatın',
  a11y_logo: 'Cinelark, Ana Sayfaya git',
  a11y_close: 'Kapat',
  a11y_back: 'Geri',
  a11y_next_page: 'Sonraki sayfa',
  a11y_page_dot: 'Sayfa',
  // The account screens: phone input, country sheet, code cells, waiting dialog.
  a11y_country_button: 'Ülke ve telefon kodu',
  a11y_country_search: 'Ülke arayın',
  a11y_code_field: 'Doğrulama kodu',
  a11y_please_wait: 'Lütfen bekleyin',
  // Player and series page
  a11y_close_player: 'Cinelark, oynatıcıyı kapat',
  a11y_play: 'Oynat',
  a11y_pause: 'Duraklat',
  a11y_skip_back: '10 saniye geri',
  a11y_skip_forward: '10 saniye ileri',
  a11y_seek: 'Oynatma konumu',
  a11y_full_screen: 'Tam ekran',
  a11y_exit_full_screen: 'Tam ekrandan çık',
  a11y_player_menu: 'Diğer seçenekler',
  a11y_pip: 'Resim içinde resim',
  a11y_previous_episodes: 'Önceki bölümler',
  a11y_next_episodes: 'Sonraki bölümler',
  // Home, search and the player's double tap
  a11y_refresh: 'Yenile',
  a11y_clear_search: 'Aramayı temizle',
  a11y_remove_search: 'Son aramalardan kaldır',
  a11y_watched: 'İzlendi',
};

export const a11yTable: Record<'az' | 'en' | 'ru' | 'tr', A11yLabels> = { az, en: a11yEn, ru, tr };
