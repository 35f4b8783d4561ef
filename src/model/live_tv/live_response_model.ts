// Live channel records: unlike the catalogue, every key is mandatory, so one malformed channel, category or
// name fails the whole answer.

import { bool, records, required, text, whole, type JsonObject, type PlainJson } from '../fields';

/** A name in one language. */
export class LanguageItem {
  /**
   * The fields are not nullable because `fromJson` puts each reader's result through `required`.
   * An empty string still passes, since `required` rejects null alone.
   */
  constructor(
    readonly langCode: string,
    readonly name: string,
  ) {}

  static fromJson(this: void, json: JsonObject): LanguageItem {
    return new LanguageItem(
      required(text(json, 'lang_code'), 'lang_code'),
      required(text(json, 'name'), 'name'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    return { lang_code: this.langCode, name: this.name };
  }
}

/** A category of live channels. */
export class Category {
  constructor(
    readonly id: string,
    readonly language: readonly LanguageItem[],
    readonly isDeleted: boolean,
    readonly v: number,
  ) {}

  /**
   * `required` compares with null and not for truth, so `is_deleted: false`, `__v: 0` and
   * `language: []` are all valid. Replacing it with a truthiness test would reject ordinary
   * categories.
   */
  static fromJson(this: void, json: JsonObject): Category {
    return new Category(
      required(text(json, '_id'), '_id'),
      required(records(json, 'language', LanguageItem.fromJson), 'language'),
      required(bool(json, 'is_deleted'), 'is_deleted'),
      required(whole(json, '__v'), '__v'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    return {
      _id: this.id,
      language: this.language.map((l) => l.toJson()),
      is_deleted: this.isDeleted,
      __v: this.v,
    };
  }
}

/** One live channel. */
export class LiveTVData {
  constructor(
    readonly id: string,
    readonly isDeleted: boolean,
    readonly language: readonly LanguageItem[],
    readonly url: string,
    readonly categories: readonly Category[],
    readonly v: number,
  ) {}

  /**
   * The readers run in argument order, so a channel lacking both `_id` and `url` is reported as
   * `"_id": required`. `id` and `url` are both strings, and the compiler would not notice them
   * exchanged.
   */
  static fromJson(this: void, json: JsonObject): LiveTVData {
    return new LiveTVData(
      required(text(json, '_id'), '_id'),
      required(bool(json, 'is_deleted'), 'is_deleted'),
      required(records(json, 'language', LanguageItem.fromJson), 'language'),
      required(text(json, 'url'), 'url'),
      required(records(json, 'categories', Category.fromJson), 'categories'),
      required(whole(json, '__v'), '__v'),
    );
  }

  /**
   * No null fallbacks are needed, unlike in the film detail, because none of the fields can be
   * null.
   */
  toJson(): { [key: string]: PlainJson } {
    return {
      _id: this.id,
      is_deleted: this.isDeleted,
      language: this.language.map((l) => l.toJson()),
      url: this.url,
      categories: this.categories.map((c) => c.toJson()),
      __v: this.v,
    };
  }
}

/** The answer of the live channel request. */
export class LiveResponseModel {
  constructor(readonly data: readonly LiveTVData[]) {}

  /**
   * `{"data": []}` gives a model with no channels, while an absent or null `data` throws. Callers
   * can therefore tell an empty line-up from a malformed answer.
   */
  static fromJson(this: void, json: JsonObject): LiveResponseModel {
    return new LiveResponseModel(required(records(json, 'data', LiveTVData.fromJson), 'data'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
