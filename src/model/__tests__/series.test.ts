/*
 * Checks how a page of episodes and a season are read and written. The `read` helper takes JSON
 * text through the decoder to whichever `fromJson` a test names, so number spellings such as 25.0
 * are tested as they would arrive. Missing keys are accepted here and read as null, but a value of
 * the wrong kind anywhere in a page makes the whole page fail.
 */
import { decodeJson } from '../../foundation/json';
import { asObject, asRecords, FieldTypeError, type JsonObject } from '../fields';
import { SeasonModel } from '../season_model';
import { ContentAccess, Episode, SeriesModel, Trailer } from '../series_model';

function read<R>(fromJson: (json: JsonObject) => R, text: string): R {
  return fromJson(asObject(decodeJson(text)));
}

describe('SeriesModel', () => {
  test('a page with "totalPage" 25 and no episodes', () => {
    const page = read(SeriesModel.fromJson, '{"totalPage": 25, "data": []}');
    expect(page.totalPage).toBe(25);
    expect(page.data).toEqual([]);
    // The key is absent from the text, and absence reads as null instead of failing.
    expect(page.contentAccess).toBeNull();
  });

  test('reads the access summary and the episodes in order', () => {
    const page = read(
      SeriesModel.fromJson,
      `{"contentAccess": {"message": "ok", "access": true, "status": 200, "ad": false},
        "data": [{"id": "e1", "row_number": 2}, {"id": "e2", "row_number": 1}]}`,
    );
    // The expected value is built with `new`, which takes the members by name, so their order here
    // does not matter.
    expect(page.contentAccess).toEqual(
      new ContentAccess({ message: 'ok', access: true, status: 200, ad: false }),
    );
    // Episodes keep the order of the answer: "e1" comes first although its "row_number" is 2 and
    // that of "e2" is 1.
    expect(page.data?.map((e) => e.id)).toEqual(['e1', 'e2']);
  });

  // The numbers 25.0, 200.0, 2.0 and 1e0 equal whole numbers but are refused for their spelling.
  // The rows with a good episode before the bad one show that no shortened list is returned.
  test.each([
    ['"totalPage" 25.0', '{"totalPage": 25.0}'],
    ['"totalPage" "25"', '{"totalPage": "25"}'],
    ['"contentAccess" a list', '{"contentAccess": []}'],
    ['"status" of the access 200.0', '{"contentAccess": {"status": 200.0}}'],
    ['"access" a text', '{"contentAccess": {"access": "true"}}'],
    ['"data" an object', '{"data": {"id": "e1"}}'],
    ['an episode that is null', '{"data": [{"id": "e1"}, null]}'],
    ['an episode whose "row_number" is 2.0', '{"data": [{"id": "e1"}, {"id": "e2", "row_number": 2.0}]}'],
    ['an episode whose "status" is 1e0', '{"data": [{"status": 1e0}]}'],
    ['an episode whose "url" is a number', '{"data": [{"url": 5}]}'],
    ['a trailer that is a text', '{"data": [{"trailers": ["t.m3u8"]}]}'],
    ['a trailer whose "name" is a number', '{"data": [{"trailers": [{"name": 1, "url": "t"}]}]}'],
    ['a trailer whose "url" is an object', '{"data": [{"trailers": [{"url": {}}]}]}'],
  ])('%s fails the whole page', (_case, text) => {
    expect(() => read(SeriesModel.fromJson, text)).toThrow(FieldTypeError);
  });
});

describe('Episode', () => {
  // A missing url and a null one both read as null, while an empty text stays an empty text; code
  // that asks whether an episode has an address must handle both.
  test.each([
    ['{"url": null}', null],
    ['{}', null],
    ['{"url": ""}', ''],
    ['{"url": "https://v/e1.m3u8"}', 'https://v/e1.m3u8'],
  ])('%s reads url %j', (text, url) => {
    expect(read(Episode.fromJson, text).url).toBe(url);
  });

  test('an episode with trailers encodes as JSON text', () => {
    const episode = read(
      Episode.fromJson,
      '{"id": "e1", "url": "", "trailers": [{"name": "T", "url": "t.m3u8"}]}',
    );
    // toMatchObject compares only the keys named here, as the episode also writes the keys it was
    // not given, as null.
    expect(decodeJson(JSON.stringify(episode.toJson()))).toMatchObject({
      id: 'e1',
      trailers: [{ url: 't.m3u8' }],
    });
  });
});

describe('Trailer', () => {
  test('keeps only the address', () => {
    expect(read(Trailer.fromJson, '{"name": "Trailer 1", "url": "t.m3u8"}').toJson()).toEqual({
      url: 't.m3u8',
    });
  });
});

describe('SeasonModel', () => {
  test('writes arbitrary trailers back unchanged, after "_id" and "name"', () => {
    // Mixes objects, nested lists, a number and a text, because a season's trailers are kept as
    // bare JSON and not read into Trailer records.
    const trailers = '[{"a": 1, "b": [null, "x", {"c": false}]}, {}, 3, "t", [7.5]]';
    const season = read(
      SeasonModel.fromJson,
      `{"_id": "s1", "name": "1-ci mövsüm", "trailers": ${trailers}}`,
    );
    const json = season.toJson();
    expect(Object.keys(json)).toEqual(['_id', 'name', 'trailers']);
    expect(json).toEqual({ _id: 's1', name: '1-ci mövsüm', trailers: JSON.parse(trailers) as unknown });
  });

  test('a season list reads in order', () => {
    // asRecords takes the decoded list itself, without asObject, and applies the reader to each
    // entry.
    const seasons = asRecords(
      decodeJson('[{"_id": "s1"}, {"_id": "s2", "name": "Two"}]'),
      SeasonModel.fromJson,
    );
    expect(seasons.map((s) => [s.id, s.name])).toEqual([
      ['s1', null],
      ['s2', 'Two'],
    ]);
  });

  test.each([
    ['"trailers" an object', '{"trailers": {}}'],
    ['"_id" a number', '{"_id": 3}'],
    ['"name" a list', '{"name": ["a"]}'],
  ])('%s fails', (_case, text) => {
    expect(() => read(SeasonModel.fromJson, text)).toThrow(FieldTypeError);
  });
});
