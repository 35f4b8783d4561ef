import { bool, text, type JsonObject, type PlainJson } from './fields';

/** The answer of an SMS request; a silent answer counts as a failure without a message. */
export class SmsModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(this: void, json: JsonObject): SmsModel {
    return new SmsModel(bool(json, 'success') ?? false, text(json, 'message') ?? '');
  }

  toJson(): { [key: string]: PlainJson } {
    return { success: this.success, message: this.message };
  }
}
