/*
 * Runs AccountUtil against a local HTTP server, with fakes in place of the secure store, the
 * preference store and the push service. A test seeds the stores and the server's answers, calls
 * init, login, exit or refreshAccount, and then checks the session state, the requests that
 * arrived and what the stores hold afterwards. The session state is static, so it outlives a
 * single test, and each test has to bring about the state it relies on. A login and a log-out also
 * start a contents request that goes on by itself; it has to finish before the request list is
 * cleared or the next test begins.
 */
import { holdAnswers, withApiServer } from '../../../test-support/api';
import { composeAppForTest } from '../../../test-support/app_root';
import { installFakes, TEST_UUIDS, type Fakes } from '../../../test-support/fakes';
import { startSocketServer, type SocketServer } from '../../../test-support/fakes/socket_server';
import { json, type Answer } from '../../../test-support/http_server';
import { logLines } from '../../../test-support/log_capture';
import { fixtures } from '../../../test-support/provider_fixtures';
import { waitUntil } from '../../../test-support/waiting';
import { setForTest } from '../../../test-support/test_changes';
import { ContentsBloc, ContentsLoading } from '../../bloc/contents';
import { config, overrideConfig } from '../../config';
import { AccountUtil } from '../account_util';
import { Analytics } from '../../utils/analytics';
import { AppUtil } from '../../utils/app_util';

let sockets: SocketServer;
let fakes: Fakes;
/**
 * The steps that restore the globals, rebuilt for each test and run last to first.
 */
let undo: (() => void)[] = [];
const { server } = withApiServer();

const STORED_ID = '9f1e2d3c-4b5a-4968-8776-655443322110';
const LOGGED_IN: Record<string, Answer> = {
  'user/login': json({ token: 'tok-1' }),
  'user/me': json(fixtures.account),
  'user/getcontents': json([]),
};
/**
 * Only the login has an answer here: answer() replaces the whole table, so the other paths of
 * LOGGED_IN are gone while this one is in use.
 */
const REFUSED: Record<string, Answer> = { 'user/login': json({ message: 'wrong password' }, 401) };

beforeAll(async () => {
  sockets = await startSocketServer();
});
afterAll(async () => {
  await sockets.close();
});
beforeEach(() => {
  fakes = installFakes();
  // The fakes come first in the list, so after the reversal they are removed last, once the
  // configuration is back.
  undo = [fakes.uninstall, overrideConfig({ socketBaseUrl: sockets.baseUrl })];
  answer(LOGGED_IN);
  // The app's wiring: a login loads the contents in a new controller, a log-out in the current one.
  composeAppForTest().contents.hold(new ContentsBloc());
  setForTest(Analytics, 'userToken', '');
});
afterEach(async () => {
  // A login's contents request must not reach the next test.
  await contentsLoaded();
  Analytics.close();
  undo.reverse().forEach((step) => step());
});

/**
 * Reads AppUtil.contentsBloc afresh at every check, because a login puts a new controller there; a
 * reference taken beforehand would watch the old one.
 */
async function contentsLoaded(): Promise<void> {
  await until(() => !(AppUtil.contentsBloc.state instanceof ContentsLoading));
}

/**
 * Replaces all earlier answers. The query string is cut off before the lookup, so a request with
 * parameters still finds its entry; a path that is not in the table yields undefined.
 */
function answer(answers: Record<string, Answer>): void {
  server.answer((request) => answers[request.path.split('?')[0] ?? '']);
}

/**
 * The raw body strings in order of arrival, so comparing them also fixes the order of the JSON
 * keys.
 */
const loginBodies = () => server.requests.filter((r) => r.path === 'user/login').map((r) => r.body);
/**
 * A plain object compares without regard to insertion order; the test that cares about the order
 * spreads the map instead.
 */
const entries = (map: Map<string, string>) => Object.fromEntries(map);

describe('init', () => {
  // The "After" fields are compared only where a case gives them, and answers, where given,
  // replaces the default successful login. An empty logins list claims more than the absence of a
  // login: it requires that no request of any kind was made.
  test.each<{
    name: string;
    secure?: Record<string, string>;
    prefs?: Record<string, string>;
    answers?: Record<string, Answer>;
    loggedIn: boolean;
    logins: string[];
    secureAfter?: Record<string, string>;
    prefsAfter?: Record<string, string>;
  }>([
    {
      name: 'first start: a new install id, logged out, no request',
      loggedIn: false,
      logins: [],
      prefsAfter: { local_id: TEST_UUIDS[0]! },
    },
    {
      name: 'stored phone and password with an empty login: logs in with an empty e-mail address',
      secure: { phone_number: '994501234567', password: 'pw' },
      prefs: { local_id: STORED_ID },
      loggedIn: true,
      logins: ['{"email":"","password":"pw","phone_number":"994501234567"}'],
      prefsAfter: { local_id: STORED_ID },
    },
    {
      name: 'stored login without password: no login is tried',
      secure: { login: 'a@b.az' },
      prefs: { local_id: STORED_ID },
      loggedIn: false,
      logins: [],
    },
    {
      name: 'stored credentials the server refuses: logged out, credentials kept',
      secure: { login: 'a@b.az', password: 'old', phone_number: '' },
      prefs: { local_id: STORED_ID },
      answers: REFUSED,
      loggedIn: false,
      logins: ['{"email":"a@b.az","password":"old","phone_number":""}'],
      secureAfter: { login: 'a@b.az', password: 'old', phone_number: '' },
    },
    {
      name: 'credentials of an earlier version move from the preference store to the secure store',
      prefs: { local_id: STORED_ID, login: 'a@b.az', password: 'pw' },
      answers: REFUSED,
      loggedIn: false,
      logins: ['{"email":"a@b.az","password":"pw","phone_number":""}'],
      secureAfter: { login: 'a@b.az', password: 'pw' },
      prefsAfter: { local_id: STORED_ID },
    },
    {
      name: 'with credentials in the secure store, clear-text leftovers are only removed',
      secure: { login: 'new@b.az', password: 'new' },
      prefs: { local_id: STORED_ID, login: 'old@b.az', password: 'old' },
      answers: REFUSED,
      loggedIn: false,
      logins: ['{"email":"new@b.az","password":"new","phone_number":""}'],
      secureAfter: { login: 'new@b.az', password: 'new' },
      prefsAfter: { local_id: STORED_ID },
    },
  ])('$name', async ({ secure = {}, prefs = {}, answers, loggedIn, logins, secureAfter, prefsAfter }) => {
    for (const [key, value] of Object.entries(secure)) fakes.secureStore.values.set(key, value);
    for (const [key, value] of Object.entries(prefs)) fakes.prefs.values.set(key, value);
    if (answers) answer(answers);

    expect(await AccountUtil.init()).toBe(loggedIn);
    expect(AccountUtil.isLogin).toBe(loggedIn);
    expect(loginBodies()).toEqual(logins);
    // Without a stored id the first generated one is expected; a stored id must survive even a
    // refused login.
    expect(AccountUtil.localId).toBe(prefs.local_id ?? TEST_UUIDS[0]);
    // A case whose login was refused goes through neither branch: the record is then not compared
    // with the blank account.
    if (loggedIn) expect(AccountUtil.accountModel.token).toBe('tok-1');
    else if (logins.length === 0)
      expect(AccountUtil.accountModel.toJson()).toEqual(AccountUtil.blankAccount().toJson());
    if (logins.length === 0) expect(server.requests).toEqual([]);
    // The comparison is exact, so a leftover key fails it: expecting only local_id in the
    // preferences proves that the clear-text login and password were removed.
    if (secureAfter) expect(entries(fakes.secureStore.values)).toEqual(secureAfter);
    if (prefsAfter) expect(entries(fakes.prefs.values)).toEqual(prefsAfter);
  });

  test('a secure store that cannot be read leaves the client logged out instead of failing', async () => {
    fakes.secureStore.getItem = () => Promise.reject(new Error('keystore unavailable'));
    expect(await AccountUtil.init()).toBe(false);
    expect(AccountUtil.isLogin).toBe(false);
  });
});

describe('login', () => {
  test('success: credentials stored in order with the "+" removed, contents reloaded, user registered', async () => {
    // Kept to compare by identity: the login must install a new controller, not reload the current
    // one.
    const before = AppUtil.contentsBloc;
    expect(await AccountUtil.login('', '+994 50+1234567', 'S3cret-pass')).toBe(true);
    expect(AccountUtil.isLogin).toBe(true);
    expect(AccountUtil.accountModel.token).toBe('tok-1');
    // Spreading the map keeps insertion order, which shows the order of the writes. Both plus
    // signs of the typed number are gone, but its space stays.
    expect([...fakes.secureStore.values]).toEqual([
      ['login', ''],
      ['password', 'S3cret-pass'],
      ['phone_number', '994 501234567'],
    ]);
    expect(AppUtil.contentsBloc).not.toBe(before);
    // These values come from the account the server returned, not from what was typed: the e-mail
    // argument was empty, and the number here has no space.
    expect(fakes.push.calls).toEqual([
      ['email', 'a@b.az'],
      ['sms', '994501234567'],
      [
        'tags',
        {
          'First and Last Name': 'Aysel Aliyeva',
          'Phone Number': '994501234567',
          Subscription: 'Subscriber',
        },
      ],
    ]);
    // Usage reports start afresh for the user.
    expect(Analytics.userToken).toBe('tok-1');
    // The login resolves without waiting for the contents, so their request is looked up only
    // after loading has ended.
    await contentsLoaded();
    const contents = server.requests.find((r) => r.path === 'user/getcontents');
    expect(contents?.headers['x-access-token']).toBe('tok-1');
    expect(logLines.filter((line) => line.includes('S3cret-pass') || line.includes('tok-1'))).toEqual([]);
  });

  test('a refused login keeps the stored credentials and leaves the refused-login record', async () => {
    fakes.secureStore.values.set('login', 'a@b.az');
    fakes.secureStore.values.set('password', 'right');
    answer(REFUSED);
    expect(await AccountUtil.login('a@b.az', '', 'wrong')).toBe(false);
    expect(AccountUtil.isLogin).toBe(false);
    expect(AccountUtil.accountModel.claims).toEqual(['']);
    expect(AccountUtil.accountModel.token).toBe('');
    expect(entries(fakes.secureStore.values)).toEqual({ login: 'a@b.az', password: 'right' });
    expect(fakes.push.calls).toEqual([]);
  });

  // The two failures take different paths: a catch attached to a promise would miss an error
  // thrown before any promise is returned.
  test.each(['throw', 'reject'] as const)(
    'a push registration that fails (%s) neither undoes nor fails the login',
    async (failure) => {
      fakes.push.failure = failure;
      fakes.secureStore.values.set('phone_number', '994501234567');
      fakes.secureStore.values.set('password', 'pw');
      expect(await AccountUtil.init()).toBe(true);
      expect(AccountUtil.isLogin).toBe(true);
      // Every call was still tried.
      expect(fakes.push.calls.map(([kind]) => kind)).toEqual(['email', 'sms', 'tags']);
    },
  );
});

describe('a manual login or a log-out wins over a session restore still on its way', () => {
  const isLoginRequest = (url: URL) => url.pathname.endsWith('/user/login');
  // Waits until the server has received the login request, so the credentials have already been
  // read from the store when the test goes on.
  const loginAsked = () => until(() => loginBodies().length > 0);
  const storeCredentials = (password: string) => {
    for (const [key, value] of Object.entries({ login: 'a@b.az', password, phone_number: '' }))
      fakes.secureStore.values.set(key, value);
  };

  test('a log-out while the restore waits: its late answer neither logs in nor stores the credentials again', async () => {
    storeCredentials('pw');
    // The answer is held back so that the log-out surely completes first. The finally block lifts
    // the hold even when an expectation fails, or later tests would inherit it.
    const held = holdAnswers(isLoginRequest);
    try {
      const restore = AccountUtil.init();
      await loginAsked();
      expect(await AccountUtil.exit()).toBe(true);
      held.release();
      // The server accepted this login, yet init reports false, because the log-out came in
      // between.
      expect(await restore).toBe(false);
    } finally {
      held.undo();
    }
    expect(AccountUtil.isLogin).toBe(false);
    expect(entries(fakes.secureStore.values)).toEqual({});
    expect(fakes.push.calls).toEqual([]);
    expect(Analytics.userToken).toBe('');
  });

  test('a refused restore that answers after a manual login leaves the viewer logged in', async () => {
    storeCredentials('old');
    server.answer(({ path, body }) => {
      if (path === 'user/login' && body.includes('"old"')) return REFUSED['user/login'];
      return LOGGED_IN[path.split('?')[0] ?? ''];
    });
    // Only the restore's request, recognised by its old password, is held; the manual login passes
    // and completes before it.
    const held = holdAnswers((url, request) => isLoginRequest(url) && (request.body ?? '').includes('"old"'));
    try {
      const restore = AccountUtil.init();
      await loginAsked();
      expect(await AccountUtil.login('a@b.az', '', 'new')).toBe(true);
      held.release();
      // The restore's own login was refused with 401, but init still resolves to true, as the
      // viewer is logged in by then.
      expect(await restore).toBe(true);
    } finally {
      held.undo();
    }
    expect(AccountUtil.isLogin).toBe(true);
    expect(AccountUtil.accountModel.token).toBe('tok-1');
    expect(entries(fakes.secureStore.values)).toEqual({ login: 'a@b.az', password: 'new', phone_number: '' });
  });

  test('a log-out while a manual login waits for its answer: the log-out stands', async () => {
    const held = holdAnswers(isLoginRequest);
    try {
      const login = AccountUtil.login('a@b.az', '', 'pw');
      await loginAsked();
      await AccountUtil.exit();
      held.release();
      expect(await login).toBe(false);
    } finally {
      held.undo();
    }
    expect(AccountUtil.isLogin).toBe(false);
    expect(entries(fakes.secureStore.values)).toEqual({});
  });

  test('two restores that overlap both count: the last answer wins', async () => {
    storeCredentials('pw');
    expect(await Promise.all([AccountUtil.init(), AccountUtil.init()])).toEqual([true, true]);
    // Two requests show that the second call does not join the first.
    expect(loginBodies()).toHaveLength(2);
    expect(AccountUtil.isLogin).toBe(true);
  });
});

describe('refreshAccount', () => {
  const signIn = async () => {
    // The phone starts unconfirmed so that a later refresh has a visible change to bring.
    answer({ ...LOGGED_IN, 'user/me': json({ ...fixtures.account, confirm_phone: false }) });
    expect(await AccountUtil.login('a@b.az', '', 'pw')).toBe(true);
    // Clearing the list before the contents request has ended could let it turn up among the
    // requests a test counts.
    await contentsLoaded();
    server.requests.length = 0;
  };

  test('reads user/me with the session token and keeps it, without a new login', async () => {
    await signIn();
    answer({ 'user/me': json({ ...fixtures.account, confirm_phone: true }) });
    expect(await AccountUtil.refreshAccount()).toBe(true);
    expect(AccountUtil.accountModel.confirmPhone).toBe(true);
    expect(AccountUtil.accountModel.token).toBe('tok-1');
    expect(AccountUtil.isLogin).toBe(true);
    expect(server.requests.map((r) => [r.path, r.headers['x-access-token']])).toEqual([['user/me', 'tok-1']]);
  });

  test.each<[string, Answer]>([
    ['a refused read', json({ message: 'Sign in first' }, 401)],
    ['an unreadable answer', json({ ...fixtures.account, confirm_phone: 'yes' })],
  ])('%s leaves the record as it was', async (_name, refused) => {
    await signIn();
    const before = AccountUtil.accountModel;
    answer({ 'user/me': refused });
    expect(await AccountUtil.refreshAccount()).toBe(false);
    // Identity, not equality: a failed refresh must not even replace the record with an equal
    // copy.
    expect(AccountUtil.accountModel).toBe(before);
    expect(AccountUtil.isLogin).toBe(true);
  });

  test('signed out, nothing is asked', async () => {
    // With both stores empty this settles the signed-out state, whatever an earlier test left, and
    // sends nothing itself.
    await AccountUtil.init();
    expect(await AccountUtil.refreshAccount()).toBe(false);
    expect(server.requests).toEqual([]);
  });

  test('a log-out that finishes first keeps the signed-out state', async () => {
    await signIn();
    // Deliberately not awaited, so that the log-out overlaps the read.
    const pending = AccountUtil.refreshAccount();
    await AccountUtil.exit();
    expect(await pending).toBe(false);
    expect(AccountUtil.isLogin).toBe(false);
  });
});

test('exit clears the preference store and the credentials; the next init starts afresh', async () => {
  for (const [key, value] of Object.entries({
    local_id: STORED_ID,
    firstStartt: 'FIRST_FINISH',
    lang: 'ru',
    locale: 'ru',
  }))
    fakes.prefs.values.set(key, value);
  for (const [key, value] of Object.entries({ login: 'a@b.az', password: 'pw', phone_number: '' }))
    fakes.secureStore.values.set(key, value);
  expect(await AccountUtil.init()).toBe(true);
  await contentsLoaded();
  server.requests.length = 0;

  expect(await AccountUtil.exit()).toBe(true);
  expect(AccountUtil.isLogin).toBe(false);
  // Everything goes, the language settings and the install id included, not only the account's own
  // keys.
  expect(fakes.prefs.values.size).toBe(0);
  expect(fakes.secureStore.values.size).toBe(0);
  // The contents are reloaded without the user's token.
  await contentsLoaded();
  expect(server.requests.map((r) => [r.path, r.headers['x-access-token']])).toEqual([
    ['user/getcontents', config.guestToken],
  ]);

  server.requests.length = 0;
  expect(await AccountUtil.init()).toBe(false);
  expect(loginBodies()).toEqual([]);
  // The first init found a stored id and used up none of the generated ones, so the new id is the
  // first of the list.
  expect(AccountUtil.localId).toBe(TEST_UUIDS[0]);
  expect(fakes.prefs.values.get('local_id')).toBe(TEST_UUIDS[0]);
});

/**
 * Declared last but usable above, since the callbacks run only after the whole module has been
 * evaluated; a call at the top level before this line would throw.
 */
const until = (check: () => boolean) => waitUntil(check, 'the condition');
