// The accounts in a real browser against the local service and its demo accounts: login, registration
// with the SMS code, the account page, log-out, removal, the terms panel, and the rating prompt of a
// signed-in viewer. After each journey nothing secret is left in the browser's storage or console.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { az, ru } from '../src/texts';
import { leftBehind, watch, type Watch } from './leaks';
import {
  assertAccessible,
  demo,
  launch,
  phone,
  phoneLogin as typeLogin,
  reveal,
  seedPreferences,
  shot,
  startService,
  swipe,
  tabTo,
  tap,
  tapAt,
  tapToFocus,
  typeInto,
  framesDrawn,
  waitForPage,
  waitUntil,
  waitUntilShown,
  waitUntilStill,
  type Service,
} from './support';

/**
 * The browser and the service are set once in `before`; the context, the page and the watch are
 * replaced before each test. The helpers below read these variables when called, so they work only
 * inside a running test, and the tests must run one after another: two at once would share one
 * page and one watch.
 */
let browser: Browser;
let service: Service;
let context: BrowserContext;
let page: Page;
let seen: Watch;

// One browser and one service serve all the tests, so whatever a test changes in the service stays
// there until the reset in `beforeEach`.
before(async () => {
  browser = await launch();
  service = await startService();
});
after(async () => {
  await service.stop();
  await browser.close();
});
// The order matters: the service is reset first, the watch is attached before the page loads so
// that the first load's console lines count too, and the preferences are seeded before `goto`, so
// the first load already finds the introduction done.
beforeEach(async () => {
  // Tests count SMS from zero and expect the demo accounts in their first state. One test removes
  // the standard account and another rewrites the subscriber's record, which the rating test then
  // logs in with, so without this reset the result would depend on the order of the tests.
  await service.control('/test/reset', {});
  ({ context, page } = await phone(browser));
  seen = watch(page);
  // Passwords the end check looks for: those of the demo accounts and the two literal ones typed
  // below. A test that types another password has to add it here, or the check knows nothing of
  // it. SMS codes are known only at run time and are added by `smsTo`.
  seen.secrets.push(
    ...Object.values(demo).map((account) => account.password),
    'wrong-password',
    'secret-pass',
  );
  await seedPreferences(context, { introductionDone: true });
  await page.goto(service.url);
});
afterEach(async () => {
  // The journeys' build logs at debug level, so the console check below has lines to look at.
  assert.ok(seen.console.length > 10, 'the client logged its debug lines');
  // Compared with an empty list rather than by length, so a failure prints what was left behind.
  // It needs the page and the context still open, hence the close comes last.
  assert.deepEqual(await leftBehind(page, context, seen), []);
  await context.close();
});

/**
 * Every journey starts here, signed out: the last wait is for the login page, which a signed-in
 * viewer would not get. `beforeEach` has already loaded the page, so a locale takes effect only
 * through the reload, and it has to be seeded before that. Without a locale the page stays in the
 * language of the `az` texts the tests compare with.
 */
async function openProfile(locale?: 'ru'): Promise<void> {
  if (locale !== undefined) await seedPreferences(context, { locale });
  await page.reload();
  await page.getByTestId('home-page').waitFor();
  await tap(page.getByTestId('nav-profile'));
  await page.getByTestId('login-page').waitFor();
}

/** Types a code into the code page's boxes, which a tap gives the focus to (their field is invisible). */
const enterCode = (code: string) =>
  typeInto(page.getByTestId('otp-code'), code, { at: page.getByTestId('otp-cells') });

/**
 * Reads `page` at each call, so it follows the page of the current test. What comes after a login
 * differs (the account page, the code page or a waiting indicator), so each caller waits for what
 * it expects.
 */
const phoneLogin = (account: { national: string; password: string }) => typeLogin(page, account);

/**
 * Waits for the element to exist but reads its text just once, with no retry until a value fits.
 * Callers therefore wait for the page that holds it first.
 */
const text = (testID: string) => page.getByTestId(testID).innerText();

/** A screenshot once `shown` (a dialog fading in, a toast sliding up) has come in and stands still. */
async function still(name: string, shown: Locator): Promise<void> {
  await waitUntilShown(shown);
  await shot(page, name);
}

/** The code the service sent to a number, and how many SMS the number has had. */
async function smsTo(digits: string): Promise<{ code: string; sent: number }> {
  // Asks once and does not wait for an SMS, so call `smsSent` first when one is still on its way.
  // The code goes into `seen.codes` before it is returned, which puts it under the check in
  // `afterEach`; a code fetched by another route would escape that check.
  const answer = (await service.control(`/test/sms?phone=${digits}`)) as { code: string; sent: number };
  seen.codes.push(answer.code);
  return answer;
}

/**
 * Asked without a number, the service answers with the counts of all numbers, keyed by digits
 * without a "+". A number that is not in the answer counts as 0, so "no SMS at all" can be
 * asserted like any other count.
 */
async function smsCount(digits: string): Promise<number> {
  const { sent } = (await service.control('/test/sms')) as { sent: Record<string, number> };
  return sent[digits] ?? 0;
}

/** Waits until the service has sent a number `count` SMS at least, and gives how many it has sent. */
const smsSent = (digits: string, count: number) =>
  waitUntil(
    `SMS number ${count} to ${digits}`,
    () => smsCount(digits),
    (sent) => sent >= count,
  );

describe('login', () => {
  test('a phone login reaches the account page: Premium with its end date for the subscriber', async () => {
    await openProfile();
    await shot(page, 'account-login');
    await assertAccessible(page, 'the login page');
    await phoneLogin(demo.subscriber);
    await page.getByTestId('account-page').waitFor();
    assert.equal(await text('account-initials'), 'AM');
    assert.equal(await text('account-name'), 'Aysel Məmmədova');
    assert.equal(await text('account-phone'), '+994501112233');
    assert.equal(await text('account-plan'), az.premium);
    await page.getByText(az.account_subscribe_time_end).waitFor();
    // The service dates the plan a year from the day it started.
    const ends = new Date();
    // Counted in UTC because `toISOString` below prints UTC; a local year change could land on
    // another day near midnight. On a leap day the date rolls over to 1 March of the next year.
    ends.setUTCFullYear(ends.getUTCFullYear() + 1);
    // The first ten characters of the ISO string are the year, month and day joined by hyphens;
    // the page shows the same parts joined by slashes.
    assert.equal(await text('account-end-date'), ends.toISOString().slice(0, 10).replaceAll('-', '/'));
    await shot(page, 'account-subscriber');
    await assertAccessible(page, 'the account page');
  });

  test('the standard user sees Standard and no end date', async () => {
    await openProfile();
    await phoneLogin(demo.standard);
    await page.getByTestId('account-page').waitFor();
    assert.equal(await text('account-initials'), 'KƏ');
    assert.equal(await text('account-plan'), az.standard);
    // `count` does not wait, so a zero means something only because the account page is already
    // there and its plan has been read.
    assert.equal(await page.getByTestId('account-end-date').count(), 0);
  });

  test('a wrong password shows the refusal once, and the login page keeps the address but not the password', async () => {
    await openProfile();
    await tap(page.getByTestId('login-mode-email'));
    await typeInto(page.getByTestId('login-email'), demo.subscriber.email);
    await typeInto(page.getByTestId('login-password'), 'wrong-password');
    await tap(page.getByTestId('login-submit'));
    const refusal = page.getByTestId('login-refused');
    await refusal.waitFor();
    await refusal.getByText(az.username_or_password).waitFor();
    // `still` waits until the refusal has faded in, so the accessibility check after it also sees
    // the finished dialog and not a half-transparent one.
    await still('account-login-refused', refusal);
    await assertAccessible(page, 'the login refusal');
    await tap(page.getByRole('button', { name: 'Ok' }));
    await refusal.waitFor({ state: 'detached' });
    // The page shows its notice at its first frame: a second one would be drawn by now.
    await framesDrawn(page);
    assert.equal(await page.getByTestId('login-refused').count(), 0, 'shown once');
    assert.equal(await page.getByTestId('login-email').inputValue(), demo.subscriber.email);
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
  });

  // The order shows which check wins when several fields are empty. With the phone number and
  // password both empty the toast names the phone; in e-mail mode, with both empty, it names the
  // e-mail; only once the e-mail is filled does it name the password. Each wait is for the new
  // text inside the toast, so a toast left from the step before does not satisfy it.
  test('the three empty-field toasts, in their order', async () => {
    await openProfile();
    const toast = page.getByTestId('toast');
    await tap(page.getByTestId('login-submit'));
    await toast.getByText(az.register_invalid_phone).waitFor();
    await still('account-toast', toast);
    await assertAccessible(page, 'a toast');
    await tap(page.getByTestId('login-mode-email'));
    await tap(page.getByTestId('login-submit'));
    await toast.getByText(az.register_invalid_email).waitFor();
    await typeInto(page.getByTestId('login-email'), demo.subscriber.email);
    await tap(page.getByTestId('login-submit'));
    await toast.getByText(az.register_invalid_password).waitFor();
  });

  test('"forgot password" opens the site\'s reset page in a new tab', async () => {
    await openProfile();
    // The wait for the new tab starts before the tap, in the same `Promise.all`. Started after the
    // tap, it could miss a tab that had already opened and then run into its timeout.
    const [tab] = await Promise.all([context.waitForEvent('page'), tap(page.getByTestId('login-forgot'))]);
    await tab.waitForLoadState();
    // Only the path is compared, so the host, the port and any query string play no part.
    assert.equal(new URL(tab.url()).pathname, '/account/forgotpass/');
    await tab.getByText('Reset your password').waitFor();
    await tab.close();
  });

  test('the foreign demo account logs in by e-mail and is reminded to confirm its e-mail', async () => {
    await openProfile();
    await tap(page.getByTestId('login-mode-email'));
    await typeInto(page.getByTestId('login-email'), demo.foreign.email);
    await typeInto(page.getByTestId('login-password'), demo.foreign.password);
    await tap(page.getByTestId('login-submit'));
    await page.getByTestId('account-page').waitFor();
    // The reminder goes away by itself, as the registration test for a foreign number checks, so
    // it is read before the other texts of the page.
    await page.getByTestId('mail-reminder').getByText(az.pls_confirm_mail).waitFor();
    assert.equal(await text('account-phone'), '+905321234567');
    assert.equal(await page.getByTestId('otp-page').count(), 0);
  });

  test('on a slow network the section waits with its indicator, then shows the account', async () => {
    // Set before the login is sent. The two seconds are the time in which the screenshot and the
    // accessibility check must catch the indicator; with a much shorter delay the account page
    // could replace it first.
    await service.control('/test/faults', { 'user/login': { delayMs: 2000 } });
    await openProfile();
    await phoneLogin(demo.standard);
    // Looked up inside the Profile section, so an indicator in another section does not match.
    const waiting = page.getByTestId('section-nav_profile').getByTestId('custom-circular');
    await still('account-waiting', waiting);
    await assertAccessible(page, 'the account section waiting');
    await page.getByTestId('account-page').waitFor();
  });

  test('the unconfirmed Azerbaijani number goes to the code page, again after leaving the tab, one SMS each time', async () => {
    await openProfile();
    await phoneLogin(demo.unconfirmed);
    await page.getByTestId('otp-page').waitFor();
    // `smsSent` returns as soon as there is at least one SMS and gives the real count, so the
    // comparison with 1 also fails when two went out.
    assert.equal(await smsSent(demo.unconfirmed.digits, 1), 1);
    // The browser's Back closes the code page.
    await page.goBack();
    await page.getByTestId('otp-page').waitFor({ state: 'detached' });
    await tap(page.getByTestId('nav-home'));
    // Signed in already (only the phone waits): Home asks for a rating.
    await tap(page.getByTestId('rate-later'));
    await tap(page.getByTestId('nav-profile'));
    await page.getByTestId('otp-page').waitFor();
    // The second visit to the tab sends a second SMS. Its arrival is awaited before the code is
    // read, because `smsTo` asks only once and could otherwise return the code of the first.
    await smsSent(demo.unconfirmed.digits, 2);
    const { code, sent } = await smsTo(demo.unconfirmed.digits);
    assert.equal(sent, 2);
    await enterCode(code);
    // The account page stands under the code page from the login on: the code page leaving is the signal.
    await page.getByTestId('otp-page').waitFor({ state: 'detached' });
    await page.getByTestId('account-page').waitFor();
    assert.equal(await text('account-initials'), 'LH');
    // Counted again at the end: entering the code and reaching the account page must not have sent
    // a third SMS.
    assert.equal(await smsCount(demo.unconfirmed.digits), 2);
  });
});

test('every field of the login and registration pages takes the focus at the first tap, and a tap beside the fields puts it away', async () => {
  // Taps a label, which is not a field, and waits until no input has the focus. The exact match
  // keeps longer texts that merely contain the label from being picked.
  const outside = async (label: string) => {
    await tap(page.getByText(label, { exact: true }));
    await waitForPage(page, () => !(document.activeElement instanceof HTMLInputElement));
  };
  await openProfile();
  // The fields are tapped one after another without leaving the form in between, so the loop
  // covers both a first focus and a move from one field straight to the next.
  for (const field of ['login-phone-number', 'login-password']) await tapToFocus(page.getByTestId(field));
  await outside(az.username.trim());
  await tap(page.getByTestId('login-mode-email'));
  await tapToFocus(page.getByTestId('login-email'));
  await outside(az.password.trim());

  await tap(page.getByTestId('login-sign-up'));
  await page.getByTestId('register-page').waitFor();
  // Endings of the test ids: 'first-name' becomes 'register-first-name'.
  const fields = ['first-name', 'last-name', 'email', 'phone-number', 'password', 'confirmation'];
  for (const field of fields) await tapToFocus(page.getByTestId(`register-${field}`));
  await outside(az.register_email.trim());
});

test('the country sheet: a search that ignores accents and case picks the country of the number', async () => {
  await openProfile();
  await tap(page.getByTestId('login-phone-country'));
  const sheet = page.getByTestId('country-sheet');
  await sheet.waitFor();
  // Capitals and a plain U, while the country's own spelling has an accented letter: one search
  // covers both case and accents.
  await typeInto(page.getByTestId('country-search'), 'TURKIYE');
  await sheet.getByTestId('country-TR').waitFor();
  await still('account-country-sheet', sheet);
  await assertAccessible(page, 'the country sheet');
  await tap(sheet.getByTestId('country-TR'));
  await sheet.waitFor({ state: 'detached' });
  // The label has to end with the dialling code of the picked country. A missing label becomes an
  // empty string, which fails the match with a readable message.
  assert.match((await page.getByTestId('login-phone-country').getAttribute('aria-label')) ?? '', /\+90$/);
  await typeInto(page.getByTestId('login-phone-number'), '5321234567');
  // Ten digits typed without spaces come back in groups of 3, 3, 2 and 2, so the field formats
  // while the person types.
  assert.equal(await page.getByTestId('login-phone-number').inputValue(), '532 123 45 67');
});

describe('registration', () => {
  // Fills in the form and submits it, but waits for nothing afterwards: an Azerbaijani number
  // leads to the code page, a foreign one straight to the account page. `phone` may be a national
  // number or begin with "+" and a country code. The terms are ticked before the submit, since
  // without them the form shows a toast instead of registering.
  async function register(fields: { phone: string; email: string }): Promise<void> {
    await openProfile();
    await tap(page.getByTestId('login-sign-up'));
    await page.getByTestId('register-page').waitFor();
    await typeInto(page.getByTestId('register-first-name'), 'Nigar');
    await typeInto(page.getByTestId('register-last-name'), 'Quliyeva');
    await typeInto(page.getByTestId('register-email'), fields.email);
    await typeInto(page.getByTestId('register-phone-number'), fields.phone);
    await typeInto(page.getByTestId('register-password'), 'secret-pass');
    await typeInto(page.getByTestId('register-confirmation'), 'secret-pass');
    await tap(page.getByTestId('register-terms'));
    await tap(page.getByTestId('register-submit'));
  }

  test('an Azerbaijani number goes through the code page to the account page, with exactly one SMS', async () => {
    await register({ phone: '50 777 88 99', email: 'nigar@example.com' });
    // The code page as it stands once the registration's progress dialog has gone (after its second).
    await page.getByTestId('register-progress').waitFor({ state: 'detached' });
    await waitUntilShown(page.getByTestId('otp-page'));
    await shot(page, 'account-code-page');
    await assertAccessible(page, 'the code page');
    await smsSent('994507778899', 1);
    const { code, sent } = await smsTo('994507778899');
    assert.equal(sent, 1);
    // A wrong code first: red boxes, cleared.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    // The wrong code is the right one plus 1, modulo 10,000 and padded to four digits: 0041 gives
    // 0042, and 9999 wraps round to 0000. It therefore never equals the right code and still fills
    // all the boxes.
    await enterCode(wrong);
    await page.getByTestId('toast').getByText(az.otp_error_message_invalid).waitFor();
    await still('account-code-wrong', page.getByTestId('toast'));
    await assertAccessible(page, 'the code page after a wrong code');
    // Because the boxes were emptied, the right code can be typed next without deleting anything;
    // digits left over would mix with it.
    assert.equal(await page.getByTestId('otp-code').inputValue(), '');
    await enterCode(code);
    await page.getByTestId('account-page').waitFor();
    assert.equal(await text('account-initials'), 'NQ');
    assert.equal(await text('account-phone'), '+994507778899');
    // Still one after a wrong and a right code, so neither attempt made the service send another.
    assert.equal(await smsCount('994507778899'), 1);
  });

  test('a foreign number signs in at once and shows the e-mail reminder', async () => {
    await register({ phone: '+90 533 765 43 21', email: 'nigar.tr@example.com' });
    await page.getByTestId('account-page').waitFor();
    await page.getByTestId('mail-reminder').getByText(az.pls_confirm_mail).waitFor();
    await still('account-mail-reminder', page.getByTestId('mail-reminder'));
    await assertAccessible(page, 'the e-mail reminder');
    assert.equal(await text('account-phone'), '+905337654321');
    // Read once without waiting, after the account page is up. A number that had no SMS is absent
    // from the service's answer and counts as 0.
    assert.equal(await smsCount('905337654321'), 0);
    // Nothing taps the reminder: it has to leave by itself, within five seconds of this line.
    await page.getByTestId('mail-reminder').waitFor({ state: 'detached', timeout: 5000 });
  });

  test('the checks stand under the fields after a submit', async () => {
    await openProfile();
    await tap(page.getByTestId('login-sign-up'));
    await page.getByTestId('register-page').waitFor();
    await assertAccessible(page, 'the registration page');
    // A name that begins with a digit is refused. The other fields stay empty, and the wait below
    // is for the name's own message.
    await typeInto(page.getByTestId('register-first-name'), '2Pac');
    await tap(page.getByTestId('register-submit'));
    await page.getByText(az.register_full_name_validate).waitFor();
    // Back up to the first field by hand: its check stands under it.
    await reveal(page.getByTestId('register-first-name'));
    await shot(page, 'account-register-checks');
    await assertAccessible(page, 'the registration page with its checks');
  });

  test('the terms panel opens, scrolls, and closes by its button, a tap outside and Escape', async () => {
    await openProfile();
    await tap(page.getByTestId('login-sign-up'));
    const panel = page.getByTestId('terms-panel');
    // The top edge of the scroll thumb, measured from the top of the window. An undrawn thumb has
    // no box and gives -1 instead of an exception.
    const thumbTop = async () => (await page.getByTestId('terms-thumb').boundingBox())?.y ?? -1;

    await tap(page.getByTestId('register-terms-open'));
    await panel.waitFor();
    await panel.getByText('Cinelark üzvlük şərtləri').waitFor();
    await waitUntilShown(panel);
    await assertAccessible(page, 'the terms panel');
    // Measured only after `waitUntilShown`, as a position taken while the panel is still coming in
    // would be no fair start for the comparison below.
    const top = await thumbTop();
    // Swipes up the text until it goes no further: the thumb, come to rest after a swipe, stays where it was.
    const scroll = page.getByTestId('terms-scroll');
    // If the thumb starts at 100 and the swipes leave it at 180, 260 and 260, the third swipe ends
    // the loop. The exact comparison works because the thumb is read only once it stands still.
    // Forty swipes are the limit, so a thumb that keeps moving cannot hang the test. If the very
    // first swipe moves nothing, the loop ends at once and the check that the thumb moved down
    // fails.
    for (let last = top, swipes = 0; swipes < 40; swipes++) {
      await swipe(scroll, { dy: -300, holdMs: 100 });
      const now = (await waitUntilStill(page.getByTestId('terms-thumb'))).y;
      if (now === last) break;
      last = now;
    }
    const end = await thumbTop();
    const track = await page.getByTestId('terms-track').boundingBox();
    assert.ok(track && end > top, `the thumb moved down (${top} → ${end})`);
    // Two pixels of tolerance allow for rounding. With a track that starts at 100 and is 500 high,
    // its end is at 600, so a thumb top between 558 and 562 passes.
    assert.ok(
      Math.abs(end + 40 - (track.y + track.height)) <= 2,
      'at the end of the text it sits at the end of the track',
    );
    await still('account-terms-scrolled', panel);
    await tap(page.getByTestId('terms-close'));
    await panel.waitFor({ state: 'detached' });

    // Each way of closing needs a panel opened anew, and the wait for the old one to be gone keeps
    // the next `waitFor` from matching a panel that is still leaving.
    await tap(page.getByTestId('register-terms-open'));
    await panel.waitFor();
    await tapAt(page, { x: 10, y: 880 }, { outside: panel });
    await panel.waitFor({ state: 'detached' });

    // Escape as soon as the panel is there, as a keyboard user who opened it by mistake presses it.
    await tap(page.getByTestId('register-terms-open'));
    await panel.waitFor();
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
  });
});

describe('the account page', () => {
  test('log-out: "No" keeps the page, "Log out" shows the login page', async () => {
    await openProfile();
    await phoneLogin(demo.standard);
    await page.getByTestId('account-page').waitFor();
    await tap(page.getByTestId('account-logout'));
    await page.getByTestId('logout-question').getByText(az.logout_questions).waitFor();
    await still('account-logout-question', page.getByTestId('logout-question'));
    await assertAccessible(page, 'the log-out question');
    // "No" is tried first because it leaves the viewer signed in: the same login then serves for
    // the log-out itself.
    await tap(page.getByTestId('logout-cancel'));
    await page.getByTestId('logout-question').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('account-page').count(), 1);
    await tap(page.getByTestId('account-logout'));
    await tap(page.getByTestId('logout-confirm'));
    await page.getByTestId('login-page').waitFor();
    // A refusal would come at the login page's first frame.
    await framesDrawn(page);
    assert.equal(await page.getByTestId('login-refused').count(), 0);
  });

  test('removal: a wrong password keeps the dialog, the right one ends on the login page and the account is gone', async () => {
    await openProfile();
    await phoneLogin(demo.standard);
    await page.getByTestId('account-page').waitFor();
    await tap(page.getByTestId('account-remove'));
    await still('account-remove-question', page.getByTestId('remove-confirm'));
    await assertAccessible(page, 'the removal warning');
    // Removal takes two steps: this button only accepts the warning, and the dialog it opens asks
    // for the password.
    await tap(page.getByTestId('remove-confirm'));
    const dialog = page.getByTestId('delete-account-dialog');
    await waitUntilShown(dialog);
    await assertAccessible(page, 'the removal dialog');
    assert.equal(await page.getByTestId('delete-account-password').getAttribute('type'), 'password');
    await typeInto(page.getByTestId('delete-account-password'), 'wrong-password');
    await tap(page.getByTestId('delete-account-confirm'));
    await page.getByTestId('remove-refused').getByText(az.password_error_message).waitFor();
    await still('account-remove-refused', page.getByTestId('remove-refused'));
    await assertAccessible(page, 'the refusal over the removal dialog');
    await tap(page.getByRole('button', { name: 'Ok' }));
    // Closing the refusal must leave the removal dialog under it open, so the person can try again
    // without starting over.
    assert.equal(await dialog.count(), 1);
    // The refused password is still in the field: deleted first, as a person would.
    await typeInto(page.getByTestId('delete-account-password'), demo.standard.password, { replace: true });
    await tap(page.getByTestId('delete-account-confirm'));
    await page.getByTestId('login-page').waitFor();
    assert.equal(await dialog.count(), 0);
    // The login page alone would also follow a plain log-out. The service's own list of accounts
    // shows that the account was really removed.
    const state = (await service.control('/test/state')) as { accounts: { email: string }[] };
    assert.ok(!state.accounts.some((account) => account.email === demo.standard.email));
  });

  test('in Russian, a record without claims, with an empty last name and a "+" in its phone', async () => {
    // Changed before the login, so that the login meets this record. Without claims no plan is
    // shown; an empty last name leaves one initial and a name with no trailing space; a phone
    // stored with its "+" is shown with one "+", not two, the same text as in the first login
    // test.
    await service.control('/test/account', {
      email: demo.subscriber.email,
      record: {
        claims: null,
        lastName: '',
        phoneNumber: `+${demo.subscriber.digits}`,
        next_payment_date: null,
      },
    });
    await openProfile('ru');
    await shot(page, 'account-login-ru');
    await phoneLogin(demo.subscriber);
    await page.getByTestId('account-page').waitFor();
    assert.equal(await text('account-initials'), 'A');
    assert.equal(await text('account-name'), 'Aysel');
    assert.equal(await text('account-phone'), '+994501112233');
    assert.equal(await page.getByTestId('account-plan').count(), 0);
    await page.getByText(ru.my_account_logoout).waitFor();
    await shot(page, 'account-edge-ru');
    await assertAccessible(page, 'the account page in Russian, without plan or last name');
    await tap(page.getByTestId('account-remove'));
    await page.getByText(ru.remove_my_account_title).waitFor();
    await tap(page.getByTestId('remove-confirm'));
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog.getByText(ru.enter_pass).waitFor();
    await still('account-remove-ru', dialog);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // A dialog answers Escape from the moment it opens, not only once it has faded in.
    await tap(page.getByTestId('account-remove'));
    await tap(page.getByTestId('remove-confirm'));
    // Waits only until the dialog exists, unlike `still` above, so Escape is pressed while it may
    // still be fading in.
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });
});

test('a signed-in viewer is asked for a rating on the home page', async () => {
  await openProfile();
  await phoneLogin(demo.subscriber);
  await page.getByTestId('account-page').waitFor();
  await tap(page.getByTestId('nav-home'));
  await page.getByText('Bizi dəyərləndir').waitFor();
  await still('account-rating', page.getByText('Bizi dəyərləndir'));
  await assertAccessible(page, 'the rating dialog');
  // The stars are one slider for the keyboard: eight half stars up is four.
  const stars = page.getByRole('slider', { name: 'Cinelark-dən razısan? Dəyərləndir' });
  // The slider is reached with the keyboard rather than a tap, since a tap on the stars could
  // already set a value and the eight presses have to count from zero.
  await tabTo(stars);
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
  assert.equal(await stars.getAttribute('aria-valuetext'), '4 ulduz');
  await tap(page.getByTestId('rate-continue'));
  // Sent with nothing written, to bring up the message that the text must not be empty.
  await tap(page.getByTestId('feedback-send'));
  await page.getByText('Boş buraxıla bilməz').waitFor();
  await still('account-feedback-empty', page.getByText('Boş buraxıla bilməz'));
  await assertAccessible(page, 'the feedback form with its error');
  // The rating dialog is still there behind the feedback form, so putting the form off is not
  // enough: the rating has to be put off as well before its title goes away.
  await tap(page.getByTestId('feedback-later'));
  await tap(page.getByTestId('rate-later'));
  await page.getByText('Bizi dəyərləndir').waitFor({ state: 'detached' });
});
