// The page stack in a real browser: an address per page, Back and Forward, a direct address, Back with the
// side menu open, the page title and language, and where the focus goes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertAccessible, pastIntroduction, readPage, shot, tap, waitForPage } from './support';

const journey = pastIntroduction();

const path = () => new URL(journey.page.url()).pathname;
const categoryPages = () => journey.page.getByTestId('category-page').count();
const focusedText = () => readPage(journey.page, () => document.activeElement?.textContent?.trim() ?? '');
const menuButton = () => journey.page.getByRole('button', { name: 'Kateqoriya menyusunu açın' });

async function openCategoryFromMenu(name: string): Promise<void> {
  await tap(menuButton());
  await tap(journey.page.getByTestId('side-menu').getByText(name, { exact: true }));
  await journey.page.getByTestId('category-page').getByText(name, { exact: true }).waitFor();
}

/** Waits until the address is `expected` (the browser moves between entries asynchronously). */
async function atPath(expected: string): Promise<void> {
  await waitForPage(journey.page, (want) => window.location.pathname === want, expected);
}

describe('the page stack in the browser', () => {
  test('a category page has its own address and title; Back closes it, Forward opens it again', async () => {
    await journey.page.reload();
    await journey.page.getByTestId('home-page').waitFor();
    assert.equal(await journey.page.title(), 'Cinelark');
    assert.equal(await readPage(journey.page, () => document.documentElement.lang), 'az');

    await openCategoryFromMenu('Dram');
    await atPath('/category/drama');
    assert.equal(await journey.page.title(), 'Dram · Cinelark');
    // The focus moved to the new page's title.
    assert.equal(await focusedText(), 'Dram');
    await journey.page.getByTestId('category-page').getByTestId('movie-card').first().waitFor();
    await assertAccessible(journey.page, 'a category page');

    await journey.page.goBack();
    await atPath('/');
    await waitForPage(journey.page, () => document.querySelector('[data-testid=category-page]') === null);
    assert.equal(await journey.page.title(), 'Cinelark');
    // Back to what opened it: the menu is closed, so its button.
    assert.equal(
      await readPage(journey.page, () => document.activeElement?.getAttribute('aria-label')),
      'Kateqoriya menyusunu açın',
    );

    await journey.page.goForward();
    await atPath('/category/drama');
    await journey.page.getByTestId('category-page').getByText('Dram', { exact: true }).waitFor();
    assert.equal(await categoryPages(), 1);
    await journey.page.waitForTimeout(400); // the journey.page slides in
    await shot(journey.page, 'forward-category');

    // The page's own back control goes back in the history as well.
    await tap(journey.page.getByTestId('category-back'));
    await atPath('/');
    await waitForPage(journey.page, () => document.querySelector('[data-testid=category-page]') === null);
    await journey.context.close();
  });

  test('Back with the side menu open closes the menu and stays in the app', async () => {
    await journey.page.reload();
    await journey.page.getByTestId('home-page').waitFor();
    await tap(menuButton());
    const menu = journey.page.getByTestId('side-menu');
    await menu.getByText('Kateqoriyalar').waitFor();
    await journey.page.waitForTimeout(300); // the menu slides in
    await assertAccessible(journey.page, 'the side menu');

    await journey.page.goBack();
    await waitForPage(
      journey.page,
      () => document.querySelector('[data-testid=side-menu]')?.closest('[aria-hidden=true]') != null,
    );
    assert.equal(path(), '/');
    await journey.page.getByTestId('home-page').waitFor();
    // Closed, the menu's rows cannot be reached.
    assert.equal(await journey.page.getByRole('link', { name: 'Dram' }).count(), 0);
    await journey.page.waitForTimeout(400); // the menu slides out
    await shot(journey.page, 'menu-closed-by-back');
    await journey.context.close();
  });

  test('a direct address opens its page over the main page, and Back shows the main page', async () => {
    await journey.page.goto(`${journey.service.url}category/comedy`);
    const category = journey.page.getByTestId('category-page');
    await category.getByText('Komediya', { exact: true }).waitFor();
    assert.equal(path(), '/category/comedy');
    assert.equal(await journey.page.title(), 'Komediya · Cinelark');
    // Only the top journey.page can be reached: the main journey.page under it is hidden and inert.
    assert.equal(await journey.page.getByRole('tab', { name: 'Əsas' }).count(), 0);
    await journey.page.waitForTimeout(400);
    await shot(journey.page, 'direct-category');

    await journey.page.goBack();
    await atPath('/');
    await journey.page.getByRole('tab', { name: 'Əsas' }).waitFor();
    assert.equal(await categoryPages(), 0);
    await journey.context.close();
  });

  test('a reload at a page opened over another starts the history again: Back shows the main page, and no earlier page comes back', async () => {
    await journey.page.goto(`${journey.service.url}category/comedy`);
    const category = journey.page.getByTestId('category-page');
    await tap(category.getByTestId('movie-card').first());
    await journey.page.getByTestId('watch-page').waitFor();
    const film = path();
    assert.match(film, /^\/watch\//);

    await journey.page.reload();
    await journey.page.getByTestId('watch-page').waitFor();
    assert.equal(path(), film);
    await journey.page.goBack();
    await atPath('/');
    await waitForPage(journey.page, () => document.querySelector('[data-testid=watch-page]') === null);
    assert.equal(await categoryPages(), 0);
    // The entry before is no longer the category's, which would open the film page again under its address.
    await journey.page.goBack();
    await journey.page.waitForTimeout(500);
    assert.notEqual(path(), '/category/comedy');
    assert.equal(await journey.page.getByTestId('watch-page').count(), 0);
    await journey.context.close();
  });

  test('a direct address of a film opens the film page; of a section, the section', async () => {
    await journey.page.goto(`${journey.service.url}watch/the-last-tram`);
    await journey.page.getByTestId('watch-page').waitFor();
    assert.equal(path(), '/watch/the-last-tram');
    await journey.page.goBack();
    await atPath('/');
    await waitForPage(journey.page, () => document.querySelector('[data-testid=watch-page]') === null);

    await journey.page.goto(`${journey.service.url}search`);
    await journey.page.getByTestId('search-page').waitFor();
    assert.equal(await journey.page.title(), 'Axtar · Cinelark');
    await journey.context.close();
  });

  test('a page opened by its address takes the focus to its title, which draws no ring; the keyboard still rings a control', async () => {
    // What has the focus, and whether the browser draws an outline around it.
    const focusRing = () =>
      readPage(journey.page, () => {
        const element = document.activeElement;
        if (!(element instanceof HTMLElement)) return null;
        const style = getComputedStyle(element);
        return {
          testID: element.dataset.testid ?? element.tagName,
          ring:
            style.outlineStyle !== 'none' &&
            (style.outlineStyle === 'auto' || parseFloat(style.outlineWidth) > 0),
        };
      });
    for (const [address, key, control] of [
      ['category/comedy', 'Shift+Tab', 'category-back'],
      ['watch/the-last-tram', 'Tab', 'player-logo'],
    ] as const) {
      await journey.page.goto(`${journey.service.url}${address}`);
      await waitForPage(
        journey.page,
        () => document.activeElement?.getAttribute('data-testid') === 'page-title',
      );
      // The page's own title, once its code has come, takes the focus from the waiting page's.
      await journey.page.waitForTimeout(600);
      assert.deepEqual(await focusRing(), { testID: 'page-title', ring: false }, address);
      await shot(journey.page, `focused-title-${address.split('/')[0]}`);
      await journey.page.keyboard.press(key);
      assert.deepEqual(await focusRing(), { testID: control, ring: true }, `${address}: ${key}`);
    }
    await journey.context.close();
  });

  test('the title and the page language follow the interface language', async () => {
    await journey.page.reload();
    await journey.page.getByTestId('home-page').waitFor();
    await tap(journey.page.getByRole('tab', { name: 'Axtar' }));
    await tap(journey.page.getByRole('button', { name: 'Dil seçin' }));
    await journey.page.getByRole('option', { name: 'Русский' }).waitFor();
    await journey.page.waitForTimeout(400);
    await assertAccessible(journey.page, 'the language menu');
    // Back closes the menu like the side menu, and the search section stays.
    await journey.page.goBack();
    await journey.page.getByRole('option', { name: 'Русский' }).waitFor({ state: 'detached' });
    assert.equal(path(), '/search');
    await tap(journey.page.getByRole('button', { name: 'Dil seçin' }));
    await tap(journey.page.getByRole('option', { name: 'Русский' }));
    await waitForPage(journey.page, () => document.documentElement.lang === 'ru');
    // Russian letters are drawn by the typeface's Cyrillic partner, not by a fallback font.
    await waitForPage(journey.page, () =>
      [...document.fonts].some((face) => face.unicodeRange.includes('U+400') && face.status === 'loaded'),
    );
    // The language menu brings the main journey.page back to Home.
    assert.equal(await journey.page.title(), 'Cinelark');
    await tap(journey.page.getByRole('tab', { name: 'Поиск' }));
    await waitForPage(journey.page, () => document.title === 'Поиск · Cinelark');
    assert.equal(path(), '/search');
    await journey.context.close();
  });
});
