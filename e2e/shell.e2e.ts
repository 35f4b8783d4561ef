// The application shell in a real browser: the first start, the language menu, the introduction, the
// update screen and the side menu.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { assertAccessible, launch, phone, shot, startService, type Service } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** Swipes the introduction's pager one page on, the way a finger would move it. */
async function swipeNext(page: Page): Promise<void> {
  const pager = page.getByTestId('introduction-pager');
  const box = await pager.boundingBox();
  assert.ok(box, 'the pager is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await page.waitForTimeout(700);
}

describe('a first start', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  test('shows the introduction in Azerbaijani, then in English, and leads into the main page for good', async () => {
    const { context, page } = await phone(browser);
    await page.goto(service.url);
    await page.getByText('Cinelark film platformasına xoş gəlmisiniz!').waitFor();
    await shot(page, 'intro-1-az');
    await assertAccessible(page, 'the introduction');

    await page.getByRole('button', { name: 'Dil seçin' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByText('Welcome to Cinelark movie platform!').waitFor();
    await shot(page, 'intro-1-en');

    await swipeNext(page);
    await page.getByText('Watching movies has never been this comfortable...').waitFor();
    await shot(page, 'intro-2');
    await swipeNext(page);
    await page.getByText('you missed on Cinelark!').waitFor();
    await shot(page, 'intro-3');
    await swipeNext(page);
    const finish = page.getByRole('button', { name: 'Start' });
    await finish.waitFor();
    await shot(page, 'intro-4');
    await assertAccessible(page, "the introduction's last page");
    await finish.click();

    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await shot(page, 'main-after-intro');
    await assertAccessible(page, 'the main page');

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await page.getByText('Welcome to Cinelark movie platform!').count(), 0);
    await context.close();
  });

  test('an address opened at a first start opens its page once the introduction is done', async () => {
    const { context, page } = await phone(browser);
    await context.addInitScript(() => {
      if (localStorage.getItem('locale') === null) localStorage.setItem('locale', 'en');
    });
    await page.goto(`${service.url}category/drama`);
    await page.getByText('Welcome to Cinelark movie platform!').waitFor();
    assert.equal(await page.getByTestId('category-page').count(), 0);
    for (let step = 0; step < 3; step++) await swipeNext(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('category-page').getByTestId('movie-card').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/category/drama');
    await page.goBack();
    await page.waitForFunction(() => window.location.pathname === '/');
    await page.waitForFunction(() => document.querySelector('[data-testid=category-page]') === null);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await context.close();
  });

  test('the side menu lists the categories', async () => {
    const { context, page } = await phone(browser);
    await page.goto(service.url);
    await page.evaluate(() => localStorage.setItem('firstStartt', 'FIRST_FINISH'));
    await page.reload();
    await page.getByRole('button', { name: 'Kateqoriya menyusunu açın' }).click();
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Kateqoriyalar').waitFor();
    await page.waitForTimeout(400); // the menu slides in
    for (const name of ['Dram', 'Komediya']) await menu.getByText(name, { exact: true }).waitFor();
    await shot(page, 'side-menu');
    await assertAccessible(page, 'the side menu');
    await context.close();
  });
});

describe('a build that must be updated', () => {
  let service: Service;
  before(async () => {
    service = await startService({ IN_CHECK: 'false', NEW_UPDATE_ANDROID: '64' });
  });
  after(() => service.stop());

  test('shows the update screen first, even at a first start, and Dismiss leads to the main page', async () => {
    const { context, page } = await phone(browser);
    await page.goto(service.url);
    await page.getByTestId('update-page').waitFor();
    await page.getByText('Programa daxil olmaq üçün zəhmət olmasa programı yeniləyin').waitFor();
    await shot(page, 'update');
    await assertAccessible(page, 'the update screen');
    await page.getByRole('link', { name: 'İmtina et' }).click();
    await page.getByRole('tab', { name: 'Əsas' }).waitFor();
    assert.equal(await page.getByTestId('introduction').count(), 0);
    await shot(page, 'update-dismissed');
    await context.close();
  });
});
