// Web: the push service has no browser client here, so set-up, tags and the subscription
// observer are documented no-ops.
import type { PushService } from './types';

function initialize(_appId: string): void {}

function addTag(_key: string, _value: string): void {}

function addSubscriptionObserver(_observer: (id: string | null) => void): void {}

export const pushService = { initialize, addTag, addSubscriptionObserver } satisfies PushService;
