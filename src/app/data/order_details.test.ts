/*
 * Pins down how raw order values become what is shown: stars, bill totals, payment names, status
 * buttons and dates, with missing and malformed input among the rows. Each table row goes straight
 * through one helper. Payment names are looked up in the lists of a real controller, buttons are
 * derived from a real `OrderInfo`, and dates pass through the wire parser first.
 */
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { parseWireDateTime } from '@/app/modules/models/json_reader';
import { OrderInfo } from '@/app/modules/models/service_details_api_model';

import {
  BOOK_DATE_PATTERN,
  ORDER_DATE_PATTERN,
  billTotal,
  formatDetailsDate,
  paymentMethodName,
  starKinds,
  statusButtons,
} from './order_details';

// The letters are the first letters of the kinds `starKinds` returns, one per star. A fraction up
// to one half gives an h and anything above it a full f: 2.5 ends in h, 2.51 does not. A missing
// or unreadable rating gives five e.
test.each([
  { rating: '0', stars: 'eeeee' },
  { rating: '2.5', stars: 'ffhee' },
  { rating: '2.51', stars: 'fffee' },
  { rating: '3.2', stars: 'fffhe' },
  { rating: '3.6', stars: 'ffffe' },
  { rating: '4.6', stars: 'fffff' },
  { rating: undefined, stars: 'eeeee' },
  { rating: 'rate_number text', stars: 'eeeee' },
])('a rating of $rating shows $stars', ({ rating, stars }) => {
  expect(
    starKinds(rating)
      .map((k) => k[0])
      .join(''),
  ).toBe(stars);
});

// Without a usable extra charge the total is shown as written. Two whole numbers add up to a whole
// number, while a decimal point in either keeps one in the sum, as in 650.0. The row with
// 9007199254740993 needs exact addition, since a plain number cannot hold that value.
test.each([
  { total: '500', extra: undefined, shown: '500' },
  { total: '500.00', extra: undefined, shown: '500.00' },
  { total: '500', extra: '150', shown: '650' },
  { total: '500.00', extra: '150', shown: '650.0' },
  { total: '1.5', extra: '2.25', shown: '3.75' },
  { total: '12.00', extra: '3', shown: '15.0' },
  { total: '0.1', extra: '0.2', shown: '0.30000000000000004' },
  { total: '9007199254740993', extra: '9007199254740993', shown: '18014398509481986' },
  { total: '500', extra: 150, shown: '650' },
  { total: 'n/a', extra: '150', shown: 'n/a' },
  { total: '500', extra: 'free', shown: '500' },
  { total: undefined, extra: '150', shown: 'null' },
])('total $total with extra charge $extra shows $shown', ({ total, extra, shown }) => {
  expect(billTotal(total, extra)).toBe(shown);
});

describe('payment method names', () => {
  const { paymentMethods, walletPaymentMethods } = new ServiceDetailsScreenController();
  // The wallet amount changes the name for method 4 but not for 5. The id "toString" exists on
  // every ordinary object by inheritance, so the lookup must not take it for a method.
  test.each([
    { id: '4', wallet: '0', name: 'Stripe' },
    { id: '4', wallet: '20', name: 'Stripe & wallet' },
    { id: '5', wallet: '0', name: 'Wallet' },
    { id: '5', wallet: '20.00', name: 'Wallet' },
    { id: 4, wallet: '0', name: 'Stripe' },
    { id: '2', wallet: '0', name: 'null' },
    { id: undefined, wallet: '0', name: 'null' },
    { id: 'toString', wallet: '0', name: 'null' },
  ])('id $id with a wallet amount of $wallet is "$name"', ({ id, wallet, name }) => {
    expect(paymentMethodName(id, wallet, paymentMethods, walletPaymentMethods)).toBe(name);
  });
});

test.each([
  { status: 'Pending', extra: false, buttons: 'Cancle>Cancelled Pickup>Pickup' },
  { status: 'Pickup', extra: false, buttons: 'Processing>Processing' },
  { status: 'Processing', extra: false, buttons: 'Extra Cost>extraCost Delivered>complete' },
  { status: 'Processing', extra: true, buttons: 'Delivered>complete' },
  { status: 'Delivered', extra: false, buttons: '' },
  { status: 'Cancelled', extra: false, buttons: '' },
  { status: 'On hold', extra: false, buttons: 'Delivered>none' },
])('$status (extra charge: $extra) shows "$buttons"', ({ status, extra, buttons }) => {
  const order = new OrderInfo({
    service_status: status,
    total_extra_charge: extra ? '150' : undefined,
  });
  // A button that sends a status is written with that status, any other with the kind of its
  // action.
  const shown = statusButtons(order).map(
    (b) => `${b.label}>${b.action.kind === 'send' ? b.action.status : b.action.kind}`,
  );
  expect(shown.join(' ')).toBe(buttons);
});

// In the row with the +05:30 offset the moment is 22:30 UTC on 4 March, yet the 5th is expected.
test.each([
  { wire: '2024-03-05', pattern: BOOK_DATE_PATTERN, shown: 'Tue, 05 Mar, 2024' },
  { wire: '2024-03-01 09:15:00', pattern: ORDER_DATE_PATTERN, shown: 'Fri, 01 Mar, 2024' },
  // Booked at 04:00 on 5 March in India: the day the backend wrote, not the UTC day.
  { wire: '2024-03-05T04:00:00+05:30', pattern: BOOK_DATE_PATTERN, shown: 'Tue, 05 Mar, 2024' },
  { wire: '2024-03-05T23:30:00Z', pattern: BOOK_DATE_PATTERN, shown: 'Tue, 05 Mar, 2024' },
  { wire: undefined, pattern: BOOK_DATE_PATTERN, shown: 'null' },
])('$wire reads "$shown"', ({ wire, pattern, shown }) => {
  // A missing date skips the parser and reaches the formatter as undefined, which it shows as
  // "null".
  expect(formatDetailsDate(wire === undefined ? undefined : parseWireDateTime(wire), pattern)).toBe(
    shown,
  );
});
