// The detail of one film. Its small nested records share names with the catalogue item's (`Categories`,
// `Trailers`) but carry other keys; import them from here under an alias where both are needed.

import { any, bool, list, record, records, text, whole, type JsonObject, type PlainJson } from './fields';

/**
 * Has the same members as `ContentType`, `Catalogs` and `Categories` below, so the compiler
 * accepts one of the four where another is expected. Handing the wrong `fromJson` to a reader in
 * `Data.fromJson` would therefore compile without complaint.
 */
export class Platform {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  /**
   * `this: void` lets the method be passed on unbound, as `Data.fromJson` does when it hands it to
   * `record`. The body must not use `this`, because nothing binds it there.
   */
  static fromJson(this: void, json: JsonObject): Platform {
    // Numbers are not converted to text: `"id": 7` makes `text` throw `"id": expected text, got
    // number`, while an empty object gives a record with both fields null.
    return new Platform(text(json, 'id'), text(json, 'name'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { id: this.id, name: this.name };
  }
}

export class ContentType {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): ContentType {
    return new ContentType(text(json, 'id'), text(json, 'name'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { id: this.id, name: this.name };
  }
}

export class Catalogs {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): Catalogs {
    return new Catalogs(text(json, 'id'), text(json, 'name'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { id: this.id, name: this.name };
  }
}

export class Categories {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): Categories {
    return new Categories(text(json, 'id'), text(json, 'name'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { id: this.id, name: this.name };
  }
}

/**
 * Carries an address in place of the id that the records above have. Both fields are nullable
 * text, so exchanging the two arguments in `fromJson` would go unnoticed by the compiler.
 */
export class Trailers {
  constructor(
    readonly name: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): Trailers {
    return new Trailers(text(json, 'name'), text(json, 'url'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { name: this.name, url: this.url };
  }
}

/** The film inside a detail answer; `url` is its stream address. */
export class Data {
  constructor(
    readonly id: string | null,
    readonly platform: Platform | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly categories: readonly Categories[] | null,
    readonly age: number | null,
    readonly actors: readonly PlainJson[] | null,
    readonly catalogs: readonly Catalogs[] | null,
    readonly directors: readonly PlainJson[] | null,
    readonly mainPicture: string | null,
    readonly sliderImage: string | null,
    readonly addDate: string | null,
    readonly isSlider: boolean | null,
    readonly isFeatured: boolean | null,
    readonly modifiedOn: string | null,
    readonly hit: number | null,
    readonly type: string | null,
    readonly slug: string | null,
    readonly imdb: PlainJson,
    readonly contentType: ContentType | null,
    readonly url: string | null,
    readonly trailers: readonly Trailers[] | null,
    readonly claims: string | null,
    readonly price: number | null,
    readonly percent: number | null,
    readonly partner: string | null,
    readonly partnerType: string | null,
  ) {}

  /**
   * `age`, `hit`, `price` and `percent` go through `whole`: 18 is accepted, while 18.5, or 18.0
   * marked as a `WrittenFraction`, fails the film. `imdb` goes through `any`, which accepts every
   * JSON type, so its users have to check what they got.
   */
  static fromJson(this: void, json: JsonObject): Data {
    // The arguments are matched to the constructor by position, and neighbours often share a type.
    // Swapping `main_picture` and `slider_image` would compile and put each picture in the other's
    // field, so a new field must take the same place in both lists.
    return new Data(
      text(json, 'id'),
      record(json, 'platform', Platform.fromJson),
      text(json, 'name'),
      text(json, 'description'),
      records(json, 'categories', Categories.fromJson),
      whole(json, 'age'),
      list(json, 'actors'),
      records(json, 'catalogs', Catalogs.fromJson),
      list(json, 'directors'),
      text(json, 'main_picture'),
      text(json, 'slider_image'),
      text(json, 'add_date'),
      bool(json, 'is_slider'),
      bool(json, 'is_featured'),
      text(json, 'modified_on'),
      whole(json, 'hit'),
      text(json, 'type'),
      text(json, 'slug'),
      any(json, 'imdb'),
      record(json, 'content_type', ContentType.fromJson),
      text(json, 'url'),
      records(json, 'trailers', Trailers.fromJson),
      text(json, 'claims'),
      whole(json, 'price'),
      whole(json, 'percent'),
      text(json, 'partner'),
      text(json, 'partner_type'),
    );
  }

  /**
   * Writes the keys that `fromJson` reads, so the result can be read back into an equal record; a
   * key changed in one method must change in the other. An absent nested value is written as null,
   * since `?.` yields undefined, which `PlainJson` does not allow. An empty list stays `[]` and is
   * not confused with null.
   */
  toJson(): { [key: string]: PlainJson } {
    // `actors` and `directors` are spread because a readonly array cannot be assigned to the
    // mutable `PlainJson` list. The copy is one level deep: objects inside the lists, like an
    // object in `imdb`, are still shared with this record.
    return {
      id: this.id,
      platform: this.platform?.toJson() ?? null,
      name: this.name,
      description: this.description,
      categories: this.categories?.map((c) => c.toJson()) ?? null,
      age: this.age,
      actors: this.actors ? [...this.actors] : null,
      catalogs: this.catalogs?.map((c) => c.toJson()) ?? null,
      directors: this.directors ? [...this.directors] : null,
      main_picture: this.mainPicture,
      slider_image: this.sliderImage,
      add_date: this.addDate,
      is_slider: this.isSlider,
      is_featured: this.isFeatured,
      modified_on: this.modifiedOn,
      hit: this.hit,
      type: this.type,
      slug: this.slug,
      imdb: this.imdb,
      content_type: this.contentType?.toJson() ?? null,
      url: this.url,
      trailers: this.trailers?.map((t) => t.toJson()) ?? null,
      claims: this.claims,
      price: this.price,
      percent: this.percent,
      partner: this.partner,
      partner_type: this.partnerType,
    };
  }
}

/** The answer of the film detail request; only status 200 lets the viewer watch. */
export class DetailMovieModel {
  /**
   * `accessMessage` is a whole number in spite of its name; text under that key fails the answer.
   */
  constructor(
    readonly message: string | null,
    readonly status: number | null,
    readonly ad: boolean | null,
    readonly auth: boolean | null,
    readonly accessMessage: number | null,
    readonly data: Data | null,
    readonly token: string | null,
  ) {}

  /**
   * Nothing ties the fields to each other here: a status of 200 with no `data` is read without
   * error and leaves `data` null, so a caller has to test both. A wrong type deep inside `data`
   * also fails this call.
   */
  static fromJson(this: void, json: JsonObject): DetailMovieModel {
    return new DetailMovieModel(
      text(json, 'message'),
      whole(json, 'status'),
      bool(json, 'ad'),
      bool(json, 'auth'),
      whole(json, 'accessMessage'),
      record(json, 'data', Data.fromJson),
      text(json, 'token'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    return {
      message: this.message,
      status: this.status,
      ad: this.ad,
      auth: this.auth,
      accessMessage: this.accessMessage,
      data: this.data?.toJson() ?? null,
      token: this.token,
    };
  }
}
