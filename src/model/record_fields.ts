// A record is declared once, as a table of its fields in the order the service writes them: each field's
// JSON key, how its value is read and how it is written. The record's constructor argument (one object, so
// two fields cannot be swapped), its reader and its writer all follow from that table.

import {
  any,
  bool,
  list,
  num,
  record,
  records,
  required,
  text,
  texts,
  whole,
  type JsonObject,
  type PlainJson,
} from './fields';

type Reader<T> = (json: JsonObject, key: string) => T;
/** Writes a present value; an absent one (null) is always written as null. */
type Writer<T> = (value: NonNullable<T>) => PlainJson;
export type JsonRecord = { [key: string]: PlainJson };

/** A field the record keeps, under the member name the table gives it. */
export interface Field<T> {
  readonly key: string;
  /** null: not read from the object, given to the reader instead. */
  readonly read: Reader<T> | null;
  /** null: read, but not written. */
  readonly write: Writer<T> | null;
  /** An absent key or JSON null fails the reading like a wrong type. */
  readonly required?: true;
}

/** A field read from its key. */
export interface ReadField<T> extends Field<T> {
  readonly read: Reader<T>;
}

/** A field that the reader is given (an account's token) rather than finding it in the object. */
export interface Given<T> extends Field<T> {
  readonly read: null;
}

/** A key whose value must be of the right type, but which the record does not keep. */
export interface Checked {
  readonly key: string;
  readonly read: Reader<unknown>;
  /** The member whose value is written under this key, or null when the key is not written. */
  readonly writeAs: string | null;
  readonly checked: true;
}

type AnyField = {
  readonly key: string;
  readonly read: Reader<unknown> | null;
  readonly write: ((value: never) => PlainJson) | null;
};
export type Table = { readonly [member: string]: AnyField | Checked };

/** The members of a record: every field of its table that is not only checked. */
export type Values<T extends Table> = {
  readonly [M in keyof T as T[M] extends Checked ? never : M]: T[M] extends Field<infer V> ? V : never;
};

/** The members that the reader is given. */
export type GivenValues<T extends Table> = {
  readonly [M in keyof T as T[M] extends { readonly read: null } ? M : never]: T[M] extends Field<infer V>
    ? V
    : never;
};

type ReadArguments<T extends Table> = keyof GivenValues<T> extends never ? [] : [given: GivenValues<T>];

export interface RecordFields<T extends Table> {
  /** The base class of the record: it takes its members as one object and writes them with `toJson`. */
  readonly Record: new (values: Values<T>) => Values<T> & { toJson(): JsonRecord };
  /**
   * Reads a record of class `type` (a subclass of `Record`) from a JSON object, key by key in table order; a
   * wrong type fails with `FieldTypeError`. The record is made on the class's prototype with the members
   * `new` would give it, without calling the constructor (one object made instead of two), so a
   * record class adds getters and methods only, never fields of its own.
   */
  read<R>(type: new (values: Values<T>) => R, json: JsonObject, ...given: ReadArguments<T>): R;
}

type Loose = { [member: string]: unknown };
type Write = (value: unknown) => PlainJson;
type LooseField = { key: string; read: Reader<unknown> | null; write: Write | null; required?: true };

/** Compiles a record's table into the base class that holds and writes its members, and its reader. */
export function recordFields<T extends Table>(table: T): RecordFields<T> {
  const columns = Object.entries(table) as [string, LooseField | Checked][];
  const kept = columns.filter((entry): entry is [string, LooseField] => !('checked' in entry[1]));
  const members = kept.map(([member]) => member);

  // What is read, in table order: each key with its reader (none when given) and the member it fills (none
  // when the key is only checked).
  const reads = columns.map(([member, column]) =>
    'checked' in column
      ? { key: column.key, read: column.read, member: null, required: false }
      : { key: column.key, read: column.read, member, required: column.required === true },
  );
  // What is written, in table order: each key with the member whose value is written there, and how.
  const writes: { key: string; member: string; write: Write }[] = [];
  for (const [member, column] of columns) {
    const source = 'checked' in column ? column.writeAs : member;
    if (source === null) continue;
    const from = kept.find(([name]) => name === source)?.[1];
    if (from === undefined) throw new Error(`"${column.key}" is written from "${source}", not in the table`);
    if (from.write !== null) writes.push({ key: column.key, member: source, write: from.write });
  }

  class Record {
    constructor(values: Values<T>) {
      const self = this as unknown as Loose;
      const from = values as unknown as Loose;
      for (const member of members) self[member] = from[member];
    }

    toJson(): JsonRecord {
      const self = this as unknown as Loose;
      const out: JsonRecord = {};
      for (const { key, member, write } of writes) {
        const value = self[member];
        out[key] = value === null ? null : write(value);
      }
      return out;
    }
  }

  function read(type: { prototype: object }, json: JsonObject, given: Loose = {}): unknown {
    const values = Object.create(type.prototype) as Loose;
    for (const column of reads) {
      const { member } = column;
      const value =
        column.read !== null ? column.read(json, column.key) : member !== null ? given[member] : null;
      if (column.required) required(value, column.key);
      if (member !== null) values[member] = value;
    }
    return values;
  }

  return {
    Record: Record as unknown as RecordFields<T>['Record'],
    read: read as RecordFields<T>['read'],
  };
}

const same = (value: PlainJson): PlainJson => value;
const copy = (values: readonly PlainJson[]): PlainJson => [...values];

/** A record class as a nested field's type: its reader, and a writer on each record. */
interface Nested<R extends { toJson(): JsonRecord }> {
  fromJson(this: void, json: JsonObject): R;
}

/** The fields a table is made of; each takes the JSON key and reads by the rules of `fields.ts`. */
export const field = {
  text: (key: string): ReadField<string | null> => ({ key, read: text, write: same }),
  whole: (key: string): ReadField<number | null> => ({ key, read: whole, write: same }),
  num: (key: string): ReadField<number | null> => ({ key, read: num, write: same }),
  bool: (key: string): ReadField<boolean | null> => ({ key, read: bool, write: same }),
  texts: (key: string): ReadField<readonly string[] | null> => ({ key, read: texts, write: copy }),
  list: (key: string): ReadField<readonly PlainJson[] | null> => ({ key, read: list, write: copy }),
  any: (key: string): ReadField<PlainJson> => ({ key, read: any, write: same }),

  record: <R extends { toJson(): JsonRecord }>(key: string, type: Nested<R>): ReadField<R | null> => ({
    key,
    read: (json, at) => record(json, at, type.fromJson),
    write: (value) => value.toJson(),
  }),

  records: <R extends { toJson(): JsonRecord }>(
    key: string,
    type: Nested<R>,
  ): ReadField<readonly R[] | null> => ({
    key,
    read: (json, at) => records(json, at, type.fromJson),
    write: (values) => values.map((value) => value.toJson()),
  }),

  /** An absent key or JSON null fails like a wrong type. */
  required: <T>(inner: ReadField<T | null>): ReadField<T> => ({ ...(inner as ReadField<T>), required: true }),

  /** An absent key or JSON null reads as `fallback`. */
  orElse: <T>({ key, read, write }: ReadField<T | null>, fallback: T): ReadField<T> => ({
    key,
    read: (json, at) => read(json, at) ?? fallback,
    write,
  }),

  /** Read, and kept, but left out of what the record writes. */
  unwritten: <T>(inner: ReadField<T>): ReadField<T> => ({ ...inner, write: null }),

  /** Given to the reader rather than read from the object; written under `key`. */
  given: <T>(key: string, write: Writer<T>): Given<T> => ({ key, read: null, write }),

  /** A key that must hold a value of the right type (as `read` checks it) but is not kept. */
  checked: (key: string, read: Reader<unknown>, writeAs: string | null = null): Checked => ({
    key,
    read,
    writeAs,
    checked: true,
  }),
};
