// Placeholder until the notifications issue lands. Web: no registration with the messaging
// service yet, so there is no token.
import type { MessagingClient } from './types';

async function getToken(): Promise<string | null> {
  return null;
}

export const messagingClient = { getToken } satisfies MessagingClient;
