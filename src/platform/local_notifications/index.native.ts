// Phone: expo-notifications, on a channel of the highest importance so that chat messages show
// as heads-up notifications on Android. The payload travels in the notification's data.
import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotification, LocalNotifications } from './types';

export const CHANNEL_ID = 'high_importance_channel';
export const CHANNEL_NAME = 'High Importance Notifications';

async function initialize(onTap: (payload: string | null) => void): Promise<void> {
  // Without a handler a notification posted while the app is open would not be shown at all.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: AndroidImportance.MAX,
  });
  addNotificationResponseReceivedListener((response) => {
    const payload: unknown = response.notification.request.content.data?.payload;
    onTap(typeof payload === 'string' ? payload : null);
  });
}

async function show(notification: LocalNotification): Promise<void> {
  await scheduleNotificationAsync({
    identifier: String(notification.id),
    content: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      data: { payload: notification.payload },
      priority: AndroidNotificationPriority.HIGH,
      sound: 'default',
    },
    trigger: { channelId: CHANNEL_ID },
  });
}

export const localNotifications = { initialize, show } satisfies LocalNotifications;
