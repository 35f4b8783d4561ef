/*
 * Reads and writes a purchase as three nested records: `Contents` holds one `Content` or null, and
 * that holds a list of `MyLang`. The innermost class comes first, since each outer table is built
 * while the module loads and takes the nested class as a value; placed earlier, it would use a
 * class that does not exist yet.
 */
import { text, type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const myLangFields = recordFields({
  langCode: field.text('lang_code'),
  name: field.text('name'),
  description: field.text('description'),
});

/** A title and description in one language. */
export class MyLang extends myLangFields.Record {
  static fromJson(this: void, json: JsonObject): MyLang {
    return myLangFields.read(MyLang, json);
  }
}

/**
 * The order of the entries is the order of the written keys. "_id" may name `id` as its source
 * although that entry comes last; it only has to be in the table.
 */
const contentFields = recordFields({
  partnerType: field.text('partner_type'),
  // The item carries its id twice; "id" is the one kept, "_id" must still be a text and is written from it.
  _id: field.checked('_id', text, 'id'),
  claims: field.text('claims'),
  age: field.whole('age'),
  addDate: field.text('add_date'),
  partnerId: field.text('partner_id'),
  slug: field.text('slug'),
  contentType: field.text('content_type'),
  hit: field.whole('hit'),
  imdb: field.num('imdb'),
  isDeleted: field.bool('is_deleted'),
  isFeatured: field.bool('is_featured'),
  isSlider: field.bool('is_slider'),
  mainPicture: field.text('main_picture'),
  sliderImage: field.text('slider_image'),
  trailers: field.list('trailers'),
  url: field.any('url'),
  type: field.text('type'),
  price: field.whole('price'),
  actors: field.list('actors'),
  directors: field.list('directors'),
  myLang: field.records('my_lang', MyLang),
  seasons: field.list('seasons'),
  catalogs: field.texts('catalogs'),
  categories: field.texts('categories'),
  modifiedOn: field.text('modified_on'),
  platform: field.text('platform'),
  v: field.whole('__v'),
  percent: field.whole('percent'),
  id: field.text('id'),
});

/** The catalogue item of a purchase. */
export class Content extends contentFields.Record {
  /**
   * `this: void` lets the method be passed around as a bare function.
   */
  static fromJson(this: void, json: JsonObject): Content {
    return contentFields.read(Content, json);
  }
}

/**
 * Here "_id" is the purchase's only id and maps straight to `id`, unlike in the item above, where
 * "_id" is checked and then dropped in favour of "id".
 */
const contentsFields = recordFields({
  id: field.text('_id'),
  contentId: field.text('content_id'),
  oderoId: field.text('odero_id'),
  aboneId: field.text('abone_id'),
  contentType: field.text('content_type'),
  addDate: field.text('add_date'),
  startTime: field.text('start_time'),
  endDate: field.text('end_date'),
  isStart: field.bool('is_start'),
  price: field.whole('price'),
  payToken: field.text('pay_token'),
  refund: field.bool('refund'),
  v: field.whole('__v'),
  content: field.record('content', Content),
});

/** A content the user bought. */
export class Contents extends contentsFields.Record {
  static fromJson(this: void, json: JsonObject): Contents {
    return contentsFields.read(Contents, json);
  }
}
