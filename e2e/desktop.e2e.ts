// The client in a desktop window, 1280 x 800, with a mouse and a keyboard only: the first start (the
// introduction by its arrow button, the arrow keys and a drag, and the language menu), Home, a film that
// plays, login, search and the side menu, in Azerbaijani and in Russian. Every screen is checked with axe
// and for its targets and contrast, and photographed into e2e/screenshots/desktop-*.png.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { a11yTable, az, ru } from '../src/texts';
import {
  assertAccessible,
  demo,
  desktop,
  fadesEnded,
  launch,
  seedPreferences,
  shot,
  startService,
  swipe,
  tap,
  typeInto,
  waitForPage,
  waitUntilShown,
  waitUntilStill,
  type Device,
  type Service,
} from './support';

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 600;
const texts = { az, ru } as const;
type Language = keyof typeof texts;

let browser: Browser;
let service: Service;
let device: Device;
before(async () => {
  browser = await launch();
  service = await startService();
});
after(async () => {
  await service.stop();
  await browser.close();
});
beforeEach(async () => {
  await service.control('/test/reset', {});
  device = await desktop(browser);
});
afterEach(() => device.context.close());

/** Photographs the screen and checks it, once `shown` (what the screen is about) has faded or slid in. */
async function look(page: Page, screen: string, shown: Locator): Promise<void> {
  await waitUntilShown(shown);
  await fadesEnded(page);
  await shot(page, `desktop-${screen}`);
  // axe, then every control's 48 x 48 and every text's 4.5:1 (e2e/targets.ts).
  await assertAccessible(page, screen);
}

/** Where the element is in the window. */
async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  assert.ok(found, `${String(target)} is on screen`);
  return found;
}

/** The page shown (once it has slid in) is laid out in the centred column, not across the window. */
async function assertInColumn(page: Page): Promise<void> {
  const column = page.getByTestId('screen-column').last();
  const centred = { x: (WINDOW.width - COLUMN) / 2, width: COLUMN };
  const shown = await waitUntilStill(column);
  assert.deepEqual(
    { x: Math.round(shown.x), width: Math.round(shown.width) },
    centred,
    'the page is a centred column 600 wide',
  );
}

/** The introduction's page shown now, by the title it shows. */
async function showsIntroductionPage(page: Page, language: Language, key: keyof typeof az) {
  await page.getByText(texts[language][key], { exact: true }).waitFor();
}

describe('a first start in a desktop window', () => {
  test('the introduction is passed with the arrow button, the arrow keys and a drag, in the language picked', async () => {
    const { page } = device;
    await page.goto(service.url);
    await showsIntroductionPage(page, 'az', 'introdac_first_title');
    await assertInColumn(page);
    await look(page, 'intro-1-az', page.getByText(az.introdac_first_title, { exact: true }));

    await tap(page.getByRole('button', { name: a11yTable.az.a11y_language_menu }));
    const listbox = page.getByRole('listbox');
    await listbox.waitFor();
    // Each language by its flag and its own name, the current one selected.
    assert.deepEqual(await listbox.getByRole('option').allInnerTexts(), [
      '🇦🇿\nAzərbaycan',
      '🇬🇧\nEnglish',
      '🇷🇺\nРусский',
      '🇹🇷\nTürkçe',
    ]);
    assert.deepEqual(await listbox.getByRole('option', { selected: true }).allInnerTexts(), [
      '🇦🇿\nAzərbaycan',
    ]);
    // The list hangs from the globe, in the column.
    const globe = await box(page.getByTestId('language-menu'));
    const list = await box(listbox);
    assert.ok(
      list.y >= globe.y + globe.height - 1 && list.x + list.width <= globe.x + globe.width,
      'under the globe',
    );
    await look(page, 'language-menu-az', listbox);
    // Open, it keeps the page behind out of the accessibility tree, as every dialog does.
    assert.equal(await page.getByRole('button', { name: a11yTable.az.a11y_language_menu }).count(), 0);
    await tap(listbox.getByRole('option', { name: 'Русский' }));
    await showsIntroductionPage(page, 'ru', 'introdac_first_title');
    await look(page, 'intro-1-ru', page.getByText(ru.introdac_first_title, { exact: true }));

    // The arrow is a button to the next page.
    await tap(page.getByRole('button', { name: a11yTable.ru.a11y_next_page }));
    await showsIntroductionPage(page, 'ru', 'introdac_second_title');
    await look(page, 'intro-2-ru', page.getByText(ru.introdac_second_title, { exact: true }));
    // The arrow keys page on and back.
    await page.keyboard.press('ArrowRight');
    await showsIntroductionPage(page, 'ru', 'introdac_third_title');
    await page.keyboard.press('ArrowLeft');
    await showsIntroductionPage(page, 'ru', 'introdac_second_title');
    // A drag with the mouse follows the pointer and turns the page.
    await swipe(page.getByTestId('introduction-pager'), { dx: -250, steps: 12 });
    await showsIntroductionPage(page, 'ru', 'introdac_third_title');
    await look(page, 'intro-3-ru', page.getByText(ru.introdac_third_title, { exact: true }));
    await page.keyboard.press('ArrowRight');
    const finish = page.getByRole('button', { name: ru.start_with_us_button });
    await finish.waitFor();
    // On the last page the arrow is gone: the finish button leads on.
    assert.equal(await page.getByRole('button', { name: a11yTable.ru.a11y_next_page }).count(), 0);
    await look(page, 'intro-4-ru', finish);

    await tap(finish);
    await page.getByRole('tab', { name: ru.nav_home }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: ru.nav_home }).waitFor();
    assert.equal(
      await page.getByText(ru.introdac_first_title).count(),
      0,
      'the introduction is done for good',
    );
  });
});

// The names the demo catalogue gives its films, as the search finds them.
const FILM = { az: 'Xəzər küləkləri', ru: 'Каспийские ветра' } as const;

for (const language of ['az', 'ru'] as const) {
  const t = texts[language];
  const labels = a11yTable[language];

  describe(`a desktop window in ${language === 'az' ? 'Azerbaijani' : 'Russian'}`, () => {
    beforeEach(async () => {
      await seedPreferences(device.context, { introductionDone: true, locale: language });
      await device.page.goto(service.url);
      await device.page.getByTestId('home-page').waitFor();
    });

    test("Home: the carousel's title and Play stay above the tab bar, in the column", async () => {
      const { page } = device;
      await page.getByTestId('header-carousel').waitFor();
      await page.getByTestId('catalogue-rows').waitFor();
      await assertInColumn(page);
      const play = await box(page.getByTestId('header-play').first());
      const bar = await box(page.getByTestId('bottom-nav'));
      assert.ok(
        play.y + play.height <= bar.y,
        `"Play" ends at ${play.y + play.height}, the bar starts at ${bar.y}`,
      );
      const carousel = await box(page.getByTestId('header-carousel'));
      assert.deepEqual(
        { width: carousel.width, height: carousel.height },
        { width: COLUMN, height: (COLUMN * 9) / 16 },
      );
      await look(page, `home-${language}`, page.getByTestId('home-page'));
    });

    test('the side menu opens from its button and leads to a category, and the back button returns', async () => {
      const { page } = device;
      await tap(page.getByRole('button', { name: labels.a11y_open_menu }));
      const menu = page.getByTestId('side-menu');
      await menu.getByText(t.category).waitFor();
      await look(page, `side-menu-${language}`, menu);
      await tap(menu.getByRole('link').first());
      await page.getByTestId('category-page').getByTestId('movie-card').first().waitFor();
      await assertInColumn(page);
      await look(page, `category-${language}`, page.getByTestId('category-page'));
      await tap(page.getByTestId('category-back'));
      await page.getByTestId('category-page').waitFor({ state: 'detached' });
      await page.getByTestId('home-page').waitFor();
    });

    test('search finds a film, and the film plays with its name and description in sight', async () => {
      const { page } = device;
      await tap(page.getByRole('tab', { name: t.nav_search }));
      await typeInto(page.getByTestId('search-field'), FILM[language].slice(0, 5));
      const found = page.getByTestId('poster-grid').getByRole('button', { name: FILM[language] });
      await found.waitFor();
      await look(page, `search-${language}`, found);

      await tap(found);
      await page.getByTestId('watch-page').waitFor();
      await waitForPage(page, () => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 1;
      });
      await assertInColumn(page);
      // The video leaves room for the title: the name and the start of the description are in the window.
      const video = await box(page.getByTestId('film-frame'));
      assert.deepEqual(
        { width: video.width, height: video.height },
        { width: COLUMN, height: (COLUMN * 9) / 16 },
      );
      const name = await box(page.getByTestId('film-name'));
      const description = await box(page.getByTestId('film-description'));
      assert.ok(
        name.y + name.height < WINDOW.height && description.y < WINDOW.height,
        'the texts are in sight',
      );
      assert.equal(await page.getByTestId('film-name').innerText(), FILM[language]);
      // Untouched for 3 s of playing, the controls hide: the screen is judged as the viewer watches it.
      await waitForPage(page, () => {
        const layer = document.querySelector('[data-testid=player-controls-layer]');
        return layer !== null && getComputedStyle(layer).opacity === '0';
      });
      await look(page, `film-${language}`, page.getByTestId('watch-page'));
    });

    test('login with the mouse and the keyboard leads to the account page', async () => {
      const { page } = device;
      await tap(page.getByRole('tab', { name: t.nav_profile }));
      await page.getByTestId('login-page').waitFor();
      await look(page, `login-${language}`, page.getByTestId('login-page'));
      await tap(page.getByRole('tab', { name: t.mail_mode }));
      await typeInto(page.getByTestId('login-email'), demo.subscriber.email);
      await typeInto(page.getByTestId('login-password'), demo.subscriber.password);
      await tap(page.getByTestId('login-submit'));
      await page.getByTestId('account-page').waitFor();
      assert.equal(await page.getByTestId('account-email').innerText(), demo.subscriber.email);
      await look(page, `account-${language}`, page.getByTestId('account-page'));
    });
  });
}
