// Records whose fields are listed once: a table of JSON key to codec drives the constructor,
// `fromJson` (keys checked in table order) and `toJson` (keys written in table order).

import type { JsonObject, PlainJson } from './json_reader';

/** How one key is read from a decoded JSON object and written back. */
export type Codec<T> = {
  /** The field's value; undefined when the key is missing or null. Throws DecodeError. */
  read(obj: JsonObject, key: string, at: string): T | undefined;
  write(value: T | undefined): PlainJson;
};

export type CodecTable = Record<string, Codec<unknown>>;

type ValueOf<C> = C extends Codec<infer T> ? T : never;

type RecordFieldsOf<T extends CodecTable> = {
  readonly [K in keyof T]: ValueOf<T[K]> | undefined;
};
type RecordJsonOf<T extends CodecTable> = { [K in keyof T]: PlainJson };

type TableRecord<T extends CodecTable> = RecordFieldsOf<T> & {
  toJson(): RecordJsonOf<T>;
};

export type TableRecordClass<T extends CodecTable> = {
  new (fields?: Partial<RecordFieldsOf<T>>): TableRecord<T>;
  /** Decodes an object found at `at` ('' for the top level); the first bad key fails it all. */
  fromJson(obj: JsonObject, at?: string): TableRecord<T>;
  readonly keys: readonly (keyof T & string)[];
};

/** A record class named `name` with one field per key of `table`. */
export function recordClass<T extends CodecTable>(name: string, table: T): TableRecordClass<T> {
  const keys = Object.keys(table) as (keyof T & string)[];
  class TableRecordImpl {
    static readonly keys = keys;

    constructor(fields: Partial<Record<string, unknown>> = {}) {
      for (const key of keys) {
        Object.defineProperty(this, key, { value: fields[key], enumerable: true });
      }
    }

    static fromJson(obj: JsonObject, at = ''): TableRecordImpl {
      const fields: Record<string, unknown> = {};
      for (const key of keys) fields[key] = table[key].read(obj, key, at);
      // `this`: a subclass decodes into instances of itself.
      return new this(fields);
    }

    toJson(): Record<string, PlainJson> {
      const out: Record<string, PlainJson> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) out[key] = table[key].write(self[key]);
      return out;
    }
  }
  Object.defineProperty(TableRecordImpl, 'name', { value: name });
  return TableRecordImpl as unknown as TableRecordClass<T>;
}
