// Which screen the account section shows: login, registration, loading or the signed-in account.

import { AccountUtil } from '../../session/account_util';
import { log } from '../../foundation/logger';
import { isAzerbaijaniNumber } from '../../foundation/phone';
import { Bloc } from '../controller';

export abstract class AccountEvent {}

export class GetUserInfo extends AccountEvent {}

export class LoginUser extends AccountEvent {
  constructor(
    readonly phone: string,
    readonly login: string,
    readonly password: string,
  ) {
    super();
  }
}

export class Exit extends AccountEvent {}

export class ChangeToRegister extends AccountEvent {}

export class ChangeToLogin extends AccountEvent {}

export abstract class AccountState {}

export class AccountInitial extends AccountState {}

export class AccountLoading extends AccountState {}

export class AccountLoaded extends AccountState {}

export class AccountExit extends AccountState {}

export class AccountRegister extends AccountState {}

export class AccountIsNotExist extends AccountState {}

/**
 * Why a login did not sign anyone in: the service refused the credentials, the service could not be
 * reached or answered with a failure, or it turned the login away for too many tries (429).
 */
export type LoginErrorReason = 'refused' | 'failed' | 'throttled';

/**
 * The login did not sign anyone in: the login page shows the login and phone again with the notice of
 * `reason`. The password is never kept here: this state outlives the page, and whoever opens Profile next
 * would find it.
 */
export class AccountLoginError extends AccountState {
  constructor(
    readonly login: string | null,
    readonly phone: string | null,
    readonly password: string | null,
    readonly reason: LoginErrorReason = 'refused',
    /** How long the service asked to wait after too many tries, when it said. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super();
  }
}

/**
 * Signed in, but the phone number must be confirmed by an SMS code first. The code page logs in again
 * with these values once the code is accepted, so the password travels with them.
 */
export class AccountPhoneRequired extends AccountState {
  constructor(
    readonly login: string,
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }
}

export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor() {
    super(new AccountInitial());

    this.on(GetUserInfo, (_event, emit) => {
      emit(new AccountLoading());
      emit(AccountUtil.isLogin ? new AccountLoaded() : new AccountIsNotExist());
    });

    this.on(LoginUser, async ({ phone, login, password }, emit) => {
      try {
        emit(new AccountLoading());
        const { loggedIn, failure } = await AccountUtil.loginOutcome(login, phone, password);
        if (!loggedIn) {
          // Only the service's refusal says the password is wrong.
          const reason = failure === null ? 'refused' : failure.status === 429 ? 'throttled' : 'failed';
          emit(new AccountLoginError(login, phone, null, reason, failure?.retryAfterSeconds ?? null));
          return;
        }
        const phoneNumber = AccountUtil.accountModel.phoneNumber;
        if (phoneNumber === null) throw new Error('the account has no phone number');
        if (!isAzerbaijaniNumber(phoneNumber) || AccountUtil.accountModel.confirmPhone !== false) {
          emit(new AccountLoaded());
          return;
        }
        // The code page asks for the SMS itself, once per opening: a second request from here would
        // replace the code of the SMS that the page's reader is waiting for.
        emit(new AccountPhoneRequired(login, phone, password));
      } catch (error) {
        log.error('login', error);
        emit(new AccountLoginError(login, phone, null));
      }
    });

    this.on(Exit, async (_event, emit) => {
      emit(new AccountLoading());
      try {
        emit((await AccountUtil.exit()) ? new AccountExit() : new AccountIsNotExist());
      } catch (error) {
        log.error('exit', error);
        emit(new AccountLoginError(null, null, null));
      }
    });

    this.on(ChangeToRegister, (_event, emit) => emit(new AccountRegister()));
    this.on(ChangeToLogin, (_event, emit) => emit(new AccountIsNotExist()));
  }
}
