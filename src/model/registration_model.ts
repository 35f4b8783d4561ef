/*
 * Reads the registration answer, handing its token on to the account built from the nested `user`
 * object.
 */
import { AccountModel } from './account_model';
import { record, required, text, type JsonObject, type PlainJson } from './fields';

/** The answer of a successful registration: the new account and its access token. */
export class RegistrationModel {
  constructor(
    readonly user: AccountModel,
    readonly token: string,
    readonly verifyRequiredWith: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): RegistrationModel {
    // Must be read before `user`, whose reader needs the token. The closure below supplies it,
    // because `record` passes its callback the object alone.
    const token = required(text(json, 'token'), 'token');
    const user = required(
      record(json, 'user', (object) => AccountModel.fromJson(object, token)),
      'user',
    );
    return new RegistrationModel(user, token, text(json, 'verifyRequiredWith'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { user: this.user.toJson(), token: this.token, verifyRequiredWith: this.verifyRequiredWith };
  }
}
