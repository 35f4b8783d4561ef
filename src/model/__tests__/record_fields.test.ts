// The table machinery itself: a record read from JSON and the same record built with `new` are one and the
// same (members, their order, class), construction takes its members by name, and a table that writes a key
// from a member it lacks is refused when it is declared.

import { decodeJson } from '../../foundation/json';
import { AccountModel } from '../account_model';
import { CatalogModel } from '../catalog_model';
import { CategoryModel } from '../category_model';
import { Content, Contents, MyLang } from '../contents_model';
import { Catalogs, ContentType, Data, DetailMovieModel, Platform } from '../detail_movie_model';
import { asObject, text, type JsonObject } from '../fields';
import { Category, LanguageItem, LiveResponseModel, LiveTVData } from '../live_tv/live_response_model';
import { Categories, MovieModel, Trailers } from '../movie_model';
import { field, recordFields } from '../record_fields';
import { RegistrationModel } from '../registration_model';
import { SeasonModel } from '../season_model';
import { SmsModel } from '../sms_model';
import { ContentAccess, Episode, SeriesModel, Trailer } from '../series_model';

const name = '{"lang_code": "az", "name": "Xəbər"}';
const channel = `{"_id": "ch1", "is_deleted": false, "language": [${name}], "url": "u",
  "categories": [{"_id": "c1", "language": [${name}], "is_deleted": false, "__v": 0}], "__v": 3}`;
const user = '{"_id": "u1", "claims": ["Subscriber"], "subscribtion_payment": true, "__v": 2}';

// Every record class, with one object to read (the token is the account's, and ignored by the others).
type RecordClass = { new (values: never): object; fromJson(json: JsonObject, token: string): object };
const cases: [RecordClass, string][] = [
  [MovieModel, '{"id": "m", "imdb": 7.5, "trailers": [{"url": "t"}]}'],
  [Trailers, '{"url": "t"}'],
  [Categories, '{"lang_code": "az"}'],
  [CatalogModel, '{"row_number": 2}'],
  [CategoryModel, '{"slug": "s"}'],
  [Data, '{"platform": {"id": "p"}, "imdb": [1]}'],
  [DetailMovieModel, '{"status": 200, "data": {}}'],
  [Platform, '{"id": "p"}'],
  [ContentType, '{"name": "n"}'],
  [Catalogs, '{}'],
  [LiveResponseModel, `{"data": [${channel}]}`],
  [LiveTVData, channel],
  [Category, '{"_id": "c", "language": [], "is_deleted": true, "__v": 1}'],
  [LanguageItem, name],
  [SeriesModel, '{"totalPage": 3, "data": [{"id": "e"}]}'],
  [ContentAccess, '{"ad": false}'],
  [Episode, '{"url": "", "trailers": [{"name": "n", "url": "t"}]}'],
  [Trailer, '{"name": "n", "url": "t"}'],
  [SeasonModel, '{"_id": "s", "trailers": [{}]}'],
  [AccountModel, user],
  [RegistrationModel, `{"user": ${user}, "token": "t"}`],
  [SmsModel, '{"success": true}'],
  [Contents, '{"_id": "p", "content": {"_id": "a", "id": "b"}}'],
  [Content, '{"_id": "a", "id": "b", "url": 5}'],
  [MyLang, '{"name": "n"}'],
];

describe.each(cases.map(([type, json]) => [type.name, type, json] as const))('%s', (_name, type, json) => {
  test('read, and built with new from what was read, it is the same record', () => {
    const record = type.fromJson(asObject(decodeJson(json)), 'tok');
    const built = new type(record as never);
    expect(built).toStrictEqual(record);
    expect(Object.keys(built)).toEqual(Object.keys(record));
  });
});

test('a record takes its members by name, and writes them in table order', () => {
  expect(new Trailers({ url: 'https://t/1.m3u8', name: 'Trailer' }).toJson()).toEqual({
    name: 'Trailer',
    url: 'https://t/1.m3u8',
  });
  // For the type-checker: two members of other types that change places, and a member left out.
  const swapped = () =>
    // @ts-expect-error a whole number where a boolean is due, and a boolean where a whole number is
    new ContentAccess({ message: null, access: 200, status: true, ad: null });
  const missing = () =>
    // @ts-expect-error "name" is left out
    new Platform({ id: 'p' });
  void swapped;
  void missing;
});

test('a key written from a member the table lacks is refused when the table is declared', () => {
  expect(() => recordFields({ id: field.text('id'), _id: field.checked('_id', text, 'ident') })).toThrow(
    '"_id" is written from "ident", not in the table',
  );
});
