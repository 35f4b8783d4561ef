// Failures in a real browser, acting as a person: each screen against the local service's fault modes
// (an error status, a malformed answer, an answer cut off), the connection lost and back, every answer
// 25 s late, and answers that never come with the time limit shortened through its setting. A failure
// shows the no-connection notice with "Try again", never the access notice, a blank page or a wrong
// password; the screens wait visibly, and ask again by themselves when the connection comes back.
import assert from 'node:assert/strict';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { en } from '../src/texts';
import { ru } from '../src/texts/ru';
import {
  assertAccessible,
  demo,
  desktop,
  launch,
  phone,
  readPage,
  seedPreferences,
  shot,
  startService,
  tap,
  typeInto,
  waitForPage,
  waitUntilShown,
  type Service,
} from './support';

const env = process.env as Record<string, string | undefined>;
/**
 * Only the group with the shortened time limit uses this value. It goes both into the settings of
 * that group's build and into startService(), so the built pages and the service agree on the
 * port; the other groups start the service without naming one.
 */
const port = env.E2E_PORT ?? '8091';

/**
 * The paths have no leading slash because service.url already ends with one:
 * `${service.url}${FILM}` gives ".../watch/caspian-winds". Where a pathname is compared, the slash
 * is put back in front.
 */
const FILM = 'watch/caspian-winds';
const SERIES = 'series/9d0203c31d10fdd8cddd0753/old-city-stories';

/** What a run showed: the texts of the failure state a person saw. */
interface Run {
  screen: string;
  mode: string;
  shown: string;
}
/**
 * Shared by the groups and filled as they run. The first group writes what has gathered by its end
 * to fault-runs.md; the time-limit group adds its own rows later and only prints them. Most rows
 * are pushed before the assertions about them, so a text that fails a check still reaches the
 * report.
 */
const runs: Run[] = [];

/**
 * One variable for all the groups: each launches a browser in its `before` and closes it in its
 * `after`. This holds because the groups run one after another; run at the same time, they would
 * overwrite each other's browser.
 */
let browser: Browser;

/**
 * Opens a phone-sized context of its own. The preferences are seeded before the caller loads a
 * page, so the app finds them at its first start. English is the default because the checks that
 * follow compare with the texts of `en`. The caller closes the context, in a `finally`, so that a
 * failed check does not leave it open.
 */
async function device(language: 'en' | 'az' | 'ru' = 'en'): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phone(browser);
  await seedPreferences(opened.context, { introductionDone: true, locale: language });
  return opened;
}

/** The texts a person reads in `target`, in one line. */
async function textOf(target: Locator): Promise<string> {
  // innerText follows the rendered layout and so brings line breaks between blocks. Folding each
  // run of white space to one space keeps a text in a single row of the report's table and lets
  // includes() find a sentence that was broken: "No connection\n\nTry again" becomes "No
  // connection Try again".
  const text = await readPage(target, (element) => (element as HTMLElement).innerText);
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The table maps a route to the fault its answers get, for example { 'film/': { status: 503 } }. A
 * fault outlives the page that met it, so a test that wants the service well again calls
 * healthy().
 */
async function faults(service: Service, table: Record<string, unknown>): Promise<void> {
  await service.control('/test/faults', table);
}

/** Back to a service that answers: faults off, the password throttle cleared. */
async function healthy(service: Service): Promise<void> {
  // The service is started once for a group and keeps its state between tests. The tests therefore
  // begin with this call, or make it at the start of each pass of their loop, so that neither a
  // fault nor counted wrong passwords carry over from a test that stopped halfway.
  await service.control('/test/reset', {});
}

/**
 * Waits for the page itself and not for its rows, so it also works while the service fails and the
 * rows cannot come.
 */
async function openHome(page: Page, service: Service): Promise<void> {
  await page.goto(service.url);
  await page.getByTestId('home-page').waitFor();
}

/**
 * One screen's journey, in the order the tests use it: open() leads to the failing request,
 * failed() finds the notice, the service is made healthy, and recover() asks again. open()
 * receives the fault as a callback because the moment differs: a film must fail from its first
 * request, while a home with rows must first load them from a working service.
 */
interface Screen {
  /**
   * More than a label for the report: the name 'login' selects the texts expected of the login
   * dialog in place of those of the notices with "Try again".
   */
  name: string;
  /** The route whose answers fail. */
  route: string;
  /** Opens the screen as a person does, up to the request that fails; `fail` turns the fault on. */
  open(page: Page, service: Service, fail: () => Promise<void>): Promise<void>;
  /** What shows the failure. */
  failed(page: Page): Locator;
  /** With the service answering again: the person asks again and gets the screen's content. */
  recover(page: Page): Promise<void>;
}

/** Taps "Try again" in the notice, which then gives way. */
async function tryAgain(within: Locator): Promise<void> {
  // The button is found by its English name, so the page has to run in English. Waiting for the
  // notice to be gone makes this a check of the retry as well: a notice that stays makes the wait
  // time out.
  await tap(within.getByRole('button', { name: en.try_again }).first());
  await within.waitFor({ state: 'detached' });
}

/**
 * The order matters to two tests. The throttle test takes the login as screens[2], and the
 * time-limit test takes slice(0, 6), which ends with 'home, nothing on screen'. A screen inserted
 * before those positions changes what both of them run.
 */
const screens: Screen[] = [
  {
    name: 'film page',
    route: 'film/',
    // The fault comes before the navigation because the page asks for the film as soon as it
    // opens.
    async open(page, service, fail) {
      await fail();
      await page.goto(`${service.url}${FILM}`);
    },
    failed: (page) => page.getByTestId('film-failed'),
    async recover(page) {
      await tryAgain(page.getByTestId('film-failed'));
      await page.getByTestId('player-view').waitFor();
      await page.getByTestId('film-name').getByText('Caspian Winds').waitFor();
    },
  },
  {
    name: 'series page',
    route: 'season/getall/',
    async open(page, service, fail) {
      await fail();
      await page.goto(`${service.url}${SERIES}`);
    },
    failed: (page) => page.getByTestId('series-failed'),
    async recover(page) {
      await tryAgain(page.getByTestId('series-failed'));
      await page.getByTestId('episode-list').waitFor();
      await page.getByTestId('player-view').waitFor();
    },
  },
  {
    name: 'login',
    route: 'user/login',
    // The fault can be on from the start here: its route covers only the login request, so the
    // home and the login page still load normally on the way.
    async open(page, service, fail) {
      await fail();
      await openHome(page, service);
      await tap(page.getByTestId('nav-profile'));
      await page.getByTestId('login-page').waitFor();
      await tap(page.getByTestId('login-mode-email'));
      await typeInto(page.getByTestId('login-email'), demo.standard.email);
      await typeInto(page.getByTestId('login-password'), demo.standard.password);
      await tap(page.getByTestId('login-submit'));
    },
    // Matches any of the three login dialogs and not just the expected one. If a server failure
    // were shown as a refusal, the dialog would still be found and its text reported by the
    // checks, where a narrower locator would only time out.
    failed: (page) => page.getByTestId(/^login-(failed|throttled|refused)$/),
    async recover(page) {
      const notice = page.getByTestId(/^login-(failed|throttled|refused)$/);
      // This dialog is dismissed with "Ok" and has no "Try again", so tryAgain() does not fit: the
      // person asks again by submitting the form.
      await tap(notice.getByRole('button', { name: 'Ok' }));
      await notice.waitFor({ state: 'detached' });
      // The address is back in its field; the password, which the client does not keep, is typed again.
      await typeInto(page.getByTestId('login-password'), demo.standard.password);
      await tap(page.getByTestId('login-submit'));
      await page.getByTestId('account-page').waitFor();
    },
  },
  {
    name: 'search',
    route: 'filter/search',
    async open(page, service, fail) {
      await fail();
      await openHome(page, service);
      await tap(page.getByTestId('nav-search'));
      // Nothing is submitted afterwards: typing the text is enough to send the search that fails.
      await typeInto(page.getByTestId('search-field'), 'caspian');
    },
    failed: (page) => page.getByTestId('search-failed'),
    async recover(page) {
      await tryAgain(page.getByTestId('search-failed'));
      // The card is looked for inside the search page because the same test id marks cards on
      // other pages too, such as the category page.
      await page.getByTestId('search-page').getByTestId('movie-card').first().waitFor();
    },
  },
  {
    name: 'category',
    route: 'filter/contentsoptional',
    async open(page, service, fail) {
      await fail();
      await openHome(page, service);
      await tap(page.getByTestId('open-side-menu'));
      await tap(page.getByTestId('side-menu').getByRole('link', { name: 'Drama' }));
    },
    failed: (page) => page.getByTestId('category-failed'),
    async recover(page) {
      await tryAgain(page.getByTestId('category-failed'));
      await page.getByTestId('category-page').getByTestId('movie-card').first().waitFor();
    },
  },
  {
    name: 'home, nothing on screen',
    route: '/api/',
    // The fault covers the whole API and is on before the first load. The context is new, so no
    // stored home exists either, and the failure takes the place of the rows instead of appearing
    // as a banner over them.
    async open(page, service, fail) {
      await fail();
      await openHome(page, service);
    },
    failed: (page) => page.getByTestId('network-update'),
    async recover(page) {
      await tryAgain(page.getByTestId('network-update'));
      await page.getByTestId('header-carousel').waitFor();
      await page.getByTestId('catalogue-rows').waitFor();
    },
  },
  {
    name: 'home, rows stored at the last start',
    route: '/api/',
    async open(page, service, fail) {
      // A start that stores the home, then the next start while the service fails.
      await openHome(page, service);
      await page.getByTestId('catalogue-rows').waitFor();
      // Rows on screen do not prove that they have been stored yet. Reloading before homeCache is
      // written would start with nothing to show, and the full notice would appear where this
      // screen expects the banner.
      await waitForPage(page, () => localStorage.getItem('homeCache') !== null);
      await fail();
      await page.reload();
    },
    failed: (page) => page.getByTestId('network-banner'),
    async recover(page) {
      // Checked before the tap, while the banner is still there: the failed refresh must not have
      // taken away the rows from storage.
      assert.ok(await page.getByTestId('catalogue-rows').isVisible(), 'the stored rows stay');
      await tryAgain(page.getByTestId('network-banner'));
      await page.getByTestId('catalogue-rows').waitFor();
    },
  },
  {
    name: 'home, rows of this start on screen',
    route: '/api/',
    async open(page, service, fail) {
      await openHome(page, service);
      await page.getByTestId('catalogue-rows').waitFor();
      // Only now, with the rows loaded, does the service start to fail. There is no reload, so
      // what stays on screen comes from this start and not from storage.
      await fail();
      // The language chosen (again) asks the service again.
      await tap(page.getByTestId('language-menu'));
      await tap(page.getByTestId('language-en'));
    },
    failed: (page) => page.getByTestId('network-banner'),
    async recover(page) {
      assert.ok(await page.getByTestId('catalogue-rows').isVisible(), 'the rows shown stay');
      await tryAgain(page.getByTestId('network-banner'));
      await page.getByText('New releases').first().waitFor();
    },
  },
];

/**
 * Each label is paired with the fault sent for it; with eight screens and four modes, the first
 * test makes 32 runs. The label 'status 429' is also compared as a string when the login's
 * expected text is chosen, so renaming it here alone would make that check expect the wrong
 * message.
 */
const modes: [string, Record<string, unknown>][] = [
  ['status 500', { status: 500 }],
  ['status 429', { status: 429 }],
  ['malformed answer', { body: 'malformed' }],
  ['answer cut off', { body: 'truncated' }],
];

/** Checks that a failure never looks like a refusal on the screen. */
async function notARefusal(page: Page, shown: string): Promise<void> {
  // The refusals are compared in English, so this suits only pages opened in English. Neither
  // check waits: both describe the moment when the failure is already on screen, which is why
  // callers wait for the notice first.
  for (const refusal of [en.registration_notification, en.its_premium, en.username_or_password]) {
    assert.ok(!shown.includes(refusal), `a failure shown as a refusal: ${shown}`);
  }
  assert.equal(await page.getByTestId('access-notice').count(), 0, 'no access notice');
}

describe('each screen against the fault modes', () => {
  let service: Service;
  before(async () => {
    browser = await launch();
    service = await startService();
  });
  after(async () => {
    await service.stop();
    await browser.close();
    // The `after` hook runs even when tests in the group fail, so the table is written for a
    // failed run too. With `recursive`, a folder that already exists is not an error.
    mkdirSync(join(__dirname, 'screenshots'), { recursive: true });
    const table = runs.map((run) => `| ${run.screen} | ${run.mode} | ${run.shown} |`).join('\n');
    writeFileSync(
      join(__dirname, 'screenshots', 'fault-runs.md'),
      `| screen | mode | shown |\n|---|---|---|\n${table}\n`,
    );
    console.log(`fault runs:\n${table}`);
  });

  for (const screen of screens) {
    test(`${screen.name}: a failure shows the no-connection notice, and "Try again" recovers`, async () => {
      // The modes share one test, so the first mode that fails a check ends it and the later modes
      // of that screen are not run.
      for (const [mode, fault] of modes) {
        await healthy(service);
        const { context, page } = await device();
        try {
          // The computed key joins the screen's route with the mode's fault: the film page in the
          // first mode sends { 'film/': { status: 500 } }. The screen decides when this callback
          // runs.
          await screen.open(page, service, () => faults(service, { [screen.route]: fault }));
          const failed = screen.failed(page);
          await failed.waitFor({ timeout: 15_000 });
          const shown = await textOf(failed);
          runs.push({ screen: screen.name, mode, shown });
          await notARefusal(page, shown);
          if (screen.name === 'login') {
            // A 429 on the login has a message of its own, too many tries; the other three modes
            // ask the person to check the connection. On the other screens a 429 looks like any
            // other failure.
            const expected = mode === 'status 429' ? en.login_too_many_tries : en.check_network;
            assert.ok(shown.includes(expected), `${mode}: ${shown}`);
          } else {
            assert.ok(shown.includes(en.non_network), `${mode}: ${shown}`);
            assert.ok(shown.includes(en.try_again), `${mode}: ${shown}`);
          }
          // The fault has to go before the person asks again, or the retry would meet the same
          // failure and the notice would stay.
          await healthy(service);
          await screen.recover(page);
        } finally {
          // Closing the context drops its storage, so the next mode starts as a new visitor,
          // without a home stored or a login made in this one.
          await context.close();
        }
      }
    });
  }

  // The counterpart of notARefusal(): when the service really refuses, with a 403 or a 401, the
  // person must still read the refusal and not a notice about the connection.
  test('a refused free film, and wrong credentials, still say what they said', async () => {
    await healthy(service);
    const { context, page } = await device();
    try {
      // Borderline is for subscribers: a guest is refused.
      await page.goto(`${service.url}watch/borderline`);
      await page.getByTestId('access-notice').waitFor();
      runs.push({
        screen: 'film page',
        mode: 'refused (403)',
        shown: await textOf(page.getByTestId('access-notice')),
      });

      await openHome(page, service);
      await tap(page.getByTestId('nav-profile'));
      await tap(page.getByTestId('login-mode-email'));
      await typeInto(page.getByTestId('login-email'), demo.standard.email);
      await typeInto(page.getByTestId('login-password'), 'wrong-password');
      await tap(page.getByTestId('login-submit'));
      const dialog = page.getByTestId('login-refused');
      await dialog.waitFor();
      const shown = await textOf(dialog);
      runs.push({ screen: 'login', mode: 'refused (401)', shown });
      assert.ok(shown.includes(en.username_or_password), shown);
    } finally {
      await context.close();
    }
  });

  test('the eleventh try within a minute: too many tries, with the wait the service asks for', async () => {
    await healthy(service);
    // Ten wrong passwords from elsewhere (another device, say) within the minute.
    for (let i = 0; i < 10; i++) {
      // Sent from the test's own process and not from the page, so the browser has seen none of
      // these tries. fetch() does not reject on an error status, so the refusals pass without a
      // catch.
      await fetch(`${service.url}api/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: demo.standard.email, password: 'guess', phone_number: '' }),
      });
    }
    const { context, page } = await device();
    try {
      // The fault callback does nothing, because the 429 must come from the service's own count.
      // The form is filled with the right password: ten wrong tries plus this one make eleven, and
      // it is turned away all the same.
      await screens[2]?.open(page, service, () => Promise.resolve());
      const dialog = page.getByTestId('login-throttled');
      await dialog.waitFor();
      const shown = await textOf(dialog);
      runs.push({ screen: 'login', mode: 'the service throttle (429, Retry-After)', shown });
      // The Retry-After of the service's answer is read in the browser: a time in place of "a minute".
      assert.match(shown, /Too many tries\. Please try again in [01]:\d\d\./);
      // The password typed was the right one, so a message blaming it would mislead the person.
      assert.ok(!shown.includes(en.username_or_password), shown);
    } finally {
      await context.close();
    }
  });

  test('Nothing found for a text that matches no title; the emptied field lists the titles again', async () => {
    await healthy(service);
    const { context, page } = await device();
    try {
      await openHome(page, service);
      await tap(page.getByTestId('nav-search'));
      // No fault is set: an empty result is a successful answer, and it must be shown as "nothing
      // found" and not as a failure.
      await typeInto(page.getByTestId('search-field'), 'zzzz');
      await page.getByTestId('search-nothing-found').getByText(en.nothing_found).waitFor();
      runs.push({
        screen: 'search',
        mode: 'no titles',
        shown: await textOf(page.getByTestId('search-nothing-found')),
      });
      await typeInto(page.getByTestId('search-field'), '', { replace: true });
      await page.getByTestId('search-page').getByTestId('movie-card').first().waitFor();
      // count() does not wait, so it follows the wait for a card: by then the titles are back and
      // the message must have gone.
      assert.equal(await page.getByTestId('search-nothing-found').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('the connection lost and back: the screens showing a failure ask again by themselves', async () => {
    await healthy(service);
    const { context, page } = await device();
    try {
      // The film fails while the connection is there; the connection then drops and comes back.
      await faults(service, { 'film/': { status: 503 } });
      await page.goto(`${service.url}${FILM}`);
      await page.getByTestId('film-failed').waitFor();
      // The service is made well before the connection drops. From here on, only the browser's
      // return online can bring the film back, which is what the next wait is meant to show.
      await healthy(service);
      await context.setOffline(true);
      // The page must have noticed the loss first. If the connection were restored before that,
      // there might be no change to online for the page to react to.
      await waitForPage(page, () => !navigator.onLine);
      await context.setOffline(false);
      // No tap: the page asked again when the browser said it is online.
      await page.getByTestId('player-view').waitFor({ timeout: 10_000 });

      // The home page under it, with its rows, fails to refresh while offline, then recovers alone.
      await tap(page.getByTestId('player-logo'));
      await page.getByTestId('catalogue-rows').waitFor();
      // The service stays healthy this time; the lost connection alone makes the refresh fail when
      // the language is picked again.
      await context.setOffline(true);
      await tap(page.getByTestId('language-menu'));
      await tap(page.getByTestId('language-en'));
      await page.getByTestId('network-banner').waitFor();
      assert.ok(await page.getByTestId('catalogue-rows').isVisible());
      await context.setOffline(false);
      // Nothing is tapped between the return online and this wait, so a banner that goes away
      // shows that the home asked again by itself.
      await page.getByTestId('network-banner').waitFor({ state: 'detached', timeout: 10_000 });
      runs.push({
        screen: 'film page, then home with rows',
        mode: 'offline, then online',
        shown: 'asked again by itself',
      });
    } finally {
      await context.close();
    }
  });

  test('a language whose texts never came, picked without a connection: the person is told, the language stays', async () => {
    // The other languages' texts come on demand; here they never can (as after a start without a
    // connection). Phone and desktop, in Azerbaijani and in Russian.
    const cases = [
      ['az', 'ru', 'phone', phone, 'İnternet bağlantınızı yoxlayın', 'Əsas'],
      ['ru', 'en', 'desktop', desktop, ru.check_network, ru.nav_home],
      ['az', 'en', 'desktop', desktop, 'İnternet bağlantınızı yoxlayın', 'Əsas'],
      ['ru', 'tr', 'phone', phone, ru.check_network, ru.nav_home],
    ] as const;
    // Each case names the language in use, the one picked, the size with its opener, the message
    // expected and the label that proves the language stayed. In the first, a phone in 'az' picks
    // 'ru' and must still show 'Əsas'. The Azerbaijani texts are written out because only `en` and
    // `ru` are imported.
    for (const [language, other, size, open, told, home] of cases) {
      await healthy(service);
      const { context, page } = await open(browser);
      await seedPreferences(context, { introductionDone: true, locale: language });
      // Blocks just the script with the picked language's texts, so the rest of the app and the
      // API still load. For 'ru' the pattern is /\/ru-[0-9a-f]+\.js$/, which matches an address
      // ending in "/ru-3fa91c.js" but not "/main-3fa91c.js". It is set before the page opens, so
      // no earlier request for the script can slip through.
      await context.route(new RegExp(`/${other}-[0-9a-f]+\\.js$`), (route) =>
        route.abort('internetdisconnected'),
      );
      try {
        await openHome(page, service);
        await page.getByTestId('catalogue-rows').waitFor();
        await tap(page.getByTestId('language-menu'));
        await tap(page.getByTestId(`language-${other}`));
        await page.getByText(told).waitFor();
        await waitUntilShown(page.getByText(told));
        await shot(page, `language-not-loaded-${language}-${size}`);
        assert.ok(await page.getByText(home, { exact: true }).first().isVisible(), `still in ${language}`);
      } finally {
        await context.close();
      }
    }
    runs.push({
      screen: 'language menu',
      mode: 'texts of the language cannot be fetched',
      shown: 'told to check the connection',
    });
  });

  test('every answer 25 s late: each screen opens at once and shows the waiting indicator', async () => {
    await healthy(service);
    // 25 s is under the app's usual limit of 30 s, so the requests are still waiting and not given
    // up: the screens must show that they wait, not a failure.
    await faults(service, { '/api/': { delayMs: 25_000 } });
    const waiting = async (where: Locator, what: string) => {
      // The 4 s allowed here are far shorter than the 25 s delay, so the indicator has to appear
      // without any answer from the API. first() is there because a page may show several
      // indicators at once.
      await where.getByTestId('custom-circular').first().waitFor({ timeout: 4000 });
      runs.push({ screen: what, mode: 'answers 25 s late', shown: 'the waiting indicator' });
    };
    const home = await device();
    try {
      await home.page.goto(service.url);
      await waiting(home.page.getByTestId('home-page'), 'home');
      await shot(home.page, 'slow-home');
      // The search is opened while the home is still waiting for its own answers, so slow answers
      // must not keep the person from moving on.
      await tap(home.page.getByTestId('nav-search'));
      await typeInto(home.page.getByTestId('search-field'), 'caspian');
      await waiting(home.page.getByTestId('search-page'), 'search');
    } finally {
      await home.context.close();
    }

    // Each address opened as a link from elsewhere is: a browser of its own. (Within one page, the
    // browser's six connections to the service are all held by the slow answers before.)
    for (const [address, testID, what] of [
      [FILM, 'watch-page', 'film page'],
      [SERIES, 'tv-show-page', 'series page'],
      ['category/drama', 'category-page', 'category'],
    ] as const) {
      const { context, page } = await device();
      try {
        const started = Date.now();
        // With 'commit', goto() returns once the document starts to arrive instead of waiting for
        // it to load. The wait for the indicator, and the time measured, thus include the loading
        // of the page's code.
        await page.goto(`${service.url}${address}`, { waitUntil: 'commit' });
        // The page itself, or its waiting stand-in while its code is on its way.
        const shown = page.getByTestId(testID).or(page.getByTestId(/-loading$/));
        await waiting(shown.first(), what);
        const took = Date.now() - started;
        console.log(`${address}: its page with the waiting indicator after ${took} ms`);
        // The limit leaves room for the navigation and the 4 s wait for the indicator, yet stays
        // far below 25 s, so a page that opened only after an answer would fail.
        assert.ok(took < 8000, `${address} opened at once (${took} ms)`);
        assert.equal(new URL(page.url()).pathname, `/${address}`);
        // Once the page has slid in.
        await waitUntilShown(shown.first());
        // 'film page' gives "slow-film-page". replace() with a string changes only the first
        // space, which is enough for these names.
        await shot(page, `slow-${what.replace(' ', '-')}`);
      } finally {
        await context.close();
      }
    }
  });
});

describe('answers that never come, with the time limit shortened through its setting', () => {
  let service: Service;
  before(async () => {
    // A build whose requests are given up after 3 s instead of 30.
    const build = (await import('../scripts/web-build.mjs')) as {
      ensureWebBuild(dir: string, settings: Record<string, string>): string;
      settingsFor(port: string, origin?: string, level?: string): Record<string, string>;
    };
    // The limit is an EXPO_PUBLIC_ setting, which is put into the code when the app is built, so
    // it cannot be changed on a running page. The build gets a folder of its own, apart from the
    // usual one, and the limit stands after the spread so that its value wins over one from
    // settingsFor().
    const webRoot = build.ensureWebBuild('dist-e2e-time-limit', {
      ...build.settingsFor(port, undefined, 'debug'),
      EXPO_PUBLIC_HTTP_TIME_LIMIT_MS: '3000',
    });
    browser = await launch();
    service = await startService({}, { port, webRoot });
  });
  after(async () => {
    await service.stop();
    await browser.close();
  });

  test('every screen reaches its failure state', async () => {
    // Takes the screens up to 'home, nothing on screen' and leaves out the two homes that keep
    // rows under a banner. recover() is not called: this test is about reaching the failure state.
    for (const screen of screens.slice(0, 6)) {
      await healthy(service);
      const { context, page } = await device();
      try {
        // Ten minutes: longer than any journey waits.
        await screen.open(page, service, () => faults(service, { [screen.route]: { delayMs: 600_000 } }));
        const failed = screen.failed(page);
        // The delay is ten minutes, so only the app's own 3 s limit can bring the notice within
        // these 15 s.
        await failed.waitFor({ timeout: 15_000 });
        const shown = await textOf(failed);
        runs.push({ screen: screen.name, mode: 'no answer (time limit 3 s)', shown });
        await notARefusal(page, shown);
        assert.ok(shown.includes(screen.name === 'login' ? en.check_network : en.non_network), shown);
      } finally {
        await context.close();
      }
    }
    // `runs` still holds the rows of the first group, so they are filtered by the start of the
    // mode. The table is only printed, since fault-runs.md was written when that group ended.
    const table = runs
      .filter((run) => run.mode.startsWith('no answer'))
      .map((run) => `| ${run.screen} | ${run.mode} | ${run.shown} |`)
      .join('\n');
    console.log(`time-limit runs:\n${table}`);
  });
});

describe('the new states as a person sees them', () => {
  let service: Service;
  before(async () => {
    browser = await launch();
    service = await startService();
  });
  after(async () => {
    await service.stop();
    await browser.close();
  });

  // Two languages, two sizes and eight states (the seven of the table and the banner) make 32
  // screens, each with a screenshot and an accessibility check.
  test('at 412 x 915 and 1280 x 800, in Azerbaijani and Russian, each passing the accessibility check', async () => {
    for (const language of ['az', 'ru'] as const) {
      for (const [size, open] of [
        ['phone', phone],
        ['desktop', desktop],
      ] as const) {
        // Each entry holds the name for the screenshot, the fault, the way to the state and the
        // test id that marks it. The states are found by test id because the texts differ between
        // the two languages. 'search-nothing-found' has an empty fault table, since it needs a
        // service that answers.
        const states: [string, Record<string, unknown>, (page: Page) => Promise<void>, string][] = [
          [
            'film-failed',
            { 'film/': { status: 500 } },
            (p) => p.goto(`${service.url}${FILM}`).then(() => undefined),
            'film-failed',
          ],
          [
            'series-failed',
            { 'season/getall/': { status: 500 } },
            (p) => p.goto(`${service.url}${SERIES}`).then(() => undefined),
            'series-failed',
          ],
          ['home-panel', { '/api/': { status: 500 } }, (p) => openHome(p, service), 'network-update'],
          [
            'category-failed',
            { 'filter/contentsoptional': { status: 500 } },
            (p) => p.goto(`${service.url}category/drama`).then(() => undefined),
            'category-failed',
          ],
          [
            'search-failed',
            { 'filter/search': { status: 500 } },
            async (p) => {
              await openHome(p, service);
              await tap(p.getByTestId('nav-search'));
              await typeInto(p.getByTestId('search-field'), 'caspian');
            },
            'search-failed',
          ],
          [
            'search-nothing-found',
            {},
            async (p) => {
              await openHome(p, service);
              await tap(p.getByTestId('nav-search'));
              await typeInto(p.getByTestId('search-field'), 'zzzz');
            },
            'search-nothing-found',
          ],
          [
            'login-failed',
            { 'user/login': { status: 503 } },
            async (p) => {
              await openHome(p, service);
              await tap(p.getByTestId('nav-profile'));
              await tap(p.getByTestId('login-mode-email'));
              await typeInto(p.getByTestId('login-email'), demo.standard.email);
              await typeInto(p.getByTestId('login-password'), demo.standard.password);
              await tap(p.getByTestId('login-submit'));
            },
            'login-failed',
          ],
        ];
        for (const [name, fault, reach, testID] of states) {
          await healthy(service);
          // This local `device` hides the function of the same name, which opens phones only; here
          // the opener comes from the size being checked.
          const device = await open(browser);
          await seedPreferences(device.context, { introductionDone: true, locale: language });
          try {
            await faults(service, fault);
            await reach(device.page);
            await device.page.getByTestId(testID).waitFor({ timeout: 15_000 });
            // The screenshot and the accessibility check wait until the state is fully shown, so
            // neither judges it in the middle of its entrance.
            await waitUntilShown(device.page.getByTestId(testID));
            await shot(device.page, `${name}-${language}-${size}`);
            await assertAccessible(device.page, `${name} (${language}, ${size})`);
          } finally {
            await device.context.close();
          }
        }
        // The banner over rows of this start.
        await healthy(service);
        // The banner does not fit the table above, where the fault is on before the page opens.
        // Here the rows must load first and the service fail afterwards.
        const device = await open(browser);
        await seedPreferences(device.context, { introductionDone: true, locale: language });
        try {
          await openHome(device.page, service);
          await device.page.getByTestId('catalogue-rows').waitFor();
          await faults(service, { '/api/': { status: 500 } });
          await tap(device.page.getByTestId('language-menu'));
          // Picks the language already in use: that asks the service again, and fails, while the
          // texts on screen stay in the language being checked.
          await tap(device.page.getByTestId(`language-${language}`));
          // Judged once the language menu has faded out and the banner has come in.
          await device.page.getByRole('listbox').waitFor({ state: 'detached' });
          await waitUntilShown(device.page.getByTestId('network-banner'));
          await shot(device.page, `home-banner-${language}-${size}`);
          await assertAccessible(device.page, `the home banner (${language}, ${size})`);
        } finally {
          await device.context.close();
        }
      }
    }
  });
});
