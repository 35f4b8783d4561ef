/*
 * Drives the account, registration, SMS, account-removal and feedback controllers against a
 * scripted API server and checks three things: the states they emit, the requests they send and
 * the tokens that stay behind. A test scripts answers by path, makes a controller, records its
 * states, adds an event and waits for the expected number of states before comparing their names.
 * Session, registration token, language and log lines are shared by the whole module graph, so
 * they are put back before each test. The answers and the session have to be in place before the
 * event is added, because a run may emit its first states inside that very call.
 */
import { names, record, settle, until } from '../../../test-support/bloc_states';
import { useRegistrationToken, useSession, withApiServer } from '../../../test-support/api';
import { installFakes, type Fakes } from '../../../test-support/fakes';
import { byPath, json } from '../../../test-support/http_server';
import { logLines } from '../../../test-support/log_capture';
import { fixtures } from '../../../test-support/provider_fixtures';
import { setForTest } from '../../../test-support/test_changes';
import { registrationToken } from '../../api/request_context';
import { overrideConfig } from '../../config';
import { AccountModel } from '../../model/account_model';
import { AccountUtil } from '../../session/account_util';
import { AppUtil } from '../../utils/app_util';
import {
  AccountBloc,
  AccountLoginError,
  AccountPhoneRequired,
  ChangeToLogin,
  ChangeToRegister,
  Exit,
  GetUserInfo,
  LoginUser,
} from '../account';
import { FeedbackBloc, SendFeedBackEvent } from '../feedback';
import { RegisterBloc, RegisterError, RegisterLoaded, RegisterUserEvent } from '../register_bloc';
import { CheckCodeEvent, SendSmsEvent, SmsBloc } from '../sms_bloc';
import { UserAccounLoad, UserBloc, UserDeleteAccount } from '../user';

const { server, unreachable } = withApiServer();
let fakes: Fakes;

// The tokens live in module variables, not in a controller, so a value left by one test would be
// sent in the request headers of the next one.
beforeEach(() => {
  // Without the app's root nothing follows a login here: no usage reports, no contents load.
  fakes = installFakes();
  // The verification mail is expected with "EN", which follows from this app language and not from
  // the 'az' that the registration event carries.
  setForTest(AppUtil, 'lang', 'en');
  // The empty string means that no registration waits for its code. A null session means signed
  // out; the undefined state before the first restore would make a request that needs the session
  // token throw SessionNotReadyError.
  useRegistrationToken('');
  useSession(null);
  // Emptied in place: the array is imported, so it cannot be replaced by a new one here, and lines
  // from an earlier test would satisfy the log check of the code test.
  logLines.length = 0;
});
// The unconfirmed-number test switches to fake timers and does not switch back itself. Without the
// reset here, later tests that wait on timers would hang.
afterEach(() => {
  jest.useRealTimers();
  fakes.uninstall();
});

/**
 * Compares the whole recorded path, which includes a query string when there is one, so it finds
 * only requests sent without a query.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

describe('AccountBloc', () => {
  // A null account stands for refused credentials (401). Otherwise the login answer holds nothing
  // but a token, so the phone number and its confirmation can reach the controller only through
  // user/me.
  function accountServer(account: Record<string, unknown> | null) {
    server.answer(
      byPath({
        'user/login': account === null ? json({ message: 'wrong password' }, 401) : json({ token: 'tk' }),
        'user/me': json(account ?? {}),
        'user/sendsms/': json({ success: true, message: 'sent' }),
      }),
    );
  }
  // Changes just the two fields that decide how an accepted login ends; the rest stays as in the
  // fixture.
  const account = (phoneNumber: string | null, confirmPhone: boolean | null) => ({
    ...fixtures.account,
    phoneNumber,
    confirm_phone: confirmPhone,
  });

  // Of an accepted login, only a confirm_phone of exactly false on an Azerbaijani number asks for
  // a code. So null with 994501234567 loads, and false with +905321234567 loads too, since that
  // number is foreign. An account without a number ends in an error although the service accepted
  // the password.
  test.each([
    [
      'an Azerbaijani number without "+" and confirm_phone null',
      'AccountLoaded',
      account('994501234567', null),
    ],
    ['an Azerbaijani number, confirmed', 'AccountLoaded', account('+994501234567', true)],
    ['a foreign number, not confirmed', 'AccountLoaded', account('+905321234567', false)],
    ['an account without phone number', 'AccountLoginError', account(null, true)],
    ['a refused login', 'AccountLoginError', null],
  ])('a login with %s ends in %s, with no SMS', async (_case, result, answer) => {
    accountServer(answer);
    const bloc = new AccountBloc();
    const states = record(bloc);
    bloc.add(new LoginUser('+994501234567', '', 'secret'));
    await settle(states, 2);
    expect(names(states)).toEqual(['AccountLoading', result]);
    // Only the last two rows end in an error, so the check of the kept fields is skipped for the
    // others.
    const last = states[1];
    if (last instanceof AccountLoginError) {
      // The refusal keeps what the login page shows again, never the password.
      expect([last.login, last.phone, last.password]).toEqual(['', '+994501234567', null]);
    }
    expect(requestsTo('user/sendsms/')).toHaveLength(0);
  });

  // The reason separates what the user can do next. 401 and an answer without a token are
  // 'refused'; a dropped connection, broken JSON, 503 and 408 are 'failed'; 429 is 'throttled'.
  // Only the last can carry seconds: the header text '42' becomes the number 42, and without the
  // header the value is null.
  test.each([
    ['wrong credentials (401)', json({ message: 'wrong password' }, 401), 'refused', null],
    ['a login answer without a token', json({ message: 'no' }), 'refused', null],
    ['no answer', { drop: true }, 'failed', null],
    ['an unreadable answer', { body: '{"tok' }, 'failed', null],
    ['a service failure (503)', json({ message: 'down' }, 503), 'failed', null],
    ['a time-out (408)', json({ message: 'slow' }, 408), 'failed', null],
    [
      'too many tries (429) with Retry-After',
      { ...json({ message: 'too many' }, 429), headers: { 'Retry-After': '42' } },
      'throttled',
      42,
    ],
    ['too many tries (429) without Retry-After', json({ message: 'too many' }, 429), 'throttled', null],
  ] as const)('a login that ends in %s says %s', async (_case, login, reason, seconds) => {
    // Any path but user/login answers 401, so a 'failed' or 'throttled' reason can come only from
    // the login answer itself.
    server.answer(({ path }) => (path === 'user/login' ? login : json({ message: 'sign in' }, 401)));
    const bloc = new AccountBloc();
    const states = record(bloc);
    bloc.add(new LoginUser('', 'a@b.az', 'secret'));
    await settle(states, 2);
    expect(names(states)).toEqual(['AccountLoading', 'AccountLoginError']);
    const error = states[1] as AccountLoginError;
    expect([error.reason, error.retryAfterSeconds]).toEqual([reason, seconds]);
    expect([error.login, error.phone, error.password]).toEqual(['a@b.az', '', null]);
  });

  test('a login whose answer does not come within the time limit says the connection failed', async () => {
    // Cuts the time limit to 100 ms so that the test need not wait for the configured one; undo
    // puts the configuration back for the tests that follow.
    const undo = overrideConfig({ httpTimeLimitMs: 100 });
    // Assigned when the server builds its answer. Until it is called the answer stays held, so the
    // client's own limit has to end the request.
    let late!: () => void;
    server.answer(() => ({ ...json({ token: 'tk' }), after: new Promise<void>((r) => (late = r)) }));
    try {
      const bloc = new AccountBloc();
      const states = record(bloc);
      bloc.add(new LoginUser('', 'a@b.az', 'secret'));
      await settle(states, 2);
      expect((states[1] as AccountLoginError).reason).toBe('failed');
    } finally {
      // Runs also when an expectation fails: the held answer is let go, so the server is not left
      // with an open request, and the changed limit does not leak.
      late();
      undo();
    }
  });

  test.each([
    ['a phone login', account('994501234567', false), '+994501234567', ''],
    ['an e-mail login', account('+994501234567', false), '', 'a@b.az'],
  ])(
    '%s with an unconfirmed Azerbaijani number asks for the code and leaves the one SMS to the code page',
    async (_case, answer, phone, login) => {
      // Freezes ordinary timers so the test can move them by hand, but leaves nextTick and
      // setImmediate real, because the exchange with the server still needs them to make progress.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'Date'] });
      accountServer(answer);
      const bloc = new AccountBloc();
      const states = record(bloc);
      bloc.add(new LoginUser(phone, login, 'secret'));
      await until(() => states.length >= 2);
      expect(names(states)).toEqual(['AccountLoading', 'AccountPhoneRequired']);
      // Unlike AccountLoginError, this state keeps the password, together with whichever of login
      // and phone was typed.
      const required = states[1] as AccountPhoneRequired;
      expect([required.login, required.phone, required.password]).toEqual([login, phone, 'secret']);

      // Lets five seconds of timers run off at once. An SMS that the controller had put on a delay
      // would be sent now and show up in the count below.
      jest.advanceTimersByTime(5000);
      await settle(states, 2);
      expect(requestsTo('user/sendsms/')).toHaveLength(0);
    },
  );

  // Both loading states come before the login has its answer. GetUserInfo then finds nobody signed
  // in and reports AccountIsNotExist, and the login overtakes that with AccountLoaded. A page must
  // therefore not take AccountIsNotExist here as the final result.
  test('the registration page adds LoginUser and at once GetUserInfo: both runs interleave', async () => {
    accountServer(account('+905321234567', null));
    const bloc = new AccountBloc();
    const states = record(bloc);
    bloc.add(new LoginUser('', 'a@b.az', 'secret'));
    bloc.add(new GetUserInfo());
    await settle(states, 4);
    expect(names(states)).toEqual(['AccountLoading', 'AccountLoading', 'AccountIsNotExist', 'AccountLoaded']);
  });

  test.each([
    ['signed in', true, ['AccountLoading', 'AccountLoaded']],
    ['signed out', false, ['AccountLoading', 'AccountIsNotExist']],
  ])('GetUserInfo %s', (_case, signedIn, expected) => {
    useSession(signedIn ? AccountModel.fromJson(fixtures.account, 'tk') : null);
    const bloc = new AccountBloc();
    const states = record(bloc);
    bloc.add(new GetUserInfo());
    // Nothing is awaited before this check: GetUserInfo has to emit both states while add is still
    // running.
    expect(names(states)).toEqual(expected);
  });

  // ChangeToLogin is answered with AccountIsNotExist, the same state a signed-out GetUserInfo ends
  // in, even though an account is signed in here. The state says which page to show, not whether a
  // session exists. Both switches happen synchronously.
  test('ChangeToRegister and ChangeToLogin switch the page, also while signed in', () => {
    useSession(AccountModel.fromJson(fixtures.account, 'tk'));
    const bloc = new AccountBloc();
    const states = record(bloc);
    bloc.add(new ChangeToRegister());
    bloc.add(new ChangeToLogin());
    expect(names(states)).toEqual(['AccountRegister', 'AccountIsNotExist']);
  });

  test('Exit passes through loading to AccountExit and forgets the session', async () => {
    useSession(AccountModel.fromJson(fixtures.account, 'tk'));
    // Puts something into the secure store first; otherwise the size check at the end would pass
    // even if Exit removed nothing.
    await fakes.secureStore.setItem('password', 'secret');
    const bloc = new AccountBloc();
    const states = record(bloc);
    bloc.add(new Exit());
    await settle(states, 2);
    expect(names(states)).toEqual(['AccountLoading', 'AccountExit']);
    expect(AccountUtil.isLogin).toBe(false);
    expect(fakes.secureStore.values.size).toBe(0);
  });
});

describe('RegisterBloc', () => {
  const registered = { user: fixtures.account, token: 'reg-token', verifyRequiredWith: null };
  const register = (phoneNumber: string) =>
    new RegisterUserEvent('a@b.az', 'Aysel', 'Aliyeva', 'pw', 'pw', phoneNumber, 'az', true);

  // The last column lists the bodies of the expected mail requests, so an empty list means that no
  // mail may be sent.
  test.each([
    ['an Azerbaijani number gets no e-mail', '+994501234567', []],
    ['a foreign number is asked to confirm by e-mail', '+905321234567', ['{"email":"a@b.az","lang":"EN"}']],
  ])('a registration with %s', async (_case, phone, mails) => {
    server.answer(byPath({ 'user/adduser/': json(registered), 'user/send-verify-email': json({}) }));
    const bloc = new RegisterBloc();
    const states = record(bloc);
    bloc.add(register(phone));
    await settle(states, 2);
    expect(names(states)).toEqual(['RegisterLoading', 'RegisterLoaded']);
    expect((states[1] as RegisterLoaded).model.token).toBe('reg-token');
    expect(registrationToken()).toBe('reg-token');
    // The mail request may reach the server after RegisterLoaded has been emitted, so the states
    // alone are not enough to wait for. With a foreign number this waits for 1 + 1 = 2 requests;
    // with an Azerbaijani one the registration itself is enough.
    await until(() => server.requests.length >= 1 + mails.length);
    expect(requestsTo('user/send-verify-email').map((r) => r.body)).toEqual(mails);
    // The number goes out without its plus sign: '+994501234567' is sent as '994501234567'. The
    // body is parsed before comparing, so the order of the keys does not matter.
    expect(JSON.parse(requestsTo('user/adduser/')[0]?.body ?? '')).toEqual({
      email: 'a@b.az',
      firstName: 'Aysel',
      lastName: 'Aliyeva',
      password: 'pw',
      phoneNumber: phone.replace('+', ''),
      lang: 'az',
      confirm_campaign_receive: true,
      confirmPassword: 'pw',
    });
  });

  // Where the message comes from depends on the answer: the message field of a successful status,
  // the raw text of a plain-text error, or a fixed sentence for an error status with JSON. The
  // word 'expected' in the last row is a marker for "some text", as the wording of a parse failure
  // is not fixed.
  test.each([
    ['a refusal with a message', json({ message: 'exists' }), 'exists'],
    ['a refusal without message', json({}), null],
    [
      'an error status with a text body',
      { status: 409, contentType: 'text/plain', body: 'Phone taken' },
      'Phone taken',
    ],
    ['an error status with a JSON body', json({ message: 'bad' }, 400), 'Something went wrong'],
    ['an answer that is not a registration', json({ token: 'reg-token', user: 'nobody' }), 'expected'],
  ])('%s gives RegisterError', async (_case, answer, message) => {
    server.answer(byPath({ 'user/adduser/': answer }));
    const bloc = new RegisterBloc();
    const states = record(bloc);
    bloc.add(register('+994501234567'));
    await settle(states, 2);
    expect(names(states)).toEqual(['RegisterLoading', 'RegisterError']);
    const error = states[1] as RegisterError;
    if (message === 'expected') expect(error.message).toEqual(expect.any(String));
    else expect(error.message).toBe(message);
    // Holds for the last row too, whose answer does contain 'reg-token': a token is kept only when
    // the whole answer can be read as a registration.
    expect(registrationToken()).toBe('');
  });

  test('no connection gives RegisterError without message', async () => {
    // Declared outside the callback so that the states can still be read after it, while the
    // controller is made inside, where the API cannot be reached.
    const states: object[] = [];
    await unreachable(async () => {
      const bloc = new RegisterBloc();
      bloc.subscribe((state) => states.push(state));
      bloc.add(register('+994501234567'));
      await settle(states, 2);
    });
    expect(names(states)).toEqual(['RegisterLoading', 'RegisterError']);
    expect((states[1] as RegisterError).message).toBeNull();
  });

  // The controller neither ignores nor cancels a run when another one starts, so a double tap
  // really registers twice. Keeping the button from being pressed again is left to the page.
  test('a second registration while the first runs sends a second request; both results are emitted', async () => {
    server.answer(byPath({ 'user/adduser/': json(registered) }));
    const bloc = new RegisterBloc();
    const states = record(bloc);
    bloc.add(register('+994501234567'));
    bloc.add(register('+994501234567'));
    await settle(states, 4);
    expect(names(states)).toEqual(['RegisterLoading', 'RegisterLoading', 'RegisterLoaded', 'RegisterLoaded']);
    expect(requestsTo('user/adduser/')).toHaveLength(2);
  });
});

describe('the registration token belongs to one registration', () => {
  const registered = { user: fixtures.account, token: 'reg-token', verifyRequiredWith: null };

  // Despite its name it checks no code: it ends with the registration accepted and its token still
  // held, which is the starting point of the tests below.
  async function registerAndConfirm(): Promise<void> {
    const register = new RegisterBloc();
    const states = record(register);
    register.add(
      new RegisterUserEvent('a@b.az', 'Aysel', 'Aliyeva', 'pw', 'pw', '+994501234567', 'az', false),
    );
    await settle(states, 2);
    expect(registrationToken()).toBe('reg-token');
  }

  /** The token header of the next SMS request a code page would send. */
  async function smsTokenSent(): Promise<unknown> {
    // Forgets the requests made so far, so that index 0 below is the SMS request of this call and
    // not an earlier one.
    server.requests.length = 0;
    const sms = new SmsBloc();
    const states = record(sms);
    sms.add(new SendSmsEvent('+994703334455'));
    await settle(states, 2);
    return requestsTo('user/sendsms/')[0]?.headers['x-access-token'];
  }

  // Runs after the reset at the top of the file. The login token differs from 'reg-token', so the
  // header of an SMS request shows which of the two was used, and the unconfirmed number leads a
  // login to the code page.
  beforeEach(() => {
    server.answer(
      byPath({
        'user/adduser/': json(registered),
        'user/number/': json({ status: 200 }),
        'user/login': json({ token: 'leyla-token' }),
        'user/me': json({ ...fixtures.account, phoneNumber: '994703334455', confirm_phone: false }),
        'user/sendsms/': json({ success: true, message: 'sent' }),
      }),
    );
  });

  test('a correct code of the registration ends it', async () => {
    await registerAndConfirm();
    const sms = new SmsBloc();
    const states = record(sms);
    sms.add(new CheckCodeEvent('1234'));
    await settle(states, 2);
    expect(names(states)).toEqual(['SmsLoading', 'CodeCorrectState']);
    // Nobody is logged in and the registration is over, so the SMS request falls back to the guest
    // token.
    expect(await smsTokenSent()).toBe('qzv');
  });

  test('after a log-out and a login of an unconfirmed number, the code page asks with that login', async () => {
    await registerAndConfirm();
    const account = new AccountBloc();
    const states = record(account);
    account.add(new Exit());
    await settle(states, 2);
    expect(await smsTokenSent()).toBe('qzv');

    account.add(new LoginUser('+994703334455', '', 'leyla-confirm'));
    // The recording still holds the two states of the log-out, hence four in all, and slice(2)
    // below leaves those of the login.
    await settle(states, 4);
    expect(names(states).slice(2)).toEqual(['AccountLoading', 'AccountPhoneRequired']);
    expect(await smsTokenSent()).toBe('leyla-token');
  });

  // The registration token goes before the session token in SMS requests. If the login left it in
  // place, the header would still be 'reg-token' here and the code would be asked for with the
  // wrong account.
  test('a login without a log-out ends it too', async () => {
    await registerAndConfirm();
    const account = new AccountBloc();
    const states = record(account);
    account.add(new LoginUser('+994703334455', '', 'leyla-confirm'));
    await settle(states, 2);
    expect(await smsTokenSent()).toBe('leyla-token');
  });

  test('a new registration drops the earlier one, also when it is refused', async () => {
    await registerAndConfirm();
    // Replaces the answers set in beforeEach, so this second registration is refused. The earlier
    // token has to be gone even though no new one takes its place.
    server.answer(
      byPath({ 'user/adduser/': json({ message: 'exists' }), 'user/sendsms/': json({ success: true }) }),
    );
    const register = new RegisterBloc();
    const states = record(register);
    register.add(new RegisterUserEvent('b@b.az', 'Leyla', 'H', 'pw', 'pw', '+994703334455', 'az', false));
    await settle(states, 2);
    expect(names(states)).toEqual(['RegisterLoading', 'RegisterError']);
    expect(await smsTokenSent()).toBe('qzv');
  });
});

describe('SmsBloc', () => {
  // A status of 200 is not enough for SmsLoaded: the success flag in the body decides, and a
  // refusal ends in the same state as a failed request.
  test.each([
    ['a sent SMS', 'SmsLoaded', json({ success: true, message: 'sent' })],
    ['a refused SMS', 'SmsException', json({ success: false, message: 'later' })],
    ['a failed request', 'SmsException', json({ message: 'down' }, 500)],
  ])('SendSmsEvent: %s gives %s', async (_case, result, answer) => {
    server.answer(byPath({ 'user/sendsms/': answer }));
    const bloc = new SmsBloc();
    const states = record(bloc);
    bloc.add(new SendSmsEvent('+994501234567'));
    await settle(states, 2);
    expect(names(states)).toEqual(['SmsLoading', result]);
    // Here the number keeps its plus sign, unlike in the registration body.
    expect(requestsTo('user/sendsms/').map((r) => r.body)).toEqual(['{"phone":"+994501234567"}']);
  });

  // The status in the body has to be the number 200. The text "200" counts as a wrong code, and so
  // does a failed request, so the page cannot tell these apart.
  test.each([
    ['status 200', 'CodeCorrectState', json({ status: 200 })],
    ['status "200"', 'CodeNotCorrectState', json({ status: '200' })],
    ['a failed request', 'CodeNotCorrectState', json({ message: 'down' }, 500)],
  ])('CheckCodeEvent: %s gives %s', async (_case, result, answer) => {
    server.answer(byPath({ 'user/number/': answer }));
    const bloc = new SmsBloc();
    const states = record(bloc);
    bloc.add(new CheckCodeEvent('1234'));
    await settle(states, 2);
    expect(names(states)).toEqual(['SmsLoading', result]);
    // The start of the check is logged, but the code the user typed must not appear in any line.
    expect(logLines).toContain('startCheck');
    expect(logLines.join('\n')).not.toContain('1234');
  });
});

describe('UserBloc', () => {
  // A refusal has no error state of its own: both outcomes arrive as UserAccounLoad, and a
  // listener has to read its success flag.
  test.each([
    ['a removal', true, json({ removed: true })],
    ['a refusal', false, json({ message: 'wrong password' }, 401)],
  ])('%s gives UserAccounLoad(%s)', async (_case, success, answer) => {
    useSession(AccountModel.fromJson(fixtures.account, 'tk'));
    server.answer(byPath({ 'user/remove/': answer }));
    const bloc = new UserBloc();
    const states = record(bloc);
    bloc.add(new UserDeleteAccount('secret'));
    await settle(states, 2);
    expect(names(states)).toEqual(['UserAccountLoading', 'UserAccounLoad']);
    expect((states[1] as UserAccounLoad).success).toBe(success);
  });
});

describe('FeedbackBloc', () => {
  // One state is emitted, without a loading state before it, and it is the same after a failed
  // request, a status of 201 included. Without a session the name and address are sent as empty
  // strings, not left out.
  test.each([
    ['nobody ever signed in', null, json({}), { email: '', name: '', text: 'Nice' }],
    ['a signed-in user', fixtures.account, json({}), { email: 'a@b.az', name: 'Aysel', text: 'Nice' }],
    ['a failed request', fixtures.account, json({}, 201), { email: 'a@b.az', name: 'Aysel', text: 'Nice' }],
  ])('%s: sends the account name and address, then FeedbackLoaded', async (_case, user, answer, body) => {
    useSession(user === null ? null : AccountModel.fromJson(user, 'tk'));
    server.answer(byPath({ 'contact/add': answer }));
    const bloc = new FeedbackBloc();
    const states = record(bloc);
    bloc.add(new SendFeedBackEvent('Nice'));
    await settle(states, 1);
    expect(names(states)).toEqual(['FeedbackLoaded']);
    expect(requestsTo('contact/add').map((r) => JSON.parse(r.body) as unknown)).toEqual([body]);
  });
});
