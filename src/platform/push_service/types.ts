// The second push service: device set-up, permission, what it shows in the foreground, taps, the
// device's subscription and user tags.

/** A notification of the service that is about to be shown while the app is in the foreground. */
type ForegroundNotification = {
  title: string | undefined;
  /** Stops the service's own display of it. */
  preventDefault(): void;
  /** Shows it (also after `preventDefault`). */
  display(): void;
};

export type PushService = {
  setLogLevel(level: number): Promise<void>;
  /** Starts the service with the deployment's app id; nothing happens without one. */
  initialize(appId: string): void;
  /** Asks the user; may send them to the system's settings screen. Resolves with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addForegroundWillDisplayListener(listener: (notification: ForegroundNotification) => void): void;
  /** Called with the tapped notification's title. */
  addClickListener(listener: (title: string | undefined) => void): void;
  addTag(key: string, value: string): void;
  /** Calls `observer` with the subscription's new id each time it changes; never removed. */
  addSubscriptionObserver(observer: (id: string | null) => void): void;
};
