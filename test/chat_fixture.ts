// Writes profiles and conversations into the test emulator through the app's own chat store
// client, and waits on live conditions, for the chat controllers' tests.
import type { DocumentData } from 'firebase/firestore';
import { addDoc, collection, doc, setDoc, Timestamp } from 'firebase/firestore';

import { chatStore } from '@/platform/chat_store';

export type FixtureMessage = { message?: string; at: Date; senderid?: string; senderName?: string };

export async function putProfile(id: string, fields: DocumentData): Promise<void> {
  await setDoc(doc(await chatStore(), 'WrenloProUser', id), fields);
}

/** A conversation with the given messages, its document stamped now. */
export async function putChat(chatId: string, messages: FixtureMessage[] = []): Promise<void> {
  const chat = doc(await chatStore(), 'WrenloChat', chatId);
  // Messages first: the stamp's snapshot then finds them, as after a send of the app.
  await Promise.all(
    messages.map(({ at, ...fields }) =>
      addDoc(collection(chat, 'message'), {
        reciverId: 'x',
        senderName: 'Customer',
        senderid: chatId.split('_')[0],
        ...fields,
        timestamp: Timestamp.fromDate(at),
      }),
    ),
  );
  await setDoc(chat, { timeStamp: Timestamp.now() });
}

/** Today (local time) at the given hour and minute. */
export function todayAt(hours: number, minutes: number, daysBack = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() - daysBack);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

// The emulator now and then resets a client's listen stream (RESOURCE_EXHAUSTED with a bogus
// message size, most often on a busy machine); the client then reconnects after its longest
// backoff, about a minute. Waits allow for that rather than fail the test.
const WAIT_LIMIT_MS = 75_000;

/** Resolves once `check` holds (polled every 25 ms), or fails after WAIT_LIMIT_MS. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (const started = Date.now(); Date.now() - started < WAIT_LIMIT_MS;) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}
