// Web: browsers have no notification channels, so a local notification is the in-app banner
// (drawn by widgets/notification_banner).
import { bannerState } from './banner';
import type { LocalNotification, LocalNotifications } from './types';

async function initialize(onTap: (payload: string | null) => void): Promise<void> {
  bannerState.setTapHandler(onTap);
}

async function show(notification: LocalNotification): Promise<void> {
  bannerState.show(notification);
}

export const localNotifications = { initialize, show } satisfies LocalNotifications;
