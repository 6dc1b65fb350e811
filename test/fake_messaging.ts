// A messaging client that tests drive by hand: they choose the permission answer, the token and
// the launch message, and deliver, open and refresh as the service would.
import type {
  AuthorizationStatus,
  MessagingClient,
  RemoteMessage,
} from '@/platform/messaging/types';

type Listener<T> = (value: T) => void;

export function createFakeMessaging() {
  const state = {
    status: 'authorized' as AuthorizationStatus,
    token: 'fake-device-token' as string | null,
    initial: null as RemoteMessage | null,
    tokenRequests: 0,
  };
  const listeners = {
    message: new Set<Listener<RemoteMessage>>(),
    opened: new Set<Listener<RemoteMessage>>(),
    refresh: new Set<Listener<string>>(),
  };
  const subscribe =
    <T>(set: Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  const client: MessagingClient = {
    requestPermission: async () => state.status,
    getToken: async () => {
      state.tokenRequests += 1;
      return state.token;
    },
    onTokenRefresh: subscribe(listeners.refresh),
    onMessage: subscribe(listeners.message),
    onNotificationOpenedApp: subscribe(listeners.opened),
    getInitialMessage: async () => state.initial,
  };
  const emit = <T>(set: Set<Listener<T>>, value: T) => {
    for (const listener of set) listener(value);
  };
  return {
    state,
    client,
    listenerCount: () => listeners.message.size + listeners.opened.size + listeners.refresh.size,
    deliver: (message: RemoteMessage) => emit(listeners.message, message),
    open: (message: RemoteMessage) => emit(listeners.opened, message),
    refresh: (token: string) => emit(listeners.refresh, token),
  };
}

export const fakeMessaging = createFakeMessaging();
