// The second push service: device set-up, user tags and the subscription observer.
export type PushService = {
  /** Starts the service with the deployment's app id; nothing happens without one. */
  initialize(appId: string): void;
  addTag(key: string, value: string): void;
  /** Calls `observer` with the subscription's new id each time it changes; never removed. */
  addSubscriptionObserver(observer: (id: string | null) => void): void;
};
