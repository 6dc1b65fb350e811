// The chat store: the cloud app and its Cloud Firestore client, one per app.
import type { FirebaseApp } from 'firebase/app';
import type * as FirestoreSdk from 'firebase/firestore';

/** The Firestore SDK's functions, as `firestoreSdk()` gives them. */
export type FirestoreFunctions = typeof FirestoreSdk;

export type ChatStoreClient = {
  /** Initialises the default cloud app once; later calls return the same app. */
  initCloudApp(): Promise<FirebaseApp>;
  /** The Firestore SDK's functions, fetched at the first call. */
  firestoreSdk(): Promise<typeof FirestoreSdk>;
  /** The chat store client of the default cloud app, created at its first use. */
  chatStore(): Promise<FirestoreSdk.Firestore>;
  /** The client and the SDK's functions together, for code that reads or writes the store. */
  openChatStore(): Promise<[FirestoreSdk.Firestore, typeof FirestoreSdk]>;
};
