/*
 * Draws the thread screen in a real route stack with the controller's onInit replaced, so nothing
 * is loaded. The replacement keeps the controller instance in a shared variable; tests set its
 * fields directly, call update and look at what was redrawn. The saved store data supplies the
 * identity against which messages are judged as own.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { DocumentData, DocumentSnapshot } from 'firebase/firestore';
import { Timestamp } from 'firebase/firestore';
import React from 'react';
import { StyleSheet } from 'react-native';

import { STORE_DATA, save } from '@/app/data/data_store';
import { MessageScreenBinding } from '@/app/modules/bindings/chat_binding';
import { MessageScreenController } from '@/app/modules/controllers/chat_controllers/message_screen_controller';
import { Routes } from '@/app/routes/app_routes';
import { RouteStack } from '@/app/routes/route_stack';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { colosr } from '@/utils/colosr';

import { MessageScreenView } from './message_screen_view';

const PAGES = [
  { name: Routes.messageScreen, page: MessageScreenView, binding: MessageScreenBinding, path: 'm' },
];

/**
 * Filled by the replaced onInit, so it is usable only after openThread has rendered the screen.
 */
let thread: MessageScreenController;

beforeEach(() => {
  registry.reset();
  navigation.reset();
  // Own messages are recognised against this id and title; the messages below repeat or vary them.
  save(STORE_DATA, { id: '1', title: 'Wheel House' });
  // The thread's reads are tested against the emulator; here the screen draws set fields.
  jest.spyOn(MessageScreenController.prototype, 'onInit').mockImplementation(function (
    this: MessageScreenController,
  ) {
    thread = this;
  });
});
afterEach(() => jest.restoreAllMocks());

async function openThread(): Promise<void> {
  render(<RouteStack pages={PAGES} initialRouteName={Routes.messageScreen} />);
  await act(async () => {});
}

/**
 * The timestamp is written after the spread, so the date argument wins over one in the fields.
 */
const message = (id: string, fields: DocumentData, at: Date) => ({
  id,
  data: { ...fields, timestamp: Timestamp.fromDate(at) },
});

/**
 * The item's first child is the coloured bubble and the second is the time. The style is an array,
 * so it is flattened before the fill is read.
 */
const fillOf = (testID: string): string | undefined => {
  const bubble = screen.getByTestId(testID).children[0];
  if (typeof bubble === 'string') throw new Error('the item holds no bubble');
  return (StyleSheet.flatten(bubble.props.style) as { backgroundColor?: string }).backgroundColor;
};

describe('the thread screen', () => {
  test('the title waits for the profile; the send control follows the text', async () => {
    await openThread();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('circularProgressIndicator')).toBeTruthy();
    await act(async () => {
      // Only get is provided, because the title reads the name and picture through it and nothing
      // else.
      thread.receiverUser = {
        get: (field: string) => ({ name: 'Ann', pro_pic: 'null' })[field],
      } as unknown as DocumentSnapshot<DocumentData>;
      thread.messages = [];
      thread.update();
    });
    expect(screen.getByRole('heading', { name: 'Ann' })).toBeTruthy();
    expect(screen.getByTestId('noMessages')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // A single space is enough: the control tests for a non-empty text and does not trim it.
    await act(async () => thread.onMessageChanged(' '));
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  test("own messages in the brand colour, the customer's in white, one header per day", async () => {
    await openThread();
    await act(async () => {
      thread.messages = [
        message('own', { message: 'Ready', senderid: '1', senderName: 'Wheel House' }, new Date()),
        message(
          'renamed',
          { message: 'Old name', senderid: '1', senderName: 'Wheel Shed' },
          new Date(),
        ),
        message(
          'theirs',
          { message: 'Hi', senderid: '7', senderName: 'Ann' },
          new Date(2026, 0, 2),
        ),
      ];
      thread.update();
    });
    // The renamed message has the store's id but another sender name, and it gets the white fill:
    // id and name must both match to count as own.
    expect(fillOf('bubble:own')).toBe(colosr.primaryColor);
    expect(fillOf('bubble:renamed')).toBe(colosr.whiteColor);
    expect(fillOf('bubble:theirs')).toBe(colosr.whiteColor);
    // Two messages from today share one header; the January message gets its own, with the date
    // written out.
    expect(screen.getAllByTestId('dayHeader').map((h) => h.props.children)).toEqual([
      'Today',
      '2 Jan 2026',
    ]);
  });
});
