/*
 * Reads and writes a purchase together with the catalogue item inside it and the item's titles by
 * language. Reading goes from the outside in: Contents.fromJson passes Content.fromJson on for the
 * "content" key, and that passes MyLang.fromJson on for "my_lang". Writing follows the same path
 * through the toJson methods. Nothing here catches an error, so one thrown while reading an inner
 * record stops the outer one too.
 */
import {
  any,
  bool,
  list,
  num,
  record,
  records,
  text,
  texts,
  whole,
  type JsonObject,
  type PlainJson,
} from './fields';

/** A title and description in one language. */
export class MyLang {
  constructor(
    readonly langCode: string | null,
    readonly name: string | null,
    readonly description: string | null,
  ) {}

  /**
   * Declaring "this" as void lets the method be passed on as a plain function, as Content.fromJson
   * does; the body must not use "this".
   */
  static fromJson(this: void, json: JsonObject): MyLang {
    return new MyLang(text(json, 'lang_code'), text(json, 'name'), text(json, 'description'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { lang_code: this.langCode, name: this.name, description: this.description };
  }
}

/** The catalogue item of a purchase. */
export class Content {
  /**
   * There is a single id field, although the JSON has two id keys. Trailers, actors, directors and
   * seasons stay loose JSON lists, while catalogs and categories are lists of texts.
   */
  constructor(
    readonly partnerType: string | null,
    readonly claims: string | null,
    readonly age: number | null,
    readonly addDate: string | null,
    readonly partnerId: string | null,
    readonly slug: string | null,
    readonly contentType: string | null,
    readonly hit: number | null,
    readonly imdb: number | null,
    readonly isDeleted: boolean | null,
    readonly isFeatured: boolean | null,
    readonly isSlider: boolean | null,
    readonly mainPicture: string | null,
    readonly sliderImage: string | null,
    readonly trailers: readonly PlainJson[] | null,
    readonly url: PlainJson,
    readonly type: string | null,
    readonly price: number | null,
    readonly actors: readonly PlainJson[] | null,
    readonly directors: readonly PlainJson[] | null,
    readonly myLang: readonly MyLang[] | null,
    readonly seasons: readonly PlainJson[] | null,
    readonly catalogs: readonly string[] | null,
    readonly categories: readonly string[] | null,
    readonly modifiedOn: string | null,
    readonly platform: string | null,
    readonly v: number | null,
    readonly percent: number | null,
    readonly id: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): Content {
    // Read ahead of the constructor call so that "partner_type" is still checked before "_id"; if
    // both are wrong, the error is about this one.
    const partnerType = text(json, 'partner_type');
    // The item carries its id twice; "id" is the one kept, "_id" must still be a text.
    text(json, '_id');
    // The order must match the constructor, as several neighbours share a type. The reader chosen
    // for a key sets its rule: whole for "age" and "price", num for "imdb", which may have a
    // fraction, and any for "url", which is not tied to one type.
    return new Content(
      partnerType,
      text(json, 'claims'),
      whole(json, 'age'),
      text(json, 'add_date'),
      text(json, 'partner_id'),
      text(json, 'slug'),
      text(json, 'content_type'),
      whole(json, 'hit'),
      num(json, 'imdb'),
      bool(json, 'is_deleted'),
      bool(json, 'is_featured'),
      bool(json, 'is_slider'),
      text(json, 'main_picture'),
      text(json, 'slider_image'),
      list(json, 'trailers'),
      any(json, 'url'),
      text(json, 'type'),
      whole(json, 'price'),
      list(json, 'actors'),
      list(json, 'directors'),
      records(json, 'my_lang', MyLang.fromJson),
      list(json, 'seasons'),
      texts(json, 'catalogs'),
      texts(json, 'categories'),
      text(json, 'modified_on'),
      text(json, 'platform'),
      whole(json, '__v'),
      whole(json, 'percent'),
      text(json, 'id'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    // Both "_id" and "id" are written from the kept id: an item read with "_id" a and "id" b is
    // written with b twice, and one that came without "id" gets null in both. The lists are copied
    // one level deep, so the caller may add or remove entries without touching the record, but
    // objects inside them are shared. A null list stays null and does not become an empty one.
    return {
      partner_type: this.partnerType,
      _id: this.id,
      claims: this.claims,
      age: this.age,
      add_date: this.addDate,
      partner_id: this.partnerId,
      slug: this.slug,
      content_type: this.contentType,
      hit: this.hit,
      imdb: this.imdb,
      is_deleted: this.isDeleted,
      is_featured: this.isFeatured,
      is_slider: this.isSlider,
      main_picture: this.mainPicture,
      slider_image: this.sliderImage,
      trailers: this.trailers ? [...this.trailers] : null,
      url: this.url,
      type: this.type,
      price: this.price,
      actors: this.actors ? [...this.actors] : null,
      directors: this.directors ? [...this.directors] : null,
      my_lang: this.myLang?.map((m) => m.toJson()) ?? null,
      seasons: this.seasons ? [...this.seasons] : null,
      catalogs: this.catalogs ? [...this.catalogs] : null,
      categories: this.categories ? [...this.categories] : null,
      modified_on: this.modifiedOn,
      platform: this.platform,
      __v: this.v,
      percent: this.percent,
      id: this.id,
    };
  }
}

/** A content the user bought. */
export class Contents {
  constructor(
    readonly id: string | null,
    readonly contentId: string | null,
    readonly oderoId: string | null,
    readonly aboneId: string | null,
    readonly contentType: string | null,
    readonly addDate: string | null,
    readonly startTime: string | null,
    readonly endDate: string | null,
    readonly isStart: boolean | null,
    readonly price: number | null,
    readonly payToken: string | null,
    readonly refund: boolean | null,
    readonly v: number | null,
    readonly content: Content | null,
  ) {}

  static fromJson(this: void, json: JsonObject): Contents {
    // Unlike the item inside it, a purchase takes its id from "_id". The first eight arguments are
    // texts in a row, so a swapped pair would compile and go unnoticed until the values are
    // compared.
    return new Contents(
      text(json, '_id'),
      text(json, 'content_id'),
      text(json, 'odero_id'),
      text(json, 'abone_id'),
      text(json, 'content_type'),
      text(json, 'add_date'),
      text(json, 'start_time'),
      text(json, 'end_date'),
      bool(json, 'is_start'),
      whole(json, 'price'),
      text(json, 'pay_token'),
      bool(json, 'refund'),
      whole(json, '__v'),
      record(json, 'content', Content.fromJson),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    // The inner item is turned into plain JSON by its own writer. The fallback to null keeps the
    // "content" key in the output when there is no item; undefined would be dropped by
    // JSON.stringify.
    return {
      _id: this.id,
      content_id: this.contentId,
      odero_id: this.oderoId,
      abone_id: this.aboneId,
      content_type: this.contentType,
      add_date: this.addDate,
      start_time: this.startTime,
      end_date: this.endDate,
      is_start: this.isStart,
      price: this.price,
      pay_token: this.payToken,
      refund: this.refund,
      __v: this.v,
      content: this.content?.toJson() ?? null,
    };
  }
}
