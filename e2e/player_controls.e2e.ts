// The player's controls as a person meets them, on a phone (touch) and in a desktop window (mouse and
// keyboard): they hide after 3 s of playing and a tap on them while hidden only brings them back; focus
// that the keyboard moved into them keeps them, a click's does not; the menu is a sheet over the page with
// every item in reach; closing a film while it is still starting leaves no error on the page. The screens
// are photographed in Azerbaijani and Russian into e2e/screenshots/player-*.png.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { az, en, ru } from '../src/texts';
import {
  assertAccessible,
  desktop,
  followRequests,
  framesDrawn,
  isFocused,
  launch,
  phone,
  landsOn,
  readPage,
  seedPreferences,
  shot,
  startService,
  tabTo,
  tap,
  tapAt,
  typeInto,
  waitForPage,
  waitUntil,
  waitUntilShown,
  type Device,
  type Point,
  type Service,
} from './support';
import { assertTargets } from './targets';

let browser: Browser;
let service: Service;
let device: Device;
/** What the page threw and left unhandled during the test. */
let pageErrors: string[];

before(async () => {
  browser = await launch();
  service = await startService();
});
after(async () => {
  await service.stop();
  await browser.close();
});
afterEach(async () => {
  assert.deepEqual(pageErrors, [], 'errors left on the page');
  await device.context.close();
});

const devices = [
  ['a phone', phone],
  ['a desktop window', desktop],
] as const;

/** Opens a fresh phone or desktop window on Home, in `locale`, with the page's errors collected. */
async function start(make: (browser: Browser) => Promise<Device>, locale: 'az' | 'en' | 'ru' = 'en') {
  await service.control('/test/reset', {});
  device = await make(browser);
  pageErrors = [];
  device.page.on('pageerror', (error) => pageErrors.push(String(error)));
  await seedPreferences(device.context, { introductionDone: true, locale });
  await device.page.goto(service.url);
  await device.page.getByTestId('home-page').waitFor();
  return device.page;
}

// The names the demo catalogue gives its films.
const FILM = { en: 'Caspian Winds', az: 'Xəzər küləkləri', ru: 'Каспийские ветра' } as const;

const texts = { az, en, ru } as const;

/** Finds the film by its name with the search, taps it and waits until it plays. */
async function openFilm(page: Page, language: 'az' | 'en' | 'ru' = 'en'): Promise<void> {
  await tap(page.getByRole('tab', { name: texts[language].nav_search }));
  await typeInto(page.getByTestId('search-field'), FILM[language].slice(0, 5));
  await tap(page.getByTestId('poster-grid').getByRole('button', { name: FILM[language] }));
  await page.getByTestId('watch-page').waitFor();
  await untilVideo(page, 'it plays', (v) => !v.paused && v.time > 1);
}

interface VideoState {
  time: number;
  paused: boolean;
  rate: number;
  /** The language of the subtitle track in use, if any. */
  subtitles: string | null;
}

function video(page: Page): Promise<VideoState | null> {
  return readPage(page, () => {
    const element = document.querySelector('video');
    if (element === null) return null;
    const track = Array.from(element.textTracks).find((candidate) => candidate.mode !== 'disabled');
    return {
      time: element.currentTime,
      paused: element.paused,
      rate: element.playbackRate,
      subtitles: track?.language ?? null,
    };
  });
}

async function untilVideo(page: Page, what: string, check: (state: VideoState) => boolean, ms = 15_000) {
  const state = await waitUntil(
    what,
    () => video(page),
    (now) => now !== null && check(now),
    ms,
  );
  return state!;
}

/** Whether screen readers and the keyboard can reach the element: it lies in no hidden or inert part. */
function reachable(target: Locator): Promise<boolean> {
  return readPage(target, (element) => element.closest('[aria-hidden="true"], [inert]') === null);
}

/** How much of the controls shows now (their layer fades between 0 and 1). */
function controlsOpacity(page: Page): Promise<number> {
  return readPage(page.getByTestId('player-controls-layer'), (layer) =>
    Number(getComputedStyle(layer).opacity),
  );
}

/** Waits until the controls are fully shown or fully hidden; how long that took, in ms. */
async function untilControls(page: Page, shown: boolean, ms = 6000): Promise<number> {
  const began = Date.now();
  await waitForPage(
    page,
    (want) => {
      const layer = document.querySelector('[data-testid=player-controls-layer]');
      return layer !== null && getComputedStyle(layer).opacity === (want ? '1' : '0');
    },
    shown,
    { timeout: ms },
  );
  return Date.now() - began;
}

/** Brings the controls back with a tap on the video, beside its buttons, if they are hidden. */
async function showControls(page: Page): Promise<void> {
  if ((await controlsOpacity(page)) === 1) return;
  const frame = await box(page.getByTestId('player-view'));
  await tapAt(page, { x: frame.x + 24, y: frame.y + frame.height / 2 });
  await untilControls(page, true);
}

async function box(target: Locator) {
  const found = await target.boundingBox();
  assert.ok(found, `${String(target)} has no box`);
  return found;
}

const centreOf = (b: { x: number; y: number; width: number; height: number }): Point => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

for (const [where, make] of devices) {
  describe(`on ${where}`, () => {
    let page: Page;
    beforeEach(async () => {
      page = await start(make);
    });

    test('the controls hide after 3 s of playing, and a tap on them while hidden only brings them back', async () => {
      await openFilm(page);
      // Shown when the film starts, gone once it has played 3 s untouched.
      const hidden = await untilControls(page, false);
      assert.ok(hidden < 4500, `hidden after ${hidden} ms more`);

      for (const control of ['player-forward', 'player-play', 'player-back']) {
        await untilControls(page, false);
        const point = centreOf(await box(page.getByTestId(control)));
        assert.equal(await landsOn(page, point), 'player-surface-tap', `hidden, ${control} takes no tap`);
        const before = await untilVideo(page, 'playing', (v) => !v.paused);
        await tapAt(page, point);
        await untilControls(page, true);
        const now = await untilVideo(page, 'still playing', (v) => !v.paused && v.time >= before.time);
        assert.ok(now.time - before.time < 3, `no seek: ${before.time} s, then ${now.time} s`);
        // Shown, the same tap is the control's.
        assert.equal(await landsOn(page, point), control);
      }
    });

    test('the menu is a sheet over the page, and every item and choice is in reach of a tap', async () => {
      await openFilm(page);
      await showControls(page);
      // The position text keeps clear of the thumb at the start of the film.
      const time = await box(page.getByTestId('player-time'));
      const thumb = await box(page.getByTestId('player-progress-thumb'));
      assert.ok(
        thumb.x - (time.x + time.width) >= 4,
        `the thumb at ${thumb.x}, the text ends at ${time.x + time.width}`,
      );

      const sheet = page.getByTestId('player-menu');
      const open = async () => {
        await showControls(page);
        await tap(page.getByRole('button', { name: 'More options' }));
        // The sheet has slid in.
        await waitUntilShown(sheet);
      };
      await open();
      // The page behind is out of reach of screen readers and of the keyboard while the sheet is open; the
      // keyboard goes round the sheet's own controls.
      const logo = page.getByTestId('player-logo');
      const moreOptions = page.getByRole('button', { name: 'More options' });
      assert.equal(await reachable(logo), false, 'the logo behind the sheet is out of reach');
      assert.equal(
        await moreOptions.count(),
        0,
        'the player behind the sheet is out of the accessibility tree',
      );
      assert.equal(await reachable(sheet), true, 'the sheet itself is in reach');
      for (let presses = 0; presses < 8; presses++) {
        await page.keyboard.press('Tab');
        assert.ok(
          await readPage(sheet, (element) =>
            element.closest('[role=dialog]')?.contains(document.activeElement),
          ),
          'the focus stays in the sheet',
        );
      }
      const view = page.viewportSize()!;
      const player = await box(page.getByTestId('player-view'));
      const drawn = await box(sheet);
      assert.ok(drawn.y + drawn.height <= view.height + 1 && drawn.y >= 0, 'the sheet is in the window');
      assert.ok(drawn.height > player.height || drawn.y >= player.y + player.height, 'not inside the player');
      await assertAccessible(page, 'the player menu');
      await assertTargets(page, 'the player menu');

      await tap(page.getByTestId('menu-speed'));
      await tap(page.getByTestId('choice-speed-1.5'));
      await untilVideo(page, 'faster', (v) => v.rate === 1.5);

      await open();
      await tap(page.getByTestId('menu-subtitles'));
      // Every choice of the list, "Русский" and "Türkçe" among them, shows whole, without scrolling.
      for (const label of ['Off', 'English', 'Azərbaycanca', 'Русский', 'Türkçe']) {
        const choice = sheet.getByRole('radio', { name: label });
        const at = await box(choice);
        assert.ok(at.y >= drawn.y - 1 && at.y + at.height <= view.height + 1, `${label} is in the sheet`);
        assert.match(await landsOn(page, centreOf(at)), /^choice-subtitles-/, `${label} takes a tap`);
      }
      await tap(sheet.getByRole('radio', { name: 'Türkçe' }));
      await untilVideo(page, 'Turkish subtitles', (v) => v.subtitles === 'tr');

      await open();
      await tap(page.getByTestId('menu-audio'));
      await tap(sheet.getByRole('radio', { name: 'Default' }));
      await sheet.waitFor({ state: 'detached' });

      // A tap beside the sheet closes it, and so does its close button; the film plays on.
      await open();
      await tapAt(page, { x: view.width / 2, y: 8 }, { outside: sheet });
      await sheet.waitFor({ state: 'detached' });
      await open();
      await tap(sheet.getByRole('button', { name: 'Close', exact: true }));
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await reachable(logo), true, 'the page is in reach again');
      assert.equal(await moreOptions.count(), 1);
      assert.ok(await isFocused(moreOptions), 'the focus is back on the button that opened the menu');
      await untilVideo(page, 'plays on', (v) => !v.paused);
    });

    test('closing a film while it is still starting, again and again, leaves no error on the page', async () => {
      // The stream comes slowly, so that each film is closed while its play request waits.
      let asked = 0;
      let answered = 0;
      await page.route('**/media/hls/**', async (route) => {
        asked += 1;
        await new Promise((done) => setTimeout(done, 1500));
        await route.continue().catch(() => undefined);
        answered += 1;
      });
      const streams = followRequests(page, /\/media\/hls\//);
      await tap(page.getByRole('tab', { name: en.nav_search }));
      await typeInto(page.getByTestId('search-field'), FILM.en.slice(0, 5));
      for (let round = 0; round < 3; round++) {
        await tap(page.getByTestId('poster-grid').getByRole('button', { name: FILM.en }));
        await page.getByTestId('watch-page').waitFor();
        await page.locator('video').waitFor({ state: 'attached' });
        // Closed once the player has asked for its stream, which is still on its way.
        const before = asked;
        await waitUntil(
          'the stream is asked for',
          () => Promise.resolve(asked),
          (n) => n > before,
        );
        await tap(page.getByTestId('player-logo'));
        await page.getByTestId('watch-page').waitFor({ state: 'detached' });
      }
      // A rejection nobody handled is reported once the turn ends: after the late streams have come (or
      // been given up), and the page has drawn a frame since.
      await waitUntil(
        'the late streams come',
        () => Promise.resolve({ asked, answered }),
        (n) => n.answered >= n.asked,
      );
      await streams.settled();
      await framesDrawn(page);
      assert.deepEqual(pageErrors, []);
    });
  });
}

describe('in a desktop window, with the keyboard', () => {
  let page: Page;
  beforeEach(async () => {
    page = await start(desktop);
  });

  test("focus that Tab moved into the controls keeps them shown; a click's does not", async () => {
    await openFilm(page);
    await untilControls(page, false);
    const pause = page.getByRole('button', { name: 'Pause', exact: true });
    // The keyboard reaches them hidden, and they show for it.
    await tabTo(pause);
    await untilControls(page, true);
    // Longer than they stay shown untouched (3 s of playing), measured by the film's own clock.
    const shownAt = await untilVideo(page, 'it plays', (v) => !v.paused);
    await untilVideo(page, '4.5 s more of playing', (v) => v.time >= shownAt.time + 4.5);
    assert.equal(await controlsOpacity(page), 1, 'shown while the keyboard is in them');
    await untilVideo(page, 'it plays on', (v) => !v.paused);
    // Back out of the player to the logo: they hide again.
    const logo = page.getByTestId('player-logo');
    for (let presses = 0; presses < 8 && !(await isFocused(logo)); presses++)
      await page.keyboard.press('Shift+Tab');
    assert.ok(await isFocused(logo), 'Shift+Tab reached the logo');
    await untilControls(page, false);

    // A click focuses the control under it too, yet the mouse's user needs them out of the way.
    await showControls(page);
    await tap(pause);
    await untilVideo(page, 'paused', (v) => v.paused);
    await tap(page.getByRole('button', { name: 'Play', exact: true }));
    await untilVideo(page, 'playing again', (v) => !v.paused);
    const hidden = await untilControls(page, false);
    assert.ok(hidden < 4500, `hidden ${hidden} ms after the click`);
  });
});

// The subtitle tracks of the demo stream in each language, as the menu names them.
const OWN_SUBTITLES = { az: 'Azərbaycanca', ru: 'Русский' } as const;

for (const language of ['az', 'ru'] as const) {
  for (const [where, make] of devices) {
    const name = where === 'a phone' ? 'phone' : 'desktop';
    test(`in ${language === 'az' ? 'Azerbaijani' : 'Russian'} on ${where}: subtitles, the controls shown and hidden, the menu`, async () => {
      const page = await start(make, language);
      await openFilm(page, language);
      await showControls(page);
      await tap(page.getByTestId('player-more'));
      const sheet = page.getByTestId('player-menu');
      await tap(sheet.getByText(texts[language].player_subtitles, { exact: true }));
      await sheet.getByRole('radio', { name: OWN_SUBTITLES[language] }).waitFor();
      await waitUntilShown(sheet);
      await shot(page, `player-${language}-${name}-menu`);
      await assertTargets(page, `the subtitles menu (${language}, ${where})`);
      await tap(sheet.getByRole('radio', { name: OWN_SUBTITLES[language] }));
      await sheet.waitFor({ state: 'detached' });

      const captions = page.getByTestId('player-captions-box');
      const bar = () => box(page.getByTestId('player-progress'));
      // Shown: the subtitles stand over the bottom bar.
      await showControls(page);
      await captions.waitFor();
      const lifted = await box(captions);
      assert.ok(lifted.y + lifted.height <= (await bar()).y, 'the subtitles clear the bottom bar');
      const size = await readPage(
        captions,
        (element) => getComputedStyle(element.firstElementChild ?? element).fontSize,
      );
      assert.equal(size, '18px');
      await shot(page, `player-${language}-${name}-shown`);
      await assertAccessible(page, `the film playing with subtitles (${language}, ${where})`);
      await assertTargets(page, `the film playing with its controls (${language}, ${where})`);

      // Hidden: the subtitles go down to 20 points above the video's bottom.
      await untilControls(page, false);
      await captions.waitFor();
      const frame = await box(page.getByTestId('player-view'));
      const low = await box(captions);
      assert.ok(Math.abs(frame.y + frame.height - (low.y + low.height) - 20) <= 1, 'the subtitles sit low');
      await shot(page, `player-${language}-${name}-hidden`);
    });
  }
}
