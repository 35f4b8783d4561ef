import { AccountModel } from './account_model';
import { record, required, text, type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const registrationFields = recordFields({
  // The account is read with the answer's token, so both are read before the rest.
  user: field.given<AccountModel>('user', (user) => user.toJson()),
  token: field.given<string>('token', (token) => token),
  verifyRequiredWith: field.text('verifyRequiredWith'),
});

/** The answer of a successful registration: the new account and its access token. */
export class RegistrationModel extends registrationFields.Record {
  static fromJson(this: void, json: JsonObject): RegistrationModel {
    const token = required(text(json, 'token'), 'token');
    const user = required(
      record(json, 'user', (object) => AccountModel.fromJson(object, token)),
      'user',
    );
    return registrationFields.read(RegistrationModel, json, { user, token });
  }
}
