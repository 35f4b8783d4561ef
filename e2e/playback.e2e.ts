// Playback in a real browser: a free film plays and reports to the service, resumes where the service
// says, refused titles show their notice (the guest's and the signed-in viewer's), the trailer stands in for
// a film without a stream, our controls change the video, a series starts its first episode and pages
// through its episodes, and a signed-in viewer who passes the middle of a film gets one history request.
// Every screen is checked for accessibility; after each journey nothing secret is left in the browser.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { leftBehind, watch, type Watch } from './leaks';
import {
  assertAccessible,
  demo,
  launch,
  logIn,
  phone,
  readPage,
  reveal,
  seedPreferences,
  shot,
  standInPictureInPicture,
  startService,
  tabTo,
  tap,
  tapAt,
  touchGesture,
  type Service,
} from './support';

/**
 * Socket paths on the service: `received` asks for frames by them, and the resume test pushes a
 * frame to the film one.
 */
const FILM = '/ws/v1/movie/film/';
const SERIES = '/ws/v1/movie/serie/';

/**
 * The browser and the service last for the whole run; the context, the page and the watch are
 * replaced before each test. The helpers below read `page` when called, so they act on the current
 * test's page.
 */
let browser: Browser;
let service: Service;
let context: BrowserContext;
let page: Page;
let seen: Watch;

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
  seen = watch(page);
  // Every demo password joins the secrets that `leftBehind` is given after the journey, whichever
  // account the test uses.
  seen.secrets.push(...Object.values(demo).map((account) => account.password));
  await standInPictureInPicture(context);
  await seedPreferences(context, { introductionDone: true, locale: 'en' });
  await page.goto(service.url);
  await page.getByTestId('home-page').waitFor();
});
afterEach(async () => {
  // The journeys' build logs at debug level, so the console check below has lines to look at.
  assert.ok(seen.console.length > 10, 'the client logged its debug lines');
  // The page and its context must still be open while they are searched, so closing comes last.
  assert.deepEqual(await leftBehind(page, context, seen), []);
  await context.close();
});

/**
 * One moment of the video element, as plain values. `height` is that of the decoded picture, so it
 * tells which quality is really playing.
 */
interface VideoState {
  time: number;
  duration: number;
  paused: boolean;
  rate: number;
  height: number;
  showing: string[];
  /** Cues of the chosen track on the screen now. */
  cues: number;
}

/**
 * Gives null while the page has no video element, which `until` takes as "not yet". The callback
 * runs in the page and cannot use this file's variables.
 */
function video(): Promise<VideoState | null> {
  return readPage(page, () => {
    const element = document.querySelector('video');
    if (element === null) return null;
    return {
      time: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      rate: element.playbackRate,
      height: element.videoHeight,
      // The chosen track is hidden, not off: the controls draw its cues.
      showing: Array.from(element.textTracks)
        .filter((track) => track.mode !== 'disabled')
        .map((track) => track.language),
      cues: Array.from(element.textTracks)
        .filter((track) => track.mode !== 'disabled')
        .reduce((sum, track) => sum + (track.activeCues?.length ?? 0), 0),
    };
  });
}

/**
 * Asks for the video's state about every 150 ms until the check holds, and returns the state that
 * passed, so a test can measure later positions against it. A missing video just keeps it waiting.
 * An unknown duration is NaN, for which comparisons such as `> 20 * 60` are false, so those wait
 * for the metadata too. At the deadline the error carries the last state seen.
 */
async function until(what: string, check: (state: VideoState) => boolean, ms = 15_000): Promise<VideoState> {
  const deadline = Date.now() + ms;
  let last: VideoState | null = null;
  while (Date.now() < deadline) {
    last = await video();
    if (last !== null && check(last)) return last;
    await page.waitForTimeout(150);
  }
  throw new Error(`${what}: the video is ${JSON.stringify(last)}`);
}

/** The frames the service received on a socket path, decoded. */
async function received(path: string): Promise<{ action_type: string; payload: Record<string, unknown> }[]> {
  // The path has slashes of its own and must be encoded to travel as a query value.
  const texts = (await service.control(`/test/socket/messages?path=${encodeURIComponent(path)}`)) as string[];
  return texts.map((text) => JSON.parse(text) as { action_type: string; payload: Record<string, unknown> });
}

/** Taps the title's poster in the home page's rows (swiped into view by hand if need be). */
async function openTitle(name: string): Promise<void> {
  // The same title may stand in several rows; the first poster will do.
  await tap(page.getByTestId('catalogue-rows').getByLabel(name, { exact: true }).first());
}

/** Shows the controls (a tap on the video) if they are hidden. */
async function controls(): Promise<void> {
  const button = page.getByRole('button', { name: 'More options' });
  // A faded parent leaves the button's own computed opacity at 1, so each ancestor is looked at in
  // turn. Only a full 0 counts as hidden; controls halfway through a fade count as shown, and a
  // tap on the picture is then left out.
  const opacity = await readPage(button, (element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return 0;
    }
    return 1;
  });
  if (opacity === 0) {
    // Beside the buttons, at the picture's left edge.
    const surface = await page.getByTestId('player-surface-tap').boundingBox();
    assert.ok(surface, 'the picture is on screen');
    await tapAt(page, { x: surface.x + 20, y: surface.y + 120 });
  }
  // Waits in both cases, so a fade under way can finish before the caller taps a button.
  await page.waitForTimeout(350);
}

/**
 * Both texts must match a whole label, so `choice` is written just as the menu shows it, such as
 * "1.5×" or "Off". The controls come first because the menu button lies among them and may have
 * faded since the last step.
 */
async function menu(item: string, choice: string): Promise<void> {
  await controls();
  await tap(page.getByRole('button', { name: 'More options' }));
  await tap(page.getByTestId('player-menu').getByText(item, { exact: true }));
  await tap(page.getByTestId('player-menu').getByText(choice, { exact: true }));
}

describe('a free film', () => {
  test('plays, announces itself and reports its position to the service', async () => {
    await openTitle('Caspian Winds');
    await page.getByTestId('watch-page').waitFor();
    // Past 5.5 s the report for second 5 has had time to go out. The length of more than 20
    // minutes tells the full film from a trailer, which the test further down expects to be under
    // 60 s.
    await until('it plays', (v) => v.time > 5.5 && !v.paused && v.duration > 20 * 60);
    await shot(page, 'film-playing');
    await assertAccessible(page, 'the film page, playing');
    const messages = await received(FILM);
    // The film's id is compared with itself, so its value is left open, but the key must be there
    // and no further keys may be. A guest has a null `user_id`.
    assert.deepEqual(messages[0], {
      action_type: 'FILM_START',
      payload: { user_id: null, film_id: messages[0]?.payload.film_id, film_name: 'Caspian Winds' },
    });
    const statuses = messages
      .filter((m) => m.action_type === 'STATUS_UPDATE')
      .map((m) => m.payload.view_time);
    // Positions are reported in whole seconds; 0 and 5 must be among them, and others may come
    // between.
    assert.ok(statuses.includes(0) && statuses.includes(5), JSON.stringify(statuses));
    // Exactly one start is announced: whatever follows it must be a position report.
    assert.ok(messages.slice(1).every((m) => m.action_type === 'STATUS_UPDATE'));
  });

  test('starts at a seeded resume position, and a position pushed once it plays does not throw it back', async () => {
    // A guest has no account, so the service files the position under this browser's install id,
    // with the prefix `install:`.
    const install = await readPage(page, () => localStorage.getItem('local_id'));
    assert.ok(install);
    await service.control('/test/positions', {
      viewer: `install:${install}`,
      film: 'caspian-winds',
      seconds: 600,
    });
    await openTitle('Caspian Winds');
    // The lower bound rules out a start from zero, the upper one a jump beyond the stored
    // position.
    await until('it resumes at 10:00', (v) => v.time >= 600 && v.time < 615 && !v.paused);
    // Once it has played a moment, a position the service sends again (as after the connection came back)
    // would throw the viewer back to where they were before.
    const played = await until('it plays on', (v) => v.time >= 601.5 && !v.paused);
    // 300 lies far behind the 601.5 s already passed. Had the player obeyed the frame, the time
    // read below would be near 300 and the last comparison would fail.
    await service.control('/test/socket/push', {
      path: FILM,
      frame: JSON.stringify({ type: 'view_time', payload: 300 }),
    });
    // Leaves time for the pushed frame to arrive and take effect; reading at once could pass
    // before it had any chance to move the video.
    await page.waitForTimeout(1500);
    const later = await until('it plays on', (v) => !v.paused);
    assert.ok(later.time > played.time, `from ${played.time} to ${later.time}`);
  });

  test('the controls pause, skip, seek by dragging, change speed, subtitles and quality, and ask for picture-in-picture', async () => {
    await openTitle('Caspian Winds');
    await until('it plays', (v) => v.time > 1 && !v.paused);
    await controls();
    await tap(page.getByRole('button', { name: 'Pause', exact: true }));
    // While paused the position stands still, so it serves as a fixed mark. Paused at 2.3 s, the
    // video must be near 12.3 after the skip forward and near 2.3 after the skip back.
    const paused = await until('paused', (v) => v.paused);
    await tap(page.getByRole('button', { name: 'Forward 10 seconds' }));
    await until('10 s on', (v) => Math.abs(v.time - (paused.time + 10)) < 1);
    await tap(page.getByRole('button', { name: 'Back 10 seconds' }));
    await until('back again', (v) => Math.abs(v.time - paused.time) < 1);

    // Drag the thumb to three quarters of the bar with a finger (the line drawn, inside the wider touch area).
    const bar = await page.getByTestId('player-progress-track').boundingBox();
    assert.ok(bar);
    // The middle of the drawn line, which keeps the finger on the bar for the whole drag.
    const y = bar.y + bar.height / 2;
    await touchGesture(
      page,
      [
        { x: bar.x + 2, y },
        { x: bar.x + bar.width * 0.5, y },
        { x: bar.x + bar.width * 0.75, y },
      ],
      { steps: 5, holdMs: 100 },
    );
    // On a 24-minute film three quarters is 1080 s, and anything between 1050 and 1110 passes, as
    // a finger on a narrow bar cannot hit an exact second.
    const dragged = await until('sought by dragging', (v) => Math.abs(v.time - v.duration * 0.75) < 30);

    await menu('Playback speed', '1.5×');
    await until('faster', (v) => v.rate === 1.5);
    // Goes through the menu step by step instead of calling `menu`, because the picture and the
    // accessibility check need it open between the two taps.
    await controls();
    await tap(page.getByRole('button', { name: 'More options' }));
    await tap(page.getByTestId('player-menu').getByText('Subtitles', { exact: true }));
    await shot(page, 'film-menu-open');
    await assertAccessible(page, 'the film page with the menu open');
    await tap(page.getByTestId('player-menu').getByText('Русский', { exact: true }));
    // The joined list equals "ru" only if Russian is the sole track switched on; a second one
    // would add a comma and its language.
    await until('Russian subtitles', (v) => v.showing.join() === 'ru');
    // The video has been paused since the skips, and the wait for a cue needs it to move on to a
    // spoken line.
    await tap(page.getByRole('button', { name: 'Play', exact: true }));
    await until('a Russian cue on the screen', (v) => v.cues > 0, 8000);
    await shot(page, 'film-subtitles');
    await menu('Subtitles', 'Off');
    await until('no subtitles', (v) => v.showing.length === 0);
    await menu('Quality', '240p');
    // The menu's label is not enough here: the decoded picture itself must be 240 lines high, and
    // playing.
    await until('240p', (v) => v.height === 240 && !v.paused);
    // Changing quality must keep the viewer's place. A restart from zero would fall far below the
    // dragged position; one second is allowed for landing slightly early.
    assert.ok((await video())!.time > dragged.time - 1);

    await controls();
    await tap(page.getByRole('button', { name: 'Picture-in-picture' }));
    // Checks that the button asked once, by the count kept on `window`, and not that a real small
    // window opened.
    assert.equal(
      await readPage(page, () => (window as unknown as { pipCalls: { count: number } }).pipCalls.count),
      1,
    );
    // The controls step aside while the video is in its small window.
    await page.getByTestId('player-controls').waitFor({ state: 'detached' });
  });

  test('the controls work from the keyboard', async () => {
    await openTitle('Caspian Winds');
    await until('it plays', (v) => v.time > 1 && !v.paused);
    // Reaches the button with Tab and not by focusing it directly, so the test also fails if it
    // drops out of the tab order.
    await tabTo(page.getByRole('button', { name: 'Pause', exact: true }));
    await page.keyboard.press('Enter');
    const paused = await until('paused from the keyboard', (v) => v.paused);
    await tabTo(page.getByTestId('player-progress'));
    // The arrow key acts on the focused progress bar, one press being 10 s. The pause before it
    // keeps the starting mark still, as in the test above.
    await page.keyboard.press('ArrowRight');
    await until('10 s on with the arrow key', (v) => Math.abs(v.time - (paused.time + 10)) < 1);
  });

  test('full screen fills the window with the video and its controls, and leaving it brings the page back', async () => {
    await openTitle('Caspian Winds');
    await until('it plays', (v) => v.time > 1);
    await controls();
    await tap(page.getByRole('button', { name: 'Full screen' }));
    // The film's name belongs to the page around the player, so its going shows that the rest of
    // the page has given way.
    await page.getByTestId('film-name').waitFor({ state: 'detached' });
    const frame = await page.getByTestId('player-view').boundingBox();
    // More than 800 pixels is the height of a phone's window, far beyond a picture set in the
    // page.
    assert.ok(frame && frame.height > 800, JSON.stringify(frame));
    await page.waitForTimeout(400);
    await shot(page, 'film-full-screen');
    await assertAccessible(page, 'the film page in full screen');
    // The controls may have faded during the shot and the check, and the exit button is one of
    // them.
    await controls();
    await tap(page.getByRole('button', { name: 'Exit full screen' }));
    await page.getByTestId('film-name').waitFor();
    // The page's layout being back is not enough; the browser itself must have left full screen as
    // well.
    assert.equal(await readPage(page, () => document.fullscreenElement), null);
  });

  test("with an empty address plays its trailer, at the trailer's own address", async () => {
    await openTitle('Paper Boats');
    // A length under 60 s marks the trailer; the full stream would run for 24 minutes.
    await until('it plays', (v) => v.time > 1 && v.duration < 60);
    // The browser's own list of loaded resources shows which addresses were really requested,
    // whatever the player displays.
    const loaded = await readPage(page, () =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    // The query is part of the expected ending, so a trailer address that lost its `?for=` part on
    // the way would fail.
    assert.ok(
      loaded.some((name) => name.endsWith('/media/hls/trailer.m3u8?for=paper-boats')),
      loaded.join('\n'),
    );
    assert.ok(!loaded.some((name) => name.includes('/media/hls/long/')));
    // The trailer is announced to the service under the film's own name.
    const start = (await received(FILM))[0];
    assert.equal(start?.payload.film_name, 'Paper Boats');
  });
});

describe('a film that is not there yet, or cannot be played', () => {
  test('waits with its indicator while the film loads', async () => {
    // Three seconds of delay keep the loading state on screen long enough to be found,
    // photographed and checked.
    await service.control('/test/faults', { 'film/': { delayMs: 3000 } });
    await openTitle('Caspian Winds');
    await page.getByTestId('watch-page').getByTestId('custom-circular').waitFor();
    await page.waitForTimeout(400); // the page slides in
    await shot(page, 'film-loading');
    await assertAccessible(page, 'the film page, loading');
    // The delay is no failure: the film must start by itself when the record arrives.
    await until('it plays once loaded', (v) => v.time > 1);
  });

  test('a record without a stream address says it cannot be played, and the logo still leaves', async () => {
    // Makes the record's `url` null. That differs from the empty address of the test above, which
    // leads to the trailer; here there is nothing to play.
    await service.control('/test/faults', { 'film/': { wrongType: { field: 'url', raw: 'null' } } });
    await openTitle('Caspian Winds');
    await page.getByTestId('unplayable').getByText('This title cannot be played now.').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'film-unplayable');
    await assertAccessible(page, 'the unplayable notice');
    // No video element may be made and no start announced, or the service would count a viewing
    // that never took place.
    assert.equal(await page.locator('video').count(), 0);
    assert.deepEqual(await received(FILM), []);
    await tap(page.getByTestId('player-logo'));
    await page.getByTestId('watch-page').waitFor({ state: 'detached' });
  });
});

describe("a subscribers' film for a guest", () => {
  test('shows the registration notice, whose button lands on the Profile section', async () => {
    await openTitle('The Last Tram');
    await page.getByText('Registration notification').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'film-denied');
    await assertAccessible(page, "the guest's access notice");
    await tap(page.getByRole('button', { name: 'Log in' }));
    // Looks for the login page inside the Profile section, so one opened elsewhere would not pass.
    await page.getByTestId('section-nav_profile').getByTestId('login-page').waitFor();
    // The film page must be closed, not merely covered by the section now shown.
    assert.equal(await page.getByTestId('watch-page').count(), 0);
    assert.deepEqual(await received(FILM), []);
  });

  test('opened from a category page, the notice closes both pages', async () => {
    await tap(page.getByRole('button', { name: 'Open the category menu' }));
    await tap(page.getByTestId('side-menu').getByText('Drama', { exact: true }));
    await page.getByTestId('category-page').waitFor();
    // Searches within the category page, because the home rows carry a poster with the same label.
    await tap(page.getByTestId('category-page').getByLabel('The Last Tram', { exact: true }));
    await page.getByText('Registration notification').waitFor();
    await tap(page.getByRole('button', { name: 'Log in' }));
    await page.getByTestId('section-nav_profile').getByTestId('login-page').waitFor();
    // Two pages lie over Home by now, the category and the film; leaving either one open would
    // fail here.
    assert.equal(await page.getByTestId('category-page').count(), 0);
    assert.equal(await page.getByTestId('watch-page').count(), 0);
  });
});

describe('a series', () => {
  test('starts its first episode by itself; the pager and a season chip start the first episode of their page', async () => {
    await openTitle('Old City Stories');
    await page.getByTestId('tv-show-page').waitFor();
    await until('episode 1 plays', (v) => v.time > 1 && !v.paused);
    await page.getByTestId('episode-title').getByText('Episode 1').waitFor();
    await shot(page, 'series-playing');
    await assertAccessible(page, 'the series page');

    // A next page that cannot be loaded: the page shown stays, the episode plays on, a banner says so.
    await service.control('/test/faults', { 'series/getall': { status: 500 } });
    // This tap meets the fault just set, so the request for the next page fails with a 500.
    await tap(page.getByRole('button', { name: 'Next episodes' }));
    const notice = page.getByTestId('network-banner').getByText('No internet connection');
    await notice.waitFor();
    // The player's title still names episode 1: the failed request must not move the choice to a
    // page that never came.
    await page.getByTestId('episode-title').getByText('Episode 1').waitFor();
    await until('episode 1 plays on', (v) => v.time > 1 && !v.paused);
    // The banner stands over the episode list, by the pager where the viewer tapped.
    await reveal(notice);
    await shot(page, 'series-next-page-failed');
    // Null lifts the fault, so the same tap succeeds the second time.
    await service.control('/test/faults', { 'series/getall': null });

    await tap(page.getByRole('button', { name: 'Next episodes' }));
    // The second page opens with episode 11, after ten on the first. The text can stand both in
    // the list and in the player's title, hence `first`.
    await page.getByText('Episode 11', { exact: true }).first().waitFor();
    await page.getByTestId('episode-title').getByText('Episode 11').waitFor();
    await until('episode 11 plays', (v) => v.time > 1 && !v.paused);
    // The pager is on the second page when the season changes, yet episode 1 must play next, so
    // the new season has to begin at its first page.
    await tap(page.getByRole('tab', { name: /2/ }).first());
    await page.getByTestId('episode-title').getByText('Episode 1').waitFor();
    await until('season 2 episode 1 plays', (v) => v.time > 1 && !v.paused);
    await shot(page, 'series-season-2');
    // An episode without an address shows the access notice in the player's place and starts nothing.
    await tap(page.getByText('Episode 3', { exact: true }).first());
    await page.getByTestId('access-notice').waitFor();
    // The player from the episode before must be gone, or its sound would go on behind the notice.
    assert.equal(await page.locator('video').count(), 0);
    await page.waitForTimeout(400);
    await shot(page, 'series-episode-notice');
    // Position reports share this socket and are left out, so that only the order of the starts is
    // compared.
    const starts = (await received(SERIES)).filter((m) => m.action_type === 'EPISODE_START');
    // One start for each episode that played: 1, then 11, then episode 1 of season 2. The failed
    // page and the refused episode 3 must add none.
    assert.deepEqual(
      starts.map((m) => [m.payload.serie_id, m.payload.episode_name]),
      [
        ['old-city-stories', 'Episode 1'],
        ['old-city-stories', 'Episode 11'],
        ['old-city-stories', 'Episode 1'],
      ],
    );
  });
});

describe('signed in', () => {
  /** Logs in from Profile and comes back Home, where a signed-in viewer is first asked for a rating. */
  async function signIn(account: { national: string; password: string }): Promise<void> {
    await logIn(page, account);
    await tap(page.getByTestId('nav-home'));
    // The rating question comes up on the way Home and has to be put off before the catalogue can
    // be used.
    await tap(page.getByTestId('rate-later'));
    await page.getByTestId('home-page').waitFor();
  }

  // A history request as the service noted it: `viewer` is null when no account stood behind it,
  // and `status` is the answer it gave.
  interface HistoryRequest {
    path: string;
    viewer: string | null;
    body: unknown;
    status: number;
  }
  const historyRequests = async () => (await service.control('/test/history/requests')) as HistoryRequest[];

  // The tests know accounts by their email, while positions, history and start messages go by the
  // service's own id.
  async function viewerId(email: string): Promise<string> {
    const state = (await service.control('/test/state')) as { accounts: { _id: string; email: string }[] };
    const account = state.accounts.find((candidate) => candidate.email === email);
    assert.ok(account, email);
    return account._id;
  }

  test("a subscriber's film plays for the subscriber", async () => {
    await signIn(demo.subscriber);
    await openTitle('The Last Tram');
    await until('it plays', (v) => v.time > 2 && !v.paused);
    const start = (await received(FILM))[0];
    assert.equal(start?.action_type, 'FILM_START');
    // A signed-in viewer is announced by account id, where a guest's start carries null.
    assert.equal(start.payload.user_id, await viewerId(demo.subscriber.email));
    assert.equal(start.payload.film_name, 'The Last Tram');
  });

  test('the standard user sees the subscription notice, whose button lands on the account page', async () => {
    await signIn(demo.standard);
    await openTitle('The Last Tram');
    const notice = page.getByTestId('access-notice');
    await notice.getByText('Subscription notification.', { exact: true }).waitFor();
    await notice.getByText('You must subscribe to see the content.', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'film-subscription-notice');
    await assertAccessible(page, 'the subscription notice');
    assert.equal(await page.locator('video').count(), 0);
    await tap(page.getByRole('button', { name: 'Subscribe', exact: true }));
    await page.getByTestId('section-nav_profile').getByTestId('account-page').waitFor();
    assert.equal(await page.getByTestId('watch-page').count(), 0);
    // Being signed in is not enough to announce a start: a refused film sends no message at all.
    assert.deepEqual(await received(FILM), []);
  });

  // The long demo stream is 24 minutes: a resume position 6 s before 12:00 passes the middle at once.
  const MIDDLE = 720;

  // `viewer` is an account id or `install:` with the install id. The film resumes at 714 s and
  // plays on past 721, the skip back lands near 711, and playing on crosses 720 a second time.
  async function passTheMiddle(viewer: string): Promise<void> {
    await service.control('/test/positions', { viewer, film: 'caspian-winds', seconds: MIDDLE - 6 });
    await openTitle('Caspian Winds');
    // These waits last through some seven to ten seconds of real playback besides loading, so they
    // get 20 s instead of the usual 15.
    await until('past the middle', (v) => v.time > MIDDLE + 1 && !v.paused, 20_000);
    // Back before the middle and past it again: still one request for this page.
    await controls();
    await tap(page.getByRole('button', { name: 'Back 10 seconds' }));
    // Proves that the skip really landed before 720; otherwise the next wait would pass without a
    // second crossing.
    await until('before the middle again', (v) => v.time < MIDDLE);
    await until('past the middle again', (v) => v.time > MIDDLE + 1, 20_000);
    // Gives a second request time to reach the service before the caller counts them.
    await page.waitForTimeout(500);
  }

  test('a viewer who passes the middle of a film gets exactly one history request', async () => {
    await signIn(demo.subscriber);
    await passTheMiddle(await viewerId(demo.subscriber.email));
    // The whole list is compared, so a repeat after the second crossing would fail. The body names
    // only the film; the viewer noted beside it is the signed-in account.
    assert.deepEqual(await historyRequests(), [
      {
        path: '/api/history/add',
        viewer: demo.subscriber.email,
        body: { slug: 'caspian-winds' },
        status: 200,
      },
    ]);
    // Besides the request, the stored result is checked: one entry, filed under the account's id.
    const state = (await service.control('/test/state')) as { history: Record<string, { key: string }[]> };
    assert.deepEqual(
      state.history[await viewerId(demo.subscriber.email)]?.map((entry) => entry.key),
      ['caspian-winds'],
    );
  });

  test('a guest who passes the middle gets no history: its one report, with the guest token, is refused', async () => {
    const install = await readPage(page, () => localStorage.getItem('local_id'));
    assert.ok(install);
    await passTheMiddle(`install:${install}`);
    // The guest's report gets a 401 and is not sent again, even though the middle is passed twice.
    assert.deepEqual(await historyRequests(), [
      { path: '/api/history/add', viewer: null, body: { slug: 'caspian-winds' }, status: 401 },
    ]);
    const state = (await service.control('/test/state')) as { history: Record<string, unknown[]> };
    // The history of all viewers must be empty, so the refused report was not filed under some
    // other key either.
    assert.deepEqual(state.history, {});
  });
});
