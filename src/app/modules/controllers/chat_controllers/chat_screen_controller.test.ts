/*
 * Runs the chat list controller against the Firestore emulator and checks the lists it delivers,
 * its unread set and its part in the connection banner. Fixtures write profiles and chats, a
 * listener or the controller itself follows them, and `until` waits for the state that a check
 * needs. Spies on `getDoc` make a single read fail or run late, which steers the order of answers
 * that the emulator alone would leave to chance.
 */
import * as firestoreSdk from '@firebase/firestore';
import { terminate } from 'firebase/firestore';

import { markChatRead } from '@/app/data/chat_reads';
import { STORE_DATA, erase, save } from '@/app/data/data_store';
import { chatTimeLabel } from '@/app/modules/views/chat/chat_screen_view';
import { Routes } from '@/app/routes/app_routes';
import { connection } from '@/core/connection';
import { navigation } from '@/core/navigation';
import { chatStore } from '@/platform/chat_store';

import type { ChatListEvent, ChatRow } from './chat_screen_controller';
import { ChatScreenController } from './chat_screen_controller';
import { MessageScreenController } from './message_screen_controller';
import { putChat, putProfile, todayAt, until } from '../../../../../test/chat_fixture';

// Emulator round trips, and a listen stream that may need its reconnection (see chat_fixture).
jest.setTimeout(120_000);
// The emulator now and then resets a client's listen stream ("RESOURCE_EXHAUSTED: Received message
// larger than max"), and the client reconnects only after its back-off; a test caught by that is
// run again rather than failed for the emulator's fault. A real fault fails every attempt.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

// Each test works with a store of its own, since other files share the emulator's chats.
const stops: (() => void)[] = [];
// `splice(0)` empties the array as it hands over its contents, so no stop runs again after a later
// test.
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});
// Waits for the last test because a terminated Firestore instance cannot be used again.
afterAll(async () => terminate(await chatStore()));

/**
 * Listens to the bare stream without `onInit`, so the store id comes from the argument and not
 * from saved data. The returned array keeps growing while the test runs.
 */
function follow(storeId: string): ChatListEvent[] {
  const events: ChatListEvent[] = [];
  stops.push(new ChatScreenController().getStoreChatList(storeId).listen((e) => events.push(e)));
  return events;
}

/**
 * Undefined both before the first event and after a failure, so a wait on it simply goes on until
 * a list comes.
 */
const lastRows = (events: ChatListEvent[]): ChatRow[] | undefined => {
  const last = events[events.length - 1];
  return last && 'rows' in last ? last.rows : undefined;
};

describe('getStoreChatList', () => {
  test("lists the store's chats with a profile, newest message first", async () => {
    // Profiles go in before the chats: a chat whose customer has no profile gets no row, and a
    // later profile write alone brings no new snapshot of the chats.
    await Promise.all([
      putProfile('4101', { name: 'ann', pro_pic: 'null', token: 't1' }),
      putProfile('4102', { name: 'Ben', pro_pic: 'images/ben.png', token: 't2' }),
      putProfile('4103', { name: 'Cy', pro_pic: 'null' }),
    ]);
    // The filter wants the ending "_41", underscore included, so "4101_141" is left out although
    // it ends in 41. Of these six chats two belong to other stores and one lacks a profile, which
    // leaves three rows.
    await Promise.all([
      putChat('4101_41', [{ message: 'Morning', at: todayAt(9, 5) }]),
      putChat('4102_41', [
        { message: 'Earlier', at: todayAt(8, 0) },
        { message: 'Afternoon', at: todayAt(14, 30) },
      ]),
      putChat('4103_41'),
      // No profile for this customer; and another store whose id shares the ending digit.
      putChat('4104_41', [{ message: 'Lost', at: todayAt(10, 0) }]),
      putChat('4101_141', [{ message: 'Elsewhere', at: todayAt(11, 0) }]),
      putChat('4101_42', [{ message: 'Elsewhere', at: todayAt(12, 0) }]),
    ]);
    const events = follow('41');
    await until(() => lastRows(events)?.length === 3, 'three rows');
    const rows = lastRows(events) ?? [];
    const byId = (id: string) => rows.find((r) => r.chatId === id);
    expect(byId('4103_41')).toEqual({
      chatId: '4103_41',
      userId: '4103',
      userName: 'Cy',
      userPic: 'null',
      lastMessage: '',
      lastIsOwn: false,
    });
    // The order is checked among rows with a time; the chat without messages is compared by
    // another rule, so its place is not pinned here.
    const timed = rows.filter((r) => r.lastTime);
    expect(timed.map((r) => [r.chatId, r.userName, r.userPic, r.lastMessage])).toEqual([
      ['4102_41', 'Ben', 'images/ben.png', 'Afternoon'],
      ['4101_41', 'ann', 'null', 'Morning'],
    ]);
    expect(timed.map(chatTimeLabel)).toEqual(['14:30', '09:05']);
    expect(chatTimeLabel(byId('4103_41') as ChatRow)).toBe('');
  });

  test('a failed read delivers an error, and the next snapshot recovers', async () => {
    await putProfile('4301', { name: 'Dee', pro_pic: 'null', token: 't' });
    await putChat('4301_43', [{ message: 'Hello', at: todayAt(9, 0) }]);
    // The spy must be in place before `follow`, since the first snapshot starts its reads as soon
    // as it arrives.
    jest.spyOn(firestoreSdk, 'getDoc').mockRejectedValueOnce(new Error('unavailable'));
    const events = follow('43');
    await until(() => events.length === 1, 'the failure');
    expect(events[0]).toEqual({ error: new Error('unavailable') });

    // The listener sits on the chats collection, so this write has to touch the chat's own
    // document; a change in its messages alone would bring no snapshot.
    await putChat('4301_43', [{ message: 'Again', at: todayAt(9, 30) }]);
    await until(() => lastRows(events)?.[0]?.lastMessage === 'Again', 'the recovered list');
  });

  test("an older snapshot's list is never delivered after a newer one's", async () => {
    await putProfile('4401', { name: 'Eve', pro_pic: 'null', token: 't' });
    await putChat('4401_44', [{ message: 'First', at: todayAt(9, 0) }]);
    // The first snapshot's reads are slow; a second snapshot comes while they run.
    const realGetDoc = firestoreSdk.getDoc;
    // Flips on the first `getDoc` call, so one profile read is held for two seconds and the later
    // ones pass straight through. The query for the newest message is not held, so the late list
    // would still say "First".
    let slow = true;
    let slowDone = false;
    jest.spyOn(firestoreSdk, 'getDoc').mockImplementation(async (ref) => {
      if (!slow) return realGetDoc(ref);
      slow = false;
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const answer = await realGetDoc(ref);
      slowDone = true;
      return answer;
    });
    const events = follow('44');
    // Writing before the first read has begun could fold both messages into one snapshot, and
    // there would be no older list to overtake.
    await until(() => !slow, 'the first read');
    await putChat('4401_44', [{ message: 'Second', at: todayAt(10, 0) }]);
    const hasNewer = () => events.some((e) => 'rows' in e && e.rows[0]?.lastMessage === 'Second');
    await until(() => hasNewer() && slowDone, 'the newer list and the slow read');
    // The slow read is done, but its list still has to pass through the promise chain; without
    // this pause a wrongly delivered one could arrive after the check. Snapshot 1 finishing after
    // 2 is dropped because 1 <= 2.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Unrelated snapshots (other tests write chats too) may add lists, but none goes back.
    const lists = events.map((e) => ('rows' in e ? e.rows[0]?.lastMessage : 'failure'));
    const newer = lists.indexOf('Second');
    expect(newer).toBeGreaterThanOrEqual(0);
    expect(lists.slice(newer).every((last) => last === 'Second')).toBe(true);
  });
});

describe('unread conversations', () => {
  const closing: { onClose(): void }[] = [];
  afterEach(() => {
    closing.splice(0).forEach((c) => c.onClose());
    erase();
  });

  // Messages date from yesterday (third argument 1). 4502 was marked at 10:00 after a 9:00
  // message, so it is read; 4504 was marked at 10:00 before an 11:00 message, so it is unread.
  // 4503 ends with the store's own answer and 4505 has no message, so neither counts.
  test('read, unread and own-last chats; an open thread clears its count and stays read', async () => {
    save(STORE_DATA, { id: '45', title: 'Speedy' });
    const own = { senderid: '45', senderName: 'Speedy' };
    await Promise.all(
      ['4501', '4502', '4503', '4504', '4505', '4506'].map((id) =>
        putProfile(id, { name: `C${id}`, pro_pic: 'null', token: 't' }),
      ),
    );
    markChatRead('4502_45', todayAt(10, 0, 1).getTime());
    markChatRead('4504_45', todayAt(10, 0, 1).getTime());
    await Promise.all([
      putChat('4501_45', [{ message: 'Unread', at: todayAt(9, 0, 1) }]),
      putChat('4502_45', [{ message: 'Read', at: todayAt(9, 0, 1) }]),
      putChat('4503_45', [
        { message: 'Asked', at: todayAt(8, 0, 1) },
        { message: 'Answered', at: todayAt(9, 0, 1), ...own },
      ]),
      putChat('4504_45', [{ message: 'After the mark', at: todayAt(11, 0, 1) }]),
      putChat('4505_45'),
      // The store's id under another name is the customer writing, as the thread counts it.
      putChat('4506_45', [{ message: 'Renamed', at: todayAt(9, 0, 1), senderid: '45' }]),
    ]);
    const chats = new ChatScreenController();
    // `onInit` subscribes with the saved store id, so the `save` above has to come first.
    chats.onInit();
    closing.push(chats);
    const unread = () => [...chats.unreadChatIds].sort();
    await until(() => chats.state.kind === 'rows' && chats.state.rows.length === 6, 'six rows');
    expect(unread()).toEqual(['4501_45', '4504_45', '4506_45']);

    navigation.reset();
    navigation.ensureBound('thread-4501', Routes.messageScreen, '4501');
    const thread = new MessageScreenController();
    thread.onInit();
    closing.push(thread);
    // Checked without a wait: opening the thread marks it read at once, and the computed set
    // follows in the same turn.
    expect(unread()).toEqual(['4504_45', '4506_45']);

    // A reply while the thread is open, stamped by a customer's clock that runs ahead of ours.
    await putChat('4501_45', [{ message: 'Still open', at: new Date(Date.now() + 60_000) }]);
    const newest = () =>
      chats.state.kind === 'rows' ? chats.state.rows.find((r) => r.chatId === '4501_45') : null;
    await until(() => newest()?.lastMessage === 'Still open', 'the reply in the list');
    // List and thread have separate listeners that may answer in either order, so both must show
    // the reply before the unread set is checked.
    await until(
      () => thread.messages?.[0]?.data.message === 'Still open',
      'the reply in the thread',
    );
    expect(unread()).toEqual(['4504_45', '4506_45']);
  });
});

describe('the connection banner', () => {
  afterEach(() => {
    connection.reset();
    erase();
  });

  test('a chat store without a network raises it, and "Retry" reads the chats afresh', async () => {
    save(STORE_DATA, { id: '46', title: 'Speedy' });
    await putProfile('4601', { name: 'Flo', pro_pic: 'null', token: 't' });
    await putChat('4601_46', [{ message: 'Hello', at: todayAt(9, 0, 1) }]);
    // Shaped like Firestore's own errors, which carry a `code`; the plain `Error` of the earlier
    // failure test has none.
    const offline = Object.assign(new Error('offline'), { code: 'unavailable' });
    jest.spyOn(firestoreSdk, 'getDoc').mockRejectedValueOnce(offline);
    const chats = new ChatScreenController();
    chats.onInit();
    stops.push(() => chats.onClose());
    // Other files' writes may bring a later snapshot; the banner stays until an answer elsewhere.
    await until(() => connection.offline, 'the banner');

    connection.retry();
    // `retry` runs the reload registered in `onInit`, which sets "waiting" before any answer can
    // come. The rejection was for one call, so this second reading succeeds.
    expect(chats.state.kind).toBe('waiting');
    await until(() => chats.state.kind === 'rows', 'the list read again');
  });
});
