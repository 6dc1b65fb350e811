import * as firestoreSdk from '@firebase/firestore';
import { terminate } from 'firebase/firestore';

import { chatTimeLabel } from '@/app/modules/views/chat/chat_screen_view';
import { chatStore } from '@/platform/chat_store';

import type { ChatListEvent, ChatRow } from './chat_screen_controller';
import { ChatScreenController } from './chat_screen_controller';
import { putChat, putProfile, todayAt, until } from '../../../../../test/chat_fixture';

// Emulator round trips, and a listen stream that may need its reconnection (see chat_fixture).
jest.setTimeout(120_000);

// Each test works with a store of its own, since other files share the emulator's chats.
const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});
afterAll(async () => terminate(await chatStore()));

function follow(storeId: string): ChatListEvent[] {
  const events: ChatListEvent[] = [];
  stops.push(new ChatScreenController().getStoreChatList(storeId).listen((e) => events.push(e)));
  return events;
}

const lastRows = (events: ChatListEvent[]): ChatRow[] | undefined => {
  const last = events[events.length - 1];
  return last && 'rows' in last ? last.rows : undefined;
};

describe('getStoreChatList', () => {
  test("lists the store's chats with a profile, newest message first", async () => {
    await Promise.all([
      putProfile('4101', { name: 'ann', pro_pic: 'null', token: 't1' }),
      putProfile('4102', { name: 'Ben', pro_pic: 'images/ben.png', token: 't2' }),
      putProfile('4103', { name: 'Cy', pro_pic: 'null' }),
    ]);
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
    });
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
    jest.spyOn(firestoreSdk, 'getDoc').mockRejectedValueOnce(new Error('unavailable'));
    const events = follow('43');
    await until(() => events.length === 1, 'the failure');
    expect(events[0]).toEqual({ error: new Error('unavailable') });

    await putChat('4301_43', [{ message: 'Again', at: todayAt(9, 30) }]);
    await until(() => lastRows(events)?.[0]?.lastMessage === 'Again', 'the recovered list');
  });

  test("an older snapshot's list is never delivered after a newer one's", async () => {
    await putProfile('4401', { name: 'Eve', pro_pic: 'null', token: 't' });
    await putChat('4401_44', [{ message: 'First', at: todayAt(9, 0) }]);
    // The first snapshot's reads are slow; a second snapshot comes while they run.
    const realGetDoc = firestoreSdk.getDoc;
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
    await until(() => !slow, 'the first read');
    await putChat('4401_44', [{ message: 'Second', at: todayAt(10, 0) }]);
    const hasNewer = () => events.some((e) => 'rows' in e && e.rows[0]?.lastMessage === 'Second');
    await until(() => hasNewer() && slowDone, 'the newer list and the slow read');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Unrelated snapshots (other tests write chats too) may add lists, but none goes back.
    const lists = events.map((e) => ('rows' in e ? e.rows[0]?.lastMessage : 'failure'));
    const newer = lists.indexOf('Second');
    expect(newer).toBeGreaterThanOrEqual(0);
    expect(lists.slice(newer).every((last) => last === 'Second')).toBe(true);
  });
});
