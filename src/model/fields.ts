// Typed field readers shared by every record. Each is strict about the JSON type, turns an absent key or
// JSON null into `null`, and throws `FieldTypeError` on a value of another type, which fails the whole record
// and, through the request that read it, the whole answer.

import {
  isJsonObject,
  toPlain,
  WrittenFraction,
  type JsonObject,
  type JsonValue,
  type PlainJson,
} from '../foundation/json_value';

export type { JsonObject, JsonValue, PlainJson };

export class FieldTypeError extends TypeError {
  override name = 'FieldTypeError';
}

type Reader<T> = (json: JsonObject, key: string) => T | null;

function wrong(key: string, expected: string, value: unknown): never {
  const seen =
    value instanceof WrittenFraction
      ? `number ${value.lexeme}`
      : Array.isArray(value)
        ? 'list'
        : typeof value;
  throw new FieldTypeError(`"${key}": expected ${expected}, got ${seen}`);
}

function read<T>(expected: string, accept: (value: JsonValue) => T | undefined): Reader<T> {
  return (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    const out = accept(value);
    return out === undefined ? wrong(key, expected, value) : out;
  };
}

/** A JSON string. */
export const text = read<string>('text', (v) => (typeof v === 'string' ? v : undefined));

/** A JSON number written without fraction or exponent. */
export const whole = read<number>('whole number', (v) =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined,
);

/** A JSON number, whole or with a fraction. */
export const num = read<number>('number', (v) =>
  typeof v === 'number' ? v : v instanceof WrittenFraction ? v.value : undefined,
);

export const bool = read<boolean>('boolean', (v) => (typeof v === 'boolean' ? v : undefined));

/** A JSON object, read by the nested record's reader. */
export function record<R>(json: JsonObject, key: string, fromJson: (json: JsonObject) => R): R | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return isJsonObject(value) ? fromJson(value) : wrong(key, 'object', value);
}

/** A JSON array of objects, each read by the element record's reader; any other element fails. */
export function records<R>(json: JsonObject, key: string, fromJson: (json: JsonObject) => R): R[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return wrong(key, 'list', value);
  return value.map((element) =>
    isJsonObject(element) ? fromJson(element) : wrong(key, 'list of objects', element),
  );
}

/** A JSON array of strings, converted element by element; any other element (null included) fails. */
export function texts(json: JsonObject, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return wrong(key, 'list', value);
  return value.map((element) =>
    typeof element === 'string' ? element : wrong(key, 'list of texts', element),
  );
}

/** A JSON array kept as it came. */
export function list(json: JsonObject, key: string): PlainJson[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value.map(toPlain) : wrong(key, 'list', value);
}

/** Any JSON value, taken unchanged; null when absent. */
export function any(json: JsonObject, key: string): PlainJson {
  const value = json[key];
  return value === undefined ? null : toPlain(value);
}

/** Makes a reader's result mandatory: an absent key or JSON null fails like a wrong type. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new FieldTypeError(`"${key}": required`);
  return value;
}

/** The decoded answer as an object, or a failure when it is anything else. */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (isJsonObject(value)) return value;
  throw new FieldTypeError(`${what}: expected object`);
}

/** The decoded answer as a list of objects read by `fromJson`, or a failure. */
export function asRecords<R>(value: unknown, fromJson: (json: JsonObject) => R, what = 'answer'): R[] {
  if (!Array.isArray(value)) throw new FieldTypeError(`${what}: expected list`);
  return value.map((element) => fromJson(asObject(element, `${what} element`)));
}
