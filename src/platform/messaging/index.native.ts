// Placeholder until the notifications issue lands. Phone: the native messaging client is wired in
// with the notification service; until then the device has no registration token.
import type { MessagingClient } from './types';

async function getToken(): Promise<string | null> {
  return null;
}

export const messagingClient = { getToken } satisfies MessagingClient;
