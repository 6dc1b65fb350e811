// Web: the push service has no browser client here, so set-up and tags are documented no-ops.
import type { PushService } from './types';

function initialize(_appId: string): void {}

function addTag(_key: string, _value: string): void {}

export const pushService = { initialize, addTag } satisfies PushService;
