// Browsing in a real browser: the home page's carousel and rows, a category, search, and the
// no-connection panel, against the local service.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, phone, shot, startService, type Service } from './support';

let browser: Browser;
let service: Service;
let context: BrowserContext;
let page: Page;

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
  ({ context, page } = await phone(browser));
  // Past the introduction, as on every start after the first.
  await page.goto(service.url);
  await page.evaluate(() => localStorage.setItem('firstStartt', 'FIRST_FINISH'));
});

async function openHome(): Promise<void> {
  await page.reload();
  await page.getByTestId('home-page').waitFor();
}

/** How far the carousel's list is scrolled. */
function carouselOffset(): Promise<number> {
  return page.evaluate(() => {
    const divs: HTMLDivElement[] = Array.from(document.querySelectorAll('[data-testid=header-carousel] div'));
    const list = divs.find((d) => d.scrollWidth > d.clientWidth + 5);
    return list?.scrollLeft ?? -1;
  });
}

/** Pictures inside `selector` that finished loading. */
function loadedPictures(selector: string): Promise<number> {
  return page.evaluate(
    (css) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(`${css} img`)).filter(
        (img) => img.naturalWidth > 0,
      ).length,
    selector,
  );
}

describe('the home page', () => {
  test('shows the carousel and every catalogue row with pictures, and the carousel advances', async () => {
    await openHome();
    await page.getByTestId('header-carousel').waitFor();
    await page.getByText('Yeni çıxanlar').waitFor();
    const rows = await page.getByTestId('catalogue-rows').locator(':scope > div').count();
    assert.ok(rows >= 5, `${rows} rows`);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=movie-card] img').length > 0);
    await page.waitForTimeout(1500);
    assert.ok((await loadedPictures('[data-testid=header-carousel]')) >= 1, 'the slide picture loads');
    assert.ok((await loadedPictures('[data-testid=catalogue-rows]')) >= 4, 'the posters load');
    await shot(page, 'home');

    const before = await carouselOffset();
    await page.waitForTimeout(5000);
    const after = await carouselOffset();
    assert.ok(after > before, `the carousel moved on (${before} → ${after})`);
    await context.close();
  });

  test('a failing featured-titles request shows the no-connection panel, and "Try again" brings the carousel back', async () => {
    await service.control('/test/faults', { 'filter/slidercontents': { status: 500 } });
    await openHome();
    await page.getByTestId('network-update').waitFor();
    await page.getByText('Yeni çıxanlar').waitFor(); // the rows come from their own request
    await shot(page, 'home-no-connection');
    await service.control('/test/faults', { 'filter/slidercontents': null });
    await page.getByRole('button', { name: 'Yenilə' }).click();
    await page.getByTestId('header-carousel').waitFor();
    assert.equal(await page.getByTestId('network-update').count(), 0);
    await context.close();
  });
});

describe('categories and search', () => {
  test('a category from the side menu shows its grid, and back returns home', async () => {
    await openHome();
    await page.getByRole('button', { name: 'Kateqoriya menyusunu açın' }).click();
    await page.getByTestId('side-menu').getByText('Dram', { exact: true }).click();
    const category = page.getByTestId('category-page');
    await category.waitFor();
    await category.getByText('Dram', { exact: true }).waitFor();
    await category.getByTestId('movie-card').first().waitFor();
    assert.ok((await category.getByTestId('movie-card').count()) >= 1);
    await page.waitForTimeout(800);
    await shot(page, 'category');
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid=category-page]') === null);
    await page.getByTestId('home-page').waitFor();
    await context.close();
  });

  test('typing shows the matching titles, and a slow earlier answer never replaces the later one', async () => {
    await openHome();
    await page.getByRole('tab', { name: 'Axtar' }).click();
    const field = page.getByTestId('search-field');
    await field.waitFor();

    await field.fill('tramvay');
    await page.getByRole('button', { name: 'Son tramvay' }).waitFor();
    assert.equal(await page.getByTestId('poster-grid').getByTestId('movie-card').count(), 1);
    await shot(page, 'search');

    // The first of two queries is answered three seconds late.
    await service.control('/test/faults', { 'filter/search': { delayMs: 3000 } });
    await field.fill('a');
    await service.control('/test/faults', { 'filter/search': null });
    await field.fill('tramvay');
    await page.waitForTimeout(4000);
    assert.equal(await field.inputValue(), 'tramvay');
    const cards = page.getByTestId('poster-grid').getByTestId('movie-card');
    assert.equal(await cards.count(), 1);
    assert.equal(await cards.first().getAttribute('aria-label'), 'Son tramvay');
    await context.close();
  });
});
