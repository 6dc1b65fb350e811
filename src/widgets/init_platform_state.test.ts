/*
 * Runs start-up, sign-in and chat threads against a mocked OneSignal and checks how often each SDK
 * call is made. The first test repeats the paths that could install a listener, compares the
 * recorded calls, then replays events through the recorded listeners and reads the log lines they
 * write. The second loads fresh module copies, because the app id is read at the settings' first
 * use.
 */
import { terminate } from 'firebase/firestore';
import { OneSignal } from 'react-native-onesignal';

import { erase } from '@/app/data/data_store';
import { MessageScreenController } from '@/app/modules/controllers/chat_controllers/message_screen_controller';
import { LoginScreenController } from '@/app/modules/controllers/login_screen_controller';
import { Routes } from '@/app/routes/app_routes';
import type * as LogModule from '@/core/log';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { chatStore } from '@/platform/chat_store';

import { initPlatformState } from './custom_wigets';
import type * as WidgetsModule from './custom_wigets';
import { captureOutput } from '../../test/capture';
import { TEST_PASSWORD, TEST_STORES } from '../../test/test_seed';

// Read by the settings at their first use, which comes after this line.
process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = 'test-onesignal-app-id';

/**
 * One array gathers the output for the whole file, so a check on later lines alone has to empty it
 * first.
 */
const { lines } = captureOutput();
const mocked = jest.mocked(OneSignal);

/** The listener that the app gave the SDK for `event`, called with `argument`. */
function fire(add: jest.Mock, event: string, argument: unknown): void {
  // Each recorded call is an [event, listener] pair and every match is run, so a listener
  // installed twice would also log twice.
  for (const [name, listener] of add.mock.calls as [string, (value: unknown) => void][]) {
    if (name === event) listener(argument);
  }
}

beforeEach(() => {
  erase();
  registry.reset();
  jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
});
afterAll(async () => terminate(await chatStore()));

describe('the push service set-up', () => {
  test('start-up, three sign-ins and three threads install each listener once; every sign-in tags', async () => {
    mocked.Notifications.requestPermission.mockResolvedValue(true);
    await initPlatformState();
    const stores = [TEST_STORES.paged, TEST_STORES.short, TEST_STORES.even];
    for (const store of stores) {
      const answer = await new LoginScreenController().storeLoginApi(store.email, TEST_PASSWORD);
      expect(answer?.Result).toBe('true');
    }
    // A second start-up after the sign-ins: the call lists below must look as if it had run once.
    await initPlatformState();
    // Each opened thread observes the subscription too, but only the first one adds its observer.
    for (const customer of ['101', '102', '101']) {
      // The third pass reopens 101 after its first thread was closed, so closing a thread must not
      // lead to another observer.
      navigation.reset();
      navigation.ensureBound(`thread-${customer}`, Routes.messageScreen, customer);
      const thread = new MessageScreenController();
      thread.onInit();
      thread.onClose();
    }

    // The outer array holds one entry per call, so this checks count and argument together: a
    // second call would give [[6], [6]].
    expect(mocked.Debug.setLogLevel.mock.calls).toEqual([[6]]);
    expect(mocked.initialize.mock.calls).toEqual([['test-onesignal-app-id']]);
    expect(mocked.Notifications.requestPermission.mock.calls).toEqual([[true]]);
    const events = mocked.Notifications.addEventListener.mock.calls.map(([event]) => event);
    expect(events.sort()).toEqual(['click', 'foregroundWillDisplay']);
    // The start-up's observer and the threads' one.
    expect(mocked.User.pushSubscription.addEventListener).toHaveBeenCalledTimes(2);
    // Tags follow the sign-ins, not the start-ups: three stores give three calls, in sign-in
    // order.
    expect(mocked.User.addTag.mock.calls).toEqual(stores.map((s) => ['storeid', s.id]));
    expect(lines.filter((l) => l.startsWith('Signal value:- '))).toEqual(['Signal value:- true']);

    // Each event is handled and logged once.
    lines.length = 0;
    const display = jest.fn();
    const preventDefault = jest.fn();
    const notification = { title: 'Offer', display };
    fire(mocked.Notifications.addEventListener, 'foregroundWillDisplay', {
      getNotification: () => notification,
      preventDefault,
    });
    fire(mocked.Notifications.addEventListener, 'click', { notification, result: {} });
    // Both observers, the start-up's and the threads', receive this one change, hence the two
    // equal lines expected below.
    fire(mocked.User.pushSubscription.addEventListener, 'change', { current: { id: 'sub-7' } });
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      '🔔 Notification received in foreground: Offer',
      '📩 Notification clicked: Offer',
      '🔑 Player ID changed: sub-7',
      '🔑 Player ID changed: sub-7',
    ]);
  });

  test('without an app id the service stays off', async () => {
    const written: string[] = [];
    // Drops the calls recorded by the first test, which would otherwise fail the checks that
    // nothing was called.
    jest.clearAllMocks();
    await jest.isolateModulesAsync(async () => {
      process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = '';
      const log = require('@/core/log') as typeof LogModule;
      log.setConsoleLogging(false);
      // The sink is added before the set-up runs, so that its one line is caught.
      log.addLogSink((line) => written.push(line));
      const widgets = require('./custom_wigets') as typeof WidgetsModule;
      await widgets.initPlatformState();
    });
    expect(written).toEqual(['🔕 OneSignal app id is not set: the push service stays off']);
    expect(mocked.initialize).not.toHaveBeenCalled();
    expect(mocked.Notifications.addEventListener).not.toHaveBeenCalled();
  });
});
