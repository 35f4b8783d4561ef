/*
 * Drives the Profile section through its rendered screens and checks what the user sees and what
 * is sent. Most tests put a scripted account controller in place first, then render, so that a
 * chosen state is on screen and login events are recorded instead of handled. The others keep the
 * real controller and script the server's answers, which covers the path from a typed login to the
 * resulting state. Login notices appear a frame after the page, so tests that read them install
 * fake timers before rendering and run that frame by hand.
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
import { host, textInputs } from '../../../../test-support/elements';
import { json } from '../../../../test-support/http_server';
import { fixtures } from '../../../../test-support/provider_fixtures';
import { withShell } from '../../../../test-support/shell';
import { setForTest } from '../../../../test-support/test_changes';
import { useSession } from '../../../../test-support/api';
import {
  AccountBloc,
  AccountExit,
  AccountInitial,
  AccountIsNotExist,
  AccountLoaded,
  AccountLoading,
  AccountLoginError,
  AccountPhoneRequired,
  AccountRegister,
  LoginUser,
  type AccountEvent,
  type AccountState,
} from '../../../bloc/account';
import { config } from '../../../config';
import { AccountModel } from '../../../model/account_model';
import { AppUtil } from '../../../utils/app_util';
import { appRoot } from '../../../utils/app_root';
import { translationTable } from '../../../texts';
import { setInterfaceLanguage, translate } from '../../../utils/localization';
import { messageCenter } from '../../../widget/messages';
import { waitText } from '../login_page';

/**
 * A getter, not the shell itself: tests call `shell()` at the point of use to reach the server's
 * answers and the URL opener.
 */
const shell = withShell();

/**
 * Looks up the requests recorded for a path, so tests can count them and read their bodies.
 */
const requests = withAccountScreens(shell);

/** An account controller whose states the test sets, and which keeps the events it is sent. */
class ScriptedAccountBloc extends AccountBloc {
  /**
   * Events in the order they were added, so a test can compare the whole list and thereby also
   * prove that nothing else was sent.
   */
  readonly sent: AccountEvent[] = [];
  /**
   * Doesn't call the base method, so an event neither reaches the server nor changes the state.
   * What is on screen stays as the test set it, even after a login is submitted.
   */
  override add(event: AccountEvent): void {
    this.sent.push(event);
  }
  show(state: AccountState): void {
    act(() => this['emit'](state));
  }
}

/**
 * Has to run before `renderProfile()`, because the section takes its controller from the app when
 * it renders. The returned controller is needed only by tests that look at `sent`.
 */
function scripted(initial: AccountState): ScriptedAccountBloc {
  const bloc = new ScriptedAccountBloc();
  setForTest(appRoot(), 'accountBloc', bloc);
  // TypeScript lets bracket access reach a member that isn't public, and `act` flushes whatever
  // React updates the new state causes.
  act(() => bloc['emit'](initial));
  return bloc;
}

/**
 * Just over one frame at 60 Hz (about 16.7 ms). It works only after `jest.useFakeTimers`, which
 * each caller runs before rendering.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));

describe('the Profile section follows the account controller', () => {
  // The states are given as factories, so each case builds its own object when it runs. The
  // section keys its pages by state object, and a shared one would carry its key from case to
  // case.
  test.each<[string, () => AccountState, string]>([
    ['the starting state waits, with no refusal notice', () => new AccountInitial(), 'custom-circular'],
    ['loading', () => new AccountLoading(), 'custom-circular'],
    ['nobody signed in', () => new AccountIsNotExist(), 'login-page'],
    ['just logged out', () => new AccountExit(), 'login-page'],
    ['registration', () => new AccountRegister(), 'register-page'],
    ['a refused login', () => new AccountLoginError('a@b.az', '', null), 'login-page'],
  ])('%s', async (_name, state, shown) => {
    // The refusal notice comes with the login page's first frame: the test runs that frame itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    scripted(state());
    await renderProfile();
    expect(screen.getByTestId(shown)).toBeTruthy();
    frame();
    // The second `state()` is a throwaway used only for its class. The other rows expect an empty
    // list, so a notice shown without a refusal fails as well.
    expect(alertTitles()).toEqual(state() instanceof AccountLoginError ? [translate('login_is_denied')] : []);
  });

  test('signed in shows the account page', async () => {
    // `AccountLoaded` carries no account, so the session has to hold one before the page renders.
    useSession(AccountModel.fromJson(fixtures.account, 'tk'));
    scripted(new AccountLoaded());
    await renderProfile();
    expect(host(screen.getByTestId('account-initials')).props.children).toBe('AA');
    expect(host(screen.getByTestId('account-plan')).props.children).toBe(translate('premium'));
  });

  test('a phone that waits for its code opens the code page once, again after leaving the tab and coming back', async () => {
    // Set before rendering, because opening the code page is itself what requests the SMS.
    shell().answers.set('user/sendsms/', json({ success: true }));
    // `confirm_phone` comes after the spread so that it overrides the fixture's value.
    useSession(AccountModel.fromJson({ ...fixtures.account, confirm_phone: false }, 'tk'));
    scripted(new AccountPhoneRequired('', '+994501234567', 'pw'));
    await renderProfile();
    await waitFor(() => screen.queryByTestId('otp-page') !== null, 'the code page');
    fireEvent.press(screen.getByTestId('otp-back'));
    await waitFor(() => screen.queryByTestId('otp-page') === null, 'the code page to close');
    // Leaves the section and returns without touching the controller, so it is the new visit, not
    // a new state, that opens the code page again.
    act(() => AppUtil.switchPage(0));
    act(() => AppUtil.switchPage(2));
    await waitFor(() => screen.queryByTestId('otp-page') !== null, 'the code page again');
    // One request for the first opening and one for the return. A third would mean that a redraw,
    // or closing the page, also sent an SMS.
    await waitFor(() => requests('user/sendsms/').length === 2, 'one SMS per opening');
  });

  test('after an e-mail login, the code page asks for the code at the account number, not the empty phone', async () => {
    shell().answers.set('user/sendsms/', json({ success: true }));
    useSession(
      AccountModel.fromJson({ ...fixtures.account, phoneNumber: '994703334455', confirm_phone: false }, 'tk'),
    );
    scripted(new AccountPhoneRequired('a@b.az', '', 'pw'));
    await renderProfile();
    await waitFor(() => requests('user/sendsms/').length === 1, 'the SMS');
    // The number comes from the account set above, not from the state, which holds only the e-mail
    // address and the password.
    expect(JSON.parse(requests('user/sendsms/')[0]?.body ?? '')).toEqual({ phone: '994703334455' });
  });
});

describe('Back from the code page after a login that needs the phone confirmed', () => {
  test.each([
    ['a phone login', 'phone', '501234567'],
    ['an e-mail login', 'email', 'a@b.az'],
  ])(
    '%s: the viewer stays signed in on the account page, no password in any field',
    async (_case, mode, typed) => {
      // No scripted controller here: the login runs through the real one against these answers, so
      // the state checked later is one the app reached by itself.
      for (const [path, answer] of Object.entries(
        loginAnswers({ phoneNumber: '994501234567', confirm_phone: false }),
      ))
        shell().answers.set(path, answer);
      shell().answers.set('user/sendsms/', json({ success: true }));
      await renderProfile();
      // The form opens in phone mode, so only the e-mail case has to switch first.
      if (mode === 'email') {
        fireEvent.press(screen.getByTestId('login-mode-email'));
        fireEvent.changeText(screen.getByTestId('login-email'), typed);
      } else {
        fireEvent.changeText(screen.getByTestId('login-phone-number'), typed);
      }
      fireEvent.changeText(screen.getByTestId('login-password'), 'typed-pass');
      fireEvent.press(screen.getByTestId('login-submit'));
      await waitFor(() => screen.queryByTestId('otp-page') !== null, 'the code page');

      fireEvent.press(screen.getByTestId('otp-back'));
      // Waits for the code page to be gone before checking what lies under it.
      await waitFor(() => screen.queryByTestId('otp-page') === null, 'the code page to close');
      // The session is live, and the section says so: the account, not a login form.
      expect(AppUtil.accountBloc.state).toBeInstanceOf(AccountPhoneRequired);
      expect(screen.getByTestId('account-page')).toBeTruthy();
      expect(screen.queryByTestId('login-page')).toBeNull();
      // The pattern matches a field with any test ID, so a password left in a field other than the
      // login form's would be found too.
      expect(textInputs(/./).map((field) => field.value)).not.toContain('typed-pass');

      // Profile again: the code page asks once more; a correct code ends on the confirmed account.
      act(() => AppUtil.switchPage(0));
      act(() => AppUtil.switchPage(2));
      await waitFor(() => screen.queryByTestId('otp-page') !== null, 'the code page again');
      await waitFor(() => requests('user/sendsms/').length === 2, 'one SMS per opening');
    },
  );
});

// Every text field's focus() is one mock of the test renderer; the fields it was called on are its contexts.
const focusCalls = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Jest records the contexts in call order, so the result gives the order in which fields were
 * focused, repeats included.
 */
const focusedFields = () =>
  focusCalls.mock.contexts.map((field) => String((field as { props: { testID?: string } }).props.testID));

describe('the login page', () => {
  test('the empty-field toasts come in their order, each giving the focus to its field, and then the login is sent as typed', async () => {
    const bloc = scripted(new AccountIsNotExist());
    await renderProfile();
    // Drops focus calls made while the page was rendering, so the list checked below starts with
    // the first submit.
    focusCalls.mockClear();
    const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
    submit();
    expect(toastText()).toBe(translate('register_invalid_phone'));
    fireEvent.press(screen.getByTestId('login-mode-email'));
    submit();
    expect(toastText()).toBe(translate('register_invalid_email'));
    // The trailing space is deliberate: the event checked below must carry the address with it,
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.az ');
    submit();
    expect(toastText()).toBe(translate('register_invalid_password'));
    // Three refused submits, three focus calls, in the order of the toasts.
    expect(focusedFields()).toEqual(['login-phone-number', 'login-email', 'login-password']);
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    submit();
    // Comparing the whole list also shows that the three refused submits sent nothing. The
    // arguments are the phone, the e-mail address and the password.
    expect(bloc.sent).toEqual([new LoginUser('', 'a@b.az ', 'x')]);
    // Back in phone mode the e-mail typed is kept but does not count.
    fireEvent.press(screen.getByTestId('login-mode-phone'));
    submit();
    expect(toastText()).toBe(translate('register_invalid_phone'));
    fireEvent.changeText(screen.getByTestId('login-phone-number'), '50 123 45 67');
    submit();
    // The spaces are removed and the country code is put in front: "50 123 45 67" becomes
    // "+994501234567". The address typed earlier is left out because the form is in phone mode.
    expect(bloc.sent.at(-1)).toEqual(new LoginUser('+994501234567', '', 'x'));
  });

  test('a refused e-mail login: the notice once per page, e-mail mode with the address, an empty password', async () => {
    // `nextTick` and `setImmediate` stay real so that asynchronous work can still finish; the
    // faked timers, and with them the notice, wait for `frame()`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const bloc = scripted(new AccountLoginError('a@b.az', '', null));
    await renderProfile();
    frame();
    expect(alertTitles()).toEqual([translate('login_is_denied')]);
    expect(host(screen.getByTestId('login-email')).props.value).toBe('a@b.az');
    expect(host(screen.getByTestId('login-password')).props.value).toBe('');
    // Closes the notice, so that the empty list below means no second one was raised.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // A redraw of the same page does not show it again...
    await act(async () => {
      // Changing the language redraws the page while the state object, and so the page's key,
      // stays the same.
      await setInterfaceLanguage('en');
    });
    frame();
    expect(alertTitles()).toEqual([]);
    // ...a new page for the same refusal does.
    act(() => AppUtil.switchPage(0));
    // The state object is still the same one, so the notice belongs to each mounting of the page
    // and not to the refusal alone.
    act(() => AppUtil.switchPage(2));
    frame();
    expect(alertTitles()).toEqual([translate('login_is_denied')]);
    expect(bloc.sent).toEqual([]);
  });

  test('a refused phone login comes back in phone mode with the number, which can be sent again as it is', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const bloc = scripted(new AccountLoginError('', '+994501234567', null));
    await renderProfile();
    frame();
    // The reverse of what submitting does: "+994501234567" loses its country code and is grouped
    // 2-3-2-2. The event below must turn it back into the same number.
    expect(host(screen.getByTestId('login-phone-number')).props.value).toBe('50 123 45 67');
    fireEvent.changeText(screen.getByTestId('login-password'), 'again');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(bloc.sent).toEqual([new LoginUser('+994501234567', '', 'again')]);
  });

  test('a real refusal keeps no password anywhere in the app-wide state', async () => {
    for (const [path, answer] of Object.entries({ 'user/login': json({ message: 'no' }, 401) }))
      shell().answers.set(path, answer);
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('login-phone-number'), '501234567');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => AppUtil.accountBloc.state instanceof AccountLoginError, 'the refusal');
    // Serializing the whole state catches the password under any field name, nested ones included,
    // and not just in a `password` field.
    expect(JSON.stringify(AppUtil.accountBloc.state)).not.toContain('wrong-pass');
    // The refusal is a new state object, so the section mounts a new login page under a new key.
    // Its empty field shows that the typed password wasn't carried over.
    await waitFor(() => screen.queryByTestId('login-password') !== null, 'the new login page');
    expect(host(screen.getByTestId('login-password')).props.value).toBe('');
  });

  test("Enter in the password field (the keyboard's Go) logs in as the button does, checks included", async () => {
    const bloc = scripted(new AccountIsNotExist());
    await renderProfile();
    const enter = () => fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(host(screen.getByTestId('login-password')).props).toMatchObject({ returnKeyType: 'go' });
    fireEvent.changeText(screen.getByTestId('login-phone-number'), '50 123 45 67');
    enter();
    // The number is already filled in, so the toast must be the password's; Enter goes through the
    // same checks in the same order.
    expect(toastText()).toBe(translate('register_invalid_password'));
    fireEvent.changeText(screen.getByTestId('login-password'), 'typed-pass');
    enter();
    expect(bloc.sent).toEqual([new LoginUser('+994501234567', '', 'typed-pass')]);
  });

  test('"forgot password" opens the site\'s reset page', async () => {
    scripted(new AccountIsNotExist());
    await renderProfile();
    fireEvent.press(screen.getByTestId('login-forgot'));
    // Strips one trailing slash from the configured origin, so the expected address has no double
    // slash whichever way the origin is written.
    expect(shell().urlOpener.opened).toEqual([`${config.siteOrigin.replace(/\/$/, '')}/account/forgotpass/`]);
  });
});

describe('a login that did not sign in says why', () => {
  const alertOf = () => messageCenter.snapshot().alerts.map(({ title, message }) => [title, message]);

  // The expected texts are functions because the table is built while the tests are being
  // collected; `translate` should run only inside the test itself. The state's fourth argument is
  // the reason and the fifth the seconds left to wait.
  test.each<[string, () => AccountState, () => [string, string]]>([
    [
      'refused: the password is wrong',
      () => new AccountLoginError('a@b.az', '', null),
      () => [translate('login_is_denied'), translate('username_or_password')],
    ],
    [
      'failed: no connection, not a wrong password',
      () => new AccountLoginError('a@b.az', '', null, 'failed'),
      () => [translate('non_network'), translate('check_network')],
    ],
    [
      'too many tries, without a time: wait a minute',
      () => new AccountLoginError('a@b.az', '', null, 'throttled'),
      () => [translate('login_is_denied'), translate('login_too_many_tries')],
    ],
    [
      'too many tries for 42 more seconds',
      () => new AccountLoginError('a@b.az', '', null, 'throttled', 42),
      () => [translate('login_is_denied'), translate('login_too_many_tries_in').replace('{time}', '0:42')],
    ],
  ])('%s', async (_name, state, expected) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    scripted(state());
    await renderProfile();
    frame();
    // The outer array holds one pair, so a second alert would fail this even if the first were
    // right.
    expect(alertOf()).toEqual([expected()]);
    expect(alertOf()[0]?.[1]).not.toContain('{time}');
  });

  // A fraction rounds up, so the text never promises a shorter wait than the real one: 61.2 s
  // counts as 62 and reads "1:02". Seconds are padded to two digits, minutes are not, and there is
  // no hours part, so 3600 reads "60:00".
  test.each([
    [0, '0:00'],
    [42, '0:42'],
    [60, '1:00'],
    [61.2, '1:02'],
    [3600, '60:00'],
  ])('a wait of %d s reads %s', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });

  // A translation without the placeholder would lose the time silently, since replacing text that
  // isn't there changes nothing. The tables are read directly, so this needs no rendering and no
  // language change.
  test.each(['en', 'az', 'ru', 'tr'] as const)('the time takes its place in the %s text', (language) => {
    expect(translationTable[language].login_too_many_tries_in).toContain('{time}');
    expect(translationTable[language].login_too_many_tries).not.toContain('{time}');
  });
});

describe('every password field', () => {
  test('is hidden, without correction or suggestions, with its autofill hint; the eye shows it in clear', async () => {
    scripted(new AccountRegister());
    await renderProfile();
    // A function, because the props have to be read again after the eye is pressed.
    const fields = () => textInputs(/password|confirmation/);
    expect(
      fields().map((f) => [
        f.testID,
        f.secureTextEntry,
        f.autoCorrect,
        f.spellCheck,
        f.keyboardType,
        f.autoComplete,
      ]),
    ).toEqual([
      ['register-password', true, false, false, 'default', 'new-password'],
      ['register-confirmation', true, false, false, 'default', 'new-password'],
    ]);
    // Only the first field's eye is pressed, and the second field must stay hidden: each keeps its
    // own visibility. The `visible-password` keyboard type is one that React Native offers on
    // Android only.
    fireEvent.press(screen.getByTestId('register-password-eye'));
    expect(fields().map((f) => [f.secureTextEntry, f.keyboardType])).toEqual([
      [false, 'visible-password'],
      [true, 'default'],
    ]);
  });
});
