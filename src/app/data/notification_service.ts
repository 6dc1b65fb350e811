// Placeholder until the notifications issue lands: it will show pushes that arrive in the
// foreground and open the conversation a tapped one names; today it only writes a debug line.
import { debug } from '@/core/log';

export class NotificationService {
  static async initialize(): Promise<void> {
    debug('=========== NotificationService initialize ===========');
  }
}
