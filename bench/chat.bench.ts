// Benchmark of the chat screens on the real emulator, printed as figures:
// - the chat list with 50 and 200 conversations: time from a snapshot to its list, reading the
//   conversations one after another against ours (16 at a time), and the ratio;
// - the thread: subscriptions opened and documents read while 40 characters are typed into a
//   500-message thread, with a subscription per redraw against ours.
// Run: npm run bench (or npx jest -c bench/jest.config.js).
import * as sdk from '@firebase/firestore';
import type { DocumentData, Firestore, Query } from 'firebase/firestore';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  terminate,
  Timestamp,
  writeBatch,
} from 'firebase/firestore';
import { reaction } from 'mobx';

import { isOwnMessage } from '@/app/data/chat_reads';
import { STORE_DATA, save } from '@/app/data/data_store';
import type {
  ChatListStream,
  ChatRow,
} from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import {
  ChatScreenController,
  customerIdOf,
  sortChatRows,
  storeChats,
} from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { MessageScreenController } from '@/app/modules/controllers/chat_controllers/message_screen_controller';
import { Routes } from '@/app/routes/app_routes';
import { setConsoleLogging } from '@/core/log';
import { navigation } from '@/core/navigation';
import { chatStore } from '@/platform/chat_store';

const ROUNDS = 5;
// About five characters a second, a brisk typist; a new subscription's first snapshot arrives
// well within that.
const PER_CHARACTER_MS = 200;
const TYPED = 'Your car is ready, see you at five then!'; // 40 characters
const THREAD_LENGTH = 500;

// Every snapshot that reaches a listener: when it arrived, and how many documents it carried.
let lastSnapshotAt = 0;
let subscriptions = 0;
let documentsRead = 0;
const realOnSnapshot = sdk.onSnapshot as (...args: unknown[]) => () => void;
jest.spyOn(sdk, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
  subscriptions += 1;
  const at = args.findIndex((arg) => typeof arg === 'function');
  const next = args[at] as (snapshot: sdk.QuerySnapshot) => void;
  args[at] = (snapshot: sdk.QuerySnapshot) => {
    lastSnapshotAt = performance.now();
    documentsRead += snapshot.docChanges().length;
    next(snapshot);
  };
  return realOnSnapshot(...args);
}) as typeof sdk.onSnapshot);

afterAll(async () => terminate(await chatStore()));

async function seedStore(storeId: string, count: number): Promise<void> {
  const db = await chatStore();
  for (let start = 0; start < count; start += 100) {
    const batch = writeBatch(db);
    for (let i = start; i < Math.min(count, start + 100); i += 1) {
      const customerId = `${storeId}${String(i).padStart(4, '0')}`;
      batch.set(doc(db, 'WrenloProUser', customerId), {
        name: `Customer ${i}`,
        pro_pic: 'null',
        token: `device-${customerId}`,
      });
      const chat = doc(db, 'WrenloChat', `${customerId}_${storeId}`);
      batch.set(chat, { timeStamp: Timestamp.now() });
      for (let m = 0; m < 3; m += 1) {
        batch.set(doc(collection(chat, 'message')), {
          message: `Message ${m}`,
          reciverId: storeId,
          senderName: `Customer ${i}`,
          senderid: customerId,
          timestamp: Timestamp.fromMillis(Date.now() - (i * 3 + m) * 60_000),
        });
      }
    }
    await batch.commit();
  }
}

/** The list as first described: snapshots in turn, and each chat's two reads one after another. */
function oneAfterAnother(storeId: string, db: Firestore): ChatListStream {
  return {
    listen(next) {
      let queue = Promise.resolve();
      return sdk.onSnapshot(collection(db, 'WrenloChat'), (snapshot) => {
        queue = queue.then(async () => {
          const rows: ChatRow[] = [];
          for (const chat of storeChats(snapshot.docs, storeId)) {
            const userId = customerIdOf(chat.id);
            const profile = await getDoc(doc(db, 'WrenloProUser', userId));
            if (!profile.exists()) continue;
            const newest = await getDocs(
              query(collection(chat.ref, 'message'), orderBy('timestamp', 'desc'), limit(1)),
            );
            const last = newest.docs[0]?.data();
            rows.push({
              chatId: chat.id,
              userId,
              userName: profile.get('name'),
              userPic: profile.get('pro_pic'),
              lastMessage: typeof last?.message === 'string' ? last.message : '',
              lastTime: last?.timestamp,
              lastIsOwn: last !== undefined && isOwnMessage(last),
            });
          }
          next({ rows: sortChatRows(rows) });
        });
      });
    },
  };
}

/** Median time from a snapshot to its list, over rounds that each touch one conversation. */
async function snapshotToList(stream: ChatListStream, storeId: string): Promise<number> {
  let delivered: (() => void) | null = null;
  let firstList: () => void = () => {};
  const first = new Promise<void>((resolve) => (firstList = resolve));
  const times: number[] = [];
  const stop = stream.listen(() => {
    firstList();
    delivered?.();
  });
  await first;
  for (let round = 0; round < ROUNDS; round += 1) {
    const listed = new Promise<void>((resolve) => (delivered = resolve));
    await setDoc(doc(await chatStore(), 'WrenloChat', `${storeId}0000_${storeId}`), {
      timeStamp: Timestamp.now(),
    });
    await listed;
    times.push(performance.now() - lastSnapshotAt);
  }
  stop();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Types the text a character at a time, as the input does, letting snapshots arrive between. */
async function typeInto(thread: MessageScreenController): Promise<void> {
  for (const character of TYPED) {
    thread.onMessageChanged(thread.messageController.text + character);
    await new Promise((resolve) => setTimeout(resolve, PER_CHARACTER_MS));
  }
}

test('chat list and thread figures', async () => {
  setConsoleLogging(false);
  const figures: string[] = [];
  // The emulator's JVM is slow until warm: one untimed pass of both first.
  await seedStore('60', 50);
  await snapshotToList(oneAfterAnother('60', await chatStore()), '60');
  await snapshotToList(new ChatScreenController().getStoreChatList('60'), '60');
  for (const [storeId, count] of [
    ['61', 50],
    ['62', 200],
  ] as const) {
    await seedStore(storeId, count);
    const described = await snapshotToList(oneAfterAnother(storeId, await chatStore()), storeId);
    const ours = await snapshotToList(
      new ChatScreenController().getStoreChatList(storeId),
      storeId,
    );
    figures.push(
      `chat list, ${count} conversations: snapshot to list ${described.toFixed(0)} ms one after another, ` +
        `${ours.toFixed(0)} ms ours, 16 chats at a time (${(described / ours).toFixed(1)}x faster)`,
    );
  }

  // A 500-message thread.
  save(STORE_DATA, { id: '63', title: 'Bench Garage' });
  const db = await chatStore();
  const chat = doc(db, 'WrenloChat', '6300_63');
  for (let start = 0; start < THREAD_LENGTH; start += 250) {
    const batch = writeBatch(db);
    for (let i = start; i < start + 250; i += 1) {
      batch.set(doc(collection(chat, 'message')), {
        message: `Message ${i}`,
        reciverId: '6300',
        senderName: 'Bench Garage',
        senderid: '63',
        timestamp: Timestamp.fromMillis(Date.now() - i * 60_000),
      });
    }
    await batch.commit();
  }
  navigation.ensureBound('bench-thread', Routes.messageScreen, '6300');
  const messages: Query<DocumentData> = query(
    collection(chat, 'message'),
    orderBy('timestamp', 'desc'),
  );

  // As described: the body subscribes again at every redraw, that is at every typed character.
  subscriptions = 0;
  documentsRead = 0;
  const redrawn = new MessageScreenController();
  let stopBody = sdk.onSnapshot(messages, () => {});
  const stopReaction = reaction(
    () => redrawn.redrawCount,
    () => {
      stopBody();
      stopBody = sdk.onSnapshot(messages, () => {});
    },
  );
  await typeInto(redrawn);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  stopReaction();
  stopBody();
  figures.push(
    `thread, ${TYPED.length} characters typed into ${THREAD_LENGTH} messages, a subscription per redraw: ` +
      `${subscriptions} subscriptions, ${documentsRead} documents read`,
  );

  subscriptions = 0;
  documentsRead = 0;
  const thread = new MessageScreenController();
  thread.onInit();
  await typeInto(thread);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  thread.onClose();
  figures.push(
    `thread, ${TYPED.length} characters typed into ${THREAD_LENGTH} messages, ours: ` +
      `${subscriptions} subscription, ${documentsRead} documents read`,
  );
  process.stdout.write(`\n${figures.join('\n')}\n`);
});
