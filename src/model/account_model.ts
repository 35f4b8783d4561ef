import { FieldTypeError, type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const accountFields = recordFields({
  id: field.text('_id'),
  username: field.text('username'),
  firstName: field.text('firstName'),
  lastName: field.text('lastName'),
  registerDate: field.text('registerDate'),
  confirmEmail: field.bool('confirm_email'),
  confirmPhone: field.bool('confirm_phone'),
  email: field.text('email'),
  phoneNumber: field.text('phoneNumber'),
  claims: field.texts('claims'),
  aboneId: field.text('aboneId'),
  v: field.whole('__v'),
  tokenEmail: field.text('tokenEmail'),
  nextPaymentDate: field.text('next_payment_date'),
  // The access token comes from the login or registration answer, never from the user object itself.
  token: field.given<string>('token', (token) => token),
  paymentCode: field.text('paymentCode'),
  paymentValidity: field.bool('payment_validity'),
  // The service spells the key so. The account is written with the token in place of the payment kind.
  subscribtionPayment: field.unwritten(field.bool('subscribtion_payment')),
});

/** The signed-in user. */
export class AccountModel extends accountFields.Record {
  static fromJson(this: void, json: JsonObject, token: string): AccountModel {
    if (typeof token !== 'string') throw new FieldTypeError('token: expected text');
    return accountFields.read(AccountModel, json, { token });
  }
}
