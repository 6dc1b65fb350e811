// The store's conversations, newest first, following the chat store live: each snapshot of the
// chats is turned into a complete list of rows (customer, last message, its time). One instance
// serves the home screen's unread badge and the chat list, so both follow a single listener.
// The Firestore SDK comes through `openChatStore()`, so that it stays out of the first screens.
import type { DocumentData, Firestore, QueryDocumentSnapshot, Timestamp } from 'firebase/firestore';
import { computed, makeObservable, observableRef } from 'mobx';

import { isOwnMessage, isUnread } from '@/app/data/chat_reads';
import { storeId } from '@/app/data/data_store';
import { Routes } from '@/app/routes/app_routes';
import { connection } from '@/core/connection';
import { Controller } from '@/core/controller';
import { debug } from '@/core/log';
import { navigation } from '@/core/navigation';
import { openChatStore } from '@/platform/chat_store';
import type { FirestoreFunctions } from '@/platform/chat_store/types';

export const CHAT_COLLECTION = 'WrenloChat';
export const USER_COLLECTION = 'WrenloProUser';
export const MESSAGE_COLLECTION = 'message';

// Chats read at a time (each with its two reads at once). Far more in flight at once made the
// emulator slower, not faster: 200 chats took 1.1 s at 16 and 2.5 s all at once on our machines.
const CHATS_AT_ONCE = 16;

/** `read` over every item, at most `limit` at a time; the results keep the items' order. */
async function readInTurns<T, R>(
  items: T[],
  limit: number,
  read: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await read(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

export type ChatRow = {
  chatId: string;
  userId: string;
  userName: unknown;
  userPic: unknown;
  lastMessage: string;
  lastTime?: Timestamp;
  /** The newest message is the store's own (false without messages). */
  lastIsOwn: boolean;
};

export type ChatListEvent = { rows: ChatRow[] } | { error: unknown };

/** A stream of complete lists (or failures), one per snapshot of the chats; `listen` ends it. */
export type ChatListStream = { listen(next: (event: ChatListEvent) => void): () => void };

/** What the list body shows: waiting for the first list, a failure, or the rows. */
export type ChatListState =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'rows'; rows: ChatRow[] };

/** The customer of a chat: its id's text before the first "_". */
export function customerIdOf(chatId: string): string {
  const cut = chatId.indexOf('_');
  return cut < 0 ? chatId : chatId.slice(0, cut);
}

/** One chat's row, or null when its customer has no profile. Both reads go out at once. */
async function readChatRow(
  firestore: Firestore,
  { collection, doc, getDoc, getDocs, limit, orderBy, query }: FirestoreFunctions,
  chat: QueryDocumentSnapshot<DocumentData>,
): Promise<ChatRow | null> {
  const userId = customerIdOf(chat.id);
  const [profile, newest] = await Promise.all([
    getDoc(doc(firestore, USER_COLLECTION, userId)),
    getDocs(
      query(
        collection(firestore, CHAT_COLLECTION, chat.id, MESSAGE_COLLECTION),
        orderBy('timestamp', 'desc'),
        limit(1),
      ),
    ),
  ]);
  if (!profile.exists()) return null;
  const last = newest.docs[0]?.data();
  const row: ChatRow = {
    chatId: chat.id,
    userId,
    userName: profile.get('name'),
    userPic: profile.get('pro_pic'),
    lastMessage: typeof last?.message === 'string' ? last.message : '',
    lastIsOwn: last !== undefined && isOwnMessage(last),
  };
  const time: unknown = last?.timestamp;
  if (time && typeof (time as Timestamp).toMillis === 'function') row.lastTime = time as Timestamp;
  return row;
}

/**
 * Later last messages first. A row without a time on the right counts as equal, and one without
 * a time on the left stands for the current moment.
 */
function compareChatRows(a: ChatRow, b: ChatRow, now = Date.now()): number {
  if (!b.lastTime) return 0;
  return b.lastTime.toMillis() - (a.lastTime ? a.lastTime.toMillis() : now);
}

export function sortChatRows(rows: ChatRow[]): ChatRow[] {
  const now = Date.now();
  return rows.sort((a, b) => compareChatRows(a, b, now));
}

/** The store's chats of one snapshot, in the snapshot's order. */
export function storeChats(
  docs: QueryDocumentSnapshot<DocumentData>[],
  storeIdText: string,
): QueryDocumentSnapshot<DocumentData>[] {
  return docs.filter((chat) => chat.id.endsWith(`_${storeIdText}`));
}

export class ChatScreenController extends Controller {
  state: ChatListState = { kind: 'waiting' };
  private stop: (() => void) | null = null;
  private stopReload: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, { state: observableRef, unreadChatIds: computed });
  }

  /** The conversations of the current list that are unread; empty until a list has arrived. */
  get unreadChatIds(): ReadonlySet<string> {
    const { state } = this;
    if (state.kind !== 'rows') return new Set();
    return new Set(state.rows.filter(isUnread).map((row) => row.chatId));
  }

  /**
   * The store's chats as a stream of complete lists. A snapshot's chats are read many at a time,
   * and a list is delivered only when no later snapshot's list (or failure) has gone out before it.
   */
  getStoreChatList(storeIdText: string): ChatListStream {
    return {
      listen(next) {
        let started = 0;
        let delivered = 0;
        let open = true;
        let unsubscribe: (() => void) | null = null;
        const deliver = (sequence: number, event: ChatListEvent): void => {
          if (!open || sequence <= delivered) return;
          delivered = sequence;
          next(event);
        };
        openChatStore().then(
          ([firestore, sdk]) => {
            if (!open) return;
            unsubscribe = sdk.onSnapshot(
              sdk.collection(firestore, CHAT_COLLECTION),
              (snapshot) => {
                const sequence = (started += 1);
                const chats = storeChats(snapshot.docs, storeIdText);
                readInTurns(chats, CHATS_AT_ONCE, (chat) => readChatRow(firestore, sdk, chat)).then(
                  (rows) =>
                    deliver(sequence, {
                      rows: sortChatRows(rows.filter((row): row is ChatRow => row !== null)),
                    }),
                  (error: unknown) => deliver(sequence, { error }),
                );
              },
              (error) => deliver((started += 1), { error }),
            );
          },
          (error: unknown) => deliver((started += 1), { error }),
        );
        return () => {
          open = false;
          unsubscribe?.();
        };
      },
    };
  }

  override onInit(): void {
    // "Retry" on the connection banner reads the chats afresh.
    this.stopReload = connection.registerReload(() => this.subscribe());
    this.subscribe();
  }

  override onClose(): void {
    this.stopReload();
    this.stop?.();
    this.stop = null;
  }

  /** A fresh subscription in place of the current one; the list is read afresh. */
  subscribe(): void {
    this.stop?.();
    this.state = { kind: 'waiting' };
    this.update();
    this.stop = this.getStoreChatList(storeId()).listen((event) => {
      if ('error' in event) {
        debug('------------- Chat List Error ------------- ', event.error);
        connection.chatStoreFailed(event.error);
        this.state = { kind: 'failed' };
      } else {
        this.state = { kind: 'rows', rows: event.rows };
      }
      this.update();
    });
  }

  /** A tap on a row: the conversation's thread. */
  openChat(row: ChatRow): void {
    navigation.push(Routes.messageScreen, row.userId);
  }
}
