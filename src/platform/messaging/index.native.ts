// Phone: the native messaging client of the default cloud app (its options come from the
// google-services.json / GoogleService-Info.plist of the build).
import type { RemoteMessage as NativeMessage } from '@react-native-firebase/messaging';
import {
  AuthorizationStatus as NativeStatus,
  getInitialNotification,
  getMessaging,
  getToken as nativeGetToken,
  onMessage as nativeOnMessage,
  onNotificationOpenedApp as nativeOnOpened,
  onTokenRefresh as nativeOnTokenRefresh,
  requestPermission as nativeRequestPermission,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, MessagingClient, RemoteMessage } from './types';

/**
 * Keyed by the native client's numeric status, so the rest of the app handles only the words of
 * AuthorizationStatus.
 */
const STATUS: Record<number, AuthorizationStatus> = {
  [NativeStatus.NOT_DETERMINED]: 'notDetermined',
  [NativeStatus.DENIED]: 'denied',
  [NativeStatus.AUTHORIZED]: 'authorized',
  [NativeStatus.PROVISIONAL]: 'provisional',
  [NativeStatus.EPHEMERAL]: 'ephemeral',
};

/**
 * Copies just the fields the app's type has. A data-only push gets a null notification, and a push
 * without data gets an empty object, so data is always set here.
 */
function toMessage(message: NativeMessage): RemoteMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : null,
    data: message.data ?? {},
  };
}

async function requestPermission(): Promise<AuthorizationStatus> {
  // With provisional false, iOS asks the user rather than granting quiet delivery unasked.
  const status = await nativeRequestPermission(getMessaging(), {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    criticalAlert: false,
    announcement: false,
    carPlay: false,
  });
  // A status number missing from the table counts as denied, so an unknown answer is not taken for
  // consent.
  return STATUS[status] ?? 'denied';
}

async function getToken(): Promise<string | null> {
  // An empty token becomes null, the contract's one sign for no token.
  return (await nativeGetToken(getMessaging())) || null;
}

export const messagingClient = {
  requestPermission,
  getToken,
  onTokenRefresh: (listener) => nativeOnTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => nativeOnMessage(getMessaging(), (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) =>
    nativeOnOpened(getMessaging(), (m) => listener(toMessage(m))),
  // Null is passed on unconverted, since toMessage reads fields from its argument and would throw
  // on it.
  getInitialMessage: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
} satisfies MessagingClient;
