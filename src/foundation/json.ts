// JSON decoding that keeps whole numbers apart from numbers written with a fraction or an exponent.
//
// The records refuse `3.0` where a whole number is due, but `JSON.parse` gives the same value for `3` and
// `3.0`. Only lexemes with a fraction or exponent whose value is integral are ambiguous, and service answers
// almost never contain one, so the native parser does the common case: a quick scan looks for such a lexeme
// and, when it finds none, `JSON.parse` is exact. Otherwise an exact parser marks each of them as a
// `WrittenFraction`, which the field readers accept as a number and refuse as a whole number.

import { defineMember, WrittenFraction, type JsonObject, type JsonValue, type PlainJson } from './json_value';

export { isJsonObject, toPlain, WrittenFraction } from './json_value';
export type { JsonObject, JsonValue, PlainJson };

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

// Only a number written with a fraction or an exponent whose value is integral is ambiguous, and only a few
// lexemes can be one: a fraction that starts with "000" or "999" or has nothing but zeros ("3.0"), one with
// 13 digits or more before the point (which may round to a whole number), and any exponent ("15e-1"); up to
// 15 digits, a fraction that is not zero never rounds to a whole number. The scan looks only at the points
// and exponent letters of the text, checks that the lexeme there stands where a number outside strings must
// (after ":", "," or "[", before ",", "}", "]" or blanks) and that its value is integral, and only then
// whether it lies outside every string. A text such as "10:31:10.000Z" fails the placement check, so
// timestamps do not send the scan over every string.
//
// Searching for one character is far quicker than any pattern, but costs a little for each one found, so
// the scan visits whichever characters the text holds fewest of, judged on its start. An answer of short
// strings and ids (full of "4e5") holds fewer commas and closing brackets than points and exponent letters:
// every number outside strings ends before one of those, so the scan looks back from each of them. An
// answer of long texts holds fewer quotes still: the scan skips from quote to quote and reads only what
// lies between strings. An answer of numbers with fractions is quickest read at its points.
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

// Walks with a list of containers instead of recursion: an answer nested thousands of levels deep is
// still valid JSON, and the call stack would give out long before the native parser does.
function restoreMarks(value: JsonValue, marks: readonly WrittenFraction[]): JsonValue {
  const restore = (item: JsonValue): JsonValue => marks[Number((item as string).slice(1))] ?? item;
  if (isMark(value)) return restore(value);
  const pending: JsonValue[] = [value];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item = container[i] as JsonValue;
        if (isMark(item)) container[i] = restore(item);
        else if (item !== null && typeof item === 'object') pending.push(item);
      }
    } else if (
      container !== null &&
      typeof container === 'object' &&
      !(container instanceof WrittenFraction)
    ) {
      for (const key of Object.keys(container)) {
        const item = container[key] as JsonValue;
        if (isMark(item)) defineMember(container, key, restore(item));
        else if (item !== null && typeof item === 'object') pending.push(item);
      }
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
  switch (quickestScan(text)) {
    case 'quotes':
      return betweenStrings(text);
    case 'ends':
      return outsideStrings(text, atEnds(text));
    default:
      return outsideStrings(text, atMarks(text));
  }
}

const SAMPLE = 4096;

/**
 * Which characters the scan had best visit, judged on the text's start by how many of each it holds,
 * weighed by how closely each is looked at: an "e" after a digit (hexadecimal ids) four times, and a comma
 * or bracket after a digit, from which a number is read back, five times.
 */
function quickestScan(text: string): 'quotes' | 'ends' | 'marks' {
  if (text.length < 16 * SAMPLE) return 'marks';
  const count = (mark: string, weigh: (at: number) => number) => {
    let total = 0;
    for (let at = text.indexOf(mark); at !== -1 && at < SAMPLE; at = text.indexOf(mark, at + 1))
      total += weigh(at);
    return total;
  };
  const afterDigit = (weight: number) => (at: number) => (isDigit(text.charCodeAt(at - 1)) ? weight : 1);
  const quotes = count('"', () => 1);
  const marks = count('.', () => 1) + count('e', afterDigit(4)) + count('E', () => 1);
  const ends = count(',', afterDigit(5)) + count('}', afterDigit(5)) + count(']', afterDigit(5));
  if (quotes <= marks && quotes <= ends) return 'quotes';
  return ends < marks ? 'ends' : 'marks';
}

/** Whether the character at `at` may be the point or the exponent letter of a number that may be integral. */
function mayMark(text: string, at: number, c: number): boolean {
  if (!isDigit(text.charCodeAt(at - 1))) return false;
  if (c === 0x2e) return fractionMayBeWhole(text, at);
  const next = text.charCodeAt(at + 1);
  return (c === 0x65 || c === 0x45) && (isDigit(next) || next === 0x2d || next === 0x2b);
}

// Visits every point and exponent letter; a lexeme with both is found twice.
function atMarks(text: string): [number, number][] {
  const candidates: [number, number][] = [];
  for (let at = text.indexOf('.'); at !== -1; at = text.indexOf('.', at + 1)) {
    const lexeme = mayMark(text, at, 0x2e) ? integralLexemeAround(text, at) : undefined;
    if (lexeme !== undefined) candidates.push(lexeme);
  }
  for (const letter of ['e', 'E']) {
    const c = letter.charCodeAt(0);
    for (let at = text.indexOf(letter); at !== -1; at = text.indexOf(letter, at + 1)) {
      if (!mayMark(text, at, c)) continue;
      const lexeme = integralLexemeAround(text, at);
      if (lexeme !== undefined) candidates.push(lexeme);
      // No number starts inside a run of letters and digits (a hexadecimal id is full of "4e5").
      else while (isWordChar(text.charCodeAt(at + 1))) at++;
    }
  }
  return candidates;
}

// Visits every comma and closing bracket, and reads back the number that may end before it (and the one
// that may end the text). A number ends in a digit, so a string or a literal before it is passed over at a
// glance, and a whole number after reading back its digits.
function atEnds(text: string): [number, number][] {
  const candidates: [number, number][] = [];
  for (const end of [',', '}', ']']) {
    for (let at = text.indexOf(end); at !== -1; at = text.indexOf(end, at + 1)) {
      let before = at - 1;
      let c = text.charCodeAt(before);
      // A quote, a letter or a bracket: no number ends here.
      if (c === 0x22 || c > 0x39) continue;
      while (isSpace(c)) c = text.charCodeAt(--before);
      if (!isDigit(c)) continue;
      do c = text.charCodeAt(--before);
      while (isDigit(c));
      if (c !== 0x2e && c !== 0x65 && c !== 0x45 && c !== 0x2b && c !== 0x2d) continue;
      const lexeme = integralLexemeBefore(text, at);
      if (lexeme !== undefined) candidates.push(lexeme);
    }
  }
  const lexeme = integralLexemeBefore(text, text.length);
  if (lexeme !== undefined) candidates.push(lexeme);
  return candidates;
}

/** The integral lexeme, as `atMarks` finds it, that ends before the blanks before `at`. */
function integralLexemeBefore(text: string, at: number): [number, number] | undefined {
  let end = at;
  while (end > 0 && isSpace(text.charCodeAt(end - 1))) end--;
  let start = end;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  // The lexeme around any of its points and letters is the same: the first that may mark it decides.
  for (let mark = start; mark < end; mark++) {
    const c = text.charCodeAt(mark);
    if ((c === 0x2e || c === 0x65 || c === 0x45) && mayMark(text, mark, c))
      return integralLexemeAround(text, mark);
  }
  return undefined;
}

/** The candidates that lie outside every string, in order and each once. */
function outsideStrings(text: string, candidates: [number, number][]): [number, number][] {
  if (candidates.length === 0) return candidates;
  candidates.sort((a, b) => a[0] - b[0]);
  const found: [number, number][] = [];
  const strings = new StringTracker(text);
  let last = -1;
  for (const candidate of candidates) {
    if (candidate[0] === last) continue;
    last = candidate[0];
    if (!strings.isInside(candidate[0])) found.push(candidate);
  }
  return found;
}

// Skips each string whole and reads the characters between strings one by one.
function betweenStrings(text: string): [number, number][] {
  const found: [number, number][] = [];
  const length = text.length;
  let at = 0;
  while (at < length) {
    const c = text.charCodeAt(at);
    if (c === 0x22) {
      // A string: on to the character after its closing quote.
      let close = text.indexOf('"', at + 1);
      while (close !== -1 && isEscaped(text, close)) close = text.indexOf('"', close + 1);
      // An unfinished string: the native parser refuses the text.
      if (close === -1) return found;
      at = close + 1;
      continue;
    }
    if ((c === 0x2e || c === 0x65 || c === 0x45) && mayMark(text, at, c)) {
      const lexeme = integralLexemeAround(text, at);
      if (lexeme !== undefined) {
        found.push(lexeme);
        at = lexeme[1];
        continue;
      }
    }
    at++;
  }
  return found;
}

function isEscaped(text: string, quote: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++;
  return slashes % 2 === 1;
}

/** Whether the fraction after the point at `at` may leave an integral value (see above). */
function fractionMayBeWhole(text: string, at: number): boolean {
  let digit = at + 1;
  while (text.charCodeAt(digit) === 0x30) digit++;
  if (digit - at > 3 || (digit > at + 1 && !isDigit(text.charCodeAt(digit)))) return true;
  if (text.startsWith('999', at + 1)) return true;
  for (let before = at - 1; before >= at - 13; before--) {
    if (!isDigit(text.charCodeAt(before))) return false;
  }
  return true;
}

/**
 * The number lexeme around `at` when it stands where a number outside strings can and its value is
 * integral, as [start, end); otherwise undefined.
 */
function integralLexemeAround(text: string, at: number): [number, number] | undefined {
  let end = at + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  let after = end;
  while (after < text.length && isSpace(text.charCodeAt(after))) after++;
  const follow = text.charCodeAt(after);
  if (after < text.length && follow !== 0x2c && follow !== 0x7d && follow !== 0x5d) return undefined;
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const lead = text.charCodeAt(before);
  if (lead !== 0x3a && lead !== 0x2c && lead !== 0x5b) return undefined;
  const lexeme = text.slice(start, end);
  return NUMBER_TOKEN.test(lexeme) && Number.isInteger(Number(lexeme)) ? [start, end] : undefined;
}

function isWordChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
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
      if (this.inside && isEscaped(text, quote)) continue;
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

type OpenContainer = { out: JsonObject; key: string } | { out: JsonValue[] };

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.space();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  /**
   * One value, whatever its depth: the containers being read wait on a list of their own rather than on
   * the call stack, so an answer nested thousands of levels deep is read as the native parser reads it.
   */
  private value(): JsonValue {
    const open: OpenContainer[] = [];
    for (;;) {
      this.space();
      const c = this.text.charCodeAt(this.pos);
      let value: JsonValue;
      if (c === 0x7b || c === 0x5b) {
        this.pos++;
        this.space();
        const object = c === 0x7b;
        if (this.text.charCodeAt(this.pos) === (object ? 0x7d : 0x5d)) {
          this.pos++;
          value = object ? {} : [];
        } else {
          open.push(object ? { out: {}, key: this.key() } : { out: [] });
          continue;
        }
      } else {
        value = this.scalar(c);
      }
      // Hand the value to its container, and close every container that ends after it.
      for (;;) {
        const top = open[open.length - 1];
        if (top === undefined) return value;
        if ('key' in top) defineMember(top.out, top.key, value);
        else top.out.push(value);
        this.space();
        const next = this.text.charCodeAt(this.pos++);
        if (next === 0x2c) {
          if ('key' in top) top.key = this.key();
          break;
        }
        if (next !== ('key' in top ? 0x7d : 0x5d))
          this.fail('key' in top ? 'expected "," or "}"' : 'expected "," or "]"');
        open.pop();
        value = top.out;
      }
    }
  }

  /** A member's key and its colon. */
  private key(): string {
    this.space();
    if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
    const key = this.string();
    this.space();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
    this.pos++;
    return key;
  }

  private scalar(c: number): JsonValue {
    switch (c) {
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
