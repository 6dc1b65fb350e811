/*
 * Checks the controller of one conversation and its helpers for day headers and own messages. The
 * helpers are tested on plain values; the thread tests open a controller through navigation, type
 * and send, then read the emulator directly to see what was stored. The push request is observed
 * on its way out through a spy on `fetch`, and log lines are captured because some results show
 * nowhere else.
 */
import * as firestoreSdk from '@firebase/firestore';
import type { DocumentData } from 'firebase/firestore';
import { Timestamp, collection, getDocs, getDoc, doc, terminate } from 'firebase/firestore';

import { STORE_DATA, save } from '@/app/data/data_store';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { chatStore } from '@/platform/chat_store';

import type { ThreadMessage } from './message_screen_controller';
import {
  MessageScreenController,
  dayHeader,
  hasDayHeader,
  isOwnMessage,
} from './message_screen_controller';
import { captureOutput } from '../../../../../test/capture';
import { putChat, putProfile, todayAt, until } from '../../../../../test/chat_fixture';

// Emulator round trips, and a listen stream that may need its reconnection (see chat_fixture).
jest.setTimeout(120_000);
// The emulator now and then resets a client's listen stream ("RESOURCE_EXHAUSTED: Received message
// larger than max"), and the client reconnects only after its back-off; a test caught by that is
// run again rather than failed for the emulator's fault. A real fault fails every attempt.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

const STORE = { id: '51', title: 'Wheel House' };
const { lines } = captureOutput();
const open: MessageScreenController[] = [];

// Saved before any thread opens: the chat id ends in the store's id, and telling own messages
// apart needs its title too.
beforeEach(() => save(STORE_DATA, STORE));
afterEach(() => open.splice(0).forEach((thread) => thread.onClose()));
afterAll(async () => terminate(await chatStore()));

/** The thread with one customer, opened as its route opens it. */
function openThread(customerId: string): MessageScreenController {
  navigation.reset();
  // The count of open threads keeps the binding key distinct when a test opens the same customer
  // twice.
  navigation.ensureBound(`thread-${customerId}-${open.length}`, Routes.messageScreen, customerId);
  const thread = new MessageScreenController();
  thread.onInit();
  open.push(thread);
  return thread;
}

/**
 * Reads past the controller, so it shows what was really stored. Without an `orderBy` the
 * documents come in id order, not by time.
 */
async function storedMessages(chatId: string): Promise<DocumentData[]> {
  const snapshot = await getDocs(collection(await chatStore(), 'WrenloChat', chatId, 'message'));
  return snapshot.docs.map((d) => d.data());
}

const at = (date: Date): ThreadMessage => ({
  id: date.toISOString(),
  data: { timestamp: Timestamp.fromDate(date) },
});

describe('day headers', () => {
  // The list runs newest first, and a header belongs to the oldest message of its day. 23:50 is
  // followed by 22:00 of the same day and gets none; 22:00 is followed by 5 March and gets
  // "Yesterday". The last entry has nothing older to compare with.
  test('23:50 yesterday and 00:10 today each open their own day; the oldest always has one', () => {
    const now = todayAt(12, 0);
    const newestFirst = [
      at(todayAt(0, 10)),
      at(todayAt(23, 50, 1)),
      at(todayAt(22, 0, 1)),
      at(new Date(2026, 2, 5, 9, 0)),
    ];
    const headers = newestFirst.map((m, i) =>
      hasDayHeader(newestFirst, i) ? dayHeader(m.data, now) : null,
    );
    expect(headers).toEqual(['Today', null, 'Yesterday', '5 Mar 2026']);
    expect(hasDayHeader([at(todayAt(9, 0))], 0)).toBe(true);
  });
});

describe('own messages', () => {
  // Both the id and the current title must match, and the id is compared as text, so 51 equals
  // "51". Messages sent under an older title therefore count as the customer's.
  test.each([
    ['the store id and its current title', { senderid: '51', senderName: 'Wheel House' }, true],
    ['the store id under an older title', { senderid: '51', senderName: 'Wheel Shed' }, false],
    ['the store title with a customer id', { senderid: '5101', senderName: 'Wheel House' }, false],
    ['a numeric id of the store', { senderid: 51, senderName: 'Wheel House' }, true],
  ])('%s', (_case, message, own) => {
    expect(isOwnMessage(message)).toBe(own);
  });
});

describe('the thread', () => {
  test('one subscription while the thread is open, however much is typed', async () => {
    const listen = jest.spyOn(firestoreSdk, 'onSnapshot');
    await putChat('5101_51', [{ message: 'Hi', at: todayAt(9, 0) }]);
    const thread = openThread('5101');
    await until(() => thread.messages?.length === 1, 'the messages');
    // Each of the 17 characters passes the whole text so far, as an input field does; a
    // subscription made per change would show up in the call count.
    for (const character of 'Is the car ready?') {
      thread.onMessageChanged(thread.messageController.text + character);
    }
    expect(thread.messageController.text).toBe('Is the car ready?');
    expect(listen).toHaveBeenCalledTimes(1);
  });

  test('a send stamps the chat, stores the message and pushes it with the body the service wants', async () => {
    // A device the test devstack's push gateway knows (the seed's customer).
    await putProfile('5102', { name: 'Ann', pro_pic: 'null', token: 'token-201' });
    const sent: { url: string; init: RequestInit }[] = [];
    // Kept before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      if (String(url) === process.env.EXPO_PUBLIC_PUSH_SEND_URL) {
        sent.push({ url: String(url), init: init ?? {} });
      }
      return realFetch(url, init);
    });
    const thread = openThread('5102');
    // Two spaces are a message like any other: they are neither trimmed nor refused, and the
    // stored document and the push body both carry them unchanged.
    thread.onMessageChanged('  ');
    await thread.sendMessage();

    expect(thread.messageController.text).toBe('');
    expect(await storedMessages('5102_51')).toEqual([
      {
        message: '  ',
        reciverId: '5102',
        senderName: 'Wheel House',
        senderid: '51',
        timestamp: expect.any(Timestamp),
      },
    ]);
    const chat = await getDoc(doc(await chatStore(), 'WrenloChat', '5102_51'));
    // The chat's document holds nothing but this stamp, spelled unlike the message's `timestamp`.
    // Changing it is what brings the chat list a new snapshot, since that listener does not see
    // the messages below.
    expect(Object.keys(chat.data() ?? {})).toEqual(['timeStamp']);

    // The push may still be under way when `sendMessage` resolves, so its logged answer is awaited
    // before the request is examined.
    await until(() => lines.some((l) => l.startsWith('-------- respons -------- ')), 'the push');
    expect(sent).toHaveLength(1);
    expect(sent[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: expect.stringMatching(/^Bearer ya29\./),
    });
    // Cuts off "Bearer " (7 characters) to get the bare token, which must not appear in any
    // captured log line.
    const accessToken = (sent[0].init.headers as Record<string, string>).Authorization.slice(7);
    expect(lines.filter((line) => line.includes(accessToken))).toEqual([]);
    // Compared as text, so the order of the keys counts too. `receiverId` is the store's id, while
    // `token` is the customer's device.
    expect(sent[0].init.body).toBe(
      JSON.stringify({
        message: {
          token: 'token-201',
          notification: { title: 'Wheel House', body: '  ' },
          data: { click_action: process.env.EXPO_PUBLIC_CLICK_ACTION, receiverId: '51' },
        },
      }),
    );
    const received = await realFetch(
      `${process.env.TEST_BACKEND_ROOT}console/pushes?token=token-201`,
    );
    // Other test files push to the same seeded device at the same time: look for this one.
    expect((await received.json()) as object[]).toContainEqual(
      JSON.parse(String(sent[0].init.body)).message,
    );
    // The service's answer (the message's name) is only logged.
    expect(lines.find((l) => l.startsWith('-------- respons -------- '))).toMatch(
      /"name": ?"projects\//,
    );
  });

  test('a customer without a token: the message is stored and stamped, not pushed, and the text stays', async () => {
    await putProfile('5103', { name: 'Ben', pro_pic: 'null' });
    const thread = openThread('5103');
    thread.onMessageChanged('Your car is ready');
    await thread.sendMessage();
    expect((await storedMessages('5103_51')).map((m) => m.message)).toEqual(['Your car is ready']);
    expect((await getDoc(doc(await chatStore(), 'WrenloChat', '5103_51'))).exists()).toBe(true);
    // The absence of this log line is how the test sees that the push step was not reached.
    expect(lines.some((l) => l.startsWith('+++++++++++++++++ Config.firebaseKey'))).toBe(false);
    expect(thread.messageController.text).toBe('Your car is ready');
    expect(thread.isSending).toBe(false);
  });

  test('two quick taps store one message; text typed during the send stays in the input', async () => {
    await putProfile('5104', { name: 'Cy', pro_pic: 'null', token: 'cy-device' });
    const thread = openThread('5104');
    thread.onMessageChanged('On my way');
    // Neither call is awaited, so the second starts while the first is under way; whatever blocks
    // it must be set before the first `await` inside `sendMessage`.
    const first = thread.sendMessage();
    const second = thread.sendMessage();
    thread.onMessageChanged('On my way, 5 minutes');
    await Promise.all([first, second]);
    expect((await storedMessages('5104_51')).map((m) => m.message)).toEqual(['On my way']);
    // Only the sent text is taken off the front: "On my way, 5 minutes" less "On my way" leaves ",
    // 5 minutes".
    expect(thread.messageController.text).toBe(', 5 minutes');
  });

  test('the title waits for the profile, and the thread follows messages that arrive', async () => {
    await putProfile('5105', { name: 'Dee', pro_pic: 'images/dee.png', token: 't' });
    const thread = openThread('5105');
    // Straight after opening, the chat id is already known while the profile is still null.
    expect(thread.receiverUser).toBeNull();
    expect(thread.chatId).toBe('5105_51');
    await until(() => thread.receiverUser !== null && thread.messages !== null, 'the profile');
    expect(thread.receiverUser?.get('name')).toBe('Dee');
    // An empty array means the messages were read and there are none; null means they have not
    // arrived yet.
    expect(thread.messages).toEqual([]);
    await putChat('5105_51', [{ message: 'Reply from Dee', at: todayAt(8, 0) }]);
    await until(() => thread.messages?.length === 1, 'the reply');
    expect(thread.messages?.[0].data.message).toBe('Reply from Dee');
  });
});
