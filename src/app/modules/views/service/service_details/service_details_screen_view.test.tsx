/*
 * Runs the whole details screen against a real controller whose loading call is stubbed, so no
 * test waits for a backend. Each test starts with the screen mounted in its loading state; `show`
 * then feeds an answer through the real JSON parser into the controller and asks for a redraw, and
 * the test reads the result from the rendered tree. The controller is shared through a module
 * variable and the registry, and both are renewed before each test. Taps are checked by spying on
 * the controller, the navigation or the platform's linking, and the extra cost sheet by rendering
 * the content handed to the sheet state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { CURRENCY, erase, save } from '@/app/data/data_store';
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { serviceDetailsApiModelFromJson } from '@/app/modules/models/service_details_api_model';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { loadMotion } from '@/widgets/pager_host';
import { sheetState } from '@/widgets/sheet_host';

import { ServiceDetailsScreenView } from './service_details_screen_view';

/**
 * Replaced before each test, so read it inside a test or helper; a copy taken while the file loads
 * would be undefined.
 */
let controller: ServiceDetailsScreenController;

/**
 * A plain open order that shows none of the optional parts: '0' hides the coupon, wallet and
 * transaction lines, and the empty note hides its card. The amounts agree with each other: 100.00
 * and 2.50 make 102.50.
 */
const baseOrder = {
  main_service_id: '1042',
  uid: '101',
  cou_amt: '0',
  wall_amt: '0',
  timeslot: '10:00 AM - 11:00 AM',
  addition_note: '',
  mode_service: 'Home Pickup',
  safty_fees: '2.50',
  subtotal: '100.00',
  total_amt: '102.50',
  payment_id: '4',
  transaction_id: '0',
  service_status: 'Pending',
  book_date: '2024-03-05 10:30:00',
  address: {
    houseno: '12',
    landmark: 'Near City Library',
    address: '14 Maple Avenue',
    pincode: '560031',
  },
  store_address: '221 Harbor Road',
  order_date: '2024-03-01 09:15:00',
};

/** Shows the screen holding an answer built from `changes` to the base order. */
function show(changes: Record<string, unknown> = {}, envelope: Record<string, unknown> = {}) {
  // Later spreads win. `changes` replaces single fields of the order, while `envelope` can replace
  // top-level parts, including the whole `OrderInfo`. The two services differ on purpose: one has
  // a picture, a half-star rating and no quantity shown, the other is an accessory without a
  // picture.
  const body = {
    OrderInfo: { ...baseOrder, ...changes },
    Services: [
      {
        service_product_id: '1',
        title: 'Oil change',
        price: '49.00',
        discount_price: '39.00',
        quantity: '1',
        rate_number: '3.5',
        item_type: 'service',
        img: 'images/service/oil.png',
      },
      {
        service_product_id: '2',
        title: 'Wiper blades',
        price: '25.00',
        discount_price: '19.00',
        quantity: '2',
        rate_number: '0',
        item_type: 'accessory',
      },
    ],
    Result: 'true',
    ResponseMsg: 'found',
    ...envelope,
  };
  // The body goes through JSON text and the app's own parser, so the screen sees nulls and missing
  // fields as it would from a real answer. `act` flushes the redraw before the test goes on to its
  // queries.
  act(() => {
    controller.serviceDetailsApiModel = serviceDetailsApiModelFromJson(JSON.stringify(body));
    controller.isLoading = false;
    controller.update();
  });
}

/**
 * Labels come in the order drawn, so comparing the array also checks the order of the buttons.
 * Searching inside the bar keeps refresh and chat out, and a missing bar gives an empty list
 * instead of an error.
 */
const buttonLabels = () =>
  screen.queryByTestId('actionBar')
    ? within(screen.getByTestId('actionBar'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
    : [];

// The sheet's code (with the animation and gesture libraries) arrives as a chunk of its own;
// loading it once up front keeps its first, slow import out of the tests' own time.
beforeAll(() => loadMotion(), 60_000);

// The order of steps counts. The registry is emptied before the new controller goes in, and the
// stub and the registration come before the render, so the screen finds this controller and its
// loading call does nothing. That leaves the screen loading until `show` is called.
beforeEach(() => {
  erase();
  registry.reset();
  save(CURRENCY, '$');
  controller = new ServiceDetailsScreenController();
  jest.spyOn(controller, 'serviceDetailsApi').mockResolvedValue(undefined);
  registry.put(ServiceDetailsScreenController, controller);
  render(<ServiceDetailsScreenView />);
});
// The spies on `navigation` and `Linking` sit on objects shared by the whole file and would
// otherwise leak into the next test.
afterEach(() => jest.restoreAllMocks());

// Nothing calls `show` here, so this is the state in which the screen starts.
test('while loading: the spinner alone, no actions and no action bar', () => {
  expect(screen.getByTestId('circularProgressIndicator')).toBeTruthy();
  expect(screen.queryByLabelText('Refresh')).toBeNull();
  expect(screen.queryByTestId('actionBar')).toBeNull();
});

// One row per stage of an order. 'Processing' comes twice because a charge already billed removes
// "Extra Cost" and leaves "Delivered" alone. `space` is true exactly where there are buttons: the
// gap under the last card goes with the bar.
test.each([
  { status: 'Pending', extra: {}, buttons: ['Cancle', 'Pickup'], chat: false, space: true },
  { status: 'Pickup', extra: {}, buttons: ['Processing'], chat: true, space: true },
  {
    status: 'Processing',
    extra: {},
    buttons: ['Extra Cost', 'Delivered'],
    chat: true,
    space: true,
  },
  {
    status: 'Processing',
    extra: { total_extra_charge: '150', is_paid: '0' },
    buttons: ['Delivered'],
    chat: true,
    space: true,
  },
  { status: 'Delivered', extra: {}, buttons: [], chat: true, space: false },
  { status: 'Cancelled', extra: {}, buttons: [], chat: false, space: false },
])('$status $extra: buttons $buttons, chat $chat', ({ status, extra, buttons, chat, space }) => {
  show({ service_status: status, ...extra });
  expect(buttonLabels()).toEqual(buttons);
  expect(screen.getByLabelText('Refresh')).toBeTruthy();
  expect(screen.queryByLabelText('Chat with customer') !== null).toBe(chat);
  expect(screen.queryByTestId('actionBarSpace') !== null).toBe(space);
  // The expectation is taken from the row itself: the card must show exactly when the row supplies
  // a charge.
  expect(screen.queryByTestId('extraChargeCard') !== null).toBe('total_extra_charge' in extra);
});

test('the cards of a plain order: its lines, three bill lines, no note and no transaction', () => {
  show();
  const card = within(screen.getByTestId('orderCard'));
  // '2024-03-05 10:30:00' must come out as "Tue, 05 Mar, 2024", and payment id '4' without a
  // wallet share as plain "Stripe".
  for (const text of [
    'Pending',
    '1042',
    'Tue, 05 Mar, 2024',
    'Fri, 01 Mar, 2024',
    'Stripe',
    'Home Pickup',
  ]) {
    expect(card.getByText(text)).toBeTruthy();
  }
  expect(card.queryByText('Transaction Id')).toBeNull();
  expect(screen.getByText('12 - Near City Library, 14 Maple Avenue - 560031')).toBeTruthy();
  const bill = within(screen.getByTestId('billSummary'));
  // The pattern is anchored at both ends, so an amount or a longer text cannot match by accident.
  // The matches come in tree order, which makes this a check of the line order too.
  expect(
    bill
      .getAllByText(/^(Item Total|Safty Fees|Coupon Discount|Wallet|Total Extra Charge|Total)$/)
      .map((t) => t.props.children),
  ).toEqual(['Item Total', 'Safty Fees', 'Total']);
  expect(bill.getByText('$102.50')).toBeTruthy();
  expect(screen.queryByTestId('noteCard')).toBeNull();
  const items = within(screen.getByTestId('itemsCard'));
  // 3.5 is three full stars and a half one.
  expect(items.getAllByTestId('star:full')).toHaveLength(3);
  // Counted over both item lines: the accessory is rated '0' and adds neither full nor half stars,
  // so each hit belongs to the first line.
  expect(items.getAllByTestId('star:half')).toHaveLength(1);
  // A pattern is used so that the label is found whatever surrounds the word.
  expect(within(screen.getByTestId('itemLine:1')).queryByText(/Quantity/)).toBeNull();
  expect(within(screen.getByTestId('itemLine:2')).getByText('2')).toBeTruthy();
});

test('an order with a wallet share, coupon, note, transaction and a paid extra charge', () => {
  // Both wallet shares are set, because the order card and the extra charge card each work out
  // their payment name from their own share.
  show({
    service_status: 'Processing',
    wall_amt: '20.00',
    cou_amt: '5.00',
    addition_note: 'Call first',
    transaction_id: 'TXN1',
    total_extra_charge: '150',
    total_amt: '500',
    charge_payment_id: '4',
    charge_wall_amt: '10.00',
    charge_transaction_id: 'XTN9',
    is_paid: '1',
  });
  expect(within(screen.getByTestId('orderCard')).getByText('Stripe & wallet')).toBeTruthy();
  expect(within(screen.getByTestId('orderCard')).getByText('TXN1')).toBeTruthy();
  const bill = within(screen.getByTestId('billSummary'));
  expect(bill.getByText('- $5.00')).toBeTruthy();
  expect(bill.getByText('- $20.00')).toBeTruthy();
  expect(bill.getByText('+ $150')).toBeTruthy();
  // 500 for the order and 150 for the extra charge.
  expect(bill.getByText('$650')).toBeTruthy();
  const extra = within(screen.getByTestId('extraChargeCard'));
  for (const text of ['$150', '10.00', 'XTN9', 'Stripe & wallet', 'Paid']) {
    expect(extra.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('noteCard')).toBeTruthy();
  // The heading and the note share one text element, so only part of its content can be matched.
  expect(screen.getByText(' : Call first', { exact: false })).toBeTruthy();
});

test('without an order: the backend message in the middle, refresh kept, nothing else', () => {
  // The null order goes in through the envelope, which is spread after `OrderInfo` and therefore
  // replaces the base order as a whole.
  show({}, { OrderInfo: null, Result: 'false', ResponseMsg: 'Service details not found!' });
  expect(
    within(screen.getByTestId('detailsMessage')).getByText('Service details not found!'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Refresh')).toBeTruthy();
  expect(screen.queryByLabelText('Chat with customer')).toBeNull();
  expect(screen.queryByTestId('actionBar')).toBeNull();
});

test('an order without address, dates or a known payment id shows "null" in their places', () => {
  show({ address: null, book_date: null, order_date: null, payment_id: '2', store_address: null });
  const card = within(screen.getByTestId('orderCard'));
  // The three are the two dates and the payment name, since id '2' matches no known method here.
  // The two address cards are checked on their own below.
  expect(card.getAllByText('null')).toHaveLength(3);
  expect(within(screen.getByTestId('addressCard')).getByText('null')).toBeTruthy();
  expect(within(screen.getByTestId('storeAddressCard')).getByText('null')).toBeTruthy();
});

test('taps: a status button sends, the overlay holds taps, chat opens the customer thread', () => {
  // Both spies replace the real functions, so the taps send no request and need no mounted
  // navigator.
  const change = jest.spyOn(controller, 'serviceStatusChangeApi').mockResolvedValue(undefined);
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  show({ service_status: 'Pickup' });
  fireEvent.press(screen.getByRole('button', { name: 'Processing' }));
  // The third argument is the text 'null', not the value null.
  expect(change).toHaveBeenCalledWith('1042', 'Processing', 'null');
  // `update()` is not called here: setting the loader is enough to redraw, because the overlay
  // observes it directly.
  act(() => {
    controller.serviceStatusChangeLoader = true;
  });
  expect(screen.getByTestId('statusChangeOverlay')).toBeTruthy();
  // The overlay hides the screen from assistive technology; a tap that reaches it does nothing.
  expect(screen.queryByRole('button', { name: 'Processing' })).toBeNull();
  // The query has to include hidden elements, or it would not find the button under the overlay.
  // The press is then really delivered, and the count staying at 1 shows that it was ignored.
  fireEvent.press(screen.getByText('Processing', { includeHiddenElements: true }));
  expect(change).toHaveBeenCalledTimes(1);
  act(() => {
    controller.serviceStatusChangeLoader = false;
  });
  // The loader is off again by now; while the overlay was up, this lookup would have found
  // nothing.
  fireEvent.press(screen.getByLabelText('Chat with customer'));
  expect(push).toHaveBeenCalledWith(Routes.messageScreen, '101');
});

test('"Extra Cost" opens the sheet with one empty row; the plus adds rows, the minus removes one', async () => {
  show({ service_status: 'Processing' });
  // Two extra rows are left in the controller before the sheet opens. Without them, the later
  // check for a single row would pass even if opening reset nothing.
  controller.addField();
  controller.addField();
  fireEvent.press(screen.getByRole('button', { name: 'Extra Cost' }));
  // The sheet opens once its code has arrived.
  await waitFor(() => expect(sheetState.isOpen).toBe(true));
  // The screen does not draw the sheet itself, so the content held by the sheet state is rendered
  // alone. Unmounting first keeps the screen's own buttons out of the queries.
  screen.unmount();
  render(<>{sheetState.content}</>);
  // The reset waits for the next frame. The short pause lets it run, and `act` applies the redraw
  // it causes.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(screen.getAllByPlaceholderText('Title')).toHaveLength(1);
  expect(screen.getAllByPlaceholderText('Amount')[0].props.keyboardType).toBe('numeric');
  fireEvent.press(screen.getByLabelText('Add row'));
  fireEvent.press(screen.getByLabelText('Add row'));
  // One row and two taps on the plus make three rows: a minus on the first two and the plus on the
  // last.
  expect(screen.getAllByLabelText('Remove row')).toHaveLength(2);
  expect(screen.getAllByLabelText('Add row')).toHaveLength(1);
  fireEvent.changeText(screen.getAllByPlaceholderText('Title')[1], 'second');
  fireEvent.press(screen.getAllByLabelText('Remove row')[0]);
  // The text typed at index 1 moves up to index 0 when the first row goes, and the untouched last
  // row stays. This shows that values follow their row although the rows are keyed by index.
  expect(screen.getAllByPlaceholderText('Title').map((t) => t.props.value)).toEqual(['second', '']);
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
});

describe('"Call" and "Directions" on the address card', () => {
  // The address is replaced as a whole, so the base fields are spread in again to keep the rest of
  // it.
  const address = (changes: Record<string, unknown>) => ({
    address: { ...baseOrder.address, ...changes },
  });
  // `queryAllByRole` gives an empty list when there is no link, so the case without links can be
  // compared like the others.
  const links = () =>
    within(screen.getByTestId('addressCard'))
      .queryAllByRole('link')
      .map((link) => link.props.accessibilityLabel as string);

  // Each link depends on its own fields: 'n/a' holds no number to dial and costs only "Call",
  // while a latitude of 95 lies beyond 90 degrees and costs only "Directions".
  test.each([
    {
      values: { mobile: '+1 555 0122', lat_map: '12.9978', long_map: '77.618' },
      shown: ['Call', 'Directions'],
    },
    { values: { mobile: 'n/a', lat_map: '12.9978', long_map: '77.618' }, shown: ['Directions'] },
    { values: { mobile: '9876543210', lat_map: '95', long_map: '77.618' }, shown: ['Call'] },
    { values: { mobile: '', lat_map: '', long_map: '' }, shown: [] },
  ])('$values shows $shown', ({ values, shown }) => {
    // `screen` refers to the latest render, so the queries look at this tree and not at the one
    // mounted before the test. Both use the same registered controller.
    render(<ServiceDetailsScreenView />);
    show(address(values));
    expect(links()).toEqual(shown);
  });

  test('an order without an address shows neither', () => {
    render(<ServiceDetailsScreenView />);
    show({ address: null });
    expect(links()).toEqual([]);
  });

  test('"Call" hands the digits to the dialer', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ServiceDetailsScreenView />);
    show(address({ mobile: '+1 555 0122', lat_map: '', long_map: '' }));
    // The asynchronous `act` also waits for work that the press starts but does not await.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Call' })));
    // The spaces are dropped and the leading plus is kept.
    expect(open).toHaveBeenCalledWith('tel:+15550122');
  });
});
