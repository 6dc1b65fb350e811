// The cloud app and its Cloud Firestore client. One module serves every platform: the Firebase
// JS SDK runs on the phone, in the browser and in Node; in development it talks to the emulator.
// The Firestore SDK is the largest library the app has, and the first screens never touch it: it
// is fetched at its first use (on the web, a chunk of its own), through `chatStore()`.
import type { FirebaseApp } from 'firebase/app';
import { getApp, getApps, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

import { appSettings } from '@/config';

import type { ChatStoreClient } from './types';

let firestore: Promise<Firestore> | null = null;

function defaultApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(appSettings().cloudApp);
}

export const initCloudApp: ChatStoreClient['initCloudApp'] = async () => defaultApp();

export const firestoreSdk: ChatStoreClient['firestoreSdk'] = () => import('firebase/firestore');

export const chatStore: ChatStoreClient['chatStore'] = () => {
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
};

export const openChatStore: ChatStoreClient['openChatStore'] = () =>
  Promise.all([chatStore(), firestoreSdk()]);
