// The session store: who is logged in, with which account, and this installation's identifier.
// The session is read by requests and usage reports; it becomes readable once the first restore finished.

import { AccountModel } from '../model/account_model';

export class SessionNotReadyError extends Error {
  override name = 'SessionNotReadyError';
  constructor() {
    super('the session has not been restored yet');
  }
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

  /** The logged-out state: a blank account with an empty token. */
  static blankAccount(): AccountModel {
    return AccountModel.fromJson({}, '');
  }
}
