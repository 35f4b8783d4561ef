/*
 * Declares the records for a catalogue item and its nested lists. `MovieModel` hands its
 * `trailers` and `categories` arrays to the smaller classes' readers, so a wrong type inside one
 * trailer fails the whole item. No field is required here: an absent key or JSON null becomes
 * null.
 */
import { type JsonObject } from './fields';
import { field, recordFields } from './record_fields';

const trailersFields = recordFields({
  name: field.text('name'),
  url: field.text('url'),
});

/** A trailer of a catalogue item. */
export class Trailers extends trailersFields.Record {
  /**
   * `this: void` lets `field.records` pass this method on as a bare function.
   */
  static fromJson(this: void, json: JsonObject): Trailers {
    return trailersFields.read(Trailers, json);
  }
}

const categoriesFields = recordFields({
  name: field.text('name'),
  langCode: field.text('lang_code'),
});

/** The name of a catalogue item's category in one language. */
export class Categories extends categoriesFields.Record {
  static fromJson(this: void, json: JsonObject): Categories {
    return categoriesFields.read(Categories, json);
  }
}

/**
 * `num` accepts fractions and marked numbers alike: 7.5 stays 7.5, and 3.0, which `whole` would
 * reject, reads as 3.
 */
const movieFields = recordFields({
  id: field.text('id'),
  name: field.text('name'),
  description: field.text('description'),
  trailers: field.records('trailers', Trailers),
  claim: field.text('claim'),
  categories: field.records('categories', Categories),
  mainPicture: field.text('main_picture'),
  sliderImage: field.text('slider_image'),
  imdb: field.num('imdb'),
  age: field.num('age'),
  type: field.text('type'),
  hit: field.num('hit'),
  price: field.num('price'),
  slug: field.text('slug'),
  isDeleted: field.bool('is_deleted'),
});

/** A catalogue item: a film, or a series when its type is "serial". */
export class MovieModel extends movieFields.Record {
  /**
   * A getter, since `read` skips the constructor and would leave an initialised field unset. A
   * null type gives false.
   */
  get isSeries(): boolean {
    return this.type === 'serial';
  }

  static fromJson(this: void, json: JsonObject): MovieModel {
    return movieFields.read(MovieModel, json);
  }
}
