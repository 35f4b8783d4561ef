// Live channel records: unlike the catalogue, every key is mandatory, so one malformed channel, category or
// name fails the whole answer.

import { type JsonObject } from '../fields';
import { field, recordFields } from '../record_fields';

const { required } = field;

const languageItemFields = recordFields({
  langCode: required(field.text('lang_code')),
  name: required(field.text('name')),
});

/** A name in one language. */
export class LanguageItem extends languageItemFields.Record {
  static fromJson(this: void, json: JsonObject): LanguageItem {
    return languageItemFields.read(LanguageItem, json);
  }
}

const categoryFields = recordFields({
  id: required(field.text('_id')),
  language: required(field.records('language', LanguageItem)),
  isDeleted: required(field.bool('is_deleted')),
  v: required(field.whole('__v')),
});

/** A category of live channels. */
export class Category extends categoryFields.Record {
  static fromJson(this: void, json: JsonObject): Category {
    return categoryFields.read(Category, json);
  }
}

const liveTVDataFields = recordFields({
  id: required(field.text('_id')),
  isDeleted: required(field.bool('is_deleted')),
  language: required(field.records('language', LanguageItem)),
  url: required(field.text('url')),
  categories: required(field.records('categories', Category)),
  v: required(field.whole('__v')),
});

/** One live channel. */
export class LiveTVData extends liveTVDataFields.Record {
  static fromJson(this: void, json: JsonObject): LiveTVData {
    return liveTVDataFields.read(LiveTVData, json);
  }
}

const liveResponseFields = recordFields({
  data: required(field.records('data', LiveTVData)),
});

/** The answer of the live channel request. */
export class LiveResponseModel extends liveResponseFields.Record {
  static fromJson(this: void, json: JsonObject): LiveResponseModel {
    return liveResponseFields.read(LiveResponseModel, json);
  }
}
