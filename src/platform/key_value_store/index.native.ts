// Phone: the app's key-value container is MMKV's default instance.
import type { MMKV } from 'react-native-mmkv';
import { createMMKV } from 'react-native-mmkv';

import { mmkvStore } from './mmkv';

let instance: MMKV | null = null;

export const keyValueStore = mmkvStore(() => {
  instance ??= createMMKV();
  return instance;
});
