// A stand-in for expo-notifications, which ships no Jest mock: it records the channels, the
// notifications and the tap listeners that the app hands to it. Tests that use it mock the
// library with `jest.mock('expo-notifications', () => require('<path>/expo_notifications_mock'))`.
export type Scheduled = {
  identifier: string;
  content: { title: string | null; body: string | null; data: { payload: string } };
  trigger: { channelId: string };
};

export const records = {
  channels: [] as unknown[],
  scheduled: [] as Scheduled[],
  onResponse: [] as ((response: unknown) => void)[],
};

export const AndroidImportance = { MAX: 5 };
export const AndroidNotificationPriority = { HIGH: 'high' };

export function setNotificationHandler(): void {}

export async function setNotificationChannelAsync(id: string, channel: object): Promise<null> {
  records.channels.push({ id, ...channel });
  return null;
}

export async function scheduleNotificationAsync(request: Scheduled): Promise<string> {
  records.scheduled.push(request);
  return request.identifier;
}

export function addNotificationResponseReceivedListener(listener: (response: unknown) => void) {
  records.onResponse.push(listener);
  return { remove: () => undefined };
}

/** A tap on a shown notification that carries `payload`. */
export function tapNotification(payload: string): void {
  for (const listener of records.onResponse) {
    listener({ notification: { request: { content: { data: { payload } } } } });
  }
}
