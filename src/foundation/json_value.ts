// The values a decoded answer is made of. The decoder (json.ts) produces them and the records read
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
  // A copy made level by level from a list of pending containers, not by recursion (a deep answer must not overflow the stack).
  type PlainContainer = PlainJson[] | { [key: string]: PlainJson };
  const pending: [JsonValue[] | JsonObject, PlainContainer][] = [];
  const copy = (item: JsonValue): PlainJson => {
    if (item instanceof WrittenFraction) return item.value;
    if (item === null || typeof item !== 'object') return item;
    const out: PlainContainer = Array.isArray(item) ? [] : {};
    pending.push([item, out]);
    return out;
  };
  const root = copy(value);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [from, to] = next;
    if (Array.isArray(from)) {
      const list = to as PlainJson[];
      for (const item of from) list.push(copy(item));
    } else {
      const object = to as { [key: string]: PlainJson };
      for (const key of Object.keys(from)) defineMember(object, key, copy(from[key] as JsonValue));
    }
  }
  return root;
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
