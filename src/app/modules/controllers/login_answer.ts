// What a status-200 answer of store_login.php says: a refusal with its message, or a sign-in with
// the store record and the store's id in exact text form. Anything else is a malformed answer.
import { isLosslessNumber } from 'lossless-json';

import type { StoreRecord } from '@/app/data/data_store';
import type { JsonValue } from '@/app/modules/models/json_reader';
import { DecodeError, describe, isJsonObject } from '@/app/modules/models/json_reader';

export type LoginAnswer =
  { kind: 'refused' } | { kind: 'signedIn'; record: StoreRecord; id: string };

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** The store id as text: a non-empty string, or an integer that a number holds exactly. */
function storeIdOf(value: JsonValue | undefined): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (value !== undefined && isLosslessNumber(value) && INTEGER_TEXT.test(value.value)) {
    if (Number.isSafeInteger(Number(value.value))) return value.value;
    throw new DecodeError('StoreLogin.id', `integer ${value.value} cannot be held exactly`);
  }
  throw new DecodeError(
    'StoreLogin.id',
    `expected a store id, got ${value === undefined ? 'nothing' : describe(value)}`,
  );
}

/**
 * Reads the answer from its plain and its lossless parse (the id needs the number's own text).
 * Throws a DecodeError for an answer that cannot mean either a refusal or a sign-in.
 */
export function readLoginAnswer(plain: unknown, lossless: JsonValue): LoginAnswer {
  if (!isJsonObject(lossless)) {
    throw new DecodeError('', `expected an object at the top level, got ${describe(lossless)}`);
  }
  const result = lossless.Result;
  if (typeof result !== 'string') {
    throw new DecodeError(
      'Result',
      `expected a string, got ${result === undefined ? 'nothing' : describe(result)}`,
    );
  }
  if (result !== 'true') return { kind: 'refused' };
  const store = lossless.StoreLogin;
  if (!isJsonObject(store)) {
    throw new DecodeError(
      'StoreLogin',
      `expected an object, got ${store === undefined ? 'nothing' : describe(store)}`,
    );
  }
  const id = storeIdOf(Object.prototype.hasOwnProperty.call(store, 'id') ? store.id : undefined);
  // The plain parse of the same text: its id is the one just checked (a safe integer reads back
  // as that number), so the record fits the stored type.
  const record = (plain as { StoreLogin: StoreRecord }).StoreLogin;
  return { kind: 'signedIn', record, id };
}
