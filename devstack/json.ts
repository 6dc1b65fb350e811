// JSON that keeps numbers exactly as written (12.0 stays 12.0), shared by the seed loader and the
// backend, plus the small type tests their checks are written with.
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import type { LosslessNumber } from 'lossless-json';

export type JsonValue =
  string | number | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Parses JSON text; numbers come back as LosslessNumber. Throws on bad text or duplicate keys. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function toJsonText(value: JsonValue, indent?: number): string {
  const text = stringify(value, undefined, indent);
  if (text === undefined) throw new Error('value has no JSON form');
  return text;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: JsonValue | undefined): value is LosslessNumber | number {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** A number written without fraction or exponent, e.g. 12 but not 12.0 or 1e1. */
export function isWrittenInteger(value: JsonValue | undefined): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/** Names a value's JSON kind for messages ("text", "number", "list", ...). */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'true/false';
  if (isJsonNumber(value)) return 'number';
  if (Array.isArray(value)) return 'list';
  return 'object';
}
