// extra_charge.php: bills extra lines to an order once. It answers `status` (1 or 0) and
// `message` rather than the usual envelope, refusals included.
import type Database from 'better-sqlite3';

import { isJsonNumber, isJsonObject } from '../json';
import type { JsonObject } from '../json';
import { orderIdOf, readOrder, writeOrder } from './db';
import { RequestError, idParam } from './envelope';
import type { Endpoint, EndpointAnswer } from './envelope';

/**
 * Takes 5, 5., 5.25 and .5, but no sign, exponent or lone point. sumAmounts relies on this form:
 * anything else could make BigInt throw. Zero still passes here and is refused in readLines.
 */
const POSITIVE_AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

const answer = (status: 0 | 1, message: string): EndpointAnswer => ({
  status: 200,
  json: { status, message },
});

/** The exact decimal sum of amount texts, written with as many decimals as the longest one. */
export function sumAmounts(amounts: string[]): string {
  // The leading 0 keeps the scale at 0 for an empty list, where Math.max would otherwise give
  // -Infinity.
  const scale = Math.max(0, ...amounts.map((a) => (a.split('.')[1] ?? '').length));
  // Adds whole numbers of the smallest unit, so nothing is rounded. For 19.90 and 0.1 the scale is
  // 2, giving 1990 + 10 = 2000, written as 20.00.
  const total = amounts.reduce((sum, a) => {
    const [whole, fraction = ''] = a.split('.');
    return sum + BigInt(`${whole || '0'}${fraction.padEnd(scale, '0')}`);
  }, 0n);
  // Must return before the slices below, because slice(0, -0) is empty and 150 would come out as
  // ".150".
  if (scale === 0) return total.toString();
  // Padding leaves a digit before the point: a total of 5 at scale 2 becomes 005, then 0.05.
  const digits = total.toString().padStart(scale + 1, '0');
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

type Line = { title: string; amount: string };

/** The charges as typed, or the text that says why they cannot be billed. */
function readLines(charges: unknown): Line[] | string {
  if (!Array.isArray(charges) || charges.length === 0) return 'Add at least one extra charge.';
  const lines: Line[] = [];
  for (const [i, charge] of charges.entries()) {
    const n = i + 1;
    if (!isJsonObject(charge))
      return `Extra charge ${n} must be an object with a title and an amount.`;
    const title = charge.title;
    if (typeof title !== 'string' || title.trim() === '') return `Extra charge ${n} has no title.`;
    const raw = charge.amount;
    const amount = typeof raw === 'string' ? raw.trim() : isJsonNumber(raw) ? String(raw) : '';
    if (!POSITIVE_AMOUNT.test(amount) || !/[1-9]/.test(amount)) {
      return `The amount of extra charge ${n} must be a positive number.`;
    }
    lines.push({ title, amount });
  }
  return lines;
}

/**
 * Every refusal comes before the first write, so a refused bill leaves the order unchanged.
 */
function bill(db: Database.Database, body: JsonObject): EndpointAnswer {
  const id = orderIdOf(idParam(body, 'book_id'));
  const order = id === null ? null : readOrder(db, id);
  if (!order) return answer(0, 'Order not found!');
  const existing = order.record.total_extra_charge;
  if (existing !== undefined && existing !== null) {
    return answer(0, 'This order already has an extra charge.');
  }
  const lines = readLines(body.charges);
  if (typeof lines === 'string') return answer(0, lines);
  const insert = db.prepare(
    'INSERT INTO extra_charges (order_id, position, title, amount) VALUES (?, ?, ?, ?)',
  );
  lines.forEach((line, i) => insert.run(order.id, i, line.title, line.amount));
  writeOrder(db, order.id, {
    ...order.record,
    add_extra_charge: '1',
    total_extra_charge: sumAmounts(lines.map((l) => l.amount)),
    charge_wall_amt: '0',
    is_paid: '0',
  });
  return answer(1, 'Extra charge added successfully!');
}

export const extraCharge: Endpoint = (db, body) => {
  try {
    // The lines and the order record are saved together: if writeOrder throws, the inserted lines
    // are rolled back. The function passed in must stay synchronous, as better-sqlite3
    // transactions require.
    return db.transaction(() => bill(db, body))();
  } catch (error) {
    if (error instanceof RequestError) return answer(0, error.message);
    throw error;
  }
};
