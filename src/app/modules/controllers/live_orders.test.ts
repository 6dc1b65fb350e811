/*
 * Checks the quiet refresh of the order lists on three levels: the merge rules as pure functions,
 * a HomeController working against a test backend, and the timing of refreshes under fake timers.
 * The backend tests load both lists, change orders through console calls, refresh, and then
 * compare rows, pending alerts and sound calls. Saved data, the registry and the pending alerts
 * outlive a controller, so they are reset before each backend test creates one. The timing test
 * stubs the loads and the refresh and counts calls alone.
 */
import { AppState } from 'react-native';

import { STORE_DATA, erase, save } from '@/app/data/data_store';
import { orderAlerts } from '@/app/data/order_alerts';
import { History } from '@/app/modules/models/service_history_api_model';
import { registry } from '@/core/registry';
import { alertSound } from '@/platform/alert_sound';

import { HomeController } from './home_controller';
import { mergeFirstPage, newBookings, orderIdOf } from './live_orders';
import { captureOutput } from '../../../../test/capture';
import { withFaultProxy } from '../../../../test/fault_proxy';
import { TEST_STORES } from '../../../../test/test_seed';

const faults = withFaultProxy();
const { toasts } = captureOutput();
const store = TEST_STORES.live;

/**
 * Two rows built with the same id and status serialize alike, so the merge treats them as equal
 * although they are different objects.
 */
const rows = (ids: number[], status = 'Pending') =>
  ids.map((service_id) => new History({ service_id, service_status: status }));
const ids = (list: readonly History[]) => list.map((r) => Number(orderIdOf(r)));

// In the second case 9 is not on show. Its nearest earlier neighbour in the page is 5, at position
// 0, so 9 goes in at 1 and gives 5, 9, 4, 3. With nothing in common, 9 goes to the top, and 8 then
// finds the freshly placed 9 and lands right after it.
describe('merging a fresh first page', () => {
  test.each([
    { name: 'a booking on top', shown: [5, 4, 3], page: [6, 5, 4], merged: [6, 5, 4, 3] },
    { name: 'a booking in between', shown: [5, 4, 3], page: [5, 9, 4], merged: [5, 9, 4, 3] },
    { name: 'a row that left the page stays', shown: [5, 4, 3], page: [5, 3], merged: [5, 4, 3] },
    { name: 'nothing in common goes on top', shown: [2, 1], page: [9, 8], merged: [9, 8, 2, 1] },
    { name: 'an empty list takes the page', shown: [], page: [3, 2], merged: [3, 2] },
  ])('$name', ({ shown, page, merged }) => {
    // The empty map holds no updates, so these cases test placement alone.
    expect(ids(mergeFirstPage(rows(shown), rows(page), new Map()).rows)).toEqual(merged);
  });

  // Order 3 has an equal fresh row, 2 a different one and 1 none at all. The page is empty, so
  // `changed` can come only from the update of 2, not from an added row.
  test('rows on show keep their objects unless a fresh row differs', () => {
    const shown = rows([3, 2, 1]);
    const fresh = new Map([
      ['3', new History({ service_id: 3, service_status: 'Pending' })],
      ['2', new History({ service_id: 2, service_status: 'Cancelled' })],
    ]);
    const { rows: merged, changed } = mergeFirstPage(shown, [], fresh);
    expect(merged[0]).toBe(shown[0]);
    expect(merged[1].service_status).toBe('Cancelled');
    expect(merged[2]).toBe(shown[2]);
    expect(changed).toBe(true);
  });

  // With a page size of 3, [9, 8, 5] is full, and 9 and 8 count because the seen 5 follows them.
  // In [5, 4, 7] nothing seen follows 7, so it is left out. [5, 7] is short, so 7 counts without a
  // later row.
  test.each([
    { name: 'unseen rows above a seen one', page: [9, 8, 5], size: 3, seen: [5], news: [9, 8] },
    {
      name: 'an unseen row at the end of a full page',
      page: [5, 4, 7],
      size: 3,
      seen: [5, 4],
      news: [],
    },
    { name: 'any unseen row of a short page', page: [5, 7], size: 3, seen: [5], news: [7] },
    { name: 'no unseen row', page: [5, 4], size: 3, seen: [5, 4], news: [] },
  ])('new bookings: $name', ({ page, size, seen, news }) => {
    // The seen ids must be text, because newBookings looks them up by orderIdOf; a set of numbers
    // would match nothing.
    expect(ids(newBookings(rows(page), new Set(seen.map(String)), size))).toEqual(news);
  });
});

async function consolePost(path: string, body = ''): Promise<Record<string, unknown>> {
  const res = await fetch(`${process.env.TEST_BACKEND_ROOT}console/${path}`, {
    method: 'POST',
    body,
  });
  // A refused console call fails the test here, rather than later as a puzzling difference between
  // lists.
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

describe('live orders against the backend', () => {
  let sound: jest.SpyInstance;
  beforeEach(() => {
    faults.clear();
    erase();
    registry.reset();
    orderAlerts.clear();
    save(STORE_DATA, { id: store.id, title: 'Live' });
    sound = jest.spyOn(alertSound, 'play').mockResolvedValue();
  });

  test('a booking shows on the next refresh with one alert; a cancellation updates its card', async () => {
    const home = new HomeController();
    // These calls bring the first pages, and loadDataCurrent then adds the next one, so the
    // current list holds all of the store's orders before the refreshes begin.
    await Promise.all([home.getStoreDataCurrent(), home.getStoreDataPast()]);
    await home.loadDataCurrent();
    expect(home.serviceHistCurrtList).toHaveLength(store.orders);
    await home.refreshFirstPages();
    expect(orderAlerts.pending).toEqual([]);
    expect(sound).not.toHaveBeenCalled();

    // A copy of the array that shares its row objects, so later checks can compare both order and
    // identity.
    const before = [...home.serviceHistCurrtList];
    const { id } = await consolePost(`stores/${store.id}/orders`);
    await home.refreshFirstPages();
    expect(home.serviceHistCurrtList[0].service_id).toBe(id);
    // Everything shown before is still there, in its order and as the same objects: the second
    // page included, and nothing twice.
    expect(home.serviceHistCurrtList.slice(1)).toEqual(before);
    home.serviceHistCurrtList.slice(1).forEach((row, i) => expect(row).toBe(before[i]));
    expect(orderAlerts.pending.map((o) => o.service_id)).toEqual([id]);
    expect(sound).toHaveBeenCalledTimes(1);
    expect(home.isLoadingCurrent).toBe(false);

    // The booking has been seen by now, so a further refresh must neither add an alert nor play
    // the sound again.
    await home.refreshFirstPages();
    expect(orderAlerts.pending).toHaveLength(1);
    expect(sound).toHaveBeenCalledTimes(1);

    // Index 0 holds the new booking, so index 3 is an order from the earlier load. Once cancelled
    // it turns up in the past list, yet its card stays in place here with the new status, and its
    // arrival there raises no alert.
    const cancelled = home.serviceHistCurrtList[3];
    await consolePost(`orders/${orderIdOf(cancelled)}/status`, '{"status":"Cancelled"}');
    await home.refreshFirstPages();
    expect(home.serviceHistCurrtList[3].service_id).toBe(cancelled.service_id);
    expect(home.serviceHistCurrtList[3].service_status).toBe('Cancelled');
    expect(ids(home.serviceHistPastList)).toContain(cancelled.service_id);
    expect(orderAlerts.pending).toHaveLength(1);

    // A next page after the booking pushed rows down shows each order once.
    await home.loadDataCurrent();
    expect(new Set(ids(home.serviceHistCurrtList)).size).toBe(home.serviceHistCurrtList.length);
  });

  test('the first load after sign-in raises none, and a failed refresh changes nothing quietly', async () => {
    const home = new HomeController();
    await Promise.all([home.getStoreDataCurrent(), home.getStoreDataPast()]);
    expect(orderAlerts.pending).toEqual([]);
    const shown = home.serviceHistCurrtList;
    // Two failing answers cover the first-page request of each of the two lists.
    faults.inject([
      { endpoint: 'service_history.php', answer: { status: 500, body: '{}' }, times: 2 },
    ]);
    await home.refreshFirstPages();
    // toBe compares the array itself, so even an equal copy put in its place would fail.
    expect(home.serviceHistCurrtList).toBe(shown);
    expect(toasts).toEqual([]);
    expect(sound).not.toHaveBeenCalled();
  });
});

describe('when the lists refresh', () => {
  // The fake clock must be in place before onInit, or an interval started there would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('every interval while home is in view and the app in front, and on return to the front', () => {
    const home = new HomeController();
    const refresh = jest.spyOn(home, 'refreshFirstPages').mockResolvedValue();
    jest.spyOn(home, 'getStoreDataCurrent').mockResolvedValue();
    jest.spyOn(home, 'getStoreDataPast').mockResolvedValue();
    home.onInit();
    // Takes the handler onInit has just registered, so the test can play the part of the system
    // and report state changes.
    const onAppState = jest.mocked(AppState.addEventListener).mock.lastCall?.[1] as (
      state: string,
    ) => void;

    jest.advanceTimersByTime(60_000);
    expect(refresh).not.toHaveBeenCalled();
    home.setHomeVisible(true);
    jest.advanceTimersByTime(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);

    // Ninety seconds would be three intervals in front, but none counts in the background. The
    // return refreshes at once, and the next refresh follows 30 seconds later.
    onAppState('background');
    jest.advanceTimersByTime(90_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    onAppState('active');
    expect(refresh).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(30_000);
    expect(refresh).toHaveBeenCalledTimes(3);

    // With home out of view, neither the return to the front nor the passing of time may refresh.
    home.setHomeVisible(false);
    onAppState('background');
    onAppState('active');
    jest.advanceTimersByTime(90_000);
    expect(refresh).toHaveBeenCalledTimes(3);
    home.onClose();
  });
});
