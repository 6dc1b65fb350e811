// Obtains the access token with which the app sends pushes, once, at start-up.
import { debug } from '@/core/log';

/** Process-wide: the access token that pushes carry. */
export const Config = { firebaseKey: '' };

export class FirebaseAccesstoken {
  async getAccessToken(): Promise<string | null> {
    debug('=========== getAccessToken ===========');
    return null;
  }
}

/** The token for the next push: whatever `Config.firebaseKey` holds (empty while there is none). */
export async function accessTokenForPush(): Promise<string> {
  return Config.firebaseKey;
}
