// The detail of one film. Its small nested records share names with the catalogue item's (`Categories`,
// `Trailers`) but carry other keys; import them from here under an alias where both are needed.

import { type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

/**
 * Four tables share these two entries, so a key added here appears in all four records. A key for
 * just one of them belongs in that record's own table.
 */
const idName = { id: field.text('id'), name: field.text('name') };
/**
 * Each class gets a table of its own, even with equal entries, and must extend and read through
 * the same one.
 */
const platformFields = recordFields(idName);
const contentTypeFields = recordFields(idName);
const catalogsFields = recordFields(idName);
const categoriesFields = recordFields(idName);

export class Platform extends platformFields.Record {
  static fromJson(this: void, json: JsonObject): Platform {
    return platformFields.read(Platform, json);
  }
}

export class ContentType extends contentTypeFields.Record {
  static fromJson(this: void, json: JsonObject): ContentType {
    return contentTypeFields.read(ContentType, json);
  }
}

export class Catalogs extends catalogsFields.Record {
  static fromJson(this: void, json: JsonObject): Catalogs {
    return catalogsFields.read(Catalogs, json);
  }
}

/**
 * Holds an id and a name, where the catalogue item's class of the same name holds a name and a
 * language code.
 */
export class Categories extends categoriesFields.Record {
  static fromJson(this: void, json: JsonObject): Categories {
    return categoriesFields.read(Categories, json);
  }
}

/**
 * Both keys are written back, unlike the series trailer, which writes only its url.
 */
const trailersFields = recordFields({ name: field.text('name'), url: field.text('url') });

export class Trailers extends trailersFields.Record {
  static fromJson(this: void, json: JsonObject): Trailers {
    return trailersFields.read(Trailers, json);
  }
}

/**
 * Stands below the nested classes because building the table needs them as values. `imdb` accepts
 * any JSON, a number as well as a list such as [1], so check its type before calculating with it.
 */
const dataFields = recordFields({
  id: field.text('id'),
  platform: field.record('platform', Platform),
  name: field.text('name'),
  description: field.text('description'),
  categories: field.records('categories', Categories),
  age: field.whole('age'),
  actors: field.list('actors'),
  catalogs: field.records('catalogs', Catalogs),
  directors: field.list('directors'),
  mainPicture: field.text('main_picture'),
  sliderImage: field.text('slider_image'),
  addDate: field.text('add_date'),
  isSlider: field.bool('is_slider'),
  isFeatured: field.bool('is_featured'),
  modifiedOn: field.text('modified_on'),
  hit: field.whole('hit'),
  type: field.text('type'),
  slug: field.text('slug'),
  imdb: field.any('imdb'),
  contentType: field.record('content_type', ContentType),
  url: field.text('url'),
  trailers: field.records('trailers', Trailers),
  claims: field.text('claims'),
  price: field.whole('price'),
  percent: field.whole('percent'),
  partner: field.text('partner'),
  partnerType: field.text('partner_type'),
});

/** The film inside a detail answer; `url` is its stream address. */
export class Data extends dataFields.Record {
  static fromJson(this: void, json: JsonObject): Data {
    return dataFields.read(Data, json);
  }
}

/**
 * `data` is null when the answer carries no film, so test it before reaching for the film's `url`.
 */
const detailFields = recordFields({
  message: field.text('message'),
  status: field.whole('status'),
  ad: field.bool('ad'),
  auth: field.bool('auth'),
  accessMessage: field.whole('accessMessage'),
  data: field.record('data', Data),
  token: field.text('token'),
});

/** The answer of the film detail request; only status 200 lets the viewer watch. */
export class DetailMovieModel extends detailFields.Record {
  /**
   * The status is stored and not judged: an answer with status 403 is read just like one with 200,
   * and comparing it is left to the caller.
   */
  static fromJson(this: void, json: JsonObject): DetailMovieModel {
    return detailFields.read(DetailMovieModel, json);
  }
}
