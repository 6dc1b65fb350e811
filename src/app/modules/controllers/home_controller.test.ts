/*
 * Runs a HomeController against seeded stores and checks how its lists page, end and survive
 * failed answers. Each test starts with no faults, an erased data store and a reset registry, then
 * usually opens the controller through one helper that loads both first pages. Requests are read
 * back from the captured log lines, and injected faults replace chosen answers of the history
 * endpoint.
 */
import { STORE_DATA, erase, save } from '@/app/data/data_store';
import { registry } from '@/core/registry';

import { HomeController } from './home_controller';
import { captureOutput } from '../../../../test/capture';
import { withFaultProxy } from '../../../../test/fault_proxy';
import { TEST_STORES } from '../../../../test/test_seed';

type Store = (typeof TEST_STORES)[keyof typeof TEST_STORES];

const faults = withFaultProxy();

const { lines, toasts } = captureOutput();

beforeEach(async () => {
  faults.clear();
  erase();
  registry.reset();
});

/** A controller for the store, with both first pages loaded as the home screen would. */
async function openHome(store: Store): Promise<HomeController> {
  // The store is saved before any load, because the controller reads the store id afresh for each
  // request.
  save(STORE_DATA, { id: store.id, title: `Store ${store.id}` });
  const home = new HomeController();
  await Promise.all([home.getStoreDataCurrent(), home.getStoreDataPast()]);
  return home;
}

/** The page numbers of the current list's requests, in order. */
function currentPagesAsked(): string[] {
  // Both lists log their requests under the same prefix, so the past list's have to be filtered
  // out.
  return requestBodies()
    .filter((b) => b.status === 'current')
    .map((b) => b.page);
}

function requestBodies(): Record<string, string>[] {
  return lines
    .filter((l) => l.startsWith('============ Service History Api body ============'))
    .map((l) => JSON.parse(l.slice('============ Service History Api body ============'.length)));
}

describe('paging through a list', () => {
  // The first page sets both lengths to 10. Page 2 also has 10 rows, so page 3 is asked for; its 4
  // rows are fewer than 10, and the fourth call returns without a request.
  test('pages of 10, 10 and 4 rows: the third is asked for, then no more', async () => {
    const home = await openHome(TEST_STORES.paged);
    expect(home.serviceHistCurrtList).toHaveLength(10);
    expect(home.isLoadingCurrent).toBe(false);
    await home.loadDataCurrent();
    await home.loadDataCurrent();
    expect(home.serviceHistCurrtList).toHaveLength(24);
    expect(home.currentPageC).toBe(3);
    await home.loadDataCurrent();
    expect(currentPagesAsked()).toEqual(['1', '2', '3']);
    // The short page alone stopped the paging: this flag is set only by a page with no rows.
    expect(home.pageDataListisEmptyC).toBe(false);
    expect(new Set(home.serviceHistCurrtList.map((r) => r.service_id)).size).toBe(24);
  });

  test('the request carries every member as text, in order', async () => {
    await openHome(TEST_STORES.paged);
    expect(requestBodies()[0]).toEqual({
      store_id: '11',
      status: 'current',
      page: '1',
      limit: '10',
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(requestBodies()[0])).toEqual(['store_id', 'status', 'page', 'limit']);
  });

  // The end is judged against the first page's own length, not the limit: 3 is not less than 3, so
  // page 2 is requested. Its zero rows set the flag, which blocks the third call.
  test('a first page of 3 rows still asks for page 2; an empty page ends the list for good', async () => {
    const home = await openHome(TEST_STORES.short);
    expect(home.serviceHistCurrtList).toHaveLength(3);
    await home.loadDataCurrent();
    expect(home.pageDataListisEmptyC).toBe(true);
    expect(home.isPageDataLoadingC).toBe(false);
    await home.loadDataCurrent();
    expect(currentPagesAsked()).toEqual(['1', '2']);
  });

  test('an empty next page sets the end flag; a first-page reload clears it again', async () => {
    const home = await openHome(TEST_STORES.even);
    await home.loadDataCurrent();
    await home.loadDataCurrent();
    expect(home.serviceHistCurrtList).toHaveLength(20);
    expect(home.pageDataListisEmptyC).toBe(true);
    // The reload replaces the 20 rows with page 1 and sets the counter back, so the next load
    // fetches page 2 again.
    await home.getStoreDataCurrent();
    expect(home.pageDataListisEmptyC).toBe(false);
    expect(home.serviceHistCurrtList).toHaveLength(10);
    await home.loadDataCurrent();
    expect(home.serviceHistCurrtList).toHaveLength(20);
  });

  test('a failed next page leaves the counters, and the next scroll asks for the same page', async () => {
    const home = await openHome(TEST_STORES.paged);
    faults.inject([{ endpoint: 'service_history.php', when: { page: '2' }, answer: 'drop' }]);
    await home.loadDataCurrent();
    // The stored model is still page 1's after the failure, so the counter is set to 1 again and
    // the page length stays 10, which lets the next call through.
    expect(home.currentPageC).toBe(1);
    expect(home.isPageDataLoadingC).toBe(false);
    expect(home.serviceHistCurrtList).toHaveLength(10);
    expect(
      lines.filter((l) => l.startsWith('============ Service History Api Error')),
    ).toHaveLength(1);
    await home.loadDataCurrent();
    // Lines are written once an answer is in, so only the second request for page 2 shows.
    expect(currentPagesAsked()).toEqual(['1', '2']);
    expect(home.currentPageC).toBe(2);
    expect(new Set(home.serviceHistCurrtList.map((r) => r.service_id)).size).toBe(20);
    expect(toasts).toEqual([]);
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('the scroll listener asks for the next page at the end of the list only', async () => {
      const home = new HomeController();
      save(STORE_DATA, { id: TEST_STORES.paged.id });
      // The scroll listener looks the method up when it fires, so a spy placed on the instance
      // catches the call. Stubbing the first-page loaders keeps onInit from sending requests.
      const next = jest.spyOn(home, 'loadDataCurrent').mockResolvedValue();
      jest.spyOn(home, 'getStoreDataCurrent').mockResolvedValue();
      jest.spyOn(home, 'getStoreDataPast').mockResolvedValue();
      home.onInit();
      // onInit adds the scroll listeners in a callback for the next frame, so that callback must
      // run before a report can reach them.
      jest.runOnlyPendingTimers();
      home.scrollControllerC.report(100, 1000, 600);
      expect(next).not.toHaveBeenCalled();
      // 400 + 600 reaches 1000 and counts as the end, where 100 + 600 fell short.
      home.scrollControllerC.report(400, 1000, 600);
      expect(next).toHaveBeenCalledTimes(1);
    });
  });
});

describe('answers that are not a page of orders', () => {
  test('a store without orders keeps the message, and the text "null" when there is none', async () => {
    const home = await openHome(TEST_STORES.empty);
    expect(home.serviceHistCurrtList).toEqual([]);
    expect(home.isLoadingCurrent).toBe(false);
    expect(home.responseMessageC).toBe('No Service History Found!');

    // This answer has no ResponseMsg, and the missing value is stored as the text "null". It is
    // still a decoded answer, so the loading flag is lowered.
    faults.inject([
      { endpoint: 'service_history.php', answer: { status: 200, body: '{"Result":"false"}' } },
    ]);
    await home.getStoreDataCurrent();
    expect(home.responseMessageC).toBe('null');
    expect(home.isLoadingCurrent).toBe(false);
  });

  // The two bodies fail differently: JSON with status 500 shows a toast and logs no call error,
  // while a body that cannot be parsed logs the error and shows no toast.
  test.each([
    {
      name: 'status 500 with a JSON body',
      body: '{"Result":"false"}',
      toasts: ['Something went wrong!'],
      error: false,
    },
    {
      name: 'status 500 with a body that is not JSON',
      body: '<h1>oops</h1>',
      toasts: [],
      error: true,
    },
  ])('$name', async ({ body, toasts: expected, error }) => {
    const home = await openHome(TEST_STORES.paged);
    faults.inject([{ endpoint: 'service_history.php', answer: { status: 500, body } }]);
    await home.getStoreDataCurrent();
    expect(toasts).toEqual(expected);
    // The flag is raised before the request, and a failed call returns before the lines that lower
    // it. The 10 rows stay because the list is replaced only from a decoded page.
    expect(home.isLoadingCurrent).toBe(true);
    expect(home.serviceHistCurrtList).toHaveLength(10);
    expect(
      lines.some((l) => l.startsWith('============ Service History Api Error ============ ')),
    ).toBe(error);
  });

  test('a page whose values have the wrong JSON types changes nothing', async () => {
    const home = await openHome(TEST_STORES.paged);
    const kept = home.serviceHistoryApiModelC;
    faults.inject([
      {
        endpoint: 'service_history.php',
        answer: { status: 200, body: '{"Result":"true","History":[{"service_id":"12"}]}' },
      },
    ]);
    await home.getStoreDataCurrent();
    // toBe asks for the very same object: decoding throws before the controller assigns a model or
    // touches the rows.
    expect(home.serviceHistoryApiModelC).toBe(kept);
    expect(home.serviceHistCurrtList).toHaveLength(10);
    // The logged error has to name the field that was refused, here a service_id sent as text.
    expect(lines.find((l) => l.startsWith('============ Service History Api Error'))).toMatch(
      /service_id/,
    );
  });
});
