// The backend's answer envelope (ResponseCode, Result, ResponseMsg) and the request-member readers
// that every endpoint uses, so a bad request always becomes the same JSON failure.
import type Database from 'better-sqlite3';

import { isWrittenInteger, jsonKind } from '../json';
import type { JsonObject, JsonValue } from '../json';

export type EndpointAnswer = { status: number; json: JsonValue };
/** One backend endpoint: the request body (already a JSON object) in, the HTTP answer out. */
export type Endpoint = (
  db: Database.Database,
  body: JsonObject,
) => EndpointAnswer | Promise<EndpointAnswer>;

/** A request the endpoint cannot serve; answered as a failure envelope with HTTP status 200. */
export class RequestError extends Error {
  override name = 'RequestError';
}

export function envelope(code: string, result: boolean, message: string): JsonObject {
  return { ResponseCode: code, Result: result ? 'true' : 'false', ResponseMsg: message };
}

/** A successful answer: the endpoint's own members first, then the envelope. */
export function success(members: JsonObject, message: string): EndpointAnswer {
  return { status: 200, json: { ...members, ...envelope('200', true, message) } };
}

/** A failed request as the backend reports it: HTTP 200, Result "false". */
export function failure(message: string, members: JsonObject = {}, code = '401'): EndpointAnswer {
  return { status: 200, json: { ...members, ...envelope(code, false, message) } };
}

function member(body: JsonObject, key: string): JsonValue {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined) throw new RequestError(`"${key}" is missing from the request`);
  return value;
}

/** A member that must be a JSON string (may be empty or spaces: it is compared, not trimmed). */
export function textParam(body: JsonObject, key: string): string {
  const value = member(body, key);
  if (typeof value !== 'string')
    throw new RequestError(`"${key}" must be a text (got ${jsonKind(value)})`);
  return value;
}

/** An id sent as text ("12") or as a whole number (12); answered in its text form. */
export function idParam(body: JsonObject, key: string): string {
  const value = member(body, key);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (isWrittenInteger(value)) return String(value);
  throw new RequestError(
    `"${key}" must be an id, as text or a whole number (got ${jsonKind(value)})`,
  );
}

/** A whole number of at least `min`, sent as decimal text ("2") or as a number (2). */
export function wholeNumberParam(body: JsonObject, key: string, min: number): number {
  const value = member(body, key);
  const number =
    typeof value === 'string' && /^\s*\d+\s*$/.test(value)
      ? Number(value)
      : isWrittenInteger(value)
        ? Number(String(value))
        : NaN;
  if (!Number.isSafeInteger(number) || number < min) {
    throw new RequestError(
      `"${key}" must be a whole number of at least ${min}, as text or a number (got ${jsonKind(value)} ${JSON.stringify(String(value))})`,
    );
  }
  return number;
}
