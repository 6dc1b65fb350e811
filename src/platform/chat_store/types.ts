// The chat store: the cloud app and its Cloud Firestore client, one per app.
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

export type ChatStoreClient = {
  /** Initialises the default cloud app once; later calls return the same app. */
  initCloudApp(): Promise<FirebaseApp>;
  /** The chat store client of the default cloud app, created at its first use. */
  chatStore(): Firestore;
};
