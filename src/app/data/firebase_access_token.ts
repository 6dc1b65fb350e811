// Obtains the access token with which the app sends pushes, once, at start-up.
import { debug } from '@/core/log';

export class FirebaseAccesstoken {
  async getAccessToken(): Promise<string | null> {
    debug('=========== getAccessToken ===========');
    return null;
  }
}
