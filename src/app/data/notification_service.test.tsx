/*
 * Drives `NotificationService` through a fake messaging client and a mocked expo-notifications,
 * and checks the open route, the scheduled notifications and the logged lines. The real route
 * table is used, with each page swapped for a marker that shows its name and argument. The first
 * group loads a fresh copy of the service for each refused permission. The second group is a
 * single start of the app: its first test calls `initialize`, and the tests after it use the
 * listeners installed then, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { IS_STORE_LOGIN, erase, save } from '@/app/data/data_store';
import type { GetPage } from '@/app/routes/app_pages';
import { AppPages } from '@/app/routes/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { RouteStack } from '@/app/routes/route_stack';
import type * as LogModule from '@/core/log';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import type { RemoteMessage } from '@/platform/messaging/types';

import { NotificationService } from './notification_service';
import type * as ServiceModule from './notification_service';
import { captureOutput } from '../../../test/capture';
import type * as NotificationsMockModule from '../../../test/expo_notifications_mock';
import { fakeMessaging } from '../../../test/fake_messaging';

// Jest moves this call above the imports, so the factory requires the fake itself instead of using
// the imported name.
jest.mock('@/platform/messaging', () => ({
  messagingClient: require('../../../test/fake_messaging').fakeMessaging.client,
}));

jest.mock('expo-notifications', () => require('../../../test/expo_notifications_mock'));

type NotificationsMock = typeof NotificationsMockModule;
/**
 * Taken from Jest's mock registry, so these are the records of the module that an import of
 * expo-notifications resolves to.
 */
const { records, tapNotification } = jest.requireMock<NotificationsMock>('expo-notifications');

const { lines } = captureOutput();

/**
 * Wrapped in an async `act`, so the renders that a tap sets off are done before the test looks at
 * the screen.
 */
const tap = (payload: string) => act(async () => tapNotification(payload));
const deliver = (message: RemoteMessage) => act(async () => fakeMessaging.deliver(message));
const lastScheduled = () => records.scheduled[records.scheduled.length - 1];

async function showsRoute(name: string, argument?: string): Promise<void> {
  // A route's code may still be on its way on a cold start of the tests: allow it the time.
  expect(await screen.findByTestId(`route:${name}`, {}, { timeout: 15_000 })).toHaveTextContent(
    argument ?? '',
  );
  // The marker shows that the route is rendered; `currentRoute` is the value the service itself
  // consults to decide whether a conversation is open.
  expect(navigation.currentRoute).toBe(name);
}

// The real routes and bindings, each screen replaced by its name and argument.
const pages: GetPage[] = AppPages.routes.map((page) => ({
  ...page,
  page: function RouteMarker() {
    return <Text testID={`route:${page.name}`}>{navigation.argument ?? ''}</Text>;
  },
}));

// The routes' code is loaded once up front, so its slow first import on a busy machine stays out
// of each test's time limit.
beforeAll(async () => {
  // Pages whose binding has no `load` give undefined, which `Promise.all` accepts as already done.
  await Promise.all(
    pages.map((page) => ('load' in page.binding ? page.binding.load() : undefined)),
  );
});

/**
 * `click_action` travels along in the payload, but the service picks the conversation by
 * `receiverId` alone.
 */
const MAYA = { receiverId: 'cust-101', click_action: 'OPEN_CHAT' };

describe('with permission not authorised', () => {
  // The fake's state outlives a test, and the group below needs permission to be granted again.
  afterEach(() => {
    fakeMessaging.state.status = 'authorized';
  });

  // Each case is a fresh start of the service; the mocked libraries stay shared.
  test.each(['denied', 'provisional', 'notDetermined'] as const)(
    'an answer of "%s" installs nothing',
    async (status) => {
      fakeMessaging.state.status = status;
      const tokenRequests = fakeMessaging.state.tokenRequests;
      const written: string[] = [];
      // The service keeps its start in a static field, so a second `initialize` on the same class
      // would only return the first promise. An isolated registry gives each case a class that has
      // not started, and leaves the imported one unstarted for the next group.
      await jest.isolateModulesAsync(async () => {
        // The isolated registry also loads its own copy of the log module, so the lines are
        // collected through a sink added to that copy.
        const log = require('@/core/log') as typeof LogModule;
        log.setConsoleLogging(false);
        log.addLogSink((line) => written.push(line));
        const fresh = require('./notification_service') as typeof ServiceModule;
        await fresh.NotificationService.initialize();
      });
      // Anything but "authorized" counts as a refusal, "provisional" included. `setUp` returns
      // right after this line, so no token is asked for and no channel or listener is made.
      expect(written).toEqual(['🚫 Notifications Denied']);
      expect(fakeMessaging.listenerCount()).toBe(0);
      expect(fakeMessaging.state.tokenRequests).toBe(tokenRequests);
      expect(records.channels).toEqual([]);
      expect(records.onResponse).toEqual([]);
    },
  );
});

// One start of the app: launched by a tap on a push, then on the home screen, signed in.
describe('with permission authorised', () => {
  beforeAll(() => save(IS_STORE_LOGIN, true));
  beforeEach(async () => {
    render(<RouteStack pages={pages} initialRouteName={Routes.home} />);
    await showsRoute(Routes.home);
  });
  // Navigation and registry are shared objects that outlive the rendered tree; without a reset a
  // thread opened by one test would still be on top in the next.
  afterEach(() => {
    navigation.reset();
    registry.reset();
  });
  afterAll(() => erase());

  test('a launch message pushes its thread over the splash, and the splash replaces the stack', async () => {
    jest.useFakeTimers();
    try {
      // The home screen from `beforeEach` is taken down first, so this start begins at the app's
      // initial route.
      screen.unmount();
      navigation.reset();
      // Must be in place before `initialize`, because `setUp` asks for the launch message once.
      fakeMessaging.state.initial = { notification: { title: 'Maya' }, data: MAYA };
      render(<RouteStack pages={pages} initialRouteName={AppPages.initial} />);
      await screen.findByTestId(`route:${Routes.splashScreen}`);
      // The first start of the imported service. The listeners it installs are the ones the later
      // tests deliver to.
      await act(() => NotificationService.initialize());
      await showsRoute(Routes.messageScreen, MAYA.receiverId);
      await act(() => jest.advanceTimersByTimeAsync(3000));
      await showsRoute(Routes.home);
      expect(screen.queryByTestId(`route:${Routes.messageScreen}`)).toBeNull();
    } finally {
      // In a finally block, so that a failed check does not leave the later tests on a faked
      // clock.
      jest.useRealTimers();
    }
    expect(lines).toEqual([
      '🔔 Notifications Allowed',
      '📌 FCM Token: fake-device-token',
      '📩 App opened from terminated state via notification',
    ]);
    expect(records.channels).toEqual([
      { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 5 },
    ]);
  });

  test('a message on the home screen is shown, its tap opens the thread, and none shows while it is open', async () => {
    const message = { notification: { title: 'Maya', body: 'Is my car ready?' }, data: MAYA };
    await deliver(message);
    // The identifier is `NOTIFICATION_ID` as text. The message's data is carried as one JSON
    // string, which a tap hands back to `_handleNotificationClick`.
    expect(lastScheduled()).toEqual({
      identifier: '0',
      content: {
        title: 'Maya',
        body: 'Is my car ready?',
        data: { payload: JSON.stringify(MAYA) },
        priority: 'high',
        sound: 'default',
      },
      trigger: { channelId: 'high_importance_channel' },
    });
    await deliver({
      notification: { title: 'Lucas', body: 'Thanks!' },
      data: { receiverId: 'c2' },
    });
    // Both carry id 0: the second replaces the first.
    expect(records.scheduled.slice(-2).map((request) => request.identifier)).toEqual(['0', '0']);

    await tap(JSON.stringify(MAYA));
    await showsRoute(Routes.messageScreen, MAYA.receiverId);

    const shown = records.scheduled.length;
    // Maya's thread is on top, and `_isChatScreenOpen` does not ask whose it is, so a message from
    // Lucas is not shown either. It is still logged, since that happens before the check.
    await deliver({ notification: { title: 'Lucas', body: 'Hello?' }, data: { receiverId: 'c2' } });
    expect(records.scheduled).toHaveLength(shown);
    // An older notification of another customer changes nothing while a thread is open.
    await tap(JSON.stringify({ receiverId: 'c2' }));
    await showsRoute(Routes.messageScreen, MAYA.receiverId);
    expect(lines).toContain('📩 Foreground Message: Lucas');
  });

  // The cases stop at different points: an empty payload returns at once, a missing `receiverId`
  // becomes empty text and gets the debug line, and the number 101 fails the text check and
  // throws.
  test.each([
    { name: 'no data (an empty payload) does nothing', data: undefined, line: null },
    {
      name: 'no receiverId writes its debug line',
      data: { click_action: 'OPEN_CHAT' },
      line: '❌ Invalid receiver data, cannot navigate to chat.',
    },
    {
      name: 'a receiverId that is not text writes its error',
      data: { receiverId: 101 },
      line: '❌ Error navigating to chat: TypeError: receiverId is not text: 101',
    },
  ])('a tap on a message with $name and stays on home', async ({ data, line }) => {
    await deliver({ notification: null, data });
    expect(lines).toContain('📩 Foreground Message: null');
    // The tap uses the payload the service itself scheduled, so writing and reading it are tested
    // together.
    const { payload } = lastScheduled().content.data;
    expect(payload).toBe(data ? JSON.stringify(data) : '');
    await tap(payload);
    await showsRoute(Routes.home);
    expect(lines.filter((l) => l.startsWith('❌'))).toEqual(line ? [line] : []);
  });

  test('a payload that is not a JSON object writes its decoding error', async () => {
    // This text parses but is an array, which the service rejects; the next one fails in
    // `JSON.parse`. Both end in the same catch, hence two lines.
    await tap('[1, 2]');
    await tap('not json');
    await showsRoute(Routes.home);
    expect(lines.filter((l) => l.startsWith('❌ Error decoding JSON payload: '))).toHaveLength(2);
  });

  test('a push that brings the app back opens its thread; a new token is only logged', async () => {
    // This path hands the message's data straight to `_navigateToChat`, with no local notification
    // or JSON payload in between.
    await act(async () =>
      fakeMessaging.open({ data: { receiverId: 'c9', click_action: 'OPEN_CHAT' } }),
    );
    await showsRoute(Routes.messageScreen, 'c9');
    await act(async () => fakeMessaging.refresh('fresh-token'));
    expect(lines).toEqual([
      '📩 Opened App via Notification: {receiverId: c9, click_action: OPEN_CHAT}',
      '🔄 FCM Token Refreshed: fresh-token',
    ]);
  });

  test('a second start of the service installs nothing more', async () => {
    // Makes sure the service has started even when this test runs alone, so the count taken next
    // is that of one start.
    await NotificationService.initialize();
    const before = fakeMessaging.listenerCount();
    await NotificationService.initialize();
    expect(fakeMessaging.listenerCount()).toBe(before);
    expect(records.onResponse).toHaveLength(1);
  });
});
