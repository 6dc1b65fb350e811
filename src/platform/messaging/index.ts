// Web: in development the local push gateway plays the messaging service; in a deployment with a
// web push key the service's own browser client serves; without either there are no pushes.
import { appSettings } from '@/config';

import { firebaseWebClient } from './firebase_web';
import { gatewayClient } from './gateway_client';
import type { MessagingClient } from './types';

const noPushes: MessagingClient = {
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
};

let chosen: MessagingClient | null = null;

// Chosen at the first call, once the settings have been checked.
function client(): MessagingClient {
  if (!chosen) {
    const { pushGatewayUrl, firebaseVapidKey } = appSettings();
    chosen = pushGatewayUrl
      ? gatewayClient(pushGatewayUrl)
      : firebaseVapidKey
        ? firebaseWebClient(firebaseVapidKey)
        : noPushes;
  }
  return chosen;
}

export const messagingClient = {
  requestPermission: () => client().requestPermission(),
  getToken: () => client().getToken(),
  onTokenRefresh: (listener) => client().onTokenRefresh(listener),
  onMessage: (listener) => client().onMessage(listener),
  onNotificationOpenedApp: (listener) => client().onNotificationOpenedApp(listener),
  getInitialMessage: () => client().getInitialMessage(),
} satisfies MessagingClient;
