// Phone: an MMKV container, one JSON text per key; reads are synchronous and memory-backed.
import type { MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

/** A store over the container that `container` gives (made at its first use). */
export function mmkvStore(container: () => MMKV): KeyValueStore {
  return {
    async open() {
      container();
    },
    read(key) {
      const text = container().getString(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    write(key, value) {
      container().set(key, JSON.stringify(value));
    },
    remove(key) {
      container().remove(key);
    },
    erase() {
      container().clearAll();
    },
  };
}
