// The application shell in a real browser: the first start, the language menu, the introduction, the
// update screen and the side menu.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  launch,
  phone,
  readPage,
  seedPreferences,
  shot,
  startService,
  swipe,
  tap,
  waitForPage,
  type Service,
} from './support';

/**
 * One browser serves both suites. Each test opens its own context through phone and closes it at
 * its end; browser.close() also ends the context of a test that failed before that.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

/** The index of the introduction's page shown in full, once no page is fading; -1 meanwhile. */
const shownPage = (page: Page) =>
  readPage(page, () => {
    // Reads the computed opacity, not the inline one, so a running transition shows its value of
    // the moment. The elements come in document order, which makes an array position a page index.
    const pages = Array.from(
      document.querySelectorAll('[data-testid=introduction-pager] [style*="opacity"]'),
    ).map((element) => getComputedStyle(element).opacity);
    // With '0', '1', '0', '0' the result is 1; with '0.4', '0.6', '0', '0' a fade is under way and
    // the result is -1. An empty list passes every() but indexOf still gives -1.
    return pages.every((opacity) => opacity === '0' || opacity === '1') ? pages.indexOf('1') : -1;
  });

/** Swipes the introduction's pager one page on with a finger, and waits for the next page to fade in. */
async function swipeNext(page: Page): Promise<void> {
  const pager = page.getByTestId('introduction-pager');
  const box = await pager.boundingBox();
  assert.ok(box, 'the pager is on screen');
  // Needs a pager at rest: read during a fade, this would be -1 and the loop below would wait for
  // page 0.
  const before = await shownPage(page);
  // A negative dx moves the finger left, over 60 % of the pager: 240 px on one 400 px wide.
  await swipe(pager, { dx: -box.width * 0.6 });
  const deadline = Date.now() + 5000;
  // Only the very next index ends the loop. A fade (-1) keeps it polling, and a swipe that skipped
  // a page runs into the deadline.
  while ((await shownPage(page)) !== before + 1) {
    assert.ok(Date.now() < deadline, `the pager moved on from page ${before}`);
    await page.waitForTimeout(100);
  }
}

describe('a first start', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  // No preferences are seeded, so the language and the end of the introduction have to come from
  // the taps alone.
  test('by hand: the introduction in Azerbaijani, then in English from the language menu, swiped through into the main page for good, and a film opened there plays', async () => {
    const { context, page } = await phone(browser);
    await page.goto(service.url);
    await page.getByText('Cinelark film platformasına xoş gəlmisiniz!').waitFor();
    await shot(page, 'intro-1-az');
    await assertAccessible(page, 'the introduction');

    await tap(page.getByRole('button', { name: 'Dil seçin' }));
    await tap(page.getByRole('option', { name: 'English' }));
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
    await tap(finish);

    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await shot(page, 'main-after-intro');
    await assertAccessible(page, 'the main page');

    // A poster of a row, swiped into view if need be, opens its film, which plays.
    await tap(page.getByTestId('catalogue-rows').getByLabel('Caspian Winds', { exact: true }).first());
    await page.getByTestId('watch-page').waitFor();
    await waitForPage(
      page,
      () => {
        // This runs inside the page and can't use the test's variables. Time past one second while
        // not paused tells a playing film from one that only loaded.
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 1;
      },
      undefined,
      { timeout: 20_000 },
    );
    await shot(page, 'first-film-by-hand');
    await page.goBack();
    await page.getByTestId('watch-page').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // count() doesn't wait, so the Home tab has to be there first; on a page still loading, zero
    // would prove nothing.
    assert.equal(await page.getByText('Welcome to Cinelark movie platform!').count(), 0);
    await context.close();
  });

  test('an address opened at a first start opens its page once the introduction is done', async () => {
    const { context, page } = await phone(browser);
    // Only the language is seeded; with introductionDone left out, the introduction still comes
    // first.
    await seedPreferences(context, { locale: 'en' });
    // The path is appended directly, so service.url has to end in a slash.
    await page.goto(`${service.url}category/drama`);
    await page.getByText('Welcome to Cinelark movie platform!').waitFor();
    assert.equal(await page.getByTestId('category-page').count(), 0);
    // Three swipes lead from index 0 to index 3, the page with the Start button.
    for (let step = 0; step < 3; step++) await swipeNext(page);
    await tap(page.getByRole('button', { name: 'Start' }));
    await page.getByTestId('category-page').getByTestId('movie-card').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/category/drama');
    await page.goBack();
    // The visit began at the category's address, yet going back must reach the main page within
    // the app.
    await waitForPage(page, () => window.location.pathname === '/');
    await waitForPage(page, () => document.querySelector('[data-testid=category-page]') === null);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await context.close();
  });

  test('the side menu lists the categories', async () => {
    const { context, page } = await phone(browser);
    await seedPreferences(context, { introductionDone: true });
    await page.goto(service.url);
    await tap(page.getByRole('button', { name: 'Kateqoriya menyusunu açın' }));
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Kateqoriyalar').waitFor();
    // Text counts as visible while it moves, so the wait above can end in mid-slide and the
    // screenshot would catch the menu halfway.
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
    // Nothing is seeded here either, so the introduction is due too and the update screen has to
    // win over it.
    const { context, page } = await phone(browser);
    await page.goto(service.url);
    await page.getByTestId('update-page').waitFor();
    await page.getByText('Programa daxil olmaq üçün zəhmət olmasa programı yeniləyin').waitFor();
    await shot(page, 'update');
    await assertAccessible(page, 'the update screen');
    await tap(page.getByRole('link', { name: 'İmtina et' }));
    await page.getByRole('tab', { name: 'Əsas' }).waitFor();
    // Read once the main page's tab is up, so a zero means that Dismiss passed the introduction
    // by.
    assert.equal(await page.getByTestId('introduction').count(), 0);
    await shot(page, 'update-dismissed');
    await context.close();
  });
});
