/*
 * Checks how the live channel answer is read. Each test builds JSON text from the shared samples,
 * sends it through `readAnswer` and then looks at the records, at what they write back, or at the
 * error thrown. The samples are spliced together as text, because some cases hang on how a number
 * is spelled and a JavaScript object could not carry that spelling to the decoder.
 */
import { decodeJson } from '../../foundation/json';
import { asObject, FieldTypeError } from '../fields';
import { LiveResponseModel } from '../live_tv/live_response_model';

const name = '{"lang_code": "az", "name": "Xəbər"}';
const category = `{"_id": "c1", "language": [${name}], "is_deleted": false, "__v": 0}`;
const channel = `{"_id": "ch1", "is_deleted": false, "language": [${name}], "url": "https://live/1.m3u8",
  "categories": [${category}], "__v": 3}`;

function readAnswer(text: string): LiveResponseModel {
  return LiveResponseModel.fromJson(asObject(decodeJson(text)));
}

// Replaces one key of a JSON object text, or removes it when `value` is undefined.
function alter(text: string, key: string, value?: string): string {
  const object = JSON.parse(text) as Record<string, unknown>;
  // The key is dropped here and added again at the end, so a replaced key moves to the last place.
  // Reading goes by name, so that does no harm.
  const out = Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));
  const body = JSON.stringify(out).slice(1, -1);
  // `value` is pasted in as raw JSON: `3.0` stays `3.0` and a text needs its own quotes. Nested
  // changes must be made from the inside out, since JSON.parse would turn an earlier `0e0` into 0.
  // The comma is left out when no other key remains.
  return value === undefined ? `{${body}}` : `{${body}${body ? ', ' : ''}"${key}": ${value}}`;
}

describe('LiveResponseModel', () => {
  test('reads a channel with its names and categories, in order', () => {
    const answer = readAnswer(`{"data": [${channel}, ${alter(channel, '_id', '"ch2"')}], "page": 1}`);
    expect(answer.data.map((c) => c.id)).toEqual(['ch1', 'ch2']);
    const first = answer.data[0];
    expect(first?.toJson()).toEqual({
      _id: 'ch1',
      is_deleted: false,
      language: [{ lang_code: 'az', name: 'Xəbər' }],
      url: 'https://live/1.m3u8',
      categories: [{ _id: 'c1', language: [{ lang_code: 'az', name: 'Xəbər' }], is_deleted: false, __v: 0 }],
      __v: 3,
    });
    // toEqual ignores key order, so the order is checked apart: a category writes "language"
    // before "is_deleted", a channel the other way round.
    expect(Object.keys(first?.categories[0]?.toJson() ?? {})).toEqual([
      '_id',
      'language',
      'is_deleted',
      '__v',
    ]);
  });

  test('an empty "data" reads as no channels; a channel with no names reads', () => {
    expect(readAnswer('{"data": []}').data).toEqual([]);
    expect(readAnswer(`{"data": [${alter(channel, 'language', '[]')}]}`).data[0]?.language).toEqual([]);
  });

  // Every key is mandatory: one bad channel, category or name fails the whole answer.
  test.each([
    ['no "data"', '{}'],
    ['"data" null', '{"data": null}'],
    ['"data" an object', `{"data": ${channel}}`],
    ['a channel that is not an object', `{"data": [${channel}, "ch2"]}`],
    ['a channel without "url"', `{"data": [${alter(channel, 'url')}]}`],
    ['a channel without "_id"', `{"data": [${alter(channel, '_id')}]}`],
    ['a channel whose "is_deleted" is null', `{"data": [${alter(channel, 'is_deleted', 'null')}]}`],
    ['a channel whose "__v" is 3.0', `{"data": [${alter(channel, '__v', '3.0')}]}`],
    ['a channel whose "__v" is "3"', `{"data": [${alter(channel, '__v', '"3"')}]}`],
    ['a channel without "categories"', `{"data": [${alter(channel, 'categories')}]}`],
    [
      'a category without "__v"',
      `{"data": [${alter(channel, 'categories', `[${alter(category, '__v')}]`)}]}`,
    ],
    [
      'a category whose "__v" is 0e0',
      `{"data": [${alter(channel, 'categories', `[${alter(category, '__v', '0e0')}]`)}]}`,
    ],
    ['a name without "name"', `{"data": [${alter(channel, 'language', '[{"lang_code": "az"}]')}]}`],
    [
      'a name whose "lang_code" is 1',
      `{"data": [${alter(channel, 'language', '[{"lang_code": 1, "name": "n"}]')}]}`,
    ],
    ['a name that is a text', `{"data": [${alter(channel, 'language', '["Xəbər"]')}]}`],
  ])('%s fails', (_case, text) => {
    // Reading happens inside the closure so that expect can catch the error; one of another class
    // fails the row.
    expect(() => readAnswer(text)).toThrow(FieldTypeError);
  });
});
