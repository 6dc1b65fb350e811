// The app's only on-device persistence: the sign-in flag, the store record and its currency, and
// when this device last had each conversation open.
// Reads are synchronous and always see the latest write; nothing caches the values. Each key has
// one type, and a stored value that does not fit it (hand-edited storage, an older version of the
// app) reads as absent rather than as a wrong value.
import { textOf } from '@/core/text_of';
import { keyValueStore } from '@/platform/key_value_store';

/** The store record, the `StoreLogin` map of the login answer, whose `id` names the store. */
export type StoreRecord = { readonly id: string | number; readonly [member: string]: unknown };

function isStoreRecord(value: unknown): value is StoreRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id } = value as { id?: unknown };
  // The same ids that a sign-in accepts: a non-blank text, or an integer held exactly.
  return (typeof id === 'string' && id.trim() !== '') || Number.isSafeInteger(id);
}

/** Every stored key with the test its value must pass. */
const storedKeys = {
  /** true once a store has signed in; missing otherwise. */
  isStoreLogin: (value: unknown): value is boolean => typeof value === 'boolean',
  storeData: isStoreRecord,
  /** The login answer's currency as received, shown as text before amounts. */
  currency: (value: unknown): value is string | number =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  /** Per conversation id, the epoch milliseconds up to which this device has read it. */
  chatsReadAt: (value: unknown): value is Readonly<Record<string, number>> =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((at) => typeof at === 'number' && Number.isFinite(at)),
};

export type StoredKey = keyof typeof storedKeys;
export type Stored<K extends StoredKey> = (typeof storedKeys)[K] extends (
  value: unknown,
) => value is infer T
  ? T
  : never;

export const IS_STORE_LOGIN = 'isStoreLogin' satisfies StoredKey;
export const STORE_DATA = 'storeData' satisfies StoredKey;
export const CURRENCY = 'currency' satisfies StoredKey;
export const CHATS_READ_AT = 'chatsReadAt' satisfies StoredKey;

/** The value when it fits the key's type, else undefined. */
export function fitting<K extends StoredKey>(key: K, value: unknown): Stored<K> | undefined {
  const fits = storedKeys[key] as (value: unknown) => value is Stored<K>;
  return fits(value) ? value : undefined;
}

/** The shared read handle on the default container. */
export const getData = {
  read<K extends StoredKey>(key: K): Stored<K> | undefined {
    return fitting(key, keyValueStore.read(key));
  },
};

/**
 * The app's one write routine; the value is visible to the next read at once. Undefined, or a
 * value that does not fit the key, removes the key, so what is stored always fits.
 */
export function save<K extends StoredKey>(key: K, value: Stored<K> | undefined): void {
  const fit = fitting(key, value);
  if (fit === undefined) keyValueStore.remove(key);
  else keyValueStore.write(key, fit);
}

/** Removes every key (sign-out). */
export function erase(): void {
  keyValueStore.erase();
}

/** Opens the default container; start-up waits for it before any screen is built. */
export async function openDataStore(): Promise<void> {
  await keyValueStore.open();
}

/** The signed-in store's id in text form ("null" when no store is stored). */
export function storeId(): string {
  return textOf(getData.read(STORE_DATA)?.id);
}

/** The signed-in store's name in text form ("null" when absent). */
export function storeTitle(): string {
  return textOf(getData.read(STORE_DATA)?.title);
}

/** The stored currency in text form ("null" when absent). */
export function currencyText(): string {
  return textOf(getData.read(CURRENCY));
}
