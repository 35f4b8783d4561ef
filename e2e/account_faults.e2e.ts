// The account faults a person met after the first login, walked through as a person does: the SMS code of a
// later login after a registration, Back from the code page, toasts and the first field in error after a
// failed submit, and a long name on the account page. Taps at a control's centre and the keyboard only;
// after each journey nothing secret is left in the browser.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { az, ru } from '../src/texts';
import { leftBehind, watch, type Watch } from './leaks';
import {
  assertAccessible,
  demo,
  desktop,
  followRequests,
  framesDrawn,
  isFocused,
  launch,
  phone,
  readPage,
  seedPreferences,
  shot,
  startService,
  tap,
  typeInto,
  waitForPage,
  waitUntil,
  waitUntilShown,
  type Service,
} from './support';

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
});
afterEach(async () => {
  assert.deepEqual(await leftBehind(page, context, seen), []);
  await context.close();
});

/** A fresh phone (or desktop window) past the introduction, in `locale`, on the main page. */
async function start(options: { locale?: 'az' | 'ru'; on?: 'phone' | 'desktop' } = {}): Promise<void> {
  ({ context, page } = await (options.on === 'desktop' ? desktop(browser) : phone(browser)));
  await seedPreferences(context, { introductionDone: true, locale: options.locale ?? 'az' });
  seen = watch(page);
  seen.secrets.push(...Object.values(demo).map((account) => account.password), 'secret-pass');
  await page.goto(service.url);
  await page.getByTestId('home-page').waitFor();
}

const id = (testID: string) => page.getByTestId(testID);

async function openProfile(): Promise<void> {
  await tap(id('nav-profile'));
  await id('login-page').waitFor();
}

async function phoneLogin(account: { national: string; password: string }): Promise<void> {
  await typeInto(id('login-phone-number'), account.national);
  await typeInto(id('login-password'), account.password);
  await tap(id('login-submit'));
}

/** The code the service sent to a number (digits), and how many SMS it has had since the reset. */
async function smsTo(digits: string): Promise<{ code: string; sent: number }> {
  const answer = (await service.control(`/test/sms?phone=${digits}`)) as { code: string; sent: number };
  seen.codes.push(answer.code);
  return answer;
}

async function smsCount(digits: string): Promise<number> {
  const { sent } = (await service.control('/test/sms')) as { sent: Record<string, number> };
  return sent[digits] ?? 0;
}

/** Waits until the number has had `count` SMS, and fails if it had more. */
async function untilSms(digits: string, count: number): Promise<void> {
  const sent = await waitUntil(
    `SMS number ${count} to ${digits}`,
    () => smsCount(digits),
    (n) => n >= count,
  );
  assert.equal(sent, count, `SMS sent to ${digits}`);
}

/** Waits until a pushed page has slid in: its control stands inside the window, where a person taps it. */
async function arrived(control: Locator): Promise<void> {
  await control.waitFor();
  await waitForPage(
    page,
    (testID) => {
      const box = document.querySelector(`[data-testid="${testID}"]`)?.getBoundingClientRect();
      return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
    },
    await control.getAttribute('data-testid'),
  );
  await waitUntilShown(control);
}

/** Types the SMS code into the code page's boxes, as a person does. */
async function typeCode(code: string): Promise<void> {
  await arrived(id('otp-cells'));
  await tap(id('otp-cells'));
  await page.keyboard.type(code);
}

async function logOut(): Promise<void> {
  await tap(id('account-logout'));
  await tap(id('logout-confirm'));
  await id('login-page').waitFor();
}

/** The values of every text field of the page. */
function fieldValues(): Promise<string[]> {
  return readPage(page, () => Array.from(document.querySelectorAll('input')).map((input) => input.value));
}

test('after a registration is confirmed, a log-out and a login of an unconfirmed number, its code page gets its SMS', async () => {
  await start();
  await openProfile();
  await tap(id('login-sign-up'));
  await typeInto(id('register-first-name'), 'Nigar');
  await typeInto(id('register-last-name'), 'Quliyeva');
  await typeInto(id('register-email'), 'nigar@example.com');
  await typeInto(id('register-phone-number'), '507778899');
  await typeInto(id('register-password'), 'secret-pass');
  await typeInto(id('register-confirmation'), 'secret-pass');
  await tap(id('register-terms'));
  await tap(id('register-submit'));
  await id('otp-page').waitFor();
  await untilSms('994507778899', 1);
  await typeCode((await smsTo('994507778899')).code);
  await id('account-page').waitFor();
  await logOut();

  await phoneLogin(demo.unconfirmed);
  await id('otp-page').waitFor();
  // Sent with the registration's token, the request was refused and no SMS went out.
  await untilSms(demo.unconfirmed.digits, 1);
  await typeCode((await smsTo(demo.unconfirmed.digits)).code);
  await id('otp-page').waitFor({ state: 'detached' });
  await id('account-page').waitFor();
  assert.equal(await id('account-initials').innerText(), 'LH');
});

describe('Back from the code page after a login that needs the phone confirmed', () => {
  for (const mode of ['phone', 'email'] as const)
    test(`a ${mode} login: still signed in, the account shown, no password in any field, the code page again at the next visit`, async () => {
      await start();
      await openProfile();
      if (mode === 'phone') {
        await phoneLogin(demo.unconfirmed);
      } else {
        await tap(id('login-mode-email'));
        await typeInto(id('login-email'), demo.unconfirmed.email);
        await typeInto(id('login-password'), demo.unconfirmed.password);
        await tap(id('login-submit'));
      }
      await arrived(id('otp-back'));
      await tap(id('otp-back'));
      await id('otp-page').waitFor({ state: 'detached' });
      await id('account-page').waitFor();
      assert.equal(await id('login-page').count(), 0, 'no login page while signed in');
      assert.equal(await id('account-initials').innerText(), 'LH');
      assert.ok(!(await fieldValues()).includes(demo.unconfirmed.password), 'the password is in no field');
      await shot(page, `account-faults-otp-back-${mode}`);

      // Signed in: Home asks for a rating; Profile brings the code page back.
      await tap(id('nav-home'));
      await tap(id('rate-later'));
      await tap(id('nav-profile'));
      await id('otp-page').waitFor();
      await untilSms(demo.unconfirmed.digits, 2);
      const accountRequests = followRequests(page, /\/api\/user\//);
      await typeCode((await smsTo(demo.unconfirmed.digits)).code);
      await id('otp-page').waitFor({ state: 'detached' });
      await id('account-page').waitFor();
      // A code page coming back would follow the account's answers, at the first frame of the page.
      await accountRequests.settled();
      await framesDrawn(page);
      assert.equal(await id('otp-page').count(), 0, 'confirmed: no code page any more');
    });
});

/**
 * The controls inside `within` (the page shown) that the toast lies over: each control's box as its
 * scrolling areas show it, against the toast's box.
 */
async function controlsUnder(toast: Locator, within: Locator): Promise<string[]> {
  const over = await readPage(toast, (element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  });
  return readPage(
    within,
    (root, a) => {
      const selector = 'input, button, [role="button"], [role="checkbox"], [role="link"], [role="tab"]';
      const hit: string[] = [];
      for (const control of Array.from(root.querySelectorAll(selector))) {
        const b = control.getBoundingClientRect();
        let top = b.top;
        let bottom = b.bottom;
        let left = b.left;
        let right = b.right;
        for (let node = control.parentElement; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = node.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (bottom - top < 1 || right - left < 1) continue;
        if (left < a.right && a.left < right && top < a.bottom && a.top < bottom)
          hit.push(
            control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.tagName,
          );
      }
      return hit;
    },
    over,
  );
}

/** The toast covers no control of the Profile section, nor the top bar's buttons at its ends. */
async function coversNothing(): Promise<void> {
  const toast = id('toast');
  // Where it stands once it has slid up.
  await waitUntilShown(toast);
  assert.deepEqual(await controlsUnder(toast, id('section-nav_profile')), [], 'no control of the page');
  const over = await toast.boundingBox();
  for (const end of [id('open-side-menu'), id('language-menu')]) {
    const box = await end.boundingBox();
    assert.ok(over !== null && box !== null);
    const apart =
      box.x >= over.x + over.width ||
      over.x >= box.x + box.width ||
      box.y >= over.y + over.height ||
      over.y >= box.y + box.height;
    assert.ok(apart, `the toast leaves ${String(end)} free`);
  }
}

/** Whether the element is wholly inside the window. */
function inView(target: Locator): Promise<boolean> {
  return readPage(target, (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth
    );
  });
}

describe('a failed registration submit', () => {
  for (const [locale, on, texts] of [
    ['az', 'phone', az],
    ['ru', 'desktop', ru],
  ] as const)
    test(`${locale}, ${on}: the terms toast covers no control, and the first field in error comes into view with the focus`, async () => {
      await start({ locale, on });
      await openProfile();
      await tap(id('login-sign-up'));
      await typeInto(id('register-first-name'), '2Pac');
      await typeInto(id('register-last-name'), 'Quliyeva');
      await typeInto(id('register-email'), 'nigar@example.com');
      await typeInto(id('register-phone-number'), '507778899');
      await typeInto(id('register-password'), 'secret-pass');
      await typeInto(id('register-confirmation'), 'secret-pass');
      // The button is at the end of the form: the first field is out of sight on a phone now.
      await tap(id('register-submit'));
      await id('register-firstName-error').getByText(texts.register_full_name_validate).waitFor();
      assert.ok(await inView(id('register-first-name')), 'the first field in error is in view');
      assert.ok(await isFocused(id('register-first-name')), 'and has the focus');
      await shot(page, `account-faults-first-field-${locale}-${on}`);
      // The keyboard writes into it at once.
      for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type('Nigar');
      assert.equal(await id('register-first-name').inputValue(), 'Nigar');

      // Terms not accepted: the toast stands where it covers no control, so both are at hand.
      await tap(id('register-submit'));
      const toast = id('toast');
      await toast.getByText(texts.register_invalid_privacy_policy).waitFor();
      await coversNothing();
      await shot(page, `account-faults-terms-toast-${locale}-${on}`);
      await assertAccessible(page, 'the registration page with its toast');
      await tap(id('register-terms'));
      await tap(id('register-submit'));
      await id('otp-page').waitFor();
    });

  test('passwords that differ: the toast covers no control and the confirmation has the focus', async () => {
    await start();
    await openProfile();
    await tap(id('login-sign-up'));
    await typeInto(id('register-first-name'), 'Nigar');
    await typeInto(id('register-last-name'), 'Quliyeva');
    await typeInto(id('register-email'), 'nigar@example.com');
    await typeInto(id('register-phone-number'), '507778899');
    await typeInto(id('register-password'), 'secret-pass');
    await typeInto(id('register-confirmation'), 'secret-pas2');
    await tap(id('register-submit'));
    await id('toast').getByText(az.register_password_not_match).waitFor();
    await coversNothing();
    assert.ok(await isFocused(id('register-confirmation')));
  });
});

test('the login page: an empty field gets the focus and its toast covers no control', async () => {
  await start({ locale: 'ru' });
  await openProfile();
  await tap(id('login-submit'));
  await id('toast').getByText(ru.register_invalid_phone).waitFor();
  await coversNothing();
  assert.ok(await isFocused(id('login-phone-number')));
  await page.keyboard.type(demo.subscriber.national);
  await tap(id('login-submit'));
  await id('toast').getByText(ru.register_invalid_password).waitFor();
  assert.ok(await isFocused(id('login-password')));
  await shot(page, 'account-faults-login-toast-ru');
});

test('a long first name wraps, and the last name still shows in the name block', async () => {
  const firstName = 'Gülnarə Səbinə Xanımqızı Əzizə Ləman Nərgizxanım';
  await service.control('/test/account', { email: demo.subscriber.email, record: { firstName } });
  for (const on of ['phone', 'desktop'] as const) {
    if (on === 'desktop') await context.close();
    await start({ on });
    await openProfile();
    await phoneLogin(demo.subscriber);
    await id('account-page').waitFor();
    const name = id('account-name');
    assert.equal(await name.innerText(), `${firstName} Məmmədova`);
    const drawn = await readPage(name, (element) => ({
      clipped:
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
      lines: Math.round(
        element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
      ),
    }));
    assert.equal(drawn.clipped, false, 'nothing of the name is cut');
    if (on === 'phone') assert.ok(drawn.lines >= 3, `the name wraps (${drawn.lines} lines)`);
    await shot(page, `account-faults-long-name-${on}`);
  }
});
