// The send request's body as the messaging service's HTTP v1 API takes it: {"message": {...}} with
// a registration token as target, string-only data, and the known members only.
export type PushMessage = Record<string, unknown> & { token: string };

/**
 * topic and condition are listed although they are refused further down: that way they get the
 * answer about registration tokens instead of "Unknown name".
 */
const MESSAGE_MEMBERS = new Set([
  'name',
  'token',
  'topic',
  'condition',
  'data',
  'notification',
  'android',
  'webpush',
  'apns',
  'fcm_options',
]);
const NOTIFICATION_MEMBERS = new Set(['title', 'body', 'image']);

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out here.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message of a send body, or the reason it is refused (answered as INVALID_ARGUMENT). */
export function readSendBody(text: string): { message: PushMessage } | { problem: string } {
  // The checks run from the outer shape inwards and the first problem found is returned, so later
  // steps can rely on the earlier ones.
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { problem: 'Invalid JSON payload received.' };
  }
  if (!isObject(body) || !isObject(body.message)) {
    return { problem: 'Invalid JSON payload received. The body must be {"message": {...}}.' };
  }
  // validate_only is accepted beside the message, but its value is not passed on to the caller.
  const extra = Object.keys(body).find((key) => key !== 'message' && key !== 'validate_only');
  if (extra) return { problem: `Invalid JSON payload received. Unknown name "${extra}".` };
  const message = body.message;
  const unknown = Object.keys(message).find((key) => !MESSAGE_MEMBERS.has(key));
  if (unknown) {
    return { problem: `Invalid JSON payload received. Unknown name "${unknown}" at 'message'.` };
  }
  if (message.topic !== undefined || message.condition !== undefined) {
    return { problem: 'This gateway delivers to registration tokens only (message.token).' };
  }
  if (typeof message.token !== 'string' || message.token === '') {
    return { problem: 'The registration token is not a valid FCM registration token' };
  }
  if (message.notification !== undefined) {
    const notification = message.notification;
    // An empty notification passes; {"title": 5} or a member such as "sound" is refused.
    if (
      !isObject(notification) ||
      Object.entries(notification).some(
        ([key, value]) => !NOTIFICATION_MEMBERS.has(key) || typeof value !== 'string',
      )
    ) {
      return {
        problem: "Invalid value at 'message.notification': only text title, body and image.",
      };
    }
  }
  if (message.data !== undefined) {
    const data = message.data;
    if (!isObject(data)) return { problem: "Invalid value at 'message.data': must be an object." };
    // Finds the first value that is not text: {"receiverId": 1} is reported as
    // message.data[receiverId]. Empty data passes.
    const key = Object.keys(data).find((k) => typeof data[k] !== 'string');
    if (key !== undefined) {
      return { problem: `Invalid value at 'message.data[${key}]' (TYPE_STRING): must be text.` };
    }
  }
  // Only the outer type of these members is checked, so null or a list is refused but their
  // contents pass through unread.
  for (const key of ['android', 'webpush', 'apns', 'fcm_options']) {
    if (message[key] !== undefined && !isObject(message[key])) {
      return { problem: `Invalid value at 'message.${key}': must be an object.` };
    }
  }
  // The cast holds because token was checked above to be non-empty text. The message is the parsed
  // object itself, with its members as they were sent.
  return { message: message as PushMessage };
}
