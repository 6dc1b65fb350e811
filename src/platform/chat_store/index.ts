// The cloud app and its Cloud Firestore client. The Firebase JS SDK serves the phone, the browser
// and Node alike; in development the client talks to the local emulator named by the settings.
import type { FirebaseApp } from 'firebase/app';
import { getApp, getApps, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import { appSettings } from '@/config';

let firestore: Firestore | null = null;

function defaultApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(appSettings().cloudApp);
}

/** Initialises the default cloud app once; later calls return the same app. */
export async function initCloudApp(): Promise<FirebaseApp> {
  return defaultApp();
}

/** The chat store client of the default cloud app, created at its first use. */
export function chatStore(): Firestore {
  if (firestore) return firestore;
  const db = initializeFirestore(defaultApp(), { experimentalAutoDetectLongPolling: true });
  const emulator = appSettings().firestoreEmulatorHost;
  if (emulator) {
    const colon = emulator.lastIndexOf(':');
    connectFirestoreEmulator(db, emulator.slice(0, colon), Number(emulator.slice(colon + 1)));
  }
  firestore = db;
  return db;
}
