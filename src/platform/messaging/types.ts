// The push messaging client as the app uses it: permission, the device's registration token and
// its refreshes, foreground messages, the message that opened the app and the one that launched it.

/** The answer to a permission request, in the messaging service's own terms. */
export type AuthorizationStatus =
  'authorized' | 'denied' | 'provisional' | 'ephemeral' | 'notDetermined';

/** One push as it reaches the device. */
export type RemoteMessage = {
  messageId?: string;
  /** The visible part; absent for a data-only push. */
  notification?: { title?: string | null; body?: string | null } | null;
  /** The push's data: text keys, text values as the service sends them. */
  data?: Record<string, unknown>;
};

/** Stops a listener. */
type Unsubscribe = () => void;

export type MessagingClient = {
  /** Asks for alerts, badges and sounds, and nothing else. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** This device's registration token, or null while there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A tap on a push's notification that brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The push whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
};
