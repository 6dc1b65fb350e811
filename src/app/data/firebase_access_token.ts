// Placeholder until the push-sending issue lands: it will obtain the access token with which the
// app sends pushes, once, at start-up; today it only writes a debug line.
import { debug } from '@/core/log';

export class FirebaseAccesstoken {
  async getAccessToken(): Promise<string | null> {
    debug('=========== getAccessToken ===========');
    return null;
  }
}
