/*
 * Checks when the shared `connection` object counts the app as offline and what "Retry" runs. Some
 * tests send real controller requests through a proxy that injects faults; others call the
 * connection's methods directly. An answer of whatever status or content proves the service
 * reachable, so just the dropped and stalled requests raise the flag. The connection, the registry
 * and the stored data are shared by the whole module, so they are put back to a known state before
 * each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { STORE_DATA, erase, save } from '@/app/data/data_store';
import { HomeController } from '@/app/modules/controllers/home_controller';
import { TopBannerFrame } from '@/app/modules/views/top_banners';
import { registry } from '@/core/registry';

import { connection } from './connection';
import { captureOutput } from '../../test/capture';
import { withFaultProxy } from '../../test/fault_proxy';
import type { Fault } from '../../test/fault_proxy';
import { TEST_STORES } from '../../test/test_seed';

// A stalled request must run out within the test's time.
process.env.EXPO_PUBLIC_BACKEND_TIMEOUT_MS = '400';

const faults = withFaultProxy();
const { lines } = captureOutput();
const errorLines = () =>
  lines.filter((l) => l.startsWith('============ Service History Api Error'));

beforeEach(() => {
  faults.clear();
  erase();
  registry.reset();
  connection.reset();
  save(STORE_DATA, { id: TEST_STORES.paged.id, title: 'Paged' });
});

const history = (answer: Fault['answer']): Fault => ({ endpoint: 'service_history.php', answer });

describe('what raises "No connection"', () => {
  test.each([
    { name: 'a dropped connection', fault: history('drop'), raised: true },
    { name: 'no answer within the time limit', fault: history('stall'), raised: true },
    {
      name: 'the backend\'s own "false"',
      fault: history({ status: 200, body: '{"Result":"false","ResponseMsg":"No data"}' }),
      raised: false,
    },
    { name: 'status 500', fault: history({ status: 500, body: '{}' }), raised: false },
    {
      name: 'a body that is not JSON',
      fault: history({ status: 502, body: '<html>' }),
      raised: false,
    },
  ])('$name: $raised', async ({ fault, raised }) => {
    faults.inject([fault]);
    await new HomeController().getStoreDataCurrent();
    expect(connection.offline).toBe(raised);
  });

  test('the next answer clears it', async () => {
    const home = new HomeController();
    // The fault has no `times` and is spent on the first load. The second load therefore gets an
    // answer, and `answered()` lowers the flag.
    faults.inject([history('drop')]);
    await home.getStoreDataCurrent();
    expect(connection.offline).toBe(true);
    await home.getStoreDataPast();
    expect(connection.offline).toBe(false);
    expect(home.serviceHistPastList).toHaveLength(TEST_STORES.paged.past);
  });

  test.each([
    { code: 'unavailable', raised: true },
    { code: 'permission-denied', raised: false },
    { code: undefined, raised: false },
  ])('a chat-store failure with code $code: $raised', ({ code, raised }) => {
    // Only the code "unavailable" is passed on to `noAnswer()`; a refusal such as
    // "permission-denied" leaves the flag as it was.
    connection.chatStoreFailed(Object.assign(new Error('chat store'), { code }));
    expect(connection.offline).toBe(raised);
  });

  test('the device going offline raises it until the device is back', () => {
    connection.setDeviceOnline(false);
    expect(connection.offline).toBe(true);
    connection.setDeviceOnline(true);
    expect(connection.offline).toBe(false);
  });
});

describe('the banner', () => {
  test('shows while both lists fail, and "Retry" reloads them and takes it away', async () => {
    // Two drops, one for each list the home controller loads, so the reloads after "Retry" find no
    // fault left.
    faults.inject([{ ...history('drop'), times: 2 }]);
    render(
      <TopBannerFrame>
        <Text>page</Text>
      </TopBannerFrame>,
    );
    // Built as the home screen builds it: its first loads start after the next frame.
    const home = registry.put(HomeController, new HomeController());
    // Both error lines must be there before "Retry" is pressed; otherwise a reload could run into
    // a drop meant for a first load.
    await waitFor(() => expect(errorLines()).toHaveLength(2));
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(home.serviceHistCurrtList).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(home.serviceHistCurrtList).toHaveLength(10));
    await waitFor(() => expect(home.serviceHistPastList).toHaveLength(TEST_STORES.paged.past));
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  test('"Retry" reloads only what the route on top registered', () => {
    const below = jest.fn();
    const onTop = jest.fn();
    // A reload belongs to the route that is current when it is registered, so the route is set
    // before each `registerReload`.
    registry.currentRoute = 'home-1';
    connection.registerReload(below);
    registry.currentRoute = 'details-2';
    const stop = connection.registerReload(onTop);
    // One reload is owned by 'details-2', so `below` is skipped. `retry` falls back to running
    // them all when the current route owns none.
    connection.retry();
    expect([below.mock.calls.length, onTop.mock.calls.length]).toEqual([0, 1]);
    // After `stop()` only `below` is left, and it matches 'home-1', so its count goes from 0 to 1
    // while `onTop` stays at 1.
    stop();
    registry.currentRoute = 'home-1';
    connection.retry();
    expect([below.mock.calls.length, onTop.mock.calls.length]).toEqual([1, 1]);
  });
});
