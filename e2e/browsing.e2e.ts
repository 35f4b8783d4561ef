// Browsing in a real browser: the home page's carousel and rows, a category, search, and the
// no-connection panel, against the local service.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertAccessible,
  desktop,
  pastIntroduction,
  readPage,
  seedPreferences,
  shot,
  swipe,
  tap,
  typeInto,
  waitForPage,
} from './support';

/**
 * All the tests in this file share this one object, and each of them ends by closing
 * `journey.context`. The page and the context are therefore read from it inside a test; a copy
 * kept at module level would go on pointing at a closed context.
 */
const journey = pastIntroduction();

/**
 * The reload starts the client anew but keeps the context's localStorage. Faults meant for the
 * home page's own requests have to be set before this call, because those requests go out during
 * the reload.
 */
async function openHome(): Promise<void> {
  await journey.page.reload();
  await journey.page.getByTestId('home-page').waitFor();
}

/** How far the carousel's list is scrolled. */
function carouselOffset(page = journey.page): Promise<number> {
  // The callback runs inside the browser page, so it can use only the document and what is passed
  // to it. It gives -1 when no scrolling list is found, which cannot be mistaken for a list
  // resting at 0.
  return readPage(page, () => {
    const divs: HTMLDivElement[] = Array.from(document.querySelectorAll('[data-testid=header-carousel] div'));
    // The list is recognised by its overflow: the first div whose content is more than 5 px wider
    // than its box. A 600 px box holding 2400 px qualifies, one holding 603 px does not, so small
    // rounding differences are passed over.
    const list = divs.find((d) => d.scrollWidth > d.clientWidth + 5);
    return list?.scrollLeft ?? -1;
  });
}

/** Pictures inside `selector` that finished loading. */
function loadedPictures(selector: string): Promise<number> {
  // `naturalWidth` stays 0 for a picture that is still loading or has failed, so an `img` element
  // alone does not count. The selector goes in as an argument because the page cannot see this
  // function's variables.
  return readPage(
    journey.page,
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
    await journey.page.getByTestId('header-carousel').waitFor();
    await journey.page.getByText('Yeni çıxanlar').waitFor();
    // The rows below the first screen are drawn a moment after the first two.
    await waitForPage(
      journey.page,
      () => (document.querySelector('[data-testid=catalogue-rows]')?.children.length ?? 0) >= 5,
    );
    await waitForPage(
      journey.page,
      () => document.querySelectorAll('[data-testid=movie-card] img').length > 0,
    );
    // The wait above ends as soon as a card has an `img` element, loaded or not. The counts below
    // are read once, without retrying, so the pictures get this time to arrive.
    await journey.page.waitForTimeout(1500);
    assert.ok((await loadedPictures('[data-testid=header-carousel]')) >= 1, 'the slide picture loads');
    assert.ok((await loadedPictures('[data-testid=catalogue-rows]')) >= 4, 'the posters load');
    await shot(journey.page, 'home');
    await assertAccessible(journey.page, 'the home page');

    const before = await carouselOffset();
    // The pause has to outlast the time between two automatic moves. The check after it needs a
    // larger offset, so a return to the first slide in this time would not pass.
    await journey.page.waitForTimeout(5000);
    const after = await carouselOffset();
    assert.ok(after > before, `the carousel moved on (${before} → ${after})`);
    await journey.context.close();
  });

  test('the carousel slides over 800 ms, a swipe turns it, and the next move starts from the slide shown', async () => {
    const { page } = journey;
    await openHome();
    const carousel = page.getByTestId('header-carousel');
    await carousel.waitFor();
    // The box gives the swipe its starting point, and its width is also the length of one slide in
    // the checks below.
    const box = await carousel.boundingBox();
    assert.ok(box, 'the carousel is on screen');

    // The automatic move: many frames between the slides, not one jump.
    const samples: [number, number][] = [];
    const started = Date.now();
    // The window has to hold exactly one automatic move: none leaves the offset unchanged, and two
    // would make it two widths.
    while (Date.now() - started < 5200) {
      samples.push([Date.now() - started, await carouselOffset()]);
      await page.waitForTimeout(25);
    }
    // Keeps the samples whose offset differs from the one before. Offsets 0, 0, 40, 310, 600, 600
    // leave 40, 310 and 600, so the distance moved is 600 - 0; a jump in one step would leave a
    // single change.
    const changes = samples.filter(([, x], i) => i > 0 && x !== samples[i - 1]?.[1]);
    const moved = (changes.at(-1)?.[1] ?? 0) - (samples[0]?.[1] ?? 0);
    assert.equal(moved, box.width, 'one slide on');
    assert.ok(changes.length >= 8, `${changes.length} frames`);
    // Measured from the first changed sample to the last, so it misses the part before the first
    // change was seen. Changes first seen at 4030 ms and last at 4780 ms give 750, and the bounds
    // leave room for such sampling error around 800.
    const lasted = (changes.at(-1)?.[0] ?? 0) - (changes[0]?.[0] ?? 0);
    assert.ok(lasted > 500 && lasted < 1100, `the move lasted ${lasted} ms`);

    // A finger swipes it one slide on; the swipe opens nothing.
    const before = await carouselOffset();
    await swipe(carousel, { from: { x: box.x + 300, y: box.y + 100 }, dx: -200 });
    await page.waitForTimeout(600);
    assert.equal(await carouselOffset(), before + box.width);
    // `count()` does not wait, so the pause before it matters: a page opened by the swipe has had
    // time to appear.
    assert.equal(await page.getByTestId('watch-page').count(), 0);
    assert.equal(await page.getByTestId('tv-show-page').count(), 0);

    // The next tick goes on from the slide the drag left.
    await page.waitForTimeout(4600);
    // One width comes from the swipe and one from the tick. With slides of 390 and a start at 390,
    // the swipe leaves 780 and the tick 1170; a tick counted from the slide before the swipe would
    // stop at 780.
    assert.equal(await carouselOffset(), before + 2 * box.width);
    await journey.context.close();
  });

  test('in a desktop window a mouse drag turns the carousel one slide on and opens nothing', async () => {
    const { context, page } = await desktop(journey.context.browser()!);
    // This has to come before `goto`, so that the client's first load already finds the
    // introduction done.
    await seedPreferences(context, { introductionDone: true });
    await page.goto(journey.service.url);
    const carousel = page.getByTestId('header-carousel');
    await carousel.waitFor();
    const box = await carousel.boundingBox();
    assert.ok(box, 'the carousel is on screen');
    const offset = () => carouselOffset(page);
    // Just after a slide has moved, a drag has the most time before the next tick.
    const first = await offset();
    const start = Date.now();
    while ((await offset()) === first && Date.now() - start < 6000) await page.waitForTimeout(50);
    // Longer than the 800 ms slide, so that `before` is a resting offset and not one caught
    // midway.
    await page.waitForTimeout(900);
    const before = await offset();
    // Fractions of the width keep the drag inside the carousel: at 600 wide it starts 420 in and
    // ends 180 in.
    await swipe(carousel, { from: { x: box.x + box.width * 0.7, y: box.y + 100 }, dx: -box.width * 0.4 });
    await page.waitForTimeout(600);
    assert.equal(await offset(), before + box.width);
    assert.equal(await page.getByTestId('watch-page').count(), 0);
    assert.equal(await page.getByTestId('tv-show-page').count(), 0);
    await context.close();
    await journey.context.close();
  });

  test('a failing featured-titles request keeps the rows under the no-connection banner, and "Try again" brings the carousel', async () => {
    await journey.service.control('/test/faults', { 'filter/slidercontents': { status: 500 } });
    await openHome();
    await journey.page.getByTestId('network-banner').waitFor();
    await journey.page.getByText('Yeni çıxanlar').waitFor(); // the rows come from their own request
    assert.equal(await journey.page.getByTestId('network-update').count(), 0);
    await shot(journey.page, 'home-no-connection');
    await assertAccessible(journey.page, 'the no-connection banner');
    // The fault stays until it is set to null, so it is lifted before the tap; otherwise the new
    // request would fail as well.
    await journey.service.control('/test/faults', { 'filter/slidercontents': null });
    await tap(journey.page.getByRole('button', { name: 'Yenilə' }));
    await journey.page.getByTestId('header-carousel').waitFor();
    await journey.page.getByTestId('network-banner').waitFor({ state: 'detached' });
    await journey.context.close();
  });
});

describe('categories and search', () => {
  test('a category from the side menu shows its grid, and back returns home', async () => {
    await openHome();
    await tap(journey.page.getByRole('button', { name: 'Kateqoriya menyusunu açın' }));
    // Without `exact`, the text would also match longer names that contain it.
    await tap(journey.page.getByTestId('side-menu').getByText('Dram', { exact: true }));
    const category = journey.page.getByTestId('category-page');
    await category.waitFor();
    await category.getByText('Dram', { exact: true }).waitFor();
    await category.getByTestId('movie-card').first().waitFor();
    assert.ok((await category.getByTestId('movie-card').count()) >= 1);
    await journey.page.waitForTimeout(800);
    await shot(journey.page, 'category');
    await assertAccessible(journey.page, 'a category page');
    await tap(journey.page.getByRole('button', { name: 'Geri' }));
    await waitForPage(journey.page, () => document.querySelector('[data-testid=category-page]') === null);
    await journey.page.getByTestId('home-page').waitFor();
    await journey.context.close();
  });

  test('typing shows the matching titles, and a slow earlier answer never replaces the later one', async () => {
    await openHome();
    await tap(journey.page.getByRole('tab', { name: 'Axtar' }));
    const field = journey.page.getByTestId('search-field');
    await field.waitFor();

    await typeInto(field, 'tramvay');
    await journey.page.getByRole('button', { name: 'Son tramvay' }).waitFor();
    assert.equal(await journey.page.getByTestId('poster-grid').getByTestId('movie-card').count(), 1);
    await shot(journey.page, 'search');
    await assertAccessible(journey.page, 'the search page');
    // A search box, not a landmark, to screen readers.
    assert.equal(await journey.page.getByRole('searchbox', { name: 'Axtar' }).count(), 1);

    // The first of two queries is answered three seconds late.
    await journey.service.control('/test/faults', { 'filter/search': { delayMs: 3000 } });
    // Typed over by hand: each deleted letter and the "a" are queries of their own, all answered late.
    await typeInto(field, 'a', { replace: true });
    // Lifted only after the "a" has been typed and before the last query, so that the last query
    // is answered ahead of the earlier ones.
    await journey.service.control('/test/faults', { 'filter/search': null });
    await typeInto(field, 'tramvay', { replace: true });
    // Outlasts the three-second delay by a second, so the late answers have come in before the
    // results are checked.
    await journey.page.waitForTimeout(4000);
    assert.equal(await field.inputValue(), 'tramvay');
    const cards = journey.page.getByTestId('poster-grid').getByTestId('movie-card');
    assert.equal(await cards.count(), 1);
    assert.equal(await cards.first().getAttribute('aria-label'), 'Son tramvay');
    await journey.context.close();
  });
});

describe('a later start', () => {
  // Used in two ways: as the keys of the faults, and after `/api/` as the beginning of a request's
  // path in `answered`.
  const HOME_REQUESTS = ['filter/slidercontents', 'platformref', 'contentType/getall'];

  /** A start that leaves its home page in the store, as every start does once its answers are in. */
  async function startOnce(): Promise<void> {
    await openHome();
    await journey.page.getByText('Yeni çıxanlar').waitFor();
    // The row's title on screen does not prove that the home has been stored, and a reload before
    // that would have nothing to show.
    await waitForPage(journey.page, () => localStorage.getItem('homeCache') !== null);
  }

  /** Whether this page load has had an answer to any of the home page's requests. */
  function answered(): Promise<boolean> {
    // The browser lists a resource once its loading has ended and starts an empty list with each
    // page load. A request still held back by a delay is therefore not counted, nor is one from
    // before the reload.
    return readPage(
      journey.page,
      (paths) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => paths.some((path) => new URL(entry.name).pathname.startsWith(`/api/${path}`))),
      HOME_REQUESTS,
    );
  }

  test('shows the last home before the service answers, and keeps it when the answers come', async () => {
    const { page, service } = journey;
    await startOnce();
    const late = { delayMs: 6000 };
    // Set after `startOnce`, so only the second start is slow. The checks up to `answered` have to
    // finish within these six seconds.
    await service.control('/test/faults', Object.fromEntries(HOME_REQUESTS.map((path) => [path, late])));
    await page.reload();
    await page.getByTestId('header-carousel').waitFor();
    await page.getByText('Yeni çıxanlar').waitFor();
    await waitForPage(page, () => {
      const poster = document.querySelector<HTMLImageElement>('[data-testid=catalogue-rows] img');
      return poster !== null && poster.naturalWidth > 0;
    });
    assert.equal(await answered(), false, 'the home came before any of its answers');
    await shot(page, 'home-later-start');
    await assertAccessible(page, 'the home of the last start');

    // The fresh answers take its place; nothing else changes.
    await waitForPage(
      page,
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('/api/filter/contents/')),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByTestId('network-update').count(), 0);
    await page.getByTestId('header-carousel').waitFor();
    await page.getByText('Yeni çıxanlar').waitFor();
    await service.control('/test/faults', Object.fromEntries(HOME_REQUESTS.map((path) => [path, null])));
    await journey.context.close();
  });

  test('when the refresh fails, the stored titles and rows stay under the no-connection banner', async () => {
    const { page, service } = journey;
    await startOnce();
    const failing = { status: 500 };
    // All three requests fail here, so the carousel and rows seen after the reload can only come
    // from the store.
    await service.control('/test/faults', Object.fromEntries(HOME_REQUESTS.map((path) => [path, failing])));
    await page.reload();
    await page.getByTestId('network-banner').waitFor();
    await page.getByText('Yeni çıxanlar').waitFor();
    assert.equal(await page.getByTestId('header-carousel').count(), 1);
    assert.equal(await page.getByTestId('network-update').count(), 0);
    await shot(page, 'home-later-start-failed');
    await service.control('/test/faults', Object.fromEntries(HOME_REQUESTS.map((path) => [path, null])));
    await journey.context.close();
  });
});
