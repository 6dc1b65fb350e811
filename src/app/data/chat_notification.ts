// Placeholder until the notifications issue lands: `requestPermission` will ask at start-up for
// permission to show pushes from the messaging service; today it only writes a debug line.
import { debug } from '@/core/log';
import { messagingClient } from '@/platform/messaging';

export async function requestPermission(): Promise<void> {
  const status = await messagingClient.requestPermission();
  debug(
    status === 'authorized' ? 'Notification permission granted' : 'Notification permission denied',
  );
}
