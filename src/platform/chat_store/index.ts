// The cloud app and its Cloud Firestore client. The Firebase JS SDK serves the phone, the browser
// and Node alike; in development the client talks to the local emulator named by the settings.
// The Firestore SDK is the largest library the app has, and the first screens never touch it: it
// is fetched at its first use (on the web, a chunk of its own), through `chatStore()`.
import type { FirebaseApp } from 'firebase/app';
import { getApp, getApps, initializeApp } from 'firebase/app';
import type * as FirestoreSdk from 'firebase/firestore';

import { appSettings } from '@/config';

let firestore: Promise<FirestoreSdk.Firestore> | null = null;

function defaultApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(appSettings().cloudApp);
}

/** Initialises the default cloud app once; later calls return the same app. */
export async function initCloudApp(): Promise<FirebaseApp> {
  return defaultApp();
}

/** The Firestore SDK's functions, fetched once. */
export function firestoreSdk(): Promise<typeof FirestoreSdk> {
  return import('firebase/firestore');
}

/** The chat store client of the default cloud app, created at its first use. */
export function chatStore(): Promise<FirestoreSdk.Firestore> {
  firestore ??= firestoreSdk().then(({ connectFirestoreEmulator, initializeFirestore }) => {
    const db = initializeFirestore(defaultApp(), { experimentalAutoDetectLongPolling: true });
    const emulator = appSettings().firestoreEmulatorHost;
    if (emulator) {
      const colon = emulator.lastIndexOf(':');
      connectFirestoreEmulator(db, emulator.slice(0, colon), Number(emulator.slice(colon + 1)));
    }
    return db;
  });
  // A failed fetch of the SDK is tried again at the next use.
  firestore.catch(() => (firestore = null));
  return firestore;
}
