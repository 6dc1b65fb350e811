// Pushes of the messaging service while the app runs: shown as local notifications unless a
// conversation is open, and a tap on one (or on a push that opened or launched the app) opens the
// conversation with its sender.
import { Routes } from '@/app/routes/app_routes';
import { debug } from '@/core/log';
import { navigation } from '@/core/navigation';
import { keyValueText, textOf } from '@/core/text_of';
import { localNotifications } from '@/platform/local_notifications';
import { messagingClient } from '@/platform/messaging';
import type { RemoteMessage } from '@/platform/messaging/types';

/** Every local notification has this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

/** The payload of a message's local notification: its data as JSON, empty when it has none. */
export function payloadOf(data: RemoteMessage['data']): string {
  return data && Object.keys(data).length > 0 ? JSON.stringify(data) : '';
}

export class NotificationService {
  private static started: Promise<void> | null = null;

  /** Sets everything up once per start of the app; later calls wait for that one. */
  static initialize(): Promise<void> {
    NotificationService.started ??= NotificationService.setUp();
    return NotificationService.started;
  }

  private static async setUp(): Promise<void> {
    const status = await messagingClient.requestPermission();
    if (status !== 'authorized') {
      debug('🚫 Notifications Denied');
      return;
    }
    debug('🔔 Notifications Allowed');

    // A token that cannot be had now does not keep the notifications of this run away.
    const token = await messagingClient.getToken().catch(() => null);
    if (token) debug('📌 FCM Token: ', token);
    else debug('❌ Failed to get FCM token');

    messagingClient.onTokenRefresh((fresh) => debug('🔄 FCM Token Refreshed: ', fresh));

    await localNotifications.initialize((payload) => {
      debug('📩 Notification Clicked: ', payload);
      void NotificationService._handleNotificationClick(payload);
    });

    messagingClient.onMessage((message) => {
      debug('📩 Foreground Message: ', textOf(message.notification?.title));
      if (!NotificationService._isChatScreenOpen()) {
        NotificationService.showNotification(message).catch((error: unknown) =>
          debug('❌ Error showing notification: ', error),
        );
      }
    });

    messagingClient.onNotificationOpenedApp((message) => {
      debug('📩 Opened App via Notification: ', keyValueText(message.data ?? {}));
      void NotificationService._navigateToChat(message.data ?? {});
    });

    const initial = await messagingClient.getInitialMessage();
    if (initial) {
      debug('📩 App opened from terminated state via notification');
      await NotificationService._navigateToChat(initial.data ?? {});
    }
  }

  /** True while a conversation is on top, whichever customer's it is. */
  static _isChatScreenOpen(): boolean {
    return navigation.currentRoute === Routes.messageScreen;
  }

  static async showNotification(message: RemoteMessage): Promise<void> {
    await localNotifications.show({
      id: NOTIFICATION_ID,
      title: message.notification?.title,
      body: message.notification?.body,
      payload: payloadOf(message.data),
    });
  }

  static async _handleNotificationClick(payload: string | null | undefined): Promise<void> {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('the payload is not a JSON object');
      }
    } catch (error) {
      debug('❌ Error decoding JSON payload: ', error);
      return;
    }
    await NotificationService._navigateToChat(data as Record<string, unknown>);
  }

  static async _navigateToChat(data: Record<string, unknown>): Promise<void> {
    try {
      const receiverId = data.receiverId ?? '';
      if (typeof receiverId !== 'string') {
        throw new TypeError(`receiverId is not text: ${textOf(receiverId)}`);
      }
      if (receiverId === '') {
        debug('❌ Invalid receiver data, cannot navigate to chat.');
        return;
      }
      // A push of the route already on top is ignored, so an open thread stays as it is.
      navigation.push(Routes.messageScreen, receiverId);
    } catch (error) {
      debug('❌ Error navigating to chat: ', error);
    }
  }
}
