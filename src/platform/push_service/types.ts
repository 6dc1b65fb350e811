// The second push service: device set-up and user tags.
export type PushService = {
  /** Starts the service with the deployment's app id; nothing happens without one. */
  initialize(appId: string): void;
  addTag(key: string, value: string): void;
};
