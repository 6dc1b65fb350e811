// The app's only on-device persistence: the sign-in flag, the store record and its currency.
// Reads are synchronous and always see the latest write; nothing caches the values.
import { textOf } from '@/core/text_of';
import { keyValueStore } from '@/platform/key_value_store';

export const IS_STORE_LOGIN = 'isStoreLogin';
export const STORE_DATA = 'storeData';
export const CURRENCY = 'currency';

/** The shared read handle on the default container. */
export const getData = {
  read(key: string): unknown {
    return keyValueStore.read(key);
  },
};

/** The app's one write routine; the value is visible to the next read at once. */
export function save(key: string, value: unknown): void {
  keyValueStore.write(key, value);
}

/** Removes every key (sign-out). */
export function erase(): void {
  keyValueStore.erase();
}

/** Opens the default container; start-up waits for it before any screen is built. */
export async function openDataStore(): Promise<void> {
  await keyValueStore.open();
}

function storeRecord(): Record<string, unknown> | undefined {
  const record = getData.read(STORE_DATA);
  return record && typeof record === 'object' ? (record as Record<string, unknown>) : undefined;
}

/** The signed-in store's id in text form ("null" when no store is stored). */
export function storeId(): string {
  return textOf(storeRecord()?.id);
}

/** The signed-in store's name in text form ("null" when absent). */
export function storeTitle(): string {
  return textOf(storeRecord()?.title);
}

/** The stored currency in text form ("null" when absent). */
export function currencyText(): string {
  return textOf(getData.read(CURRENCY));
}
