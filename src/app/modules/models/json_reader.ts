// Strict decoding of the store backend's JSON: a parser that keeps every number's text, and
// readers that accept exactly one JSON type per key and name the key path when they refuse.

import { isLosslessNumber, parse, toSafeNumberOrThrow } from 'lossless-json';
import type { LosslessNumber } from 'lossless-json';

/** A parsed JSON tree; numbers keep the text they were written with (`.value`). */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Plain JavaScript JSON, as `toJson()` produces it and `JSON.stringify` writes it. */
export type PlainJson = string | number | boolean | null | PlainJson[] | PlainJsonObject;
type PlainJsonObject = { [key: string]: PlainJson };

/** The data fields of a record class, all optional: what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** A backend answer that is not JSON, or holds a value of the wrong JSON type at `path`. */
export class DecodeError extends Error {
  override name = 'DecodeError';
  /** Where the fault is, e.g. `History[3].service_id`; empty for the body as a whole. */
  readonly path: string;

  constructor(path: string, problem: string, options?: { cause?: unknown }) {
    super(path === '' ? problem : `${path}: ${problem}`, options);
    this.path = path;
  }
}

/** Parses JSON text; a syntax error becomes a DecodeError. */
export function parseJsonText(text: string): JsonValue {
  try {
    // The JSON reader of the platform lets the last of two equal keys win; do the same rather
    // than refuse an answer that JSON.parse would take.
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new DecodeError('', `not JSON: ${reason}`, { cause: error });
  }
}

/** The path of `key` inside the object found at `at` ('' for the top level). */
export function keyPath(at: string, key: string): string {
  return at === '' ? key : `${at}.${key}`;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** A short rendering of the offending value for error messages. */
export function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return JSON.stringify(shown);
  }
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  // Only reachable when a tree from another parser (JS numbers) is passed in.
  return `${typeof value} ${String(value)}`;
}

function present(obj: JsonObject, key: string): JsonValue | undefined {
  // Own keys only: "constructor" or "toString" must not find Object.prototype's members.
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

function refuse(path: string, expected: string, value: JsonValue): never {
  throw new DecodeError(path, `expected ${expected}, got ${describe(value)}`);
}

/** The top level of an answer must be an object. */
export function requireObjectTop(value: JsonValue): JsonObject {
  return requireObject(value, '');
}

/** An object found at `path` (an array element, say); anything else is refused. */
function requireObject(value: JsonValue, path: string): JsonObject {
  if (isJsonObject(value)) return value;
  if (path === '')
    throw new DecodeError('', `expected an object at the top level, got ${describe(value)}`);
  return refuse(path, 'an object', value);
}

export function optString(obj: JsonObject, key: string, at = ''): string | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  return refuse(keyPath(at, key), 'a string', value);
}

const INTEGER_TEXT = /^-?\d+$/;

/** A JSON number written as an integer: 12.0 and 1e2 are refused, as are unsafe magnitudes. */
export function optInt(obj: JsonObject, key: string, at = ''): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  const path = keyPath(at, key);
  if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) {
    return refuse(path, 'an integer', value);
  }
  const n = Number(value.value);
  if (!Number.isSafeInteger(n)) {
    throw new DecodeError(path, `integer ${value.value} is out of range`);
  }
  return n === 0 ? 0 : n; // -0 reads as 0
}

export function optObject(obj: JsonObject, key: string, at = ''): JsonObject | undefined {
  const value = present(obj, key);
  if (value === undefined || isJsonObject(value)) return value;
  return refuse(keyPath(at, key), 'an object', value);
}

function optArray(obj: JsonObject, key: string, at = ''): JsonValue[] | undefined {
  const value = present(obj, key);
  if (value === undefined || Array.isArray(value)) return value;
  return refuse(keyPath(at, key), 'an array', value);
}

/** An array of objects, each decoded by `decode` with its own path (`key[i]`), in order. */
export function optObjectArray<T>(
  obj: JsonObject,
  key: string,
  decode: (element: JsonObject, path: string) => T,
  at = '',
): T[] | undefined {
  const items = optArray(obj, key, at);
  if (items === undefined) return undefined;
  const path = keyPath(at, key);
  return items.map((item, i) => {
    const itemPath = `${path}[${i}]`;
    return decode(requireObject(item, itemPath), itemPath);
  });
}

/**
 * Any JSON value, kept with its own JSON type but as plain JavaScript: a number becomes a JS
 * number, so that the value can be shown (`String(150)` is "150") and written by JSON.stringify.
 * A number that a JS number cannot hold (overflow, underflow, an integer past 2^53) is refused
 * rather than silently changed; a fraction may lose digits beyond double precision.
 */
export function optRaw(obj: JsonObject, key: string, at = ''): PlainJson | undefined {
  const value = present(obj, key);
  return value === undefined ? undefined : toPlain(value, keyPath(at, key));
}

function toPlain(value: JsonValue, path: string): PlainJson {
  if (isLosslessNumber(value)) {
    try {
      return toSafeNumberOrThrow(value.value, { approx: true });
    } catch (error) {
      throw new DecodeError(path, `number ${value.value} does not fit a JS number`, {
        cause: error,
      });
    }
  }
  if (Array.isArray(value)) return value.map((item, i) => toPlain(item, `${path}[${i}]`));
  if (isJsonObject(value)) {
    const out: PlainJsonObject = {};
    for (const key of Object.keys(value)) {
      // defineProperty so that a "__proto__" key stays a key instead of replacing the prototype.
      Object.defineProperty(out, key, {
        value: toPlain(value[key], keyPath(path, key)),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Dates and times

/**
 * A date-time exactly as the wire wrote it. `offsetMinutes` is null for a local time (no zone
 * written) and the zone's offset east of UTC otherwise (0 for "Z"). Fields are the written
 * calendar values: month 1–12; a date without a time of day reads as midnight.
 */
export type WireDateTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | null;
};

// Calendar date in the extended (2024-03-05) or basic (20240305) form, then optionally a time
// after "T" or a space: hh, hh:mm, hh:mm:ss, with a fraction of a second after "." or ",";
// then optionally a zone: "Z", ±hh:mm, ±hhmm or ±hh.
const DATE_TIME =
  /^(?:(\d{4})-(\d{2})-(\d{2})|(\d{4})(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function parseOffset(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** Reads a wire date-time; undefined for text that is not one (including impossible dates). */
export function parseWireDateTime(text: string): WireDateTime | undefined {
  const m = DATE_TIME.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1] ?? m[4]);
  const month = Number(m[2] ?? m[5]);
  const day = Number(m[3] ?? m[6]);
  const hour = m[7] === undefined ? 0 : Number(m[7]);
  const minute = m[8] === undefined ? 0 : Number(m[8]);
  const second = m[9] === undefined ? 0 : Number(m[9]);
  // Finer fractions than a millisecond are cut off, not rounded: rounding 59.9996 would carry
  // into the next minute and change the written date.
  const millisecond = m[10] === undefined ? 0 : Number(m[10].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes: number | null = null;
  if (m[11] !== undefined) {
    const offset = parseOffset(m[11]);
    if (offset === undefined) return undefined;
    offsetMinutes = offset;
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** A date-time string (ISO 8601, optional time and zone); an empty or malformed one is refused. */
export function optDateTime(obj: JsonObject, key: string, at = ''): WireDateTime | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  const parsed = typeof value === 'string' ? parseWireDateTime(value) : undefined;
  if (parsed === undefined) return refuse(keyPath(at, key), 'an ISO 8601 date', value);
  return parsed;
}

/** The instant: a zoned value at its offset, a value without a zone in the device's local time. */
export function toDate(d: WireDateTime): Date {
  // setFullYear rather than the Date constructor, which reads years 0–99 as 1900–1999.
  const date = new Date(0);
  if (d.offsetMinutes === null) {
    date.setFullYear(d.year, d.month - 1, d.day);
    date.setHours(d.hour, d.minute, d.second, d.millisecond);
    return date;
  }
  date.setUTCFullYear(d.year, d.month - 1, d.day);
  date.setUTCHours(d.hour, d.minute - d.offsetMinutes, d.second, d.millisecond);
  return date;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of the calendar date as written; the zone does not move it to another day. */
export function formatDateOnly(d: WireDateTime): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/**
 * "yyyy-MM-ddTHH:mm:ss.SSS", as written, for a local time; the same plus "Z" for a UTC one.
 * A value at another offset is written as the same instant in UTC (09:15+02:00 becomes
 * 07:15:00.000Z): the form carries no offset, and the instant must not change.
 */
export function formatIsoFull(d: WireDateTime): string {
  if (d.offsetMinutes === null || d.offsetMinutes === 0) {
    const time = `${pad(d.hour, 2)}:${pad(d.minute, 2)}:${pad(d.second, 2)}.${pad(d.millisecond, 3)}`;
    return `${formatDateOnly(d)}T${time}${d.offsetMinutes === 0 ? 'Z' : ''}`;
  }
  return toDate(d).toISOString();
}

/** The written calendar values as a local Date, for showing the day as the wire wrote it. */
export function writtenDate(d: WireDateTime): Date {
  return toDate({ ...d, offsetMinutes: null });
}
