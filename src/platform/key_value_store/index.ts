// Web: the app's key-value container is the page's localStorage.
import { localStorageStore } from './local_storage';

export const keyValueStore = localStorageStore(() =>
  typeof localStorage === 'undefined' ? null : localStorage,
);
