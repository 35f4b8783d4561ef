// The session store: who is logged in, with which account, and this installation's identifier.
// The session is read by requests and usage reports; it becomes readable once the first restore finished.
// Credentials of the last successful login are kept in the secure store so the client can log in again
// by itself at start and on every return to the foreground (in the browser the store lasts as long as
// the page, so there a reload asks for the login again).

import { requestFailure, type RequestFailure } from '../api/failure';
import { MovieProvider } from '../api/movie_provider';
import { SessionNotReadyError, endRegistration, setSessionToken } from '../api/request_context';
import { AccountModel } from '../model/account_model';
import type { PreferenceStore } from '../platform/preferences_port';
import type { PushCall } from '../platform/push_port';
import { platform } from '../platform/registry';
import { readStored, secureKeys, storedKeys, writeStored } from '../platform/stored_keys';
import { log } from '../foundation/logger';

export { SessionNotReadyError };

/** What the application services do when someone logs in or out (the session store knows no controllers). */
export interface SessionListener {
  /** Right after a successful login has set the session, before the push registration. */
  loggedIn(account: AccountModel): void;
  /** After a log-out has cleared the stored state. */
  loggedOut(): void;
}

/** How a login ended: signed in, or not, and then whether for a failure (null: the service said no). */
export interface LoginOutcome {
  readonly loggedIn: boolean;
  readonly failure: RequestFailure | null;
}

const { login: LOGIN, password: PASSWORD, phoneNumber: PHONE } = secureKeys;
const CREDENTIAL_KEYS = [LOGIN, PASSWORD, PHONE] as const;
type CredentialKey = (typeof CREDENTIAL_KEYS)[number];
type Credentials = Record<CredentialKey, string>;

/** Where earlier versions kept each credential in the preference store. */
const LEGACY = {
  [LOGIN]: storedKeys.legacyLogin,
  [PASSWORD]: storedKeys.legacyPassword,
  [PHONE]: storedKeys.legacyPhoneNumber,
} as const;

/**
 * The credentials in the secure store. Earlier versions of the client kept them in the preference store:
 * if the secure store has none, those are moved over; either way no clear-text copy is left behind.
 */
async function readCredentials(prefs: PreferenceStore): Promise<Credentials> {
  const secure = platform().secureStore;
  const stored: Credentials = { login: '', password: '', phone_number: '' };
  for (const key of CREDENTIAL_KEYS) stored[key] = (await secure.getItem(key)) ?? '';

  const legacy: Partial<Credentials> = {};
  for (const key of CREDENTIAL_KEYS) {
    const value = await readStored(prefs, LEGACY[key]);
    if (value !== null) legacy[key] = value;
  }
  if (Object.keys(legacy).length === 0) return stored;

  if (CREDENTIAL_KEYS.every((key) => stored[key] === '')) {
    for (const key of CREDENTIAL_KEYS) {
      const value = legacy[key];
      if (value === undefined) continue;
      await secure.setItem(key, value);
      stored[key] = value;
    }
  }
  for (const key of CREDENTIAL_KEYS) if (legacy[key] !== undefined) await prefs.removeItem(LEGACY[key].name);
  return stored;
}

/** The installation identifier, made and stored on first use. */
async function installationId(prefs: PreferenceStore): Promise<string> {
  const stored = await readStored(prefs, storedKeys.localId);
  if (stored !== null) return stored;
  const made = platform().uuid();
  AccountUtil.localId = made;
  await writeStored(prefs, storedKeys.localId, made);
  return made;
}

/** A push call whose failure, thrown or rejected, is only logged: it never touches the login. */
function pushSafely(what: string, call: () => PushCall): void {
  const report = (error: unknown) => log.debug(`push ${what} failed`, error);
  try {
    const pending = call();
    if (pending instanceof Promise) pending.catch(report);
  } catch (error) {
    report(error);
  }
}

function registerPush(account: AccountModel): void {
  const push = platform().push;
  const phone = account.phoneNumber ?? '';
  // An account without an e-mail address has nothing to register as e-mail.
  if (account.email !== null && account.email !== '') {
    const email = account.email;
    pushSafely('e-mail', () => push.addEmail(email));
  }
  pushSafely('SMS number', () => push.addSms(phone));
  pushSafely('tags', () =>
    push.addTags({
      'First and Last Name': `${account.firstName ?? ''} ${account.lastName ?? ''}`,
      'Phone Number': phone,
      Subscription: account.claims?.[0] ?? '',
    }),
  );
}

export class AccountUtil {
  private static _isLogin: boolean | null = null;
  private static _accountModel: AccountModel | null = null;
  private static readonly _listeners = new Set<SessionListener>();
  /** Advanced by every login and log-out of the viewer; a restore keeps the turn it started in. */
  private static _turn = 0;

  /** The installation identifier, a version-4 UUID made once and kept in the preference store. */
  static localId = '';

  static get isLogin(): boolean {
    if (AccountUtil._isLogin === null) throw new SessionNotReadyError();
    return AccountUtil._isLogin;
  }

  static set isLogin(value: boolean) {
    AccountUtil._isLogin = value;
    AccountUtil.shareToken();
  }

  static get accountModel(): AccountModel {
    if (AccountUtil._accountModel === null) throw new SessionNotReadyError();
    return AccountUtil._accountModel;
  }

  static set accountModel(value: AccountModel) {
    AccountUtil._accountModel = value;
    AccountUtil.shareToken();
  }

  /** Requests send the account's token while someone is logged in, the placeholder otherwise. */
  private static shareToken(): void {
    if (AccountUtil._isLogin === null) return;
    setSessionToken(AccountUtil._isLogin ? (AccountUtil._accountModel?.token ?? null) : null);
  }

  /** Tells `listener` of every login and log-out from now on; returns a function that stops it. */
  static onSession(listener: SessionListener): () => void {
    AccountUtil._listeners.add(listener);
    return () => AccountUtil._listeners.delete(listener);
  }

  /** The key-value preference store; it needs no opening on any platform. */
  static get prefs(): PreferenceStore {
    return platform().prefs;
  }

  /** The logged-out state: a blank account with an empty token. */
  static blankAccount(): AccountModel {
    return AccountModel.fromJson({}, '');
  }

  /** What a refused login leaves: a blank account with one empty claim. */
  static refusedAccount(): AccountModel {
    return AccountModel.fromJson({ claims: [''] }, '');
  }

  /**
   * Restores the session: logs in again with the stored credentials, if there are any. A storage failure
   * leaves the client logged out rather than stopping start-up.
   */
  static async init(): Promise<boolean> {
    // A login or log-out of the viewer that comes while this restore waits decides instead of it.
    const turn = AccountUtil._turn;
    try {
      const prefs = AccountUtil.prefs;
      const { login, password, phone_number: phone } = await readCredentials(prefs);
      AccountUtil.localId = await installationId(prefs);
      if ((login !== '' || phone !== '') && password !== '') {
        return (await AccountUtil.signIn(login, phone, password, turn)).loggedIn;
      }
    } catch (error) {
      log.debug('session restore failed', error);
    }
    if (turn !== AccountUtil._turn && AccountUtil._isLogin !== null) return AccountUtil._isLogin;
    AccountUtil.accountModel = AccountUtil.blankAccount();
    AccountUtil.isLogin = false;
    return false;
  }

  /** Until the first restore has ended: the logged-out state, so screens and requests need not wait for it. */
  static assumeLoggedOut(): void {
    if (AccountUtil._isLogin !== null) return;
    AccountUtil.accountModel = AccountUtil.blankAccount();
    AccountUtil.isLogin = false;
  }

  /** Logs in; on success remembers the credentials and starts the user's reports and push registration. */
  static async login(login: string, phone: string, password: string): Promise<boolean> {
    return (await AccountUtil.loginOutcome(login, phone, password)).loggedIn;
  }

  /** `login`, telling a login that failed (no answer, 429, 5xx...) from one the service refused. */
  static loginOutcome(login: string, phone: string, password: string): Promise<LoginOutcome> {
    // The SMS requests of this login's code page send its own token, not an earlier registration's.
    endRegistration();
    return AccountUtil.signIn(login, phone, password, ++AccountUtil._turn);
  }

  /**
   * Logs in for the viewer's turn `turn`. When a later login or a log-out has come meanwhile, the answer
   * changes nothing (and stores nothing): that later action decides the session.
   */
  private static async signIn(
    login: string,
    phone: string,
    password: string,
    turn: number,
  ): Promise<LoginOutcome> {
    const superseded = () => turn !== AccountUtil._turn;
    const provider = new MovieProvider();
    log.debug('---------');
    const account = await provider.fetchAccount(login, phone, password);
    if (superseded()) return AccountUtil.supersededResult();
    if (account.token === '') {
      AccountUtil.accountModel = AccountUtil.refusedAccount();
      AccountUtil.isLogin = false;
      return { loggedIn: false, failure: requestFailure(account) };
    }

    const secure = platform().secureStore;
    const credentials: [string, string][] = [
      [LOGIN, login],
      [PASSWORD, password],
      [PHONE, phone.replaceAll('+', '')],
    ];
    try {
      for (const [key, value] of credentials) {
        await secure.setItem(key, value);
        // A log-out meanwhile is deleting them; do not write the rest back.
        if (superseded()) return AccountUtil.supersededResult();
      }
    } catch (error) {
      // The session still stands; only the automatic login of the next start is lost.
      log.debug('credentials not stored', error);
    }
    AccountUtil.accountModel = account;
    AccountUtil.isLogin = true;
    for (const listener of [...AccountUtil._listeners]) listener.loggedIn(account);
    registerPush(account);
    return { loggedIn: true, failure: null };
  }

  private static supersededResult(): LoginOutcome {
    log.debug('a later login or log-out decides the session; this login answer is dropped');
    return { loggedIn: AccountUtil._isLogin ?? false, failure: null };
  }

  /**
   * Reads the signed-in account again, without a new login: after its phone number was confirmed the
   * record changes, and the stored password may be missing. True when the record was replaced.
   */
  static async refreshAccount(): Promise<boolean> {
    if (!AccountUtil.isLogin) return false;
    const before = AccountUtil.accountModel.token;
    const account = await new MovieProvider().fetchCurrentAccount();
    // A log-out or another login that finished meanwhile keeps its own record.
    if (account.token === '' || !AccountUtil.isLogin || AccountUtil.accountModel.token !== before)
      return false;
    AccountUtil.accountModel = account;
    return true;
  }

  /** Logs out: every preference and the stored credentials go. */
  static async exit(): Promise<boolean> {
    const turn = ++AccountUtil._turn;
    endRegistration();
    // Each step is tried even when an earlier one failed, so a stuck preference store cannot keep the
    // credentials (and with them the next automatic login) alive.
    try {
      await AccountUtil.prefs.clear();
    } catch (error) {
      log.debug('preferences not cleared', error);
    }
    const secure = platform().secureStore;
    for (const key of CREDENTIAL_KEYS) {
      try {
        await secure.deleteItem(key);
      } catch (error) {
        log.debug(`credential ${key} not deleted`, error);
      }
    }
    // A login the viewer started after this log-out decides instead.
    if (turn !== AccountUtil._turn) return true;
    AccountUtil.isLogin = false;
    for (const listener of [...AccountUtil._listeners]) listener.loggedOut();
    return true;
  }
}
