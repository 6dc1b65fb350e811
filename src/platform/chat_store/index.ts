// The cloud app and its Cloud Firestore client. One module serves every platform: the Firebase
// JS SDK runs on the phone, in the browser and in Node; in development it talks to the emulator.
import type { FirebaseApp } from 'firebase/app';
import { getApp, getApps, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import { appSettings } from '@/config';

import type { ChatStoreClient } from './types';

let firestore: Firestore | null = null;

function defaultApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(appSettings().cloudApp);
}

export const initCloudApp: ChatStoreClient['initCloudApp'] = async () => defaultApp();

export const chatStore: ChatStoreClient['chatStore'] = () => {
  if (firestore) return firestore;
  const db = initializeFirestore(defaultApp(), { experimentalAutoDetectLongPolling: true });
  const emulator = appSettings().firestoreEmulatorHost;
  if (emulator) {
    const colon = emulator.lastIndexOf(':');
    connectFirestoreEmulator(db, emulator.slice(0, colon), Number(emulator.slice(colon + 1)));
  }
  firestore = db;
  return db;
};
