// Development in a browser: the local push gateway plays the messaging service. The browser
// registers once for a registration token, kept in the data store, and receives its pushes over
// a server-sent event stream while the app runs.
import { keyValueStore } from '@/platform/key_value_store';

import type { MessagingClient, RemoteMessage } from './types';

const GATEWAY_TOKEN_KEY = 'pushRegistrationToken';
const RETRY_MS = 3000;

type Listeners<T> = Set<(value: T) => void>;

function isMessage(value: unknown): value is RemoteMessage {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function gatewayClient(gatewayUrl: string): MessagingClient {
  const base = gatewayUrl.replace(/\/+$/, '');
  const messageListeners: Listeners<RemoteMessage> = new Set();
  const refreshListeners: Listeners<string> = new Set();
  let token: Promise<string | null> | null = null;
  let stream: EventSource | null = null;

  async function register(known: string | null): Promise<string | null> {
    // A known token is registered again: the gateway forgets its devices when it restarts.
    const response = await fetch(`${base}/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(known ? { token: known } : {}),
    });
    if (!response.ok) throw new Error(`push gateway answered ${response.status}`);
    const answer = (await response.json()) as { token?: unknown };
    if (typeof answer.token !== 'string' || answer.token === '') {
      throw new Error('push gateway gave no token');
    }
    keyValueStore.write(GATEWAY_TOKEN_KEY, answer.token);
    if (known && answer.token !== known) for (const l of refreshListeners) l(answer.token);
    return answer.token;
  }

  function currentToken(): Promise<string | null> {
    if (!token) {
      const stored = keyValueStore.read(GATEWAY_TOKEN_KEY);
      token = register(typeof stored === 'string' && stored ? stored : null);
      // A failed registration is tried again at the next request for the token.
      token.catch(() => (token = null));
    }
    return token.then((value) => {
      // Sign-out erases the data store; the browser keeps its registration all the same.
      if (value && keyValueStore.read(GATEWAY_TOKEN_KEY) !== value) {
        keyValueStore.write(GATEWAY_TOKEN_KEY, value);
      }
      if (value && messageListeners.size > 0) openStream(value);
      return value;
    });
  }

  function openStream(value: string): void {
    if (stream || typeof EventSource === 'undefined') return;
    // EventSource reconnects by itself when the gateway goes away for a while.
    stream = new EventSource(`${base}/devices/${encodeURIComponent(value)}/events`);
    stream.onmessage = (event: MessageEvent<string>) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (isMessage(message)) for (const listener of messageListeners) listener(message);
    };
    stream.onerror = () => {
      if (stream?.readyState !== EventSource.CLOSED) return;
      // The gateway no longer knows this browser (it restarted): register again, then listen.
      stream = null;
      token = null;
      setTimeout(() => void currentToken().catch(() => undefined), RETRY_MS);
    };
  }

  const subscribe =
    <T>(listeners: Listeners<T>) =>
    (listener: (value: T) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };

  return {
    // Shown inside the app, so the browser's own notification permission is not needed.
    requestPermission: async () => 'authorized',
    getToken: currentToken,
    onTokenRefresh: subscribe(refreshListeners),
    onMessage: (listener) => {
      const stop = subscribe(messageListeners)(listener);
      currentToken().catch(() => undefined);
      return stop;
    },
    // Nothing outside the page shows the gateway's pushes, so none can open or launch the app.
    onNotificationOpenedApp: () => () => undefined,
    getInitialMessage: async () => null,
  };
}
