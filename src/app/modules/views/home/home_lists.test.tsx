/*
 * Checks the order cards and the two order lists against a real HomeController whose store reads
 * are stubbed. Since nothing loads by itself, a test sets the controller's fields by hand, calls
 * update() where the list is already on screen, and reads what is drawn. The first group calls the
 * card's formatting functions directly, with no rendering. The others go through the registry, so
 * the controller put there before each test is the one the rendered lists find.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CURRENCY, erase, save } from '@/app/data/data_store';
import { HomeController } from '@/app/modules/controllers/home_controller';
import { parseWireDateTime } from '@/app/modules/models/json_reader';
import { History } from '@/app/modules/models/service_history_api_model';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';

import { cardAmount } from './card_amount';
import { CurrentServiceHistory } from './current_service_history';
import { formatBookDate } from './order_card';
import { PastSetviceHistory } from './past_setvice_history';

/**
 * Builds an order from just the fields a test cares about. The cast lets a test leave out fields
 * or pass undefined, as the cases without a payment or service id do.
 */
function row(fields: Partial<Record<keyof History, unknown>>): History {
  return new History(fields as ConstructorParameters<typeof History>[0]);
}

let home: HomeController;

/** Lets the list finish its own layout passes. */
const settle = () => act(async () => {});

// The store and the registry are emptied first, so neither a saved currency nor an old controller
// carries over. The spies go on before a list is rendered, because mounting one sets off the
// controller's first load, which would otherwise do real work.
beforeEach(() => {
  erase();
  registry.reset();
  home = registry.put(HomeController, new HomeController());
  jest.spyOn(home, 'getStoreDataCurrent').mockResolvedValue();
  jest.spyOn(home, 'getStoreDataPast').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('an order card', () => {
  // Payment id '5' shows wall_amt and the other ids, a missing one included, show total_amt: with
  // 120.00 and 40.00 given, '5' reads 40.00 and '1' reads 120.00. The currency is put in front
  // unchecked, even the text 'null'.
  test.each([
    { payment_id: '5', currency: '$', expected: '$ 40.00' },
    { payment_id: '1', currency: '$', expected: '$ 120.00' },
    { payment_id: undefined, currency: '₹', expected: '₹ 120.00' },
    { payment_id: '5', currency: 'null', expected: 'null 40.00' },
  ])('payment $payment_id shows $expected', ({ payment_id, currency, expected }) => {
    expect(cardAmount(row({ payment_id, total_amt: '120.00', wall_amt: '40.00' }), currency)).toBe(
      expected,
    );
  });

  // The last case tells the written day from the instant: 23:30 at -05:00 is already 04:30 on 6
  // March in UTC, yet the card has to say 5 March.
  test.each([
    { wire: '2026-12-18', shown: 'Fri, 18 December, 2026' },
    { wire: '2026-03-05 10:30:00', shown: 'Thu, 05 March, 2026' },
    { wire: '2026-03-05T23:30:00-05:00', shown: 'Thu, 05 March, 2026' },
  ])('the booked day $wire reads "$shown"', ({ wire, shown }) => {
    expect(formatBookDate(parseWireDateTime(wire))).toBe(shown);
  });
});

describe('the order lists', () => {
  test('loading, then rows with the page spinner, then empty with the message', async () => {
    render(<CurrentServiceHistory />);
    expect(screen.getByTestId('circularProgressIndicator')).toBeTruthy();

    // Saved before the rows appear, because the expected '$ 9.50' takes its sign from the store.
    save(CURRENCY, '$');
    act(() => {
      home.serviceHistCurrtList = [
        row({ service_id: 7, total_amt: '9.50', payment_id: '1', service_status: 'Pickup' }),
      ];
      home.isLoadingCurrent = false;
      home.isPageDataLoadingC = true;
      home.update();
    });
    await settle();
    expect(screen.getByText('$ 9.50')).toBeTruthy();
    expect(screen.getByText('Service ID : 7')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getByTestId('currentList:pageSpinner')).toBeTruthy();

    act(() => {
      home.serviceHistCurrtList = [];
      home.isPageDataLoadingC = false;
      home.responseMessageC = 'No Service History Found!';
      home.update();
    });
    await settle();
    expect(screen.getByTestId('currentList:empty')).toBeTruthy();
    expect(screen.getByText('No Service History Found!')).toBeTruthy();
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      { state: 'loading', setUp: () => undefined },
      { state: 'empty', setUp: () => (home.isLoadingPast = false) },
    ])(
      'the $state state can be pulled, and a pull reloads both lists after two seconds',
      async ({ setUp }) => {
        // For 'loading' this changes nothing: a new controller already counts as loading. It runs
        // before render so that the list's first drawing is in the wanted state.
        setUp();
        render(<PastSetviceHistory />);
        // Let the controller's own first load (after the first frame) pass before pulling.
        await act(() => jest.advanceTimersByTimeAsync(100));
        // mockClear forgets the calls made by the first load but keeps the stubbed result, so the
        // counts below belong to the pull alone.
        jest.mocked(home.getStoreDataCurrent).mockClear();
        jest.mocked(home.getStoreDataPast).mockClear();
        const refresh = screen.getByTestId('pastList').props.refreshControl;
        expect(refresh).toBeTruthy();
        act(() => refresh.props.onRefresh());
        // Stops one millisecond short of the two seconds to prove that the reload waits; the next
        // step supplies the missing millisecond, 1999 + 1 = 2000.
        await act(() => jest.advanceTimersByTimeAsync(1999));
        expect(home.getStoreDataPast).not.toHaveBeenCalled();
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(home.getStoreDataCurrent).toHaveBeenCalledTimes(1);
        expect(home.getStoreDataPast).toHaveBeenCalledTimes(1);
      },
    );
  });

  test('three rows that fit the screen are topped up to scroll, and the end asks for page 2', async () => {
    const loadNext = jest.spyOn(home, 'loadDataCurrent').mockResolvedValue();
    home.serviceHistCurrtList = [1, 2, 3].map((id) => row({ service_id: id, payment_id: '1' }));
    home.isLoadingCurrent = false;
    render(<CurrentServiceHistory />);
    // The controller listens to the list's scrolling from the first frame on.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const list = screen.getByTestId('currentList');
    const viewport = 800;
    // Three rows of 120 make 360 points, so the spacer has to be 441 for the content to reach 801
    // in a viewport of 800.
    const rows = 3 * 120;
    const spacer = () => screen.getByTestId('currentList:spacer').props.style.height as number;
    // As a real list does: the content it reports holds the rows and the spacer drawn below them.
    const reportContent = async () => {
      fireEvent(list, 'contentSizeChange', 400, rows + spacer());
      await settle();
    };
    // The content size arrives before the viewport height, so the spacer can be settled only after
    // the layout event. The two later reports already include the spacer; were it mistaken for row
    // height, the total would drift away from 801.
    await reportContent();
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
    });
    await settle();
    await reportContent();
    await reportContent();
    expect(rows + spacer()).toBe(viewport + 1);
    expect(loadNext).not.toHaveBeenCalled();
    // One point of scrolling reaches the end of the topped-up content.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1 },
        contentSize: { width: 400, height: rows + spacer() },
        layoutMeasurement: { width: 400, height: viewport },
      },
    });
    // Offset 1 plus viewport 800 equals the content height of 801, so this is the very end, and it
    // must ask for one page, not several.
    expect(loadNext).toHaveBeenCalledTimes(1);
  });

  test.each([
    { serviceId: 1042, argument: '1042' },
    { serviceId: undefined, argument: 'null' },
  ])('a card opens the details route with its service id as text ($argument)', async (c) => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    home.serviceHistPastList = [row({ service_id: c.serviceId, service_status: 'Delivered' })];
    home.isLoadingPast = false;
    render(<PastSetviceHistory />);
    await settle();
    // A pattern is used because the button's label goes on with the amount and the status after
    // the id.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`Service ID : ${c.argument}`) }));
    expect(push).toHaveBeenCalledWith(Routes.serviceDetailsScreen, c.argument);
  });
});
