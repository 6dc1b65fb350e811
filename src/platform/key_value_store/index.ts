// Web: the browser's localStorage, one JSON text per key under a prefix of our own, so a reload
// keeps the values and nothing else on the origin is touched by an erase.
import type { KeyValueStore } from './types';

const PREFIX = 'store-garage:';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

async function open(): Promise<void> {}

function read(key: string): unknown {
  const text = storage()?.getItem(PREFIX + key);
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): void {
  storage()?.setItem(PREFIX + key, JSON.stringify(value));
}

function erase(): void {
  const store = storage();
  if (!store) return;
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  for (const key of keys) store.removeItem(key);
}

export const keyValueStore = { open, read, write, erase } satisfies KeyValueStore;
