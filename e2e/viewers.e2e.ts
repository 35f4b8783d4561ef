// What viewers expect of a streaming app, on a phone (412 x 915, touch) and in a desktop window (1280 x 800,
// mouse), in Azerbaijani and in Russian: continue watching on Home, the title page (and a refused title's),
// the series page with the episode playing marked and the next episode's countdown, the episode continue
// watching opens, the player's double tap and remembered subtitles, recent searches, refreshing Home and
// closing the side menu. Each new screen is checked with axe, its targets and contrast, and photographed
// into e2e/screenshots/viewers-*.png.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { a11yTable, az, ru } from '../src/texts';
import { leftBehind, watch, type Watch } from './leaks';
import {
  assertAccessible,
  demo,
  desktop,
  fadesEnded,
  framesDrawn,
  launch,
  letTimePass,
  phone,
  landsOn,
  readPage,
  reveal,
  seedPreferences,
  shot,
  standInPictureInPicture,
  startService,
  swipe,
  tap,
  tapAt,
  touchGesture,
  typeInto,
  waitForPage,
  waitUntil,
  waitUntilShown,
  type Device,
  type Service,
} from './support';

const SERIES = '/ws/v1/movie/serie/';
const texts = { az, ru } as const;
type Language = keyof typeof texts;

/** The demo catalogue's names, as the service gives them in each language. */
const NAMES = {
  az: {
    film: 'Xəzər küləkləri',
    otherFilm: 'Nənəmin gizli resepti',
    locked: 'Son tramvay',
    series: 'İçərişəhər hekayələri',
    episode: (n: number) => `Seriya ${n}`,
    season: (n: number) => `Mövsüm ${n}`,
  },
  ru: {
    film: 'Каспийские ветра',
    otherFilm: 'Бабушкин секретный рецепт',
    locked: 'Последний трамвай',
    series: 'Истории старого города',
    episode: (n: number) => `Серия ${n}`,
    // The service names seasons in Azerbaijani whatever the language: the client sends none.
    season: (n: number) => `Mövsüm ${n}`,
  },
} as const;

/** The service's record ids (local-service/src/data/records.ts). */
const objectId = (seed: string) => createHash('sha1').update(seed).digest('hex').slice(0, 24);
const SERIES_ID = objectId('title:old-city-stories');
const seasonId = (n: number) => objectId(`season:old-city-stories:${n}`);
const episodeId = (season: number, n: number) => objectId(`episode:old-city-stories:${season}:${n}`);

/** What continue watching kept of an episode watched at an earlier start (src/utils/continue_watching.ts). */
function watchedEpisode(language: Language, season: number, n: number): string {
  return JSON.stringify({
    version: 1,
    titles: [
      {
        movie: {
          id: SERIES_ID,
          name: NAMES[language].series,
          slug: 'old-city-stories',
          type: 'serial',
          main_picture: `media/posters/${language}/old-city-stories.webp`,
        },
        episode: {
          id: episodeId(season, n),
          name: NAMES[language].episode(n),
          seasonId: seasonId(season),
          page: 1,
        },
        position: 9,
        length: 24,
        at: 1,
      },
    ],
  });
}

let browser: Browser;
let service: Service;
before(async () => {
  browser = await launch();
  service = await startService();
});
after(async () => {
  await service.stop();
  await browser.close();
});

interface VideoState {
  time: number;
  paused: boolean;
  ended: boolean;
  /** The languages of the subtitle tracks in use. */
  showing: string[];
}

function video(page: Page): Promise<VideoState | null> {
  return readPage(page, () => {
    const element = document.querySelector('video');
    if (element === null) return null;
    return {
      time: element.currentTime,
      paused: element.paused,
      ended: element.ended,
      showing: Array.from(element.textTracks)
        .filter((track) => track.mode !== 'disabled')
        .map((track) => track.language),
    };
  });
}

async function until(
  page: Page,
  what: string,
  check: (state: VideoState) => boolean,
  ms = 20_000,
): Promise<VideoState> {
  const state = await waitUntil(
    `${what}: the video`,
    () => video(page),
    (state) => state !== null && check(state),
    ms,
  );
  assert.ok(state !== null);
  return state;
}

/** The frames the service received on a socket path, decoded. */
async function received(path: string): Promise<{ action_type: string; payload: Record<string, unknown> }[]> {
  const frames = (await service.control(
    `/test/socket/messages?path=${encodeURIComponent(path)}`,
  )) as string[];
  return frames.map((text) => JSON.parse(text) as { action_type: string; payload: Record<string, unknown> });
}

async function box(target: Locator) {
  const found = await target.boundingBox();
  assert.ok(found, `${String(target)} is on screen`);
  return found;
}

/** How opaque the player's controls are now. */
function controlsOpacity(page: Page): Promise<number> {
  return readPage(page, () => {
    const layer = document.querySelector('[data-testid=player-controls-layer]');
    return layer === null ? 0 : Number(getComputedStyle(layer).opacity);
  });
}

const attribute = (target: Locator, name: string) =>
  readPage(target, (element, n) => element.getAttribute(n), name);

const devices = [
  ['a phone', 'phone', phone],
  ['a desktop window', 'desktop', desktop],
] as const;

for (const [where, kind, make] of devices) {
  for (const language of ['az', 'ru'] as const) {
    const t = texts[language];
    const labels = a11yTable[language];
    const names = NAMES[language];
    const touch = kind === 'phone';

    describe(`${where}, in ${language === 'az' ? 'Azerbaijani' : 'Russian'}`, () => {
      let device: Device;
      let page: Page;
      let context: BrowserContext;
      let seen: Watch;

      /** A start past the introduction in `language`, with `stored` values an earlier start left. */
      async function start(stored: Record<string, string> = {}) {
        await seedPreferences(context, { introductionDone: true, locale: language, stored });
        await page.goto(service.url);
        await page.getByTestId('home-page').waitFor();
        await page.getByTestId('catalogue-rows').waitFor();
      }

      /** Photographs the screen and checks it: axe, every control's 48 x 48, every text's contrast. */
      async function look(screen: string, standing?: Locator): Promise<void> {
        // Fades and slides end, and pictures settle, before the screen is judged. A page that slides in is
        // moved by script, not by the browser's animations: `standing` is a part of it that must stand still.
        if (standing !== undefined) await waitUntilShown(standing);
        await fadesEnded(page);
        // Pictures in the window have come (those below it may load lazily, later).
        await waitForPage(page, () =>
          Array.from(document.images).every((image) => {
            const box = image.getBoundingClientRect();
            const inWindow =
              box.width > 0 &&
              box.bottom > 0 &&
              box.top < innerHeight &&
              box.right > 0 &&
              box.left < innerWidth;
            return !inWindow || image.complete;
          }),
        );
        await shot(page, `viewers-${screen}-${kind}-${language}`);
        await assertAccessible(page, `${screen} (${kind}, ${language})`);
      }

      /** Taps the title's poster in the home page's rows: in the row where it is in sight without scrolling it. */
      async function openTitle(name: string): Promise<void> {
        const rows = page.getByTestId('catalogue-rows');
        await rows.getByLabel(name, { exact: true }).first().waitFor();
        // Rows come one after another: wait for one that shows the title without scrolling it. Gives that
        // row's place, counted from 1 (0 while there is none). The row, not the poster's place among the
        // title's: each strip draws the cards past its first screen once the page is idle, which puts other
        // posters of the title (out of sight) before this one.
        const inSightAt = (label: string) => {
          const column = document.querySelector('[data-testid=catalogue-rows]');
          if (column === null) return 0;
          const { left, right } = column.getBoundingClientRect();
          return (
            Array.from(column.children).findIndex((row) =>
              Array.from(row.querySelectorAll('[data-testid=movie-card]')).some((card) => {
                const box = card.getBoundingClientRect();
                return card.getAttribute('aria-label') === label && box.left >= left && box.right <= right;
              }),
            ) + 1
          );
        };
        // The same row twice, a few frames apart: a row that arrives meanwhile may move the others.
        for (;;) {
          await waitForPage(page, inSightAt, name);
          const at = await readPage(page, inSightAt, name);
          await framesDrawn(page);
          await framesDrawn(page);
          if (at > 0 && (await readPage(page, inSightAt, name)) === at) {
            await tap(
              rows
                .locator(':scope > *')
                .nth(at - 1)
                .getByLabel(name, { exact: true })
                .first(),
            );
            return;
          }
        }
      }
      const closePlayer = async () => {
        await tap(page.getByTestId('player-logo').last());
        await page.getByTestId('player-logo').waitFor({ state: 'detached' });
      };

      /** Shows the player's controls (a tap on the picture's middle, a click with a mouse) if hidden. */
      async function showControls(): Promise<void> {
        if ((await controlsOpacity(page)) === 1) return;
        const surface = await box(page.getByTestId('player-surface-tap'));
        await tapAt(page, { x: surface.x + surface.width / 2, y: surface.y + 24 });
        await waitForPage(page, () => {
          const layer = document.querySelector('[data-testid=player-controls-layer]');
          return layer !== null && getComputedStyle(layer).opacity === '1';
        });
      }

      beforeEach(async () => {
        await service.control('/test/reset', {});
        device = await make(browser);
        ({ page, context } = device);
        seen = watch(page);
        seen.secrets.push(...Object.values(demo).map((account) => account.password));
        await standInPictureInPicture(context);
      });
      afterEach(async () => {
        assert.deepEqual(await leftBehind(page, context, seen), []);
        await context.close();
      });

      test('continue watching: a film watched on and a series left at an episode are first on Home with their bars, and open where they were', async () => {
        await start({ continueWatching: watchedEpisode(language, 2, 4) });
        const install = await readPage(page, () => localStorage.getItem('local_id'));
        assert.ok(install);
        await service.control('/test/positions', {
          viewer: `install:${install}`,
          film: 'caspian-winds',
          seconds: 610,
        });
        await openTitle(names.film);
        // It resumes where the service says and reports at 615 s: continue watching keeps that.
        await until(page, 'it resumes and plays on', (v) => v.time >= 616 && !v.paused);
        await closePlayer();
        // A later start: what continue watching kept is stored, and Home opens at its top.
        await page.reload();
        await page.getByTestId('catalogue-rows').waitFor();

        const row = page.getByTestId('continue-watching');
        await row.getByText(t.continue_watching, { exact: true }).waitFor();
        const cards = row.getByTestId('continue-card');
        const cardNames = await readPage(row, (element) =>
          Array.from(element.querySelectorAll('[data-testid=continue-card]')).map((card) =>
            card.getAttribute('aria-label'),
          ),
        );
        assert.deepEqual(cardNames, [names.film, `${names.series}, ${names.episode(4)}`]);
        const bars = row.getByRole('progressbar', { name: labels.a11y_watched });
        assert.equal(await attribute(bars.first(), 'aria-valuenow'), String(Math.round((615 / 1440) * 100)));
        assert.equal(await attribute(bars.nth(1), 'aria-valuenow'), String(Math.round((9 / 24) * 100)));
        // The same bar on the film's poster in the other rows.
        const poster = page.getByTestId('catalogue-rows').getByLabel(names.film, { exact: true }).first();
        assert.equal(
          await attribute(poster.getByRole('progressbar', { name: labels.a11y_watched }), 'aria-valuenow'),
          '43',
        );
        await look('home-continue');

        // The film opens on its title page and resumes where the service says.
        await tap(cards.first());
        await page.getByTestId('title-details').waitFor();
        await until(page, 'it resumes', (v) => v.time >= 614 && !v.paused);
        const details = page.getByTestId('title-details');
        await details.getByTestId('title-poster').waitFor();
        assert.equal(await details.getByTestId('film-name').innerText(), names.film);
        assert.equal(await details.getByTestId('title-age').innerText(), '0+');
        assert.equal((await details.getByTestId('title-imdb').innerText()).replace(/\s+/g, ' '), 'IMDb 7.9');
        await details.getByTestId('title-categories').waitFor();
        await details.getByTestId('title-actors').getByText(t.actors, { exact: true }).waitFor();
        await details.getByTestId('title-directors').getByText(t.directors, { exact: true }).waitFor();
        await look('title-page', details.getByTestId('title-poster'));
        await closePlayer();

        // The episode opens its series at season 2 and starts that episode.
        await tap(page.getByTestId('continue-watching').getByTestId('continue-card').nth(1));
        await page.getByTestId('tv-show-page').waitFor();
        const series = page.getByTestId('tv-show-page');
        await waitForPage(
          page,
          (name) => document.querySelector('[data-testid=episode-title]')?.textContent === name,
          names.episode(4),
        );
        assert.equal(await attribute(series.getByTestId('episode-3'), 'aria-current'), 'true');
        assert.equal(
          await attribute(series.getByRole('tab', { name: names.season(2) }), 'aria-selected'),
          'true',
        );
        const starts = (await received(SERIES)).filter((m) => m.action_type === 'EPISODE_START');
        assert.deepEqual(
          starts.map((m) => m.payload.episode_id),
          [episodeId(2, 4)],
        );
      });

      test("a refused film shows its notice in the player's place and what its row says of it", async () => {
        await start();
        await openTitle(names.locked);
        const frame = page.getByTestId('film-frame');
        await frame.getByTestId('access-notice').waitFor();
        const details = page.getByTestId('title-details');
        assert.equal(await details.getByTestId('film-name').innerText(), names.locked);
        assert.equal(await details.getByTestId('title-age').innerText(), '12+');
        await details.getByTestId('film-description').waitFor();
        await look('title-locked', details.getByTestId('film-name'));
        // The notice's button is in reach, so the page is no dead end: it leads to the login.
        await tap(frame.getByTestId('access-notice-button'));
        await page.getByTestId('login-page').waitFor();
      });

      test('the series page: its name, the episode playing marked, the page number, the description; an episode that ends counts down to the next', async () => {
        await start();
        await openTitle(names.series);
        const series = page.getByTestId('tv-show-page');
        await series.getByTestId('series-name').getByText(names.series, { exact: true }).waitFor();
        assert.equal(await series.getByTestId('episode-title').innerText(), names.episode(1));
        assert.equal(await attribute(series.getByTestId('episode-0'), 'aria-current'), 'true');
        assert.equal(await attribute(series.getByTestId('episode-1'), 'aria-current'), null);
        assert.equal(await series.getByTestId('pager-page').innerText(), '1 / 3');
        await series.getByTestId('series-description').waitFor();
        await look('series', series.getByTestId('series-name'));
        // The player stays in place; the list scrolls under it, down to the pager and the description.
        const player = await box(page.getByTestId('player-view'));
        await reveal(series.getByTestId('series-description'));
        await look('series-pager', series.getByTestId('series-description'));
        const scrolled = await box(page.getByTestId('player-view'));
        assert.deepEqual({ y: scrolled.y, height: scrolled.height }, { y: player.y, height: player.height });

        // The tenth episode, the last of the page, played to its end.
        await tap(series.getByTestId('episode-9'));
        await until(page, 'it plays', (v) => v.time > 0.5 && !v.paused);
        await showControls();
        await tap(page.getByTestId('player-forward'));
        await tap(page.getByTestId('player-forward'));
        const card = page.getByTestId('up-next');
        await card.getByText(t.next_episode, { exact: true }).waitFor({ timeout: 15_000 });
        await look('next-episode');
        const now = await box(page.getByTestId('player-view'));
        assert.deepEqual(
          { y: now.y, height: now.height },
          { y: player.y, height: player.height },
          'the player did not move',
        );
        if (touch) {
          // Waited out, the next page's first episode starts.
          await waitForPage(
            page,
            (name) => document.querySelector('[data-testid=episode-title]')?.textContent === name,
            names.episode(11),
            { timeout: 10_000 },
          );
          assert.equal(await series.getByTestId('pager-page').innerText(), '2 / 3');
          assert.equal(await attribute(series.getByTestId('episode-0'), 'aria-current'), 'true');
          const starts = (await received(SERIES)).filter((m) => m.action_type === 'EPISODE_START');
          assert.deepEqual(
            starts.map((m) => m.payload.episode_id),
            [episodeId(1, 1), episodeId(1, 10), episodeId(1, 11)],
          );
        } else {
          // Cancelled, the episode just ends.
          await tap(card.getByRole('button', { name: t.cancel }));
          await card.waitFor({ state: 'detached' });
          // Longer than the countdown would have run.
          await letTimePass(page, 6000);
          assert.equal(await series.getByTestId('episode-title').innerText(), names.episode(10));
          const starts = (await received(SERIES)).filter((m) => m.action_type === 'EPISODE_START');
          assert.equal(starts.length, 2);
        }
      });

      test(
        touch
          ? "a finger's double tap on a side seeks 10 s without the controls; a single tap waits, then shows them"
          : 'a click on the picture shows the controls at once, and the arrow keys seek',
        async () => {
          await start();
          await openTitle(names.film);
          await until(page, 'it plays', (v) => v.time > 1 && !v.paused);
          // The controls hide after 3 s of playing.
          await waitForPage(
            page,
            () => {
              const layer = document.querySelector('[data-testid=player-controls-layer]');
              return layer !== null && getComputedStyle(layer).opacity === '0';
            },
            undefined,
            { timeout: 8000 },
          );
          const surface = await box(page.getByTestId('player-surface-tap'));
          const right = { x: surface.x + surface.width * 0.85, y: surface.y + surface.height / 2 };
          assert.equal(await landsOn(page, right), 'player-surface-tap');
          const before = await until(page, 'playing', (v) => !v.paused);
          if (touch) {
            await tapAt(page, right);
            await letTimePass(page, 80);
            await tapAt(page, right);
            await page.getByTestId('player-seek-forward').waitFor();
            await shot(page, `viewers-double-tap-${kind}-${language}`);
            const after = await until(page, 'seeked', (v) => v.time >= before.time + 9);
            assert.ok(after.time < before.time + 13, `${before.time} s, then ${after.time} s`);
            await letTimePass(page, 400);
            assert.equal(await controlsOpacity(page), 0, 'the controls stay hidden');
            // A single tap on the left third: nothing for the double-tap window, then the controls.
            await tapAt(page, { x: surface.x + surface.width * 0.15, y: surface.y + surface.height / 2 });
            await letTimePass(page, 120);
            assert.ok((await controlsOpacity(page)) < 0.5, 'not before the window is over');
            await waitForPage(page, () => {
              const layer = document.querySelector('[data-testid=player-controls-layer]');
              return layer !== null && getComputedStyle(layer).opacity === '1';
            });
            const still = await video(page);
            assert.ok(still !== null && still.time >= after.time, 'a single tap does not seek');
          } else {
            await tapAt(page, right);
            await framesDrawn(page);
            assert.ok((await controlsOpacity(page)) > 0, 'a click shows them at once');
            const now = await until(page, 'playing', (v) => !v.paused);
            await page.keyboard.press('ArrowRight');
            await until(page, 'the arrow seeks 10 s on', (v) => v.time >= now.time + 9);
          }
        },
      );

      test('subtitles chosen on one film are shown on the next one, also after a reload', async () => {
        await start();
        await openTitle(names.film);
        await until(page, 'it plays', (v) => v.time > 0.5);
        await showControls();
        await tap(page.getByRole('button', { name: labels.a11y_player_menu }));
        await tap(page.getByTestId('player-menu').getByText(t.player_subtitles, { exact: true }));
        await tap(page.getByTestId('player-menu').getByText('Русский', { exact: true }));
        await until(page, 'Russian subtitles', (v) => v.showing.includes('ru'));
        await closePlayer();
        await openTitle(names.otherFilm);
        await until(
          page,
          'Russian subtitles on the next film',
          (v) => v.showing.includes('ru') && v.time > 0.2,
        );
        await closePlayer();
        await page.reload();
        await page.getByTestId('catalogue-rows').waitFor();
        await openTitle(names.film);
        await until(page, 'and after a reload', (v) => v.showing.includes('ru') && v.time > 0.2);
      });

      test('search: focused on opening; Enter and an opened result keep a search; the last ones show under the empty field, each removable, and Clear empties them', async () => {
        await start();
        await tap(page.getByTestId('nav-search'));
        const field = page.getByTestId('search-field');
        await field.waitFor();
        await waitForPage(page, () => document.activeElement?.getAttribute('data-testid') === 'search-field');
        // Typed straight away: the field has the focus.
        await page.keyboard.type(names.film.slice(0, 4));
        await page.keyboard.press('Enter');
        // The clear button in the field empties it; the search typed is kept.
        await tap(page.getByRole('button', { name: labels.a11y_clear_search }));
        const recent = page.getByTestId('recent-searches');
        await recent.getByText(t.recent_searches, { exact: true }).waitFor();
        await typeInto(field, names.series.slice(0, 5));
        await tap(page.getByTestId('poster-grid').getByLabel(names.series, { exact: true }));
        await page.getByTestId('tv-show-page').waitFor();
        await closePlayer();
        await tap(page.getByRole('button', { name: labels.a11y_clear_search }));
        const entries = () => recent.getByTestId(/^recent-search-\d+$/).allInnerTexts();
        await recent.waitFor();
        assert.deepEqual(await entries(), [names.series.slice(0, 5), names.film.slice(0, 4)]);
        await look('search-recent');

        // One tapped searches again; one removed goes; Clear empties the list, also after a reload.
        await tap(recent.getByRole('button', { name: names.film.slice(0, 4), exact: true }));
        assert.equal(await field.inputValue(), names.film.slice(0, 4));
        await page.getByTestId('poster-grid').getByLabel(names.film, { exact: true }).waitFor();
        await tap(page.getByRole('button', { name: labels.a11y_clear_search }));
        assert.deepEqual(await entries(), [names.film.slice(0, 4), names.series.slice(0, 5)]);
        await tap(
          recent.getByRole('button', { name: `${labels.a11y_remove_search}: ${names.series.slice(0, 5)}` }),
        );
        assert.deepEqual(await entries(), [names.film.slice(0, 4)]);
        await page.reload();
        await tap(page.getByTestId('nav-search'));
        await recent.waitFor();
        assert.deepEqual(await entries(), [names.film.slice(0, 4)]);
        await tap(recent.getByRole('button', { name: t.clear, exact: true }));
        await recent.waitFor({ state: 'detached' });
      });

      test(
        touch
          ? "pulling Home down from its top asks again for exactly Home's start-up requests, in order"
          : "the refresh button asks again for exactly Home's start-up requests, in order",
        async () => {
          const asked: string[] = [];
          page.on('request', (request) => {
            const path = new URL(request.url()).pathname;
            if (path.startsWith('/api/')) asked.push(path.slice('/api/'.length));
          });
          await start();
          await page.waitForLoadState('networkidle');
          const home = (paths: string[]) =>
            paths.filter((path) =>
              /^(filter\/slidercontents|contentType\/getall|platformref|filter\/contents\/)/.test(path),
            );
          const atStart = home(asked);
          assert.ok(atStart.length >= 4, JSON.stringify(atStart));
          const before = asked.length;
          // Slow answers, so that the spinner can be seen.
          await service.control('/test/faults', { 'filter/slidercontents': { delayMs: 1500 } });
          if (touch) {
            const rows = await box(page.getByTestId('home-page'));
            const from = { x: rows.x + rows.width / 2, y: rows.y + 80 };
            await touchGesture(page, [from, { x: from.x, y: from.y + 300 }], { steps: 15, holdMs: 150 });
          } else {
            await tap(page.getByRole('button', { name: labels.a11y_refresh }));
          }
          await (
            touch
              ? page.getByTestId('pull-to-refresh')
              : page.locator('[data-testid=home-refresh][aria-busy=true]')
          ).waitFor();
          await shot(page, `viewers-refreshing-${kind}-${language}`);
          await service.control('/test/faults', { 'filter/slidercontents': null });
          // Answered, the spinner goes.
          await (
            touch
              ? page.getByTestId('pull-to-refresh')
              : page.locator('[data-testid=home-refresh][aria-busy=true]')
          ).waitFor({ state: 'detached' });
          await waitUntil(
            "Home's requests asked again",
            () => Promise.resolve(home(asked.slice(before)).length),
            (count) => count >= atStart.length,
          );
          assert.deepEqual(
            asked.slice(before),
            atStart,
            'the same requests, in the same order, and nothing else',
          );
          if (!touch) await look('home-refresh');
        },
      );

      test(
        touch
          ? 'the side menu closes with a swipe to the left'
          : 'the side menu closes with Escape and with a click outside it, beside the column too',
        async () => {
          await start();
          const menu = page.getByTestId('side-menu');
          await tap(page.getByRole('button', { name: labels.a11y_open_menu }));
          await menu.getByText(t.category, { exact: true }).waitFor();
          await waitUntilShown(page.getByTestId('side-drawer'));
          if (touch) {
            const panel = await box(page.getByTestId('side-drawer'));
            await swipe(page, {
              from: { x: panel.x + panel.width * 0.7, y: panel.y + 300 },
              dx: -200,
              steps: 12,
              holdMs: 50,
            });
            await menu.waitFor({ state: 'hidden' });
          } else {
            await page.keyboard.press('Escape');
            await menu.waitFor({ state: 'hidden' });
            await tap(page.getByRole('button', { name: labels.a11y_open_menu }));
            await menu.getByText(t.category, { exact: true }).waitFor();
            await waitUntilShown(page.getByTestId('side-drawer'));
            // Beside the 600-wide column, where the menu's backdrop does not reach.
            const panel = await box(page.getByTestId('side-drawer'));
            await tapAt(page, { x: 40, y: 400 }, { outside: page.getByTestId('side-drawer') });
            assert.ok(panel.x > 40, 'the click is beside the menu');
            await menu.waitFor({ state: 'hidden' });
          }
          // Home is as it was.
          await page.getByTestId('catalogue-rows').waitFor();
        },
      );
    });
  }
}
