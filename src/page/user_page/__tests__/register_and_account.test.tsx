/*
 * Runs registration, the account page, log-out and account removal through the drawn app against a
 * test server. Registration tests draw the profile screen and switch it with a bloc event, while
 * account tests put a signed-in session in place before drawing. What the user sees is read from
 * the screen, the toast and the alerts; what was sent is read from the recorded requests. A server
 * answer has to be set before the action that asks for it. Transport replacements go on a shared
 * undo list, which is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  alertTitles,
  loginAnswers,
  renderProfile,
  toastText,
  waitFor,
  withAccountScreens,
} from '../../../../test-support/account_screens';
import type { JsonObject } from '../../../foundation/json';
import { host, textInputs } from '../../../../test-support/elements';
import { json } from '../../../../test-support/http_server';
import { nodeTransport } from '../../../../test-support/node_transport';
import { fixtures } from '../../../../test-support/provider_fixtures';
import { withShell } from '../../../../test-support/shell';
import { framesDone } from '../../../../test-support/waiting';
import { AccountExit, AccountLoaded, ChangeToRegister, GetUserInfo } from '../../../bloc/account';
import { UserBloc } from '../../../bloc/user';
import { AccountModel } from '../../../model/account_model';
import { installPlatform } from '../../../platform/registry';
import { AccountUtil } from '../../../session/account_util';
import { AppUtil } from '../../../utils/app_util';
import { appRoot } from '../../../utils/app_root';
import { setInterfaceLanguage, translate } from '../../../utils/localization';
import { setForTest } from '../../../../test-support/test_changes';

const shell = withShell();

const requests = withAccountScreens(shell);
let undo: (() => void)[] = [];
// A confirmation SMS or e-mail can go out as a side effect of several flows, so both have an
// answer from the start; the other answers are set by the tests that need them.
beforeEach(() => {
  shell().answers.set('user/sendsms/', json({ success: true }));
  shell().answers.set('user/send-verify-email', json({ success: true }));
});
afterEach(() => {
  // Undone last first, so a replacement laid over another is removed before the one beneath it.
  undo.reverse().forEach((step) => step());
  undo = [];
});

// Every text field's focus() is one mock of the test renderer; the fields it was called on are its contexts.
const focusCalls = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * A field without a testID shows up as the text 'undefined', so it fails a comparison instead of
 * dropping out of the list.
 */
const focusedFields = () =>
  focusCalls.mock.contexts.map((field) => String((field as { props: { testID?: string } }).props.testID));

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('registration', () => {
  async function openRegistration() {
    await renderProfile();
    act(() => AppUtil.accountBloc.add(new ChangeToRegister()));
    await waitFor(() => screen.queryByTestId('register-page') !== null, 'the registration page');
  }

  // Leaves a form that passes the checks, with blanks around the first name to show the trimming.
  // The last press toggles the terms box, so a second call in the same test would untick it.
  function fill(phone: string) {
    type('register-first-name', '  Nigar ');
    type('register-last-name', 'Quliyeva');
    type('register-email', 'nigar@example.com');
    type('register-phone-number', phone);
    type('register-password', 'secret-pass');
    type('register-confirmation', 'secret-pass');
    press('register-terms');
  }

  // The token 'reg-1' is used nowhere else, so a request that carries it must have taken it from
  // this answer.
  const registered = (phoneNumber: string) =>
    json({ user: { ...fixtures.account, phoneNumber }, token: 'reg-1', verifyRequiredWith: null });

  /** Holds the registration answer back until `release` is called. */
  function slowRegistration(): () => void {
    // This first value only satisfies the type checker. A Promise runs its executor at once, so
    // release is already the real resolve function when it is returned.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    undo.push(
      installPlatform({
        http: async (request) => {
          // Only the registration call waits at the gate; other requests go straight through, so
          // the rest of the app keeps working meanwhile.
          if (request.url.includes('user/adduser')) await gate;
          return nodeTransport(request);
        },
      }),
    );
    return release;
  }

  test('the checks show under their fields only on submit, and nothing is sent', async () => {
    await openRegistration();
    // '2Pac' starts with a digit and '12345' is one character short of six, yet neither may be
    // reported while the user is still typing.
    type('register-first-name', '2Pac');
    type('register-password', '12345');
    expect(screen.queryByText(translate('register_full_name_validate'))).toBeNull();
    press('register-submit');
    expect(host(screen.getByTestId('register-firstName-error'))).toBeTruthy();
    for (const key of [
      'register_full_name_validate',
      'register_lastname_error_message',
      'register_invalid_email',
      'register_invalid_phone',
    ] as const)
      expect(screen.getByText(translate(key))).toBeTruthy();
    // Two matches: one for the short password and one for the confirmation, which is still empty.
    expect(screen.getAllByText(translate('register_invalid_password'))).toHaveLength(2);
    fill('501234567');
    // 'secret-pas' is long enough to pass the field check, so this submit gets as far as comparing
    // the passwords.
    type('register-confirmation', 'secret-pas');
    press('register-submit');
    expect(toastText()).toBe(translate('register_password_not_match'));
    type('register-confirmation', 'secret-pass');
    // fill ticked the box, so this press unticks it. The passwords match again, which leaves the
    // terms as the only reason to refuse.
    press('register-terms');
    press('register-submit');
    expect(toastText()).toBe(translate('register_invalid_privacy_policy'));
    // Gives a request that did leave the time to arrive; an empty list read too early would prove
    // nothing.
    await shell().settle();
    expect(requests('user/adduser/')).toEqual([]);
  });

  test.each<[string, Record<string, string>, string]>([
    [
      'the first of several fields in error',
      { 'register-first-name': '', 'register-email': 'x' },
      'register-first-name',
    ],
    ['one field in error lower down', { 'register-password': '12345' }, 'register-password'],
    ['the phone', { 'register-phone-number': '' }, 'register-phone-number'],
    ['passwords that differ', { 'register-confirmation': 'secret-pas2' }, 'register-confirmation'],
  ])('a failed submit gives the focus to %s', async (_case, changes, focused) => {
    await openRegistration();
    fill('501234567');
    // Types over a form that was complete, so the fields named in the row are the only ones in
    // error.
    for (const [testID, text] of Object.entries(changes)) type(testID, text);
    // Drops focus calls made while the page opened and was filled in. Comparing the whole list
    // afterwards also rules out that a second field takes the focus after the first.
    focusCalls.mockClear();
    press('register-submit');
    expect(focusedFields()).toEqual([focused]);
  });

  test('an Azerbaijani number: one registration however often the button is pressed, a progress of one second, then the code page', async () => {
    shell().answers.set('user/adduser/', registered('994501234567'));
    await openRegistration();
    const release = slowRegistration();
    // The page has opened on real time; the clock is faked just before the submit, so that the
    // progress timer runs on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fill('501234567');
    press('register-submit');
    press('register-submit');
    await waitFor(() => screen.queryByTestId('register-progress') !== null, 'the progress');
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('register-progress')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('register-progress')).toBeNull();
    // The progress is gone but the answer is still held back. This third press shows that the
    // block lasts as long as the request, not as long as the progress.
    press('register-submit');
    release();
    await waitFor(() => screen.queryByTestId('otp-page') !== null, 'the code page');
    expect(requests('user/adduser/')).toHaveLength(1);
    // The typed 501234567 goes out with 994 in front, and '  Nigar ' without its blanks.
    // toMatchObject leaves the other keys of the body unchecked.
    expect(JSON.parse(requests('user/adduser/')[0]?.body ?? '')).toMatchObject({
      firstName: 'Nigar',
      phoneNumber: '994501234567',
      lang: AppUtil.lang.toLowerCase(),
      confirm_campaign_receive: false,
    });
    await waitFor(() => requests('user/sendsms/').length === 1, 'the one SMS');
    expect(JSON.parse(requests('user/sendsms/')[0]?.body ?? '')).toEqual({ phone: '994501234567' });
    // The code request is made with the token from the registration's answer.
    expect(requests('user/sendsms/')[0]?.headers['x-access-token']).toBe('reg-1');
  });

  test('a foreign number signs in at once with the typed values and shows the e-mail reminder', async () => {
    shell().answers.set('user/adduser/', registered('905321234567'));
    // The login that follows needs answers of its own, here with the e-mail unconfirmed so that
    // the account page has something to remind of.
    for (const [path, answer] of Object.entries(
      loginAnswers({ phoneNumber: '905321234567', confirm_email: false }),
    ))
      shell().answers.set(path, answer);
    await openRegistration();
    fill('+905321234567');
    press('register-submit');
    await waitFor(() => screen.queryByTestId('account-page') !== null, 'the account page');
    expect(JSON.parse(requests('user/login')[0]?.body ?? '')).toEqual({
      email: 'nigar@example.com',
      password: 'secret-pass',
      phone_number: '905321234567',
    });
    // For a foreign number one confirmation e-mail is requested and no SMS, the reverse of the
    // Azerbaijani case.
    expect(requests('user/send-verify-email')).toHaveLength(1);
    expect(requests('user/sendsms/')).toEqual([]);
    await waitFor(() => alertTitles().includes(translate('pls_confirm_mail')), 'the reminder');
  });

  test.each([
    ['with its message', json({ status: 409, message: 'Bu e-poçt artıq var' }), 'Bu e-poçt artıq var'],
    ['without a message', json({ status: 400 }), 'account_error'],
  ])('a refusal %s is shown, and the form can be sent again', async (_name, answer, shown) => {
    shell().answers.set('user/adduser/', answer);
    await openRegistration();
    fill('501234567');
    press('register-submit');
    // 'account_error' in the table is a text key. The table is built while the tests are
    // collected, before the hooks run, so the translation is looked up here.
    const expected = shown === 'account_error' ? translate('account_error') : shown;
    await waitFor(() => toastText() === expected, 'the refusal');
    // Only one registration may run at a time, so a second request can leave only if the refusal
    // lifted that block.
    press('register-submit');
    await waitFor(() => requests('user/adduser/').length === 2, 'the second try');
  });

  test('the underlined text opens the terms; the box beside it ticks them', async () => {
    await openRegistration();
    press('register-terms-open');
    expect(screen.getByTestId('terms-panel')).toBeTruthy();
    press('terms-close');
    expect(screen.queryByTestId('terms-panel')).toBeNull();
    // Opening and closing the terms must not count as agreeing to them.
    expect(host(screen.getByTestId('register-terms')).props.accessibilityState?.checked).toBe(false);
    press('register-terms');
    expect(host(screen.getByTestId('register-terms')).props.accessibilityState?.checked).toBe(true);
  });
});

describe('the account page', () => {
  // The session is set before the event and the first drawing, so both find a signed-in user. The
  // changes override the fixture account, which is how a test picks the number and what is still
  // unconfirmed.
  async function signedIn(changes: JsonObject) {
    setForTest(
      AccountUtil,
      'accountModel',
      AccountModel.fromJson({ ...fixtures.account, ...changes }, 'tk-1'),
    );
    setForTest(AccountUtil, 'isLogin', true);
    act(() => AppUtil.accountBloc.add(new GetUserInfo()));
    await renderProfile();
    // The code page may already cover it.
    await waitFor(
      () => screen.queryByTestId('account-page', { includeHiddenElements: true }) !== null,
      'the account page',
    );
  }

  test('an unconfirmed Azerbaijani number opens the code page once per page, not on a redraw', async () => {
    await signedIn({ phoneNumber: '994501234567', confirm_phone: false });
    await waitFor(() => screen.queryByTestId('otp-page') !== null, 'the code page');
    press('otp-back');
    await waitFor(() => screen.queryByTestId('otp-page') === null, 'the code page to close');
    // A language change redraws the same page. The code page must depend on the account page being
    // new, not on each drawing.
    await act(async () => {
      await setInterfaceLanguage('ru');
    });
    // The page asks for the code page in the frame after it is drawn; the code page sends its SMS.
    await framesDone();
    // Frames come first and requests second: a page opened in a late frame would only then send
    // its SMS, and both need their chance before the absence is checked.
    await shell().settle();
    expect(screen.queryByTestId('otp-page')).toBeNull();
    // Separate acts let the other tab be drawn before the return; done together, the two switches
    // could amount to no change. Coming back gives a new account page, which may ask once more.
    act(() => AppUtil.switchPage(0));
    act(() => AppUtil.switchPage(2));
    await waitFor(() => screen.queryByTestId('otp-page') !== null, 'the code page on the new page');
    // The page opens as the request leaves; the service may not have it yet.
    await waitFor(() => requests('user/sendsms/').length >= 2, 'the second code request');
    expect(requests('user/sendsms/').map((r) => r.body)).toEqual([
      JSON.stringify({ phone: '994501234567' }),
      JSON.stringify({ phone: '994501234567' }),
    ]);
    // The user is signed in all along, so neither opening of the code page may cause a login.
    expect(requests('user/login')).toEqual([]);
  });

  test('an unconfirmed e-mail of a foreign number: the reminder for three seconds, once per page', async () => {
    // Faked before the page is drawn, so that the reminder's timer belongs to the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await signedIn({ phoneNumber: '905321234567', confirm_email: false });
    // 20 ms take the clock past the frame that raises the reminder. It is still up at 3010 ms and
    // gone at 3020 ms, which fits three seconds counted from when it appeared.
    act(() => jest.advanceTimersByTime(20));
    expect(alertTitles()).toEqual([translate('pls_confirm_mail')]);
    act(() => jest.advanceTimersByTime(2990));
    expect(alertTitles()).toEqual([translate('pls_confirm_mail')]);
    act(() => jest.advanceTimersByTime(10));
    expect(alertTitles()).toEqual([]);
    await act(async () => {
      await setInterfaceLanguage('en');
    });
    // The same 20 ms that brought up the reminder the first time, so a repeat would be visible
    // now.
    act(() => jest.advanceTimersByTime(20));
    expect(alertTitles()).toEqual([]);
  });

  test('log-out asks first: "No" keeps the page, "Log out" ends on the login page without a notice', async () => {
    await signedIn({});
    press('account-logout');
    press('logout-cancel');
    expect(screen.getByTestId('account-page')).toBeTruthy();
    press('account-logout');
    press('logout-confirm');
    await waitFor(() => screen.queryByTestId('login-page') !== null, 'the login page');
    // The login page alone does not prove the session has ended: the bloc's state and the login
    // flag are kept apart, and both must have changed.
    expect(AppUtil.accountBloc.state).toBeInstanceOf(AccountExit);
    expect(AccountUtil.isLogin).toBe(false);
    // A refusal notice would come with the login page's first frame.
    await framesDone();
    expect(alertTitles()).toEqual([]);
  });

  test('removal: a refused password keeps the dialog with the error; the right one ends on the login page', async () => {
    // A new bloc for this test, so no state of an earlier removal is carried in.
    setForTest(appRoot(), 'userBloc', new UserBloc());
    shell().answers.set('user/remove/', json({ message: 'Password is incorrect' }, 403));
    await signedIn({});
    // Removal takes two steps, a question and then the password dialog. Cancelling the question
    // must not bring up the dialog.
    press('account-remove');
    press('remove-cancel');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    press('account-remove');
    press('remove-confirm');
    // When nothing matches, field is undefined; the optional access then gives undefined values
    // and the comparison fails.
    const [field] = textInputs(/delete-account-password/);
    // Hidden entry only: the keyboard for visible passwords would show it in clear on Android.
    expect([field?.secureTextEntry, field?.keyboardType, field?.autoCorrect]).toEqual([
      true,
      'default',
      false,
    ]);

    // Confirmed with nothing typed. The empty password is still sent, so the decision lies with
    // the server.
    press('delete-account-confirm');
    await waitFor(() => alertTitles().includes(translate('account_error')), 'the refusal');
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    expect(JSON.parse(requests('user/remove/')[0]?.body ?? '')).toEqual({ password: '' });

    // The answer changes while the dialog stays open, so the retry starts from the same dialog
    // that showed the refusal.
    shell().answers.set('user/remove/', json({ message: 'removed' }));
    type('delete-account-password', 'right-pass');
    press('delete-account-confirm');
    await waitFor(() => screen.queryByTestId('login-page') !== null, 'the login page');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(JSON.parse(requests('user/remove/')[1]?.body ?? '')).toEqual({ password: 'right-pass' });
    expect(AppUtil.accountBloc.state).not.toBeInstanceOf(AccountLoaded);
  });
});
