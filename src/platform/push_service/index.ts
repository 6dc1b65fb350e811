// Web: the push service has no browser client here, so set-up, permission, listeners, tags and
// the subscription observer are documented no-ops (the service's pushes reach phones only).
import type { PushService } from './types';

export const pushService: PushService = {
  setLogLevel: async () => undefined,
  initialize: () => undefined,
  requestPermission: async () => false,
  addForegroundWillDisplayListener: () => undefined,
  addClickListener: () => undefined,
  addTag: () => undefined,
  addSubscriptionObserver: () => undefined,
};
