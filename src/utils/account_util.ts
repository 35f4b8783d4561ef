// The session store: who is logged in, with which account, and this installation's identifier.
// The session is read by requests and usage reports; it becomes readable once the first restore finished.
// Credentials of the last successful login are kept in the secure store so the client can log in again
// by itself at start and on every return to the foreground.

import { MovieProvider } from '../api/movie_provider';
import { ContentsBloc, GetContentsEvent } from '../bloc/contents';
import { AccountModel } from '../model/account_model';
import type { PreferenceStore } from '../platform/preferences';
import type { PushCall } from '../platform/push';
import { platform } from '../platform/registry';
import { Analytics } from './analytics';
import { AppUtil } from './app_util';
import { log } from './logger';

export class SessionNotReadyError extends Error {
  override name = 'SessionNotReadyError';
  constructor() {
    super('the session has not been restored yet');
  }
}

const LOGIN = 'login';
const PASSWORD = 'password';
const PHONE = 'phone_number';
const CREDENTIAL_KEYS = [LOGIN, PASSWORD, PHONE] as const;
type CredentialKey = (typeof CREDENTIAL_KEYS)[number];
type Credentials = Record<CredentialKey, string>;

export const LOCAL_ID_KEY = 'local_id';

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
    const value = await prefs.getItem(key);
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
  for (const key of Object.keys(legacy)) await prefs.removeItem(key);
  return stored;
}

/** The installation identifier, made and stored on first use. */
async function installationId(prefs: PreferenceStore): Promise<string> {
  const stored = await prefs.getItem(LOCAL_ID_KEY);
  if (stored !== null && stored !== '') return stored;
  const made = platform().uuid();
  AccountUtil.localId = made;
  await prefs.setItem(LOCAL_ID_KEY, made);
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

  /** The installation identifier, a version-4 UUID made once and kept in the preference store. */
  static localId = '';

  static get isLogin(): boolean {
    if (AccountUtil._isLogin === null) throw new SessionNotReadyError();
    return AccountUtil._isLogin;
  }

  static set isLogin(value: boolean) {
    AccountUtil._isLogin = value;
  }

  static get accountModel(): AccountModel {
    if (AccountUtil._accountModel === null) throw new SessionNotReadyError();
    return AccountUtil._accountModel;
  }

  static set accountModel(value: AccountModel) {
    AccountUtil._accountModel = value;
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
    try {
      const prefs = AccountUtil.prefs;
      const { login, password, phone_number: phone } = await readCredentials(prefs);
      AccountUtil.localId = await installationId(prefs);
      if ((login !== '' || phone !== '') && password !== '') {
        return await AccountUtil.login(login, phone, password);
      }
    } catch (error) {
      log.debug('session restore failed', error);
    }
    AccountUtil.accountModel = AccountUtil.blankAccount();
    AccountUtil.isLogin = false;
    return false;
  }

  /** Logs in; on success remembers the credentials and starts the user's reports and push registration. */
  static async login(login: string, phone: string, password: string): Promise<boolean> {
    const provider = new MovieProvider();
    log.debug('---------');
    const account = await provider.fetchAccount(login, phone, password);
    if (account.token === '') {
      AccountUtil.accountModel = AccountUtil.refusedAccount();
      AccountUtil.isLogin = false;
      return false;
    }

    const secure = platform().secureStore;
    try {
      await secure.setItem(LOGIN, login);
      await secure.setItem(PASSWORD, password);
      await secure.setItem(PHONE, phone.replaceAll('+', ''));
    } catch (error) {
      // The session still stands; only the automatic login of the next start is lost.
      log.debug('credentials not stored', error);
    }
    AccountUtil.accountModel = account;
    AccountUtil.isLogin = true;

    new Analytics().init();
    void Analytics.onEnter();

    // A new controller, so the contents list is loaded with the new token.
    AppUtil.contentsBloc = new ContentsBloc();
    AppUtil.contentsBloc.add(new GetContentsEvent());

    registerPush(account);
    return true;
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
    AccountUtil.isLogin = false;
    AppUtil.contentsBloc.add(new GetContentsEvent());
    return true;
  }
}
