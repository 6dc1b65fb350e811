// Phone: the OneSignal SDK. Without an app id in the settings the service stays off: tags and
// listeners are dropped rather than handed to an SDK that was never started.
import type {
  LogLevel,
  NotificationClickEvent,
  NotificationWillDisplayEvent,
} from 'react-native-onesignal';
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

let started = false;

async function setLogLevel(level: number): Promise<void> {
  OneSignal.Debug.setLogLevel(level as LogLevel);
}

function initialize(appId: string): void {
  if (!appId || started) return;
  OneSignal.initialize(appId);
  started = true;
}

async function requestPermission(fallbackToSettings: boolean): Promise<boolean> {
  if (!started) return false;
  return OneSignal.Notifications.requestPermission(fallbackToSettings);
}

export const pushService = {
  setLogLevel,
  initialize,
  requestPermission,
  addForegroundWillDisplayListener(listener) {
    if (!started) return;
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        listener({
          title: notification.title,
          preventDefault: () => event.preventDefault(),
          display: () => notification.display(),
        });
      },
    );
  },
  addClickListener(listener) {
    if (!started) return;
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      listener(event.notification.title),
    );
  },
  addTag(key, value) {
    if (started) OneSignal.User.addTag(key, value);
  },
  addSubscriptionObserver(observer) {
    if (!started) return;
    OneSignal.User.pushSubscription.addEventListener('change', (event) =>
      observer(event.current.id ?? null),
    );
  },
} satisfies PushService;
