// The rules that the order details screen draws by: which status buttons an order shows and what
// each tap does, the completion guard, the bill total, rating stars, payment method names, dates.
import { format } from 'date-fns/format';

import type { WireDateTime } from '@/app/modules/models/json_reader';
import { writtenDate } from '@/app/modules/models/json_reader';
import type { Address, OrderInfo } from '@/app/modules/models/service_details_api_model';
import { textOf } from '@/core/text_of';

type StatusAction =
  /** Sends the new status at once. */
  | { kind: 'send'; status: string }
  /** Opens the extra cost sheet. */
  | { kind: 'extraCost' }
  /** "Delivered" on a "Processing" order: refused while an extra charge is unpaid. */
  | { kind: 'complete' }
  /** A status the app does not know: the button shows and does nothing. */
  | { kind: 'none' };

export type StatusButton = { label: string; action: StatusAction; danger?: boolean };

/** True while the order is neither delivered nor cancelled: the action bar shows. */
export function isOpenOrder(status: string | undefined): boolean {
  return status !== 'Cancelled' && status !== 'Delivered';
}

/** The chat with the customer opens once the order has been taken on. */
export function showsChat(status: string | undefined): boolean {
  return status !== 'Pending' && status !== 'Cancelled';
}

function hasExtraCharge(order: OrderInfo): boolean {
  return order.total_extra_charge !== undefined;
}

/** The action bar's buttons, in their order; none for a delivered or cancelled order. */
export function statusButtons(order: OrderInfo): StatusButton[] {
  const status = order.service_status;
  switch (status) {
    case 'Delivered':
    case 'Cancelled':
      return [];
    case 'Pending':
      return [
        { label: 'Cancle', action: { kind: 'send', status: 'Cancelled' }, danger: true },
        { label: 'Pickup', action: { kind: 'send', status: 'Pickup' } },
      ];
    case 'Pickup':
      return [{ label: 'Processing', action: { kind: 'send', status: 'Processing' } }];
    case 'Processing':
      return [
        ...(hasExtraCharge(order)
          ? []
          : [{ label: 'Extra Cost', action: { kind: 'extraCost' } } as const]),
        { label: 'Delivered', action: { kind: 'complete' } },
      ];
    default:
      return [{ label: 'Delivered', action: { kind: 'none' } }];
  }
}

/** Completion waits for the customer to pay the extra charge. */
export function completionBlocked(order: OrderInfo): boolean {
  return hasExtraCharge(order) && textOf(order.is_paid) === '0';
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating from 0 to 5, rounded up to the next half star. */
export function starKinds(rateNumber: string | undefined): StarKind[] {
  const parsed = Number(rateNumber);
  const rating =
    rateNumber === undefined || rateNumber.trim() === '' || Number.isNaN(parsed) ? 0 : parsed;
  return [1, 2, 3, 4, 5].map((k) => {
    if (rating > k - 0.5) return 'full';
    if (rating > k - 1) return 'half';
    return 'empty';
  });
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

type Amount = { integer: bigint } | { float: number };

function readAmount(value: unknown): Amount | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (INTEGER_TEXT.test(text)) return { integer: BigInt(text) };
  if (NUMBER_TEXT.test(text)) return { float: Number(text) };
  return undefined;
}

/** A float in its shortest exact form, always with a decimal point: 15 gives "15.0". */
function floatText(value: number): string {
  const shortest = String(value);
  return /[.eEIN]/.test(shortest) ? shortest : `${shortest}.0`;
}

/**
 * The bill's total: `total_amt` as sent, or with an extra charge the sum of the two. Whole numbers
 * add exactly at any size; any other sum is a float (500.00 and 150 give 650.0). A total that is
 * not a number is shown as sent.
 */
export function billTotal(totalAmt: string | undefined, totalExtraCharge: unknown): string {
  if (totalExtraCharge === undefined || totalExtraCharge === null) return textOf(totalAmt);
  const total = readAmount(totalAmt);
  const extra = readAmount(totalExtraCharge);
  if (!total || !extra) return textOf(totalAmt);
  if ('integer' in total && 'integer' in extra) return String(total.integer + extra.integer);
  const asFloat = (a: Amount) => ('integer' in a ? Number(a.integer) : a.float);
  return floatText(asFloat(total) + asFloat(extra));
}

export type PaymentMethodNames = Readonly<Record<string, string>>;

/**
 * The name of a payment method: from the plain table when nothing came from the wallet, from the
 * wallet table otherwise. An id outside the tables shows "null".
 */
export function paymentMethodName(
  paymentId: unknown,
  walletAmount: unknown,
  plain: PaymentMethodNames,
  wallet: PaymentMethodNames,
): string {
  const names = textOf(walletAmount) === '0' ? plain : wallet;
  const id = textOf(paymentId);
  return Object.hasOwn(names, id) ? names[id] : 'null';
}

export const BOOK_DATE_PATTERN = 'EEE, dd MMM, yyyy';
export const ORDER_DATE_PATTERN = 'EE, dd MMM, yyy';

/** A date as the details show it: the calendar day the backend wrote, in its own zone. */
export function formatDetailsDate(date: WireDateTime | undefined, pattern: string): string {
  return date === undefined ? 'null' : format(writtenDate(date), pattern);
}

/** "houseno - landmark, address - pincode"; "null" for an order without an address. */
export function addressLine(address: Address | undefined): string {
  if (address === undefined) return 'null';
  const { houseno, landmark, address: street, pincode } = address;
  return `${textOf(houseno)} - ${textOf(landmark)}, ${textOf(street)} - ${textOf(pincode)}`;
}
