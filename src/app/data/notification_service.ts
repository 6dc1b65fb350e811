// Shows pushes that arrive in the foreground and opens the conversation a tapped one names.
import { debug } from '@/core/log';

export class NotificationService {
  static async initialize(): Promise<void> {
    debug('=========== NotificationService initialize ===========');
  }
}
