// The start-up request for permission to show pushes of the messaging service (alerts, badges and
// sounds); its answer is only written to the log.
import { debug } from '@/core/log';
import { messagingClient } from '@/platform/messaging';

export async function requestPermission(): Promise<void> {
  const status = await messagingClient.requestPermission();
  debug(
    status === 'authorized' ? 'Notification permission granted' : 'Notification permission denied',
  );
}
