// Settings for tests that run without the devstack; global_setup overrides them with real ports.
const defaults: Record<string, string> = {
  EXPO_PUBLIC_BACKEND_BASE_URL: 'http://127.0.0.1:9/store_api/',
  EXPO_PUBLIC_IMAGE_BASE_URL: 'http://127.0.0.1:9/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyTestKeyForTheLocalEmulator0000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-wrenlo-tests01',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-wrenlo-tests01.firebasestorage.app',
};
for (const [name, value] of Object.entries(defaults)) process.env[name] ??= value;

// Expo swaps `fetch` for its native client, which has no network under Jest; the test
// environment hands over Node's own (see environment.js).
const nodeFetch = (globalThis as Record<string, unknown>).__nodeFetch as typeof fetch;
Object.defineProperty(globalThis, 'fetch', {
  value: nodeFetch,
  configurable: true,
  writable: true,
});
