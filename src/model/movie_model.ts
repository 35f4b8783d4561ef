/*
 * Reads a catalogue item from decoded JSON into a read-only record and writes it back under the
 * same keys. `MovieModel.fromJson` hands the nested lists to the readers of `Trailers` and
 * `Categories`, and a wrong type in one element fails the whole item. Missing keys become null, so
 * users must handle null in every stored field.
 */
import { bool, num, records, text, type JsonObject, type PlainJson } from './fields';

/** A trailer of a catalogue item. */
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

/** The name of a catalogue item's category in one language. */
export class Categories {
  /**
   * Here the name comes first and the language code second, the reverse of `LanguageItem` in the
   * live channel records. Both are text, so a mix-up compiles.
   */
  constructor(
    readonly name: string | null,
    readonly langCode: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): Categories {
    return new Categories(text(json, 'name'), text(json, 'lang_code'));
  }

  toJson(): { [key: string]: PlainJson } {
    return { name: this.name, lang_code: this.langCode };
  }
}

/** A catalogue item: a film, or a series when its type is "serial". */
export class MovieModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly trailers: readonly Trailers[] | null,
    readonly claim: string | null,
    readonly categories: readonly Categories[] | null,
    readonly mainPicture: string | null,
    readonly sliderImage: string | null,
    readonly imdb: number | null,
    readonly age: number | null,
    readonly type: string | null,
    readonly hit: number | null,
    readonly price: number | null,
    readonly slug: string | null,
    readonly isDeleted: boolean | null,
  ) {}

  /**
   * The match is exact: null, "Serial" or an unknown type all count as not a series. The value is
   * derived from `type`, which is why `toJson` does not write it.
   */
  get isSeries(): boolean {
    return this.type === 'serial';
  }

  /**
   * The numbers go through `num`, which is looser than the `whole` used for the film detail: an
   * `imdb` of 7.5 is kept, and a marked 7.0 becomes plain 7. The text key is `claim` here but
   * `claims` in the detail.
   */
  static fromJson(this: void, json: JsonObject): MovieModel {
    return new MovieModel(
      text(json, 'id'),
      text(json, 'name'),
      text(json, 'description'),
      records(json, 'trailers', Trailers.fromJson),
      text(json, 'claim'),
      records(json, 'categories', Categories.fromJson),
      text(json, 'main_picture'),
      text(json, 'slider_image'),
      num(json, 'imdb'),
      num(json, 'age'),
      text(json, 'type'),
      num(json, 'hit'),
      num(json, 'price'),
      text(json, 'slug'),
      bool(json, 'is_deleted'),
    );
  }

  toJson(): { [key: string]: PlainJson } {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      trailers: this.trailers?.map((t) => t.toJson()) ?? null,
      claim: this.claim,
      categories: this.categories?.map((c) => c.toJson()) ?? null,
      main_picture: this.mainPicture,
      slider_image: this.sliderImage,
      imdb: this.imdb,
      age: this.age,
      type: this.type,
      hit: this.hit,
      price: this.price,
      slug: this.slug,
      is_deleted: this.isDeleted,
    };
  }
}
