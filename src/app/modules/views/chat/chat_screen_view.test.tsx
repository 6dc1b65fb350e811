/*
 * Draws the chat list inside a real route stack while the controller's subscription is replaced,
 * so each test decides which state the screen shows. The chosen state sits in a shared variable;
 * the replaced subscribe copies it into the controller and signals an update when the screen
 * starts. Read marks are not replaced: they go in through markChatRead, and the unread dots follow
 * from them. The tests then look at the texts, the accessibility labels and the navigation call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';
import React from 'react';

import { markChatRead } from '@/app/data/chat_reads';
import { erase } from '@/app/data/data_store';
import { ChatScreenBinding } from '@/app/modules/bindings/chat_binding';
import type {
  ChatListState,
  ChatRow,
} from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { ChatScreenController } from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { Routes } from '@/app/routes/app_routes';
import { RouteStack } from '@/app/routes/route_stack';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';

import { ChatScreenView } from './chat_screen_view';

const PAGES = [
  { name: Routes.chatScreen, page: ChatScreenView, binding: ChatScreenBinding, path: 'chats' },
];

/**
 * Read at the moment subscribe runs, so it has to be assigned before the screen is rendered.
 */
let state: ChatListState;

beforeEach(() => {
  // Stored data, the registry and the navigation outlive a render, so each test clears them before
  // it begins.
  erase();
  registry.reset();
  navigation.reset();
  // The list's state is set here; its stream is tested against the emulator on its own.
  jest.spyOn(ChatScreenController.prototype, 'subscribe').mockImplementation(function (
    this: ChatScreenController,
  ) {
    // A plain function rather than an arrow, so that this is the controller instance on which
    // subscribe was called.
    this.state = state;
    this.update();
  });
});
afterEach(() => jest.restoreAllMocks());

async function showList(shown: ChatListState): Promise<void> {
  state = shown;
  render(<RouteStack pages={PAGES} initialRouteName={Routes.chatScreen} />);
  // The empty async act lets pending promises and the updates they cause settle before a test
  // queries the screen.
  await act(async () => {});
}

/**
 * The defaults leave out lastTime, so a row has no time label unless a test supplies one.
 */
const row = (changes: Partial<ChatRow>): ChatRow => ({
  chatId: '7_1',
  userId: '7',
  userName: 'Ann',
  userPic: 'images/ann.png',
  lastMessage: 'Hello',
  lastIsOwn: false,
  ...changes,
});

describe('the chat list', () => {
  test.each<[string, ChatListState, string]>([
    ['a failure', { kind: 'failed' }, 'Something went wrong'],
    ['no chats', { kind: 'rows', rows: [] }, 'No Chats Yet'],
  ])('%s shows its text', async (_case, shown, text) => {
    await showList(shown);
    expect(screen.getByText('Chats')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the spinner until the first list', async () => {
    await showList({ kind: 'waiting' });
    expect(screen.getByTestId('circularProgressIndicator')).toBeTruthy();
  });

  test('rows: the letter for a customer without a picture, the empty chat, and a tap', async () => {
    // The push is recorded but not carried out, since PAGES holds no message screen to open.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    await showList({
      kind: 'rows',
      rows: [
        row({ chatId: '8_1', userId: '8', userName: 'sofia', userPic: 'null', lastMessage: '' }),
        row({ lastTime: Timestamp.fromDate(new Date(2026, 11, 18, 9, 5)) }),
      ],
    });
    const sofia = screen.getByRole('button', { name: 'sofia' });
    expect(screen.getByTestId('avatarLetter')).toHaveTextContent('S');
    expect(screen.getByText('Start Chatting...')).toBeTruthy();
    // The date is built from local parts and formatted in local time, so 9:05 reads "09:05" in
    // whatever time zone the test runs.
    expect(screen.getByTestId('chatRow:7_1')).toHaveTextContent(/Hello\s*09:05/);
    expect(screen.getByTestId('avatarPicture')).toBeTruthy();
    fireEvent.press(sofia);
    expect(push).toHaveBeenCalledWith(Routes.messageScreen, '8');
  });

  test('unread rows carry a dot and say so; read, own-last and empty ones do not', async () => {
    const at = (hour: number) => Timestamp.fromDate(new Date(2026, 11, 18, hour, 0));
    // Both marks stand at 10:00. Chat 2_1 ends at 9:00 and counts as read; 3_1 ends at 11:00 and
    // is unread. Chat 1_1 has no mark and is unread, 4_1 ends with the store's own message, and
    // 5_1 has no last time.
    markChatRead('2_1', at(10).toMillis());
    markChatRead('3_1', at(10).toMillis());
    await showList({
      kind: 'rows',
      rows: [
        row({ chatId: '1_1', userName: 'Una', lastTime: at(9) }),
        row({ chatId: '2_1', userName: 'Rea', lastTime: at(9) }),
        row({ chatId: '3_1', userName: 'New', lastTime: at(11) }),
        row({ chatId: '4_1', userName: 'Own', lastTime: at(11), lastIsOwn: true }),
        row({ chatId: '5_1', userName: 'Nil' }),
      ],
    });
    const dots = ['1_1', '2_1', '3_1', '4_1', '5_1'].filter((id) =>
      screen.queryByTestId(`unreadDot:${id}`),
    );
    expect(dots).toEqual(['1_1', '3_1']);
    expect(screen.getByRole('button', { name: 'Una, unread' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rea' })).toBeTruthy();

    // Marking it read (opening its thread) takes the dot away at once.
    act(() => markChatRead('3_1', at(11).toMillis()));
    expect(screen.queryByTestId('unreadDot:3_1')).toBeNull();
    expect(screen.getByRole('button', { name: 'New' })).toBeTruthy();
  });
});
