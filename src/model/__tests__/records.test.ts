// Properties that hold for every record: a blank record writes every key as null (in writer order), the
// writer gives back what the reader was given (keys in table order), and reading what the writer wrote gives
// the same record again.

import fc from 'fast-check';

import {
  decodeJson,
  toPlain,
  WrittenFraction,
  type JsonObject,
  type JsonValue,
  type PlainJson,
} from '../../foundation/json';
import { AccountModel } from '../account_model';
import { CatalogModel } from '../catalog_model';
import { CategoryModel } from '../category_model';
import { Content, Contents, MyLang } from '../contents_model';
import {
  Catalogs,
  Categories as DetailCategories,
  ContentType,
  Data,
  DetailMovieModel,
  Platform,
  Trailers as DetailTrailers,
} from '../detail_movie_model';
import { asObject, FieldTypeError } from '../fields';
import { Category, LanguageItem, LiveResponseModel, LiveTVData } from '../live_tv/live_response_model';
import { Categories, MovieModel, Trailers } from '../movie_model';
import { RegistrationModel } from '../registration_model';
import { SeasonModel } from '../season_model';
import { SmsModel } from '../sms_model';
import { ContentAccess, Episode, SeriesModel, Trailer } from '../series_model';

type PlainObject = { [key: string]: PlainJson };

// A record's JSON object described key by key, in table order.
class Nested {
  /**
   * `many` chooses between a list of such objects and a single one.
   */
  constructor(
    readonly shape: Shape,
    readonly many: boolean,
  ) {}
}
/**
 * Marks a key that must be present with a value in every mode, for records that refuse to be read
 * without it.
 */
class Mandatory {
  constructor(readonly field: Field) {}
}
type Field = fc.Arbitrary<JsonValue> | Nested | Mandatory;
type Shape = { [key: string]: Field };
const obj = (shape: Shape) => new Nested(shape, false);
const objs = (shape: Shape) => new Nested(shape, true);

// Integral numbers written as "3.0", as a service may send them.
const fraction = fc.integer().map((i): JsonValue => new WrittenFraction(i, `${i}.0`));
const T = fc.string();
const B = fc.boolean();
/**
 * Whole numbers of either sign within the safe integer range, so their JSON text reads back as
 * exactly the same number.
 */
const W = fc.maxSafeInteger();
/**
 * NaN and the infinities are shut out because JSON has no way to write them.
 */
const N: fc.Arbitrary<JsonValue> = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), W, fraction);
const A = fc.oneof(fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>, fraction);
const L = fc.array(A, { maxLength: 4 });
const S = fc.array(T, { maxLength: 3 });

// full: every key, values may be null; partial: any keys, plus one the record does not know; strict: every
// key with a value.
type Mode = 'full' | 'partial' | 'strict';

/**
 * Builds a generator for a whole object from its shape, calling itself for nested records with the
 * same mode. In 'partial' a nested record may therefore lack keys and carry an unknown one too.
 */
function arbitrary(shape: Shape, mode: Mode): fc.Arbitrary<JsonObject> {
  const model: { [key: string]: fc.Arbitrary<JsonValue> } = {};
  const mandatory: string[] = [];
  for (const [key, field] of Object.entries(shape)) {
    // Only the marker is taken off: the mode still rules what lies inside. In 'full' a
    // registration's "user" is never null itself, yet the keys within it may be.
    const inner = field instanceof Mandatory ? field.field : field;
    const value =
      inner instanceof Nested
        ? inner.many
          ? fc.array(arbitrary(inner.shape, mode), { maxLength: 3 })
          : arbitrary(inner.shape, mode)
        : inner;
    if (field instanceof Mandatory || mode === 'strict') {
      mandatory.push(key);
      model[key] = value as fc.Arbitrary<JsonValue>;
    } else {
      // In 'partial' such a key can turn up in three ways: with a value, as null, or not at all.
      model[key] = fc.option(value as fc.Arbitrary<JsonValue>, { nil: null });
    }
  }
  // Without `requiredKeys`, fc.record puts every key of the model into the object, so the
  // `mandatory` list matters only for 'partial'.
  if (mode !== 'partial') return fc.record(model);
  // The added key shows that a reader puts up with keys outside its table.
  return fc
    .tuple(fc.record(model, { requiredKeys: mandatory }), A)
    .map(([json, extra]) => ({ ...json, unknown_key: extra }));
}

// Writes JSON text that keeps "3.0" as it was generated.
function encode(value: JsonValue): string {
  // Must come before the object branch, as a WrittenFraction is an object too and would be written
  // out as its members. One made from 3 gives the text 3.0, where JSON.stringify of the number
  // gives 3.
  if (value instanceof WrittenFraction) return value.lexeme;
  if (Array.isArray(value)) return `[${value.map(encode).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, v]) => `${JSON.stringify(key)}:${encode(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

// True when the value is JSON data only: no record objects, no undefined, nothing a JSON writer would drop.
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  // JSON.stringify turns NaN and the infinities into null without a word, so they do not count as
  // plain.
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  // A record has its class's prototype rather than Object.prototype and is refused here, which
  // catches a writer that forgets to convert a nested record. `undefined` fails the typeof check.
  return (
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value).every(isPlainJson)
  );
}

const field = (json: PlainObject, key: string) => json[key] as PlainObject;
/**
 * Null stays null, since a record writes a list it was not given as null.
 */
const mapList = (value: PlainJson, f: (json: PlainObject) => PlainObject): PlainJson =>
  value === null ? null : (value as PlainObject[]).map(f);

/**
 * In this and the following shapes the keys must stand in the order the record writes them: the
 * tests compare key order as well as values, so a key moved here or in a model's table fails them.
 */
const idName = { id: T, name: T };
const trailers = { name: T, url: T };
const movie = {
  id: T,
  name: T,
  description: T,
  trailers: objs(trailers),
  claim: T,
  categories: objs({ name: T, lang_code: T }),
  main_picture: T,
  slider_image: T,
  imdb: N,
  age: N,
  type: T,
  hit: N,
  price: N,
  slug: T,
  is_deleted: B,
};
const catalog = {
  id: T,
  platform_id: T,
  platform: T,
  catalog_id: T,
  row_number: N,
  catalog_name: T,
  type_id: T,
  type_name: T,
  type_slug: T,
  catalog_slug: T,
};
/**
 * "age", "hit", "price" and "percent" are whole numbers here, while the catalogue item's shape
 * also lets its "age", "hit" and "price" be fractions. "imdb" takes any JSON value.
 */
const data = {
  id: T,
  platform: obj(idName),
  name: T,
  description: T,
  categories: objs(idName),
  age: W,
  actors: L,
  catalogs: objs(idName),
  directors: L,
  main_picture: T,
  slider_image: T,
  add_date: T,
  is_slider: B,
  is_featured: B,
  modified_on: T,
  hit: W,
  type: T,
  slug: T,
  imdb: A,
  content_type: obj(idName),
  url: T,
  trailers: objs(trailers),
  claims: T,
  price: W,
  percent: W,
  partner: T,
  partner_type: T,
};
const detail = { message: T, status: W, ad: B, auth: B, accessMessage: W, data: obj(data), token: T };
const languageItem = { lang_code: T, name: T };
const liveCategory = { _id: T, language: objs(languageItem), is_deleted: B, __v: W };
const liveChannel = {
  _id: T,
  is_deleted: B,
  language: objs(languageItem),
  url: T,
  categories: objs(liveCategory),
  __v: W,
};
const contentAccess = { message: T, access: B, status: W, ad: B };
const trailer = { name: T, url: T };
const episode = {
  id: T,
  name: T,
  main_picture: T,
  row_number: W,
  url: T,
  trailers: objs(trailer),
  claims: T,
  status: W,
};
const account = {
  _id: T,
  username: T,
  firstName: T,
  lastName: T,
  registerDate: T,
  confirm_email: B,
  confirm_phone: B,
  email: T,
  phoneNumber: T,
  claims: S,
  aboneId: T,
  __v: W,
  tokenEmail: T,
  next_payment_date: T,
  paymentCode: T,
  payment_validity: B,
  subscribtion_payment: B,
};
const myLang = { lang_code: T, name: T, description: T };
const content = {
  partner_type: T,
  _id: T,
  claims: T,
  age: W,
  add_date: T,
  partner_id: T,
  slug: T,
  content_type: T,
  hit: W,
  imdb: N,
  is_deleted: B,
  is_featured: B,
  is_slider: B,
  main_picture: T,
  slider_image: T,
  trailers: L,
  url: A,
  type: T,
  price: W,
  actors: L,
  directors: L,
  my_lang: objs(myLang),
  seasons: L,
  catalogs: S,
  categories: S,
  modified_on: T,
  platform: T,
  __v: W,
  percent: W,
  id: T,
};
const contents = {
  _id: T,
  content_id: T,
  odero_id: T,
  abone_id: T,
  content_type: T,
  add_date: T,
  start_time: T,
  end_date: T,
  is_start: B,
  price: W,
  pay_token: T,
  refund: B,
  __v: W,
  content: obj(content),
};

// What each writer gives for an object holding every key, where it differs from that object.
const TOKEN = 'login-token';
/**
 * Rebuilds the object key by key so that the token lands right after "next_payment_date", its
 * place in the account's table. It relies on that key being present: without it no token would be
 * added.
 */
function accountWritten(json: PlainObject, token: string): PlainObject {
  const out: PlainObject = {};
  for (const [key, value] of Object.entries(json)) {
    if (key === 'subscribtion_payment') continue;
    out[key] = value;
    if (key === 'next_payment_date') out.token = token;
  }
  return out;
}
/**
 * The name of a series trailer is read but not written back.
 */
const trailerWritten = (json: PlainObject): PlainObject => ({ url: json.url ?? null });
/**
 * Setting a key that the spread has already placed keeps its position, so "trailers" stays between
 * "url" and "claims".
 */
const episodeWritten = (json: PlainObject): PlainObject => ({
  ...json,
  trailers: mapList(json.trailers ?? null, trailerWritten),
});
/**
 * Both id keys come out with the value of "id": `_id` "a" and `id` "b" are written as "b" twice,
 * each in its old place.
 */
const contentWritten = (json: PlainObject): PlainObject => ({ ...json, _id: json.id ?? null });

interface Case {
  shape: Shape;
  /**
   * The `fromJson` methods declare `this: void`, so they can be stored here without their class.
   */
  read: (json: JsonObject) => { toJson(): PlainObject };
  /**
   * Left out when the record writes exactly what it read.
   */
  written?: (json: PlainObject) => PlainObject;
  /**
   * When left out, each test picks its own: 'full' for comparing with the input, 'partial' for
   * reading twice. Records whose keys are all mandatory need 'strict', or the generator would make
   * input they refuse.
   */
  mode?: Mode;
  refusesEmpty?: boolean;
}

const cases: { [name: string]: Case } = {
  MovieModel: { shape: movie, read: MovieModel.fromJson },
  Trailers: { shape: trailers, read: Trailers.fromJson },
  Categories: { shape: { name: T, lang_code: T }, read: Categories.fromJson },
  CatalogModel: { shape: catalog, read: CatalogModel.fromJson },
  CategoryModel: { shape: { id: T, name: T, type: T, slug: T }, read: CategoryModel.fromJson },
  DetailMovieModel: { shape: detail, read: DetailMovieModel.fromJson },
  Data: { shape: data, read: Data.fromJson },
  Platform: { shape: idName, read: Platform.fromJson },
  ContentType: { shape: idName, read: ContentType.fromJson },
  Catalogs: { shape: idName, read: Catalogs.fromJson },
  'Categories (title detail)': { shape: idName, read: DetailCategories.fromJson },
  'Trailers (title detail)': { shape: trailers, read: DetailTrailers.fromJson },
  LiveResponseModel: {
    shape: { data: objs(liveChannel) },
    read: LiveResponseModel.fromJson,
    mode: 'strict',
    refusesEmpty: true,
  },
  LiveTVData: { shape: liveChannel, read: LiveTVData.fromJson, mode: 'strict', refusesEmpty: true },
  Category: { shape: liveCategory, read: Category.fromJson, mode: 'strict', refusesEmpty: true },
  LanguageItem: { shape: languageItem, read: LanguageItem.fromJson, mode: 'strict', refusesEmpty: true },
  SeriesModel: {
    shape: { contentAccess: obj(contentAccess), totalPage: W, data: objs(episode) },
    read: SeriesModel.fromJson,
    written: (json) => ({ ...json, data: mapList(json.data ?? null, episodeWritten) }),
  },
  ContentAccess: { shape: contentAccess, read: ContentAccess.fromJson },
  Episode: { shape: episode, read: Episode.fromJson, written: episodeWritten },
  Trailer: { shape: trailer, read: Trailer.fromJson, written: trailerWritten },
  SeasonModel: { shape: { _id: T, name: T, trailers: L }, read: SeasonModel.fromJson },
  AccountModel: {
    shape: account,
    // The token is no part of the user object, so it is handed in beside the JSON.
    read: (json) => AccountModel.fromJson(json, TOKEN),
    written: (json) => accountWritten(json, TOKEN),
  },
  RegistrationModel: {
    shape: { user: new Mandatory(obj(account)), token: new Mandatory(T), verifyRequiredWith: T },
    read: RegistrationModel.fromJson,
    // The account inside takes its token from the registration answer: with "token" "t" the
    // written user holds "t" as well.
    written: (json) => ({ ...json, user: accountWritten(field(json, 'user'), json.token as string) }),
    refusesEmpty: true,
  },
  SmsModel: {
    shape: { success: B, message: T },
    read: SmsModel.fromJson,
    // This record writes defaults in place of nulls: `{}` comes out as success false and an empty
    // message.
    written: (json) => ({ success: json.success ?? false, message: json.message ?? '' }),
  },
  Contents: {
    shape: contents,
    read: Contents.fromJson,
    // A purchase without an item keeps null; otherwise the item's id rule applies one level down.
    written: (json) => ({ ...json, content: json.content ? contentWritten(field(json, 'content')) : null }),
  },
  Content: { shape: content, read: Content.fromJson, written: contentWritten },
  MyLang: { shape: myLang, read: MyLang.fromJson },
};

const readText = (c: Case, text: string) => c.read(asObject(decodeJson(text)));
const written = (c: Case, json: PlainObject) => (c.written ? c.written(json) : json);

describe.each(Object.entries(cases))('%s', (_name, c) => {
  if (c.refusesEmpty) {
    test('an empty object fails', () => {
      expect(() => readText(c, '{}')).toThrow(FieldTypeError);
    });
  } else {
    test('a blank record writes every key as null, in order', () => {
      // The all-null object passes through `written` too, so records with defaults or an added
      // token are held to their own rule.
      const allNull = Object.fromEntries(Object.keys(c.shape).map((key) => [key, null]));
      const json = readText(c, '{}').toJson();
      // Key order needs a check of its own, because toEqual does not look at it.
      expect(Object.keys(json)).toEqual(Object.keys(written(c, allNull)));
      expect(json).toEqual(written(c, allNull));
    });
  }

  test('the writer gives back what the reader was given', () => {
    fc.assert(
      fc.property(arbitrary(c.shape, c.mode ?? 'full'), (json) => {
        // toPlain brings the generated fractions to ordinary numbers: an input spelled 3.0 is
        // expected back as 3.
        const expected = written(c, toPlain(json) as PlainObject);
        const out = readText(c, encode(json)).toJson();
        expect(isPlainJson(out)).toBe(true);
        // Comparing texts checks values and key order at once, at every depth.
        expect(JSON.stringify(out)).toBe(JSON.stringify(expected));
      }),
    );
  });

  test('reading what the writer wrote gives the same record', () => {
    fc.assert(
      fc.property(arbitrary(c.shape, c.mode ?? 'partial'), (json) => {
        // The input may lack keys or hold an unknown one, so it is no measure for the output.
        // Instead the first output is read again: defaults, copied ids and dropped keys must have
        // settled after one pass, and the second output must match the first.
        const first = readText(c, encode(json)).toJson();
        const again = readText(c, JSON.stringify(first)).toJson();
        expect(JSON.stringify(again)).toBe(JSON.stringify(first));
      }),
    );
  });
});
