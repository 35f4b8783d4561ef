// JSON decoding that keeps whole numbers apart from numbers written with a fraction or an exponent.
//
// The records refuse `3.0` where a whole number is due, but `JSON.parse` gives the same value for `3` and
// `3.0`. Only lexemes with a fraction or exponent whose value is integral are ambiguous, and service answers
// almost never contain one, so the native parser does the common case: a quick scan looks for such a lexeme
// and, when it finds none, `JSON.parse` is exact. Otherwise an exact parser marks each of them as a
// `WrittenFraction`, which the field readers accept as a number and refuse as a whole number.

import {
  defineMember,
  WrittenFraction,
  type JsonObject,
  type JsonValue,
  type PlainJson,
} from '../model/json_value';

export { isJsonObject, toPlain, WrittenFraction } from '../model/json_value';
export type { JsonObject, JsonValue, PlainJson };

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

// Only a number written with a fraction or an exponent whose value is integral is ambiguous. The scan finds
// each digit followed by a fraction or an exponent, checks that it belongs to a number token whose value is
// integral, and only then whether that token lies outside every string. Answers almost never hold one.
const TELL = /[0-9](?:\.[0-9]|[eE][+-]?[0-9])/g;
const NUMBER_TOKEN = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

// Stands in for a marked number while the native parser reads the text; it cannot clash with a string
// of the answer, because an answer that holds the character at all takes the exact parser.
const MARK = '\uE000';
const MARK_IN_TEXT = /\uE000|\\u[eE]000/;

function nativeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
  }
}

/** Decodes JSON text. Throws `JsonSyntaxError` on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  const first = firstSignificant(text);
  if (first !== 0x7b && first !== 0x5b) return new ExactParser(text).parseDocument();
  const written = writtenFractions(text);
  if (written.length === 0) return nativeParse(text) as JsonValue;
  if (MARK_IN_TEXT.test(text)) return new ExactParser(text).parseDocument();
  // Each marked number becomes a string the native parser keeps, then the string becomes the mark.
  const marks: WrittenFraction[] = [];
  let marked = '';
  let from = 0;
  for (const [start, end] of written) {
    const lexeme = text.slice(start, end);
    marked += `${text.slice(from, start)}"${MARK}${marks.length}"`;
    marks.push(new WrittenFraction(Number(lexeme), lexeme));
    from = end;
  }
  marked += text.slice(from);
  return restoreMarks(nativeParse(marked) as JsonValue, marks);
}

function isMark(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === 0xe000;
}

function restoreMarks(value: JsonValue, marks: readonly WrittenFraction[]): JsonValue {
  if (isMark(value)) return marks[Number(value.slice(1))] ?? value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as JsonValue;
      if (isMark(item) || (item !== null && typeof item === 'object')) value[i] = restoreMarks(item, marks);
    }
  } else if (value !== null && typeof value === 'object' && !(value instanceof WrittenFraction)) {
    for (const key of Object.keys(value)) {
      const item = value[key] as JsonValue;
      if (isMark(item) || (item !== null && typeof item === 'object'))
        defineMember(value, key, restoreMarks(item, marks));
    }
  }
  return value;
}

function isNumberChar(c: number): boolean {
  // digits, '.', '-', '+', 'e', 'E'
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45;
}

/** Where the integral numbers written with a fraction or exponent stand, outside strings, in order. */
function writtenFractions(text: string): [number, number][] {
  const found: [number, number][] = [];
  TELL.lastIndex = 0;
  let strings: StringTracker | undefined;
  for (let match = TELL.exec(text); match !== null; match = TELL.exec(text)) {
    let start = match.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = match.index + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    TELL.lastIndex = end;
    let before = start - 1;
    while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
    const lead = text.charCodeAt(before);
    if (lead !== 0x3a && lead !== 0x2c && lead !== 0x5b) continue;
    const lexeme = text.slice(start, end);
    if (!NUMBER_TOKEN.test(lexeme) || !Number.isInteger(Number(lexeme))) continue;
    strings ??= new StringTracker(text);
    if (!strings.isInside(start)) found.push([start, end]);
  }
  return found;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

// Tells whether positions, asked in increasing order, lie inside a string token.
class StringTracker {
  private cursor = 0;
  private inside = false;

  constructor(private readonly text: string) {}

  isInside(position: number): boolean {
    const text = this.text;
    for (;;) {
      const quote = text.indexOf('"', this.cursor);
      if (quote === -1 || quote > position) return this.inside;
      this.cursor = quote + 1;
      if (this.inside) {
        let slashes = 0;
        while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 1) continue;
      }
      this.inside = !this.inside;
    }
  }
}

function firstSignificant(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!isSpace(c)) return c;
  }
  return -1;
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
// A string token; JSON.parse decodes it only when it holds escapes.
// eslint-disable-next-line no-control-regex -- raw control characters are not allowed inside JSON strings
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.space();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private value(): JsonValue {
    this.space();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case 0x22:
        return this.string();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private object(): JsonObject {
    this.pos++;
    const out: JsonObject = {};
    this.space();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.space();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      defineMember(out, key, this.value());
      this.space();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) return out;
      if (c !== 0x2c) this.fail('expected "," or "}"');
    }
  }

  private array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.space();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    STRING.lastIndex = this.pos;
    const match = STRING.exec(this.text);
    if (match === null) this.fail('bad string');
    const token = match[0];
    this.pos += token.length;
    return token.includes('\\') ? (JSON.parse(token) as string) : token.slice(1, -1);
  }

  private number(): number | WrittenFraction {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail('unexpected character');
    const lexeme = match[0];
    this.pos += lexeme.length;
    const value = Number(lexeme);
    const written = lexeme.includes('.') || lexeme.includes('e') || lexeme.includes('E');
    return written && Number.isInteger(value) ? new WrittenFraction(value, lexeme) : value;
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private space(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      pos++;
    }
    this.pos = pos;
  }

  private fail(what: string): never {
    throw new JsonSyntaxError(`${what} at position ${this.pos}`);
  }
}
