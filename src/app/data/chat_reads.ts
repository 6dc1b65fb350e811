// Which conversations the store has not read yet. Each device keeps, per conversation, the moment
// up to which it has had it open; a conversation whose newest message is the customer's and newer
// than that moment is unread. Marks are kept in the data store; views follow them through MobX.
import type { DocumentData } from 'firebase/firestore';
import { observable, runInAction } from 'mobx';

import { CHATS_READ_AT, getData, save, storeId, storeTitle } from '@/app/data/data_store';
import { textOf } from '@/core/text_of';

/** The store's own message: both its sender id and its sender name must be the store's. */
export function isOwnMessage(message: DocumentData, id = storeId(), title = storeTitle()): boolean {
  return textOf(message.senderid) === id && textOf(message.senderName) === title;
}

// Bumped on each mark, so that computed values over the marks follow them; the marks themselves
// are read from the data store every time, which sign-out erases.
const revision = observable.box(0);

/** The moment (epoch ms) up to which this device has read the conversation; undefined if never. */
function chatReadAt(chatId: string): number | undefined {
  void revision.get();
  return getData.read(CHATS_READ_AT)?.[chatId];
}

/** Marks the conversation read up to `at`; a mark never moves back. */
export function markChatRead(chatId: string, at: number): void {
  const marks = getData.read(CHATS_READ_AT) ?? {};
  if ((marks[chatId] ?? -Infinity) >= at) return;
  save(CHATS_READ_AT, { ...marks, [chatId]: at });
  runInAction(() => revision.set(revision.get() + 1));
}

/** What decides a conversation's unread state: its newest message's time and whose it is. */
export type LastMessageOf = {
  chatId: string;
  lastTime?: { toMillis(): number };
  lastIsOwn: boolean;
};

export function isUnread(chat: LastMessageOf): boolean {
  if (chat.lastIsOwn || !chat.lastTime) return false;
  return chat.lastTime.toMillis() > (chatReadAt(chat.chatId) ?? -Infinity);
}

/** The badge's text: nothing at 0, the number up to nine, "9+" above. */
export function unreadBadgeText(count: number): string {
  if (count <= 0) return '';
  return count > 9 ? '9+' : String(count);
}
