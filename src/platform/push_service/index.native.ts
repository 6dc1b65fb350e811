// Phone: the OneSignal SDK. Tags and listeners given before the SDK is started wait for it and are
// handed over once it starts; without an app id in the settings it never starts, and they stay
// with us rather than going to an SDK that was never set up.
import type {
  LogLevel,
  NotificationClickEvent,
  NotificationWillDisplayEvent,
} from 'react-native-onesignal';
import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

let started = false;
const waiting: (() => void)[] = [];

/** Runs `step` now when the SDK has started, otherwise as soon as it starts. */
function whenStarted(step: () => void): void {
  if (started) step();
  else waiting.push(step);
}

async function setLogLevel(level: number): Promise<void> {
  OneSignal.Debug.setLogLevel(level as LogLevel);
}

function initialize(appId: string): void {
  if (!appId || started) return;
  OneSignal.initialize(appId);
  started = true;
  for (const step of waiting.splice(0)) step();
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
    whenStarted(() =>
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
      ),
    );
  },
  addClickListener(listener) {
    whenStarted(() =>
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        listener(event.notification.title),
      ),
    );
  },
  addTag(key, value) {
    whenStarted(() => OneSignal.User.addTag(key, value));
  },
  addSubscriptionObserver(observer) {
    whenStarted(() =>
      OneSignal.User.pushSubscription.addEventListener('change', (event) =>
        observer(event.current.id ?? null),
      ),
    );
  },
} satisfies PushService;
