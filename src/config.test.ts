/*
 * Feeds parseSettings plain objects in place of the environment, starting from one acceptable set
 * and changing it case by case. It checks that the set is read, that a bad value is reported under
 * its variable's name, and that several problems arrive in one error.
 */
import type { RawSettings } from './config';
import { parseSettings } from './config';

/**
 * The lengths matter: the key and the bucket have 39 characters, the project id 19, and the app id
 * 45 in four fields.
 */
const valid: RawSettings = {
  backendBaseUrl: 'http://127.0.0.1:4100/store_api/',
  imageBaseUrl: 'http://127.0.0.1:4100/',
  apiKey: 'A'.repeat(39),
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'demo-wrenlo-store01',
  storageBucket: 'demo-wrenlo-store01.firebasestorage.app',
};

describe('the deployment settings', () => {
  test('a complete set is read, with the optional ones empty', () => {
    const settings = parseSettings(valid);
    expect(settings.backendBaseUrl).toBe('http://127.0.0.1:4100/store_api/');
    expect(settings.cloudApp.projectId).toBe('demo-wrenlo-store01');
    expect(settings.firestoreEmulatorHost).toBe('');
  });

  // Each change is laid over the valid set, so only the named rule is broken. The app id of 44
  // letters and a colon has the required 45 characters, so it passes the length check and fails on
  // having two fields.
  test.each([
    { change: { backendBaseUrl: undefined }, message: 'EXPO_PUBLIC_BACKEND_BASE_URL is not set' },
    {
      change: { backendBaseUrl: 'http://x/api/' },
      message: 'EXPO_PUBLIC_BACKEND_BASE_URL must end with "store_api/"',
    },
    {
      change: { apiKey: 'short' },
      message: 'EXPO_PUBLIC_FIREBASE_API_KEY must be 39 characters long (got 5)',
    },
    {
      change: { appId: `${'x'.repeat(44)}:` },
      message: 'EXPO_PUBLIC_FIREBASE_APP_ID must be four fields separated by colons',
    },
    {
      change: { messagingSenderId: '12345678901a' },
      message: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID must be 12 decimal digits',
    },
    {
      change: { firestoreEmulatorHost: 'localhost' },
      message: 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port',
    },
    {
      change: { serviceAccount: '{"private_key": "-----BEGIN' },
      message: 'EXPO_PUBLIC_SERVICE_ACCOUNT must be a JSON object',
    },
    {
      change: {
        serviceAccount: '{"type": "service_account"}',
        pushTokenUrl: 'https://tokens.example.com/push',
      },
      message: 'EXPO_PUBLIC_SERVICE_ACCOUNT and EXPO_PUBLIC_PUSH_TOKEN_URL are both set',
    },
  ])('$message', ({ change, message }) => {
    // A string given to toThrow matches part of the message, so the heading line does not matter.
    expect(() => parseSettings({ ...valid, ...change })).toThrow(message);
  });

  test('every problem is listed at once, and no value is repeated in the message', () => {
    let text = '';
    try {
      parseSettings({
        ...valid,
        apiKey: 'secret-key',
        serviceAccount: 'secret-credential',
        projectId: '',
      });
    } catch (error) {
      text = (error as Error).message;
    }
    // Three problems (a key of 10 characters, a service account that is not JSON, no project id)
    // and the heading make four pieces.
    expect(text.split('\n- ')).toHaveLength(4);
    expect(text).not.toMatch(/secret/);
  });
});
