/*
 * Checks how the film, catalogue, category and film-detail records are read from JSON text and
 * written back. Tables pair a piece of text with a model's reader; `read` decodes the text and
 * runs the reader, and the result is compared through `toJson`, a getter or the error thrown. The
 * models differ in strictness: the same "16.0" is a valid age for `MovieModel` and an error for
 * `Data`. Wrong types are refused, nested ones included, while unknown keys are ignored.
 */
import { asObject, FieldTypeError, type JsonObject, type PlainJson } from '../fields';
import { decodeJson } from '../../foundation/json';
import { CatalogModel } from '../catalog_model';
import { CategoryModel } from '../category_model';
import { Data, DetailMovieModel } from '../detail_movie_model';
import { MovieModel } from '../movie_model';

/**
 * The least a table needs from a reader: a result whose `toJson` can be indexed by the key under
 * test. This lets readers of unrelated models share one table.
 */
type Reader = (json: JsonObject) => { toJson(): { [key: string]: PlainJson } };

/**
 * The type parameter keeps the concrete model, so tests can reach members such as `isSeries` or
 * `data` that `Reader` does not promise.
 */
function read<R>(fromJson: (json: JsonObject) => R, text: string): R {
  return fromJson(asObject(decodeJson(text)));
}

describe('number fields', () => {
  // MovieModel and CatalogModel take any number; the film detail's whole numbers refuse fractions.
  test.each<[string, string, string, boolean, Reader]>([
    ['MovieModel', 'imdb', '7.5', true, MovieModel.fromJson],
    ['MovieModel', 'age', '16', true, MovieModel.fromJson],
    ['MovieModel', 'age', '16.0', true, MovieModel.fromJson],
    ['MovieModel', 'hit', '3e0', true, MovieModel.fromJson],
    ['MovieModel', 'price', '-2.50', true, MovieModel.fromJson],
    ['CatalogModel', 'row_number', '2.0', true, CatalogModel.fromJson],
    ['Data', 'age', '16', true, Data.fromJson],
    ['Data', 'age', '16.0', false, Data.fromJson],
    ['Data', 'age', '16.5', false, Data.fromJson],
    ['Data', 'hit', '1e2', false, Data.fromJson],
    ['Data', 'price', '5.00', false, Data.fromJson],
    ['Data', 'percent', '10.0', false, Data.fromJson],
    ['DetailMovieModel', 'status', '200', true, DetailMovieModel.fromJson],
    ['DetailMovieModel', 'status', '200.0', false, DetailMovieModel.fromJson],
    ['DetailMovieModel', 'status', '2E2', false, DetailMovieModel.fromJson],
    ['DetailMovieModel', 'accessMessage', '1.0', false, DetailMovieModel.fromJson],
  ])('%s "%s": %s accepted: %s', (_name, key, lexeme, accepted, fromJson) => {
    // The number goes in unquoted and exactly as spelled; building the text with `JSON.stringify`
    // would turn 16.0 into 16 and lose the difference.
    const text = `{"${key}": ${lexeme}}`;
    // An accepted spelling must give the ordinary number: 3e0 is written as 3 and -2.50 as -2.5.
    // For the strict fields the spelling decides and not the value, so 1e2 is refused although it
    // is 100.
    if (accepted) expect(read(fromJson, text).toJson()[key]).toBe(Number(lexeme));
    else expect(() => read(fromJson, text)).toThrow(FieldTypeError);
  });

  // "status" is valid here, so the nested age alone causes the failure. No partial answer with a
  // null film is returned.
  test('a fraction in the nested film fails the whole detail answer', () => {
    expect(() => read(DetailMovieModel.fromJson, '{"status": 200, "data": {"age": 16.0}}')).toThrow(
      FieldTypeError,
    );
  });
});

describe('wrong types fail the whole record', () => {
  // A list is checked element by element: one null after a valid trailer refuses the film. Numbers
  // and booleans written as texts are not converted, and a single object does not pass for a list
  // of one.
  test.each<[string, string, Reader]>([
    ['MovieModel', '{"id": 5}', MovieModel.fromJson],
    ['MovieModel', '{"imdb": "7.5"}', MovieModel.fromJson],
    ['MovieModel', '{"is_deleted": "false"}', MovieModel.fromJson],
    ['MovieModel', '{"trailers": {"url": "a"}}', MovieModel.fromJson],
    ['MovieModel', '{"trailers": ["a.m3u8"]}', MovieModel.fromJson],
    ['MovieModel', '{"trailers": [{"url": "a"}, null]}', MovieModel.fromJson],
    ['MovieModel', '{"categories": [{"lang_code": 1}]}', MovieModel.fromJson],
    ['CatalogModel', '{"row_number": "2"}', CatalogModel.fromJson],
    ['CategoryModel', '{"slug": true}', CategoryModel.fromJson],
    ['Data', '{"platform": "web"}', Data.fromJson],
    ['Data', '{"platform": [{"id": "p"}]}', Data.fromJson],
    ['Data', '{"actors": "A. Actor"}', Data.fromJson],
    ['Data', '{"catalogs": [1]}', Data.fromJson],
    ['Data', '{"content_type": {"id": 3}}', Data.fromJson],
    ['Data', '{"trailers": [{"url": []}]}', Data.fromJson],
    ['Data', '{"categories": [{"name": "n", "lang_code": "en", "id": false}]}', Data.fromJson],
    ['DetailMovieModel', '{"data": []}', DetailMovieModel.fromJson],
    ['DetailMovieModel', '{"ad": 0}', DetailMovieModel.fromJson],
  ])('%s %s', (_name, text, fromJson) => {
    expect(() => read(fromJson, text)).toThrow(FieldTypeError);
  });
});

describe('MovieModel', () => {
  // The match is exact and case-sensitive, so "Serial" is not a series. A missing or null type
  // counts as not a series and does not fail.
  test.each([
    ['{"type": "serial"}', true],
    ['{"type": "Serial"}', false],
    ['{"type": "film"}', false],
    ['{"type": null}', false],
    ['{}', false],
  ])('%s is a series: %s', (text, series) => {
    expect(read(MovieModel.fromJson, text).isSeries).toBe(series);
  });

  test('keeps nested trailers and categories in order, and ignores unknown keys', () => {
    // The second trailer has no name and must be written with null. The unknown "extra" holds 1.0
    // to show that its content is not checked either.
    const movie = read(
      MovieModel.fromJson,
      `{"id": "m1", "extra": {"x": 1.0}, "trailers": [{"name": "t1", "url": "u1"}, {"url": "u2"}],
        "categories": [{"name": "Dram", "lang_code": "az"}, {"name": "Drama", "lang_code": "en"}]}`,
    );
    expect(movie.toJson()).toMatchObject({
      id: 'm1',
      trailers: [
        { name: 't1', url: 'u1' },
        { name: null, url: 'u2' },
      ],
      categories: [
        { name: 'Dram', lang_code: 'az' },
        { name: 'Drama', lang_code: 'en' },
      ],
    });
    // Needs its own check, because `toMatchObject` accepts members beyond those listed.
    expect(movie.toJson()).not.toHaveProperty('extra');
  });
});

describe('Data', () => {
  test('keeps "actors" and "directors" as they came and "imdb" whatever it holds', () => {
    const data = read(
      Data.fromJson,
      '{"actors": ["A", 7, null, {"n": 2.0}], "directors": [[1.5]], "imdb": {"rating": 7.0, "votes": "12"}}',
    );
    // Nulls and mixed types are kept in these lists, while a null among the trailers is an error.
    // The nested 2.0 must arrive as a plain 2, also inside an object.
    expect(data.actors).toEqual(['A', 7, null, { n: 2 }]);
    expect(data.toJson()).toMatchObject({ directors: [[1.5]], imdb: { rating: 7, votes: '12' } });
  });

  // The film detail leaves the rating untyped, so the text "7.1" is kept as a text; `MovieModel`
  // refuses "7.5" in the same field.
  test.each(['"7.1"', '7', '7.5', 'true', '[1, "a"]'])('"imdb" %s is taken unchanged', (lexeme) => {
    expect(read(Data.fromJson, `{"imdb": ${lexeme}}`).imdb).toEqual(JSON.parse(lexeme));
  });

  // "platform" and "content_type" are single objects, the other three are lists. Each is given
  // valid content here, as the counterpart of the refused shapes above.
  test('reads the nested records of the title-detail family', () => {
    const detail = read(
      DetailMovieModel.fromJson,
      `{"status": 200, "data": {"url": "https://v/1.m3u8", "platform": {"id": "p", "name": "Web"},
        "content_type": {"id": "c", "name": "Film"}, "catalogs": [{"id": "k", "name": "New"}],
        "categories": [{"id": "g", "name": "Drama"}], "trailers": [{"name": "t", "url": "u"}]}}`,
    );
    expect(detail.status).toBe(200);
    // `data` can be null, hence the optional chaining; a missing film would give undefined and
    // fail the comparison.
    expect(detail.data?.url).toBe('https://v/1.m3u8');
    expect(detail.toJson().data).toMatchObject({
      platform: { id: 'p', name: 'Web' },
      content_type: { id: 'c', name: 'Film' },
      catalogs: [{ id: 'k', name: 'New' }],
      categories: [{ id: 'g', name: 'Drama' }],
      trailers: [{ name: 't', url: 'u' }],
    });
  });
});
