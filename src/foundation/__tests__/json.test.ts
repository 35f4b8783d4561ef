/*
 * Checks a JSON decoder that returns ordinary values, except that a whole number written with a
 * fraction or exponent comes back as a `WrittenFraction` holding its value and its source text.
 * Tables of small texts fix where marking begins and ends and which texts are refused. Property
 * tests then compare the decoder with `JSON.parse`, after `toPlain` has turned the marks back into
 * numbers. Deeply nested answers and large padded ones repeat the checks where recursion or a
 * different scan route could change the result.
 */
import fc from 'fast-check';

import { deepJson, deepest } from '../../../test-support/attack';
import { decodeJson, JsonSyntaxError, toPlain, WrittenFraction } from '../json';
import type { JsonValue } from '../json_value';

describe('decodeJson', () => {
  // No marks here: either the text has no fraction or exponent, or the value is not whole, as with
  // 7.5 and 1e-7. `toEqual` tells -0 from 0, so the sign must survive too.
  test.each([
    ['{"a": 3}', 3],
    ['{"a": -0}', -0],
    ['{"a": 7.5}', 7.5],
    ['{"a": 12345678901234567000}', 12345678901234567000],
    ['{"a": 1e-7}', 1e-7],
  ])('%s keeps a plain number', (text, expected) => {
    expect(decodeJson(text)).toEqual({ a: expected });
  });

  // Whether a number is whole is judged after rounding to a double. Above 2^53 doubles lie 2
  // apart, so 9007199254740993.5 becomes 9007199254740994 and is marked, though its text has a
  // real fraction; 1.0000000000000001 likewise rounds to 1.
  test.each([
    ['{"a": 3.0}', 3],
    ['{"a": 3e0}', 3],
    ['{"a":-1.50E1}', -15],
    ['[1, 2.000]', 2],
    ['{"a": 9007199254740993.5}', 9007199254740994],
    ['{"a": 1.0000000000000001}', 1],
    ['{"a": 12345678.9999999999}', 12345679],
    ['3.0', 3],
  ])('%s marks the integral number written with a fraction', (text, value) => {
    const found: WrittenFraction[] = [];
    // The class check must come first: a mark is an object too, and walking into its fields would
    // miss it.
    const walk = (v: unknown): void => {
      if (v instanceof WrittenFraction) found.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v !== null && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(decodeJson(text));
    // Exactly one mark is expected, so in `[1, 2.000]` the plain 1 must stay unmarked.
    expect(found.map((f) => f.value)).toEqual([value]);
  });

  // Both strings hold a separator followed by a number. In the second, a scan that took the
  // escaped quote for the end of the string would read `:1e5` as a value.
  test('a fraction-like text inside a string stays a string', () => {
    expect(decodeJson('{"a": ",3.0", "b": "x\\":1e5", "c": 4}')).toEqual({ a: ',3.0', b: 'x":1e5', c: 4 });
  });

  test.each([
    ['a raw private-use character', '{"a": "\uE0000", "b": [1.0, {"c": 2e0}]}', '\uE0000'],
    ['an escaped one', '{"a": "\\ue0000", "b": [1.0, {"c": 2e0}]}', '\uE0000'],
  ])('strings holding %s stay strings while the numbers are marked', (_label, text, a) => {
    const value = decodeJson(text) as { a: unknown; b: [unknown, { c: unknown }] };
    expect(value.a).toBe(a);
    expect(value.b[0]).toEqual(new WrittenFraction(1, '1.0'));
    expect(value.b[1].c).toEqual(new WrittenFraction(2, '2e0'));
  });

  // The three texts have no fraction, one inside the object, and one as the value itself. Plain
  // assignment to `__proto__` would set the prototype instead of adding a key, so `Object.keys`
  // would come back empty.
  test('"__proto__" is an ordinary key on both paths', () => {
    for (const text of ['{"__proto__": {"x": 1}}', '{"__proto__": {"x": 1.0}}', '{"__proto__": 1.0}']) {
      const value = decodeJson(text) as Record<string, unknown>;
      expect(Object.keys(value)).toEqual(['__proto__']);
      // A fresh object must not have gained `x` through a changed shared prototype.
      expect(({} as Record<string, unknown>).x).toBeUndefined();
    }
  });

  // Several of these hold a 1.0 as well, so finding a number to mark must not let broken syntax
  // through: a missing brace, a leading zero, a trailing comma or text after the end.
  test.each([
    '',
    '{',
    '{"a": 1.0',
    '{"a": 01.0}',
    '[1.0,]',
    '{"a": "\u0001"}',
    '{"a": 1.0} x',
    'nul',
    '"a\\q"',
  ])('%j is refused', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  test('agrees with JSON.parse on any JSON text, once marks are undone', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = JSON.stringify(value, null, pretty ? 2 : undefined);
        // `toPlain` is needed even here, because `JSON.stringify` writes 1e21 as `1e+21`, which is
        // a whole number with an exponent.
        expect(toPlain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  test('agrees with JSON.parse when numbers are rewritten with fractions', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Adds `.0` to whole numbers standing between separators: `[1,2.5,3]` becomes
        // `[1.0,2.5,3.0]`. The lookahead leaves the comma for the next match. Text inside strings
        // can be rewritten too, so the expected value is parsed from the changed text, not taken
        // from `value`.
        const text = JSON.stringify(value).replace(/([:,[])(-?\d+)(?=[,\]}])/g, '$1$2.0');
        expect(toPlain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  // Far deeper than a recursive walk survives; the native parser reads it, so the rest must too.
  test.each([
    ['a plain number', '7', 7],
    ['a number written 7.0', '7.0', new WrittenFraction(7, '7.0')],
  ])(
    'an answer 50,000 levels deep with %s at the bottom decodes, and toPlain copies it whole',
    (_label, inner, leaf) => {
      const decoded = decodeJson(deepJson(50_000, inner));
      // Depth and leaf stand for the whole value, since `toEqual` on the nested value would itself
      // recurse through all the levels.
      expect(deepest(decoded)).toEqual({ depth: 50_000, leaf });
      expect(deepest(toPlain(decoded))).toEqual({ depth: 50_000, leaf: 7 });
    },
  );
});

test('an answer that the exact reader takes (it holds the private mark and a 7.0) decodes at 50,000 levels too', () => {
  const decoded = decodeJson(`[${deepJson(50_000, '7.0')},"\\uE000"]`) as JsonValue[];
  expect(deepest(decoded[0])).toEqual({ depth: 50_000, leaf: new WrittenFraction(7, '7.0') });
  expect(decoded[1]).toBe('\uE000');
});

// The scan that finds numbers written with a fraction takes one of three routes: from mark to mark in short
// answers, from quote to quote in answers of long texts (64 KB and more, with few quotes), and back from
// each comma and closing bracket in answers of many short strings such as ids.
describe('numbers written with a fraction, among texts that look like them', () => {
  // The text is 76 characters long, so 1,000 copies pass 64 KB with few quotes and lead to the
  // quote-to-quote route.
  const prose = 'The sea. Winter comes early, 2.0, then 10:31:10.000Z; море 7.0, 1e5 ] 3.0 } '.repeat(1000);
  // 4,000 ids of 24 characters give a large answer full of quotes, for the route that goes back
  // from commas and brackets.
  const ids = Array.from({ length: 4000 }, (_, i) => `6512f0c9a1b2c3d4e5f6${String(i).padStart(4, '0')}`);
  const pads: Record<string, unknown> = { prose, ids };
  const lookalikes = [
    '10:31:10.000Z',
    ', 2.0,',
    ':1e5]',
    '[3.0}',
    ' 0.999999999999999999,',
    '1234567890123.9999',
    'x\\"',
    ', 7.0',
  ];

  type Leaf = { text: string; value: unknown };
  // Each leaf pairs a JSON text with the value it must decode to, so the expected result never
  // depends on the decoder.
  const leaf: fc.Arbitrary<Leaf> = fc.oneof(
    fc
      .array(fc.constantFrom(...lookalikes, 'a', ' ', 'ы', '.'), { maxLength: 12 })
      .map((parts) => ({ text: JSON.stringify(parts.join('')), value: parts.join('') })),
    fc.integer().map((n) => ({ text: String(n), value: n })),
    fc
      .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom('.0', 'e0', '.000', '0e-1', '.0E+2'))
      // JSON has no digit after a leading 0: "00e-1" is not a number, and the decoder rightly refuses it.
      .filter(([n, tail]) => n !== 0 || !tail.startsWith('0'))
      .map(([n, tail]) => {
        // Each tail keeps the number whole: 12 with `0e-1` gives `120e-1`, which is 12, and -3
        // with `.0E+2` gives -300.
        const text = `${n}${tail}`;
        return { text, value: new WrittenFraction(Number(text), text) };
      }),
    // Long fractions that round to a whole number, and ones just short of it.
    fc
      .constantFrom('1.0000000000000001', '0.99999999999999999', '1234567890123.9999', '9007199254740993.5')
      .map((text) => ({ text, value: new WrittenFraction(Number(text), text) })),
    fc
      .constantFrom('-4503599627370495.5', '0.0000000000000000000000001', '1234567890123.5', '0.999')
      .map((text) => ({ text, value: Number(text) })),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .filter((x) => !Number.isInteger(x))
      .map((x) => ({ text: String(x), value: x })),
  );

  // Some stand last in an object, before a blank and its closing brace.
  const item: fc.Arbitrary<Leaf> = fc.oneof(
    leaf,
    leaf.map((l) => ({ text: `{"n": ${l.text} }`, value: { n: l.value } })),
  );

  test('every one is found, on every route, and nothing inside a text is', () => {
    fc.assert(
      fc.property(fc.array(item, { maxLength: 30 }), fc.constantFrom('', 'prose', 'ids'), (leaves, pad) => {
        const items = `[${leaves.map((l) => l.text).join(', ')}]`;
        // The padding comes first, so the scan has to get past it before it reaches the generated
        // items.
        const text = pad ? `{"pad": ${JSON.stringify(pads[pad])}, "items": ${items}}` : `{"items": ${items}}`;
        const expected = pad
          ? { pad: pads[pad], items: leaves.map((l) => l.value) }
          : { items: leaves.map((l) => l.value) };
        expect(decodeJson(text)).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });

  test.each([
    ['timestamps', '{"at": "2026-03-01T10:31:10.000Z", "to": "2027-12-31T23:59:59.000Z", "n": [1, 2.5]}'],
    ['a version in a name', '{"name": "Player, 2.0, beta", "list": ["a, 7.0]", "b"]}'],
    ['hexadecimal ids', '{"id": "6512f0c9a1b2c3d4e5f60001", "ids": ["1e5", "3e0", "00e1"]}'],
    ['a long text', `{"pad": ${JSON.stringify(prose)}, "n": 4.25}`],
  ])('%s are kept as texts, with no number marked', (_label, text) => {
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });
});
