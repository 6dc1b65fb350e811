/*
 * Holds both key-value stores, MMKV's and localStorage's, to one set of expectations, so that
 * callers can use either through KeyValueStore. Each shared case calls `make` for a store paired
 * with `writeRaw`, which puts text into the same backing without JSON encoding. A second group
 * covers what the web store adds: prefixed keys, values that outlive the store object, and a page
 * without Storage.
 */
import { createMMKV } from 'react-native-mmkv';

import { PREFIX, localStorageStore } from './local_storage';
import { mmkvStore } from './mmkv';
import type { KeyValueStore } from './types';

/** An in-memory Storage with the page's own contract, as Jest has no localStorage. */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // Indexes follow the Map's insertion order and close up after a removal, so an erase that
    // removed keys while counting upwards would skip some.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

type Backing = { store: KeyValueStore; writeRaw(key: string, text: string): void };

function phone(): Backing {
  const container = createMMKV();
  return { store: mmkvStore(() => container), writeRaw: (key, text) => container.set(key, text) };
}

function web(storage = new MemoryStorage()): Backing {
  return {
    store: localStorageStore(() => storage),
    // The prefix must match the one the store reads under; without it the bad text would go unseen
    // and the not-JSON cases would pass without parsing anything.
    writeRaw: (key, text) => storage.setItem(PREFIX + key, text),
  };
}

describe.each([
  ['the phone container (MMKV)', phone],
  ['the web container (localStorage)', () => web()],
])('%s', (_name, make) => {
  test('values come back with their JSON types; remove and erase take them away', async () => {
    const { store } = make();
    await store.open();
    const record = { id: 7, title: 'Speedy', nested: { list: [1, 'two', null, false] } };
    store.write('storeData', record);
    store.write('isStoreLogin', true);
    store.write('currency', '₹');
    expect(store.read('storeData')).toEqual(record);
    expect(store.read('isStoreLogin')).toBe(true);
    store.remove('currency');
    expect(store.read('currency')).toBeUndefined();
    expect(store.read('isStoreLogin')).toBe(true);
    store.erase();
    expect([store.read('storeData'), store.read('isStoreLogin')]).toEqual([undefined, undefined]);
  });

  // An empty string is present text, not a missing key, so it reaches JSON.parse and throws there.
  test.each(['{', 'undefined', '', "'single'"])(
    'the text %p, which is not JSON, reads as absent',
    (text) => {
      const { store, writeRaw } = make();
      writeRaw('currency', text);
      expect(store.read('currency')).toBeUndefined();
    },
  );
});

describe('the web container', () => {
  test('keeps its values across a reload and erases only its own keys', () => {
    const storage = new MemoryStorage();
    storage.setItem('another-app:token', 'theirs');
    storage.setItem('storeData', 'unprefixed, not ours');
    // Every web(storage) call builds a new store over the same Storage, which is how a reload is
    // imitated.
    web(storage).store.write('isStoreLogin', true);
    web(storage).store.write('currency', '$');

    const reloaded = web(storage).store;
    expect(reloaded.read('isStoreLogin')).toBe(true);
    // The stored text is JSON, so the one-character string $ is kept with its quotes.
    expect(storage.getItem(`${PREFIX}currency`)).toBe('"$"');
    reloaded.erase();
    expect(reloaded.read('isStoreLogin')).toBeUndefined();
    expect(reloaded.read('currency')).toBeUndefined();
    expect([storage.getItem('another-app:token'), storage.getItem('storeData')]).toEqual([
      'theirs',
      'unprefixed, not ours',
    ]);
  });

  test('without a page Storage it holds nothing and does not throw', () => {
    const store = localStorageStore(() => null);
    store.write('currency', '$');
    expect(store.read('currency')).toBeUndefined();
    expect(() => store.erase()).not.toThrow();
  });
});
