// Local notifications: set up once with the handler of taps, then shown one at a time.

export type LocalNotification = {
  /** Notifications with the same id replace one another. */
  id: number;
  title?: string | null;
  body?: string | null;
  /** Handed back to the tap handler as it is. */
  payload: string;
};

export type LocalNotifications = {
  /** Creates the channel and installs `onTap`; the app calls it once per start. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Resolves once the facility has taken the notification. */
  show(notification: LocalNotification): Promise<void>;
};
