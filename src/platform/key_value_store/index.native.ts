// Phone: MMKV's default instance, one JSON text per key; reads are synchronous and memory-backed.
import type { MMKV } from 'react-native-mmkv';
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

let instance: MMKV | null = null;

function container(): MMKV {
  instance ??= createMMKV();
  return instance;
}

async function open(): Promise<void> {
  container();
}

function read(key: string): unknown {
  const text = container().getString(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): void {
  container().set(key, JSON.stringify(value));
}

function erase(): void {
  container().clearAll();
}

export const keyValueStore = { open, read, write, erase } satisfies KeyValueStore;
