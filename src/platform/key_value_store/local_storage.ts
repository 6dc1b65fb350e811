// Web: the browser's localStorage, one JSON text per key under a prefix of our own, so a reload
// keeps the values and nothing else on the origin is touched by an erase.
import type { KeyValueStore } from './types';

export const PREFIX = 'store-garage:';

/** A store over the Storage that `storage` gives; without one (no browser) it holds nothing. */
export function localStorageStore(storage: () => Storage | null): KeyValueStore {
  return {
    async open() {},
    read(key) {
      const text = storage()?.getItem(PREFIX + key);
      if (text === null || text === undefined) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    write(key, value) {
      storage()?.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      storage()?.removeItem(PREFIX + key);
    },
    erase() {
      const store = storage();
      if (!store) return;
      const ours: string[] = [];
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        if (key?.startsWith(PREFIX)) ours.push(key);
      }
      for (const key of ours) store.removeItem(key);
    },
  };
}
