// Phone: the OneSignal SDK. Without an app id in the settings the service stays off, and tags
// are dropped rather than queued for a service that never starts.
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

let started = false;

function initialize(appId: string): void {
  if (!appId || started) return;
  OneSignal.initialize(appId);
  started = true;
}

function addTag(key: string, value: string): void {
  if (started) OneSignal.User.addTag(key, value);
}

function addSubscriptionObserver(observer: (id: string | null) => void): void {
  OneSignal.User.pushSubscription.addEventListener('change', (event) =>
    observer(event.current.id ?? null),
  );
}

export const pushService = { initialize, addTag, addSubscriptionObserver } satisfies PushService;
