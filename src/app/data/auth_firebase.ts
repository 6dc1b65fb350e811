// Writes the signed-in store's profile and this device's push token to the chat store, where the
// customers' app finds the store.
import type { Firestore } from 'firebase/firestore';

import { debug } from '@/core/log';
import { textOf } from '@/core/text_of';
import { firestoreSdk } from '@/platform/chat_store';
import { messagingClient } from '@/platform/messaging';

const STORE_COLLECTION = 'WrenloStore';

export class FirebaseAuthService {
  /** `firestore` gives the chat store client, fetching its SDK at the first write. */
  constructor(private readonly firestore: () => Promise<Firestore>) {}

  async signInAndStoreData(
    email: string,
    name: string,
    proPic: string,
    uid: string,
  ): Promise<void> {
    try {
      const token = textOf(await messagingClient.getToken());
      const [db, { doc, setDoc }] = await Promise.all([this.firestore(), firestoreSdk()]);
      await setDoc(doc(db, STORE_COLLECTION, uid), {
        email,
        name,
        pro_pic: proPic,
        token,
        uid,
      });
      debug('+++++++ email +++++ ', email);
      debug('+++++++ name +++++ ', name);
      debug('+++++++ pro_pic +++++ ', proPic);
      debug('+++++++ token +++++ ', token);
      debug('+++++++ uid +++++ ', uid);
    } catch (error) {
      debug('+++++++ FirebaseAuthException +++++ ', error);
    }
  }
}
