// Browsers in a deployment: the messaging service's JS SDK obtains the registration token with the
// web push certificate's key; our service worker (public/firebase-messaging-sw.js) receives the
// pushes, hands them to a visible page, shows them as system notifications otherwise, and tells
// the page (or a page it opens) which one was tapped.
import { getApp } from 'firebase/app';

import type { AuthorizationStatus, MessagingClient, RemoteMessage } from './types';

const SERVICE_WORKER_PATH = '/firebase-messaging-sw.js';
/** The query parameter with which the service worker opens the app for a tapped push. */
const OPENED_PUSH_PARAMETER = 'push';

type WorkerNote = { type?: unknown; message?: unknown };

function asMessage(value: unknown): RemoteMessage | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as RemoteMessage)
    : null;
}

/** The push that a tap opened the app with, read from the address before anything changes it. */
function launchMessage(): RemoteMessage | null {
  if (typeof location === 'undefined') return null;
  const text = new URLSearchParams(location.search).get(OPENED_PUSH_PARAMETER);
  if (!text) return null;
  try {
    const data: unknown = JSON.parse(text);
    return data && typeof data === 'object' ? { data: data as Record<string, unknown> } : null;
  } catch {
    return null;
  }
}

// Read when the bundle loads: start-up puts the app back on its first address soon after.
const initial = launchMessage();

export function firebaseWebClient(vapidKey: string): MessagingClient {
  const received = new Set<(message: RemoteMessage) => void>();
  const opened = new Set<(message: RemoteMessage) => void>();
  let worker: Promise<ServiceWorkerRegistration | null> | null = null;

  const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

  function registration(): Promise<ServiceWorkerRegistration | null> {
    if (!supported()) return Promise.resolve(null);
    worker ??= navigator.serviceWorker.register(SERVICE_WORKER_PATH).then((reg) => {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerNote>) => {
        const message = asMessage(event.data?.message);
        if (!message) return;
        const listeners = event.data.type === 'push-opened' ? opened : received;
        for (const listener of listeners) listener(message);
      });
      return reg;
    });
    return worker;
  }

  const subscribe =
    (listeners: Set<(message: RemoteMessage) => void>) =>
    (listener: (message: RemoteMessage) => void) => {
      listeners.add(listener);
      void registration().catch(() => undefined);
      return () => void listeners.delete(listener);
    };

  return {
    async requestPermission(): Promise<AuthorizationStatus> {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken(): Promise<string | null> {
      const reg = await registration();
      if (!reg) return null;
      // Loaded on first use, so the first screens do not carry the SDK's messaging part.
      const messaging = await import('firebase/messaging');
      if (!(await messaging.isSupported())) return null;
      const token = await messaging.getToken(messaging.getMessaging(getApp()), {
        vapidKey,
        serviceWorkerRegistration: reg,
      });
      return token || null;
    },
    // The browser client renews its token at getToken; there is no stream of refreshes.
    onTokenRefresh: () => () => undefined,
    onMessage: subscribe(received),
    onNotificationOpenedApp: subscribe(opened),
    getInitialMessage: async () => initial,
  };
}
