// The start-up request for permission to show pushes from the messaging service.
import { debug } from '@/core/log';
import { messagingClient } from '@/platform/messaging';

export async function requestPermission(): Promise<void> {
  const status = await messagingClient.requestPermission();
  debug(
    status === 'authorized' ? 'Notification permission granted' : 'Notification permission denied',
  );
}
