/*
 * Holds the user's account and translates between the service's key names and the fields. fromJson
 * joins two sources, the user object and a token handed in by the caller, and toJson writes both
 * into one object. Reading that object again therefore needs the token passed separately, because
 * fromJson does not look at a "token" key.
 */
import { bool, FieldTypeError, text, texts, whole, type JsonObject, type PlainJson } from './fields';

/**
 * The signed-in user. The access token comes from the login or registration answer, never from the user
 * object itself.
 */
export class AccountModel {
  constructor(
    readonly id: string | null,
    readonly username: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly registerDate: string | null,
    readonly confirmEmail: boolean | null,
    readonly confirmPhone: boolean | null,
    readonly email: string | null,
    readonly phoneNumber: string | null,
    readonly claims: readonly string[] | null,
    readonly aboneId: string | null,
    readonly v: number | null,
    readonly tokenEmail: string | null,
    readonly nextPaymentDate: string | null,
    readonly token: string,
    readonly paymentCode: string | null,
    readonly paymentValidity: boolean | null,
    readonly subscribtionPayment: boolean | null,
  ) {}

  static fromJson(this: void, json: JsonObject, token: string): AccountModel {
    // The declared type does not hold at run time for a value taken from decoded JSON, so null or
    // a number is refused here, before any field is read. An empty text passes.
    if (typeof token !== 'string') throw new FieldTypeError('token: expected text');
    // The arguments go by position and many neighbours share a type, so a swapped pair would still
    // compile.
    return new AccountModel(
      text(json, '_id'),
      text(json, 'username'),
      text(json, 'firstName'),
      text(json, 'lastName'),
      text(json, 'registerDate'),
      bool(json, 'confirm_email'),
      bool(json, 'confirm_phone'),
      text(json, 'email'),
      text(json, 'phoneNumber'),
      texts(json, 'claims'),
      text(json, 'aboneId'),
      whole(json, '__v'),
      text(json, 'tokenEmail'),
      text(json, 'next_payment_date'),
      token,
      text(json, 'paymentCode'),
      bool(json, 'payment_validity'),
      bool(json, 'subscribtion_payment'),
    );
  }

  /** The account as the service spells it, with the token in place of the payment kind. */
  toJson(): { [key: string]: PlainJson } {
    // subscribtionPayment is not written, so it is null after a write and a new read. The claims
    // are copied, so changing the result leaves the account as it was.
    return {
      _id: this.id,
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      registerDate: this.registerDate,
      confirm_email: this.confirmEmail,
      confirm_phone: this.confirmPhone,
      email: this.email,
      phoneNumber: this.phoneNumber,
      claims: this.claims ? [...this.claims] : null,
      aboneId: this.aboneId,
      __v: this.v,
      tokenEmail: this.tokenEmail,
      next_payment_date: this.nextPaymentDate,
      token: this.token,
      paymentCode: this.paymentCode,
      payment_validity: this.paymentValidity,
    };
  }
}
