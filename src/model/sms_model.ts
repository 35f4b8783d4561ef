import { type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const smsFields = recordFields({
  success: field.orElse(field.bool('success'), false),
  message: field.orElse(field.text('message'), ''),
});

/** The answer of an SMS request; a silent answer counts as a failure without a message. */
export class SmsModel extends smsFields.Record {
  static fromJson(this: void, json: JsonObject): SmsModel {
    return smsFields.read(SmsModel, json);
  }
}
