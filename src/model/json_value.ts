// The values a decoded answer is made of. The decoder (api/json.ts) produces them and the records read
// them, so they sit below both.

/** An integral number written with a fraction or an exponent, such as `3.0` or `3e0`. */
export class WrittenFraction {
  constructor(
    readonly value: number,
    readonly lexeme: string,
  ) {}
}

export type JsonValue = null | boolean | number | string | WrittenFraction | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A value as `JSON.parse` would give it: numbers plain, nothing marked. */
export type PlainJson = null | boolean | number | string | PlainJson[] | { [key: string]: PlainJson };

/** Turns marked numbers back into plain numbers, for values that are kept as they came. */
export function toPlain(value: JsonValue): PlainJson {
  if (value instanceof WrittenFraction) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: PlainJson } = {};
    for (const key of Object.keys(value)) defineMember(out, key, toPlain(value[key] as JsonValue));
    return out;
  }
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof WrittenFraction)
  );
}

// defineProperty so that a "__proto__" key stays an ordinary member, as with JSON.parse.
export function defineMember<T>(target: { [key: string]: T }, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
