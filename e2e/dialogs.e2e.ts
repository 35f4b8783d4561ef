// Dialogs in a real browser: Back closes the top one (alerts, the terms panel, the country sheet, the
// rating and feedback dialogs, the removal dialog), a dialog closed otherwise leaves no history entry
// behind, the registration's progress dialog takes none, and a toast shown while a dialog is open is drawn
// above it. The app is opened from another page of the site, so that Back past the app's own entries
// visibly leaves it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demo, logIn, readPage, shot, tap, typeInto, waitForPage, watchedJourney } from './support';

const BEFORE_THE_APP = 'account/forgotpass/';

const journey = watchedJourney({ openedFrom: BEFORE_THE_APP, secrets: ['secret-pass', 'wrong-password'] });
/** The stack depth the current history entry stands for (0: the main journey.page). */
const depth = () =>
  readPage(journey.page, () => (history.state as { cinelarkDepth?: number } | null)?.cinelarkDepth ?? null);

async function atDepth(expected: number): Promise<void> {
  await waitForPage(
    journey.page,
    (want) => (history.state as { cinelarkDepth?: number } | null)?.cinelarkDepth === want,
    expected,
  );
}

/** A dialog answers once it has faded in. */
const faded = () => journey.page.waitForTimeout(400);

/** Back from the main page leaves the app for the page before it: no entry of a closed dialog is left. */
async function backLeavesTheApp(): Promise<void> {
  await journey.page.goBack();
  await journey.page.waitForURL((url) => url.pathname === `/${BEFORE_THE_APP}`);
}

async function openRegistration(): Promise<void> {
  await tap(journey.page.getByTestId('nav-profile'));
  await tap(journey.page.getByTestId('login-sign-up'));
  await journey.page.getByTestId('register-page').waitFor();
}

test('the terms panel: Back closes it and Forward does not bring it back; closed by its button, it leaves no entry', async () => {
  await openRegistration();
  const panel = journey.page.getByTestId('terms-panel');
  await tap(journey.page.getByTestId('register-terms-open'));
  await panel.waitFor();
  await faded();
  assert.equal(await depth(), 1);
  await journey.page.goBack();
  await panel.waitFor({ state: 'detached' });
  assert.equal(new URL(journey.page.url()).pathname, '/profile');
  await journey.page.getByTestId('register-page').waitFor();

  await journey.page.goForward();
  await atDepth(0);
  await journey.page.waitForTimeout(300);
  assert.equal(await panel.count(), 0);

  await tap(journey.page.getByTestId('register-terms-open'));
  await panel.waitFor();
  await faded();
  await tap(journey.page.getByTestId('terms-close'));
  await panel.waitFor({ state: 'detached' });
  await atDepth(0);
  await backLeavesTheApp();
});

test('alerts and the removal dialog: Back closes the top one only, and nothing is left behind', async () => {
  await logIn(journey.page, demo.standard);
  const question = journey.page.getByTestId('logout-question');
  await tap(journey.page.getByTestId('account-logout'));
  await question.waitFor();
  await faded();
  await journey.page.goBack();
  await question.waitFor({ state: 'detached' });
  await journey.page.getByTestId('account-page').waitFor();

  // "Delete" closes the warning and opens the removal dialog: one entry for the dialog, none for the warning.
  await tap(journey.page.getByTestId('account-remove'));
  await tap(journey.page.getByTestId('remove-confirm'));
  const dialog = journey.page.getByTestId('delete-account-dialog');
  await dialog.waitFor();
  await faded();
  await atDepth(1);
  await typeInto(journey.page.getByTestId('delete-account-password'), 'wrong-password');
  await tap(journey.page.getByTestId('delete-account-confirm'));
  const refusal = journey.page.getByTestId('remove-refused');
  await refusal.waitFor();
  await faded();
  await shot(journey.page, 'dialog-refusal-over-removal');
  await journey.page.goBack();
  await refusal.waitFor({ state: 'detached' });
  assert.equal(await dialog.count(), 1, 'the removal dialog under the refusal stays');
  await journey.page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await journey.page.getByTestId('account-page').waitFor();
  await atDepth(0);
  await backLeavesTheApp();
});

test('the country sheet closes on Back, and the login page stays', async () => {
  await tap(journey.page.getByTestId('nav-profile'));
  await tap(journey.page.getByTestId('login-phone-country'));
  const sheet = journey.page.getByTestId('country-sheet');
  await sheet.waitFor();
  await faded();
  await journey.page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await journey.page.getByTestId('login-page').waitFor();
  await atDepth(0);
  await backLeavesTheApp();
});

test('the feedback form closes on Back with the rating dialog under it, and then the rating dialog', async () => {
  await logIn(journey.page, demo.subscriber);
  await tap(journey.page.getByTestId('nav-home'));
  const rating = journey.page.getByText('Bizi dəyərləndir');
  const feedback = journey.page.getByText('Fikrini bizimlə paylaş');
  await rating.waitFor();
  await faded();
  await tap(journey.page.getByTestId('rate-continue'));
  await feedback.waitFor();
  await faded();
  await journey.page.goBack();
  await feedback.waitFor({ state: 'detached' });
  assert.equal(await rating.count(), 1);
  await journey.page.goBack();
  await rating.waitFor({ state: 'detached' });
  await journey.page.getByTestId('home-page').waitFor();
  await atDepth(0);
  await backLeavesTheApp();
});

test("the registration's progress dialog takes no entry, and the refusal toast shown under it is drawn above it", async () => {
  await openRegistration();
  const entries = await readPage(journey.page, () => history.length);
  await typeInto(journey.page.getByTestId('register-first-name'), 'Aysel');
  await typeInto(journey.page.getByTestId('register-last-name'), 'Məmmədova');
  // The address of a demo account: the service refuses the registration with its message.
  await typeInto(journey.page.getByTestId('register-email'), demo.subscriber.email);
  await typeInto(journey.page.getByTestId('register-phone-number'), '50 777 66 55');
  await typeInto(journey.page.getByTestId('register-password'), 'secret-pass');
  await typeInto(journey.page.getByTestId('register-confirmation'), 'secret-pass');
  await tap(journey.page.getByTestId('register-terms'));
  await tap(journey.page.getByTestId('register-submit'));
  const toast = journey.page.getByTestId('toast');
  await toast.waitFor();
  // Once it has slid into the window:
  await waitForPage(journey.page, () => {
    const box = document.querySelector('[data-testid=toast]')?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
  });
  // What is drawn at the middle of the toast, while the progress dialog is still open.
  const onTop = await readPage(journey.page, () => {
    const shown = document.querySelector('[data-testid=toast]')?.getBoundingClientRect();
    if (shown === undefined) return 'no toast';
    if (document.querySelector('[data-testid=register-progress]') === null) return 'the dialog had gone';
    const hit = document.elementFromPoint(shown.x + shown.width / 2, shown.y + shown.height / 2);
    return hit?.closest('[data-testid=toast]') ? 'the toast' : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
  });
  assert.equal(onTop, 'the toast');
  assert.equal(await readPage(journey.page, () => history.length), entries);
  assert.equal(await depth(), 0);
  await shot(journey.page, 'dialog-toast-over-progress');
  // The dialog goes by itself after a second; the toast stays for the rest of its time.
  await journey.page.getByTestId('register-progress').waitFor({ state: 'detached' });
  await toast.waitFor();
  assert.ok((await toast.innerText()).length > 0);
  await backLeavesTheApp();
});
