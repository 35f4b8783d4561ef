// Faults met by trying the client by hand, each kept as the journey that found it: in a desktop window with
// the keyboard, where the focus goes when the side menu or a dialog opens, and what Enter does on the login
// page. Screens are photographed into e2e/screenshots/by-hand-*.png.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { a11yTable, ru } from '../src/texts';
import {
  assertAccessible,
  demo,
  desktop,
  fadesEnded,
  logIn,
  isFocused,
  launch,
  readPage,
  seedPreferences,
  shot,
  startService,
  tabTo,
  typeInto,
  waitForPage,
  waitUntil,
  waitUntilShown,
  type Device,
  type Service,
} from './support';

let browser: Browser;
let service: Service;
let device: Device;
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
  device = await desktop(browser);
  await seedPreferences(device.context, { introductionDone: true, locale: 'ru' });
  await device.page.goto(service.url);
  await device.page.getByTestId('home-page').waitFor();
});
afterEach(() => device.context.close());

/** Waits until the keyboard focus is on the element `target` finds, or inside it. */
async function untilFocused(target: Locator, what: string): Promise<void> {
  await waitUntil(`the focus is on ${what}`, () => isFocused(target), Boolean, 3000);
}

/** What has the focus, by its test id or name, for a message. */
const focused = (page: Page) =>
  readPage(page, () => {
    const element = document.activeElement;
    if (element === null) return 'nothing';
    return (
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').slice(0, 40)
    );
  });

test('the side menu by keys: Enter opens it with the focus in it, Tab reaches a category before anything under it, Escape closes it', async () => {
  const { page } = device;
  const button = page.getByRole('button', { name: a11yTable.ru.a11y_open_menu });
  await tabTo(button);
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('side-menu');
  await menu.getByRole('link', { name: 'Драма' }).waitFor();
  await untilFocused(page.getByTestId('side-menu-layer'), 'the open menu');
  await page.keyboard.press('Tab');
  assert.ok(await isFocused(menu), `Tab from the open menu went to ${await focused(page)}`);
  await waitUntilShown(page.getByTestId('side-drawer'));
  await shot(page, 'by-hand-side-menu-keys');
  await assertAccessible(page, 'the side menu opened by keys');

  await page.keyboard.press('Escape');
  await waitForPage(
    page,
    () => document.querySelector('[data-testid=side-menu-layer]')?.getAttribute('aria-hidden') === 'true',
  );
  await untilFocused(button, 'the menu button');
  await page.getByTestId('side-menu').waitFor({ state: 'hidden' });
});

test("by keys: Enter in the login page's password field logs in", async () => {
  const { page } = device;
  await tabTo(page.getByTestId('nav-profile'));
  await page.keyboard.press('Enter');
  await page.getByTestId('login-page').waitFor();
  await typeInto(page.getByTestId('login-phone-number'), demo.standard.national);
  await typeInto(page.getByTestId('login-password'), demo.standard.password);
  await page.keyboard.press('Enter');
  await page.getByTestId('account-page').waitFor();
});

test('by keys: the log-out question opens with the focus on its first answer, and Tab goes round its answers only', async () => {
  const { page } = device;
  await logIn(page, demo.standard);
  await tabTo(page.getByTestId('account-logout'));
  await page.keyboard.press('Enter');
  const question = page.getByTestId('logout-question');
  await question.waitFor();
  await untilFocused(page.getByTestId('logout-cancel'), `"${ru.no}"`);
  const stops: string[] = [];
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  assert.deepEqual(stops, ['logout-confirm', 'logout-cancel', 'logout-confirm']);
  await fadesEnded(page);
  await shot(page, 'by-hand-logout-keys');
  await assertAccessible(page, 'the log-out question opened by keys');

  // Enter on the focused "No" keeps the viewer signed in, with the focus back on the link.
  await page.keyboard.press('Shift+Tab');
  await untilFocused(page.getByTestId('logout-cancel'), `"${ru.no}"`);
  await page.keyboard.press('Enter');
  await question.waitFor({ state: 'detached' });
  await untilFocused(page.getByTestId('account-logout'), 'the log-out link');
});
