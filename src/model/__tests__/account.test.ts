/*
 * Checks how the account, registration, SMS and purchase records are read from JSON and written
 * back. Each case starts as raw text, goes through `decodeJson` and `asObject` into a model's
 * `fromJson`, and is then judged by its fields, by `toJson` or by the error thrown. Text is used
 * because the spelling of a number counts: a whole-number field refuses 0.0 although its value is
 * whole. One value of a wrong type fails the whole record with `FieldTypeError`, also when it sits
 * in a nested record.
 */
import { decodeJson } from '../../foundation/json';
import { AccountModel } from '../account_model';
import { Content, Contents } from '../contents_model';
import { asObject, FieldTypeError, type JsonObject } from '../fields';
import { RegistrationModel } from '../registration_model';
import { SmsModel } from '../sms_model';

/**
 * An object literal could not replace the text: in JavaScript 0.0 and 0 are the same number, so
 * the refusal cases would lose what they test. The reader is called without its class, so a static
 * `fromJson` handed over bare cannot rely on `this`.
 */
function read<R>(fromJson: (json: JsonObject) => R, text: string): R {
  return fromJson(asObject(decodeJson(text)));
}

/**
 * `AccountModel.fromJson` needs the token as a second argument while `read` passes only the
 * object, so the token is bound beforehand.
 */
const account = (token: string) => (json: JsonObject) => AccountModel.fromJson(json, token);

describe('AccountModel', () => {
  test('an object without known keys, read with an empty token, is blank with an empty token', () => {
    const blank = read(account(''), '{"role": "x"}');
    const { token, ...rest } = blank.toJson();
    expect(token).toBe('');
    // The token is split off first because it is written as an empty text, while the other members
    // must be null.
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    // Asked of the object itself, since `toJson` leaves the payment kind out and the check above
    // cannot see it.
    expect(blank.subscribtionPayment).toBeNull();
  });

  test('takes the token from the login, never from the object, and does not write the payment kind', () => {
    // The two tokens differ on purpose: the result shows which source wins, and "t-object" is
    // dropped without an error.
    const user = read(account('t-login'), '{"_id": "u1", "token": "t-object", "subscribtion_payment": true}');
    expect(user.token).toBe('t-login');
    expect(user.subscribtionPayment).toBe(true);
    const json = user.toJson();
    expect(json.token).toBe('t-login');
    expect(json).not.toHaveProperty('subscribtion_payment');
  });

  // An empty list and null stay distinct, so null does not become []. An empty text is kept as an
  // element.
  test.each([
    ['[""]', ['']],
    ['["Subscriber", "Viewer"]', ['Subscriber', 'Viewer']],
    ['[]', []],
    ['null', null],
  ])('"claims" %s reads as %j', (claims, expected) => {
    expect(read(account('t'), `{"claims": ${claims}}`).claims).toEqual(expected);
  });

  // No value is converted to fit: 1 does not pass for true, nor "true" for a boolean, and one bad
  // element such as the null after "Subscriber" refuses the whole list.
  test.each([
    ['"claims" a text', '{"claims": "Subscriber"}'],
    ['a claim that is null', '{"claims": ["Subscriber", null]}'],
    ['a claim that is a number', '{"claims": [1]}'],
    ['"__v" 0.0', '{"__v": 0.0}'],
    ['"confirm_phone" 1', '{"confirm_phone": 1}'],
    ['"confirm_email" "true"', '{"confirm_email": "true"}'],
    ['"phoneNumber" a number', '{"phoneNumber": 994501234567}'],
    ['"subscribtion_payment" a text', '{"subscribtion_payment": "yes"}'],
  ])('%s fails', (_case, text) => {
    // Naming the error class matters: a syntax error from a mistyped case would not pass for a
    // refusal.
    expect(() => read(account('t'), text)).toThrow(FieldTypeError);
  });

  test('a token that is not a text fails', () => {
    // The cast gets null past the compiler to reach the check at run time. The empty object is
    // acceptable in itself, so the token alone causes the failure; an empty text is allowed, as
    // the first test shows.
    expect(() => AccountModel.fromJson({}, null as unknown as string)).toThrow(FieldTypeError);
  });
});

describe('RegistrationModel', () => {
  test("reads the user with the answer's token", () => {
    // The user has no "token" of its own here, so "t-new" on `answer.user` can only have been
    // handed down from the answer.
    const answer = read(
      RegistrationModel.fromJson,
      '{"user": {"_id": "u1", "email": "a@b.az"}, "token": "t-new", "verifyRequiredWith": "sms"}',
    );
    expect(answer.token).toBe('t-new');
    expect(answer.user.token).toBe('t-new');
    expect(answer.toJson()).toMatchObject({
      user: { _id: 'u1', token: 't-new' },
      token: 't-new',
      verifyRequiredWith: 'sms',
    });
  });

  // Both members are required: missing and null fail alike, unlike the optional account fields,
  // which read as null. The last case shows an error of the nested account reader passing through.
  test.each([
    ['no "token"', '{"user": {}}'],
    ['"token" null', '{"user": {}, "token": null}'],
    ['"token" a number', '{"user": {}, "token": 5}'],
    ['no "user"', '{"token": "t"}'],
    ['"user" null', '{"user": null, "token": "t"}'],
    ['"user" a text', '{"user": "u1", "token": "t"}'],
    ['a wrong type inside "user"', '{"user": {"__v": 1.0}, "token": "t"}'],
  ])('%s fails', (_case, text) => {
    expect(() => read(RegistrationModel.fromJson, text)).toThrow(FieldTypeError);
  });
});

describe('SmsModel', () => {
  // Missing and null both take the defaults, false and an empty text, so a caller gets no null
  // from either field.
  test.each([
    ['{}', false, ''],
    ['{"success": null, "message": null}', false, ''],
    ['{"success": true}', true, ''],
    ['{"success": false, "message": "Kod göndərilmədi"}', false, 'Kod göndərilmədi'],
  ])('%s reads as success %s, message %j', (text, success, message) => {
    expect(read(SmsModel.fromJson, text).toJson()).toEqual({ success, message });
  });

  // The defaults stand in for absent values only; a present value of the wrong type still fails.
  test.each(['{"success": "true"}', '{"success": 1}', '{"message": 5}'])('%s fails', (text) => {
    expect(() => read(SmsModel.fromJson, text)).toThrow(FieldTypeError);
  });
});

describe('Content', () => {
  // Writing is not the exact reverse of reading: "_id" arrives as "a" and leaves as "b".
  test('keeps "id" and writes it under both "_id" and "id"', () => {
    const content = read(Content.fromJson, '{"_id": "a", "id": "b"}');
    expect(content.id).toBe('b');
    expect(content.toJson()).toMatchObject({ _id: 'b', id: 'b' });
  });

  // This field has no fixed type, so texts, numbers, lists, objects and null must all survive the
  // round trip.
  test.each(['5', '3.5', '{"hls": "u"}', '[1, "a", null]', '"https://v/1.m3u8"', 'true', 'null'])(
    '"url" %s is kept and written back unchanged',
    (url) => {
      expect(read(Content.fromJson, `{"url": ${url}}`).toJson().url).toEqual(JSON.parse(url));
    },
  );

  // A rating may be a fraction, so 7.0 is accepted here and gives 7, whereas "age" 16.0 is refused
  // further down.
  test.each(['7', '7.4', '7.0'])('"imdb" %s reads', (imdb) => {
    expect(read(Content.fromJson, `{"imdb": ${imdb}}`).imdb).toBe(Number(imdb));
  });

  test('keeps the untyped lists as they came and converts the typed ones', () => {
    const content = read(
      Content.fromJson,
      `{"trailers": [{"url": "t"}, 1], "actors": ["A", 2.0], "directors": [], "seasons": [{"_id": "s"}],
        "catalogs": ["c1", "c2"], "categories": [""],
        "my_lang": [{"lang_code": "en", "name": "N", "description": "D"}]}`,
    );
    // The 2.0 in "actors" comes out as a plain 2: whatever tells the two spellings apart while
    // reading must not leak into the written list.
    expect(content.toJson()).toMatchObject({
      trailers: [{ url: 't' }, 1],
      actors: ['A', 2],
      directors: [],
      seasons: [{ _id: 's' }],
      catalogs: ['c1', 'c2'],
      categories: [''],
      my_lang: [{ lang_code: 'en', name: 'N', description: 'D' }],
    });
  });

  // The exponent form 1e1 is refused although it equals 10. "claims" must not be a list here, the
  // opposite of `AccountModel`, and a numeric "_id" fails even when a valid "id" is there to take
  // its place.
  test.each([
    ['"_id" a number', '{"_id": 5, "id": "b"}'],
    ['"claims" a list', '{"claims": ["Subscriber"]}'],
    ['"age" 16.0', '{"age": 16.0}'],
    ['"hit" 1e1', '{"hit": 1e1}'],
    ['"price" 5.5', '{"price": 5.5}'],
    ['"percent" 10.0', '{"percent": 10.0}'],
    ['"__v" 0.0', '{"__v": 0.0}'],
    ['"imdb" a text', '{"imdb": "7.4"}'],
    ['"trailers" an object', '{"trailers": {}}'],
    ['a "my_lang" element that is a text', '{"my_lang": ["en"]}'],
    ['a wrong type inside "my_lang"', '{"my_lang": [{"name": 1}]}'],
    ['a "catalogs" element that is a number', '{"catalogs": ["c1", 2]}'],
    ['a "categories" element that is null', '{"categories": [null]}'],
  ])('%s fails', (_case, text) => {
    expect(() => read(Content.fromJson, text)).toThrow(FieldTypeError);
  });
});

describe('Contents', () => {
  test('"content" null reads as no content and writes null', () => {
    const purchase = read(Contents.fromJson, '{"_id": "p1", "content": null}');
    expect(purchase.content).toBeNull();
    expect(purchase.toJson()).toMatchObject({ _id: 'p1', content: null });
  });

  // "_id" changes from "x" to "c1", which a plain copy of the incoming object would not do; this
  // is what proves that `Content` wrote it.
  test('writes the nested content through its own writer', () => {
    const purchase = read(Contents.fromJson, '{"content": {"_id": "x", "id": "c1", "age": 16}}');
    expect(purchase.toJson().content).toMatchObject({ _id: 'c1', id: 'c1', age: 16 });
  });

  // The nested content keeps its own strictness: 16.0 as "age" inside it fails the purchase too.
  test.each([
    ['"content" a text', '{"content": "c1"}'],
    ['"content" a list', '{"content": [{}]}'],
    ['"price" 5.0', '{"price": 5.0}'],
    ['"is_start" a text', '{"is_start": "false"}'],
    ['a wrong type inside "content"', '{"content": {"age": 16.0}}'],
  ])('%s fails', (_case, text) => {
    expect(() => read(Contents.fromJson, text)).toThrow(FieldTypeError);
  });
});
