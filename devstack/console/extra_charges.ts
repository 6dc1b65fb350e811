// The customer's side of an extra charge: the list of unpaid ones, and paying one as a customer
// would in their app (a payment method, a wallet share and a transaction id).
import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { decodeRecord, orderIdOf, readOrder, writeOrder } from '../backend/db';
import { isJsonObject, parseJson } from '../json';
import type { JsonValue } from '../json';
import { readRequestBody } from '../net';
import { escapeHtml } from './types';
import type { ConsoleRoute, ConsoleSection } from './types';

/**
 * One entry per order. The amounts and the status are text, as the page prints them, while
 * order_id stays a number and also goes into the pay URL.
 */
type UnpaidExtraCharge = {
  order_id: number;
  store_id: string;
  service_status: string;
  total_extra_charge: string;
  lines: { title: string; amount: string }[];
};

/**
 * Reads every order and filters in code, because the charge total and the paid flag are taken from
 * the decoded record, not from columns of the query.
 */
function unpaidExtraCharges(db: Database.Database): UnpaidExtraCharge[] {
  const rows = db.prepare('SELECT id, store_id, record FROM orders ORDER BY id').all() as {
    id: number;
    store_id: string;
    record: string;
  }[];
  // Prepared once and run again for each order that passes the filter below; position fixes the
  // order of the lines.
  const lines = db.prepare(
    'SELECT title, amount FROM extra_charges WHERE order_id = ? ORDER BY position',
  );
  return rows.flatMap((row) => {
    const record = decodeRecord(row.record);
    const total = record.total_extra_charge;
    // Only the exact text '0' counts as unpaid, so a record without is_paid is left out too. The
    // empty array makes flatMap drop the row.
    if (total === undefined || total === null || record.is_paid !== '0') return [];
    return [
      {
        order_id: row.id,
        store_id: row.store_id,
        service_status: String(record.service_status),
        total_extra_charge: String(total),
        lines: lines.all(row.id) as { title: string; amount: string }[],
      },
    ];
  });
}

type Payment = { charge_payment_id: string; charge_wall_amt: string };

/** Marks the order's extra charge paid; false for an unknown order or one without a charge. */
function payExtraCharge(db: Database.Database, orderId: number, payment: Payment): boolean {
  // The read, the check and the write share one transaction, so two payments cannot both find the
  // charge unpaid. The trailing call runs it at once and hands back the callback's boolean.
  return db.transaction(() => {
    const order = readOrder(db, orderId);
    const total = order?.record.total_extra_charge;
    if (!order || total === undefined || total === null) return false;
    // Paying twice changes nothing: the first payment's ids stay.
    if (order.record.is_paid !== '0') return true;
    // The old record is spread first so that the payment fields win and everything else is kept.
    // The upper bound of randomInt is exclusive, so the number runs from 10000000 to 99999998 and
    // always has eight digits.
    writeOrder(db, order.id, {
      ...order.record,
      is_paid: '1',
      charge_payment_id: payment.charge_payment_id,
      charge_wall_amt: payment.charge_wall_amt,
      charge_transaction_id: `XTN${String(randomInt(10_000_000, 99_999_999))}`,
    });
    return true;
  })();
}

/** The payment a request asks for; by default the gateway "4", nothing from the wallet. */
function paymentOf(bodyText: string): Payment {
  // A null body stands for an empty request as well as for text that does not parse. Neither is
  // refused; both end in the default payment.
  let body: JsonValue = null;
  try {
    body = bodyText.trim() === '' ? null : parseJson(bodyText);
  } catch {
    body = null;
  }
  // Takes a field only when it is a non-blank string, and returns it untrimmed. For example
  // {"charge_payment_id": 7} still gives '4', because 7 is a number.
  const text = (key: string, fallback: string): string => {
    const value = isJsonObject(body) ? body[key] : undefined;
    return typeof value === 'string' && value.trim() !== '' ? value : fallback;
  };
  return {
    charge_payment_id: text('charge_payment_id', '4'),
    charge_wall_amt: text('charge_wall_amt', '0'),
  };
}

export const extraChargeRoutes: ConsoleRoute[] = [
  {
    method: 'GET',
    path: /^\/console\/extra-charges\/unpaid$/,
    handle: (ctx) => ({ status: 200, body: { type: 'json', value: unpaidExtraCharges(ctx.db) } }),
  },
  {
    method: 'POST',
    path: /^\/console\/orders\/([^/]+)\/extra-charge\/paid$/,
    async handle(ctx, [idText], req) {
      const payment = paymentOf(await readRequestBody(req, 64 * 1024));
      // The route captures the raw path segment, so it is decoded before it is read as an id. Text
      // that gives no id becomes null and ends in the 404 below.
      const id = orderIdOf(decodeURIComponent(idText));
      // The null check comes first, so the database is touched only with a real id.
      const paid = id !== null && payExtraCharge(ctx.db, id, payment);
      if (paid) ctx.log(`console: extra charge of order ${String(id)} paid`);
      // A repeated payment also answers 204, since payExtraCharge returns true for a charge that
      // is already paid.
      return { status: paid ? 204 : 404 };
    },
  },
];

export const extraChargeSection: ConsoleSection = {
  title: 'Unpaid extra charges',
  // Queries the database on every page load, so the reload after a click on the button shows the
  // order gone from the table.
  render(ctx) {
    const unpaid = unpaidExtraCharges(ctx.db);
    if (unpaid.length === 0) return '<p class="none">No unpaid extra charges.</p>';
    const rows = unpaid.map((charge) => {
      const lines = charge.lines
        .map((l) => `<li>${escapeHtml(l.title)}: ${escapeHtml(l.amount)}</li>`)
        .join('');
      // The page's script posts to the button's data-post address without a body, so a click pays
      // with the defaults of paymentOf: '4' and '0'.
      const id = String(charge.order_id);
      return `<tr data-order="${id}">
  <td>${id}</td><td>${escapeHtml(charge.store_id)}</td><td>${escapeHtml(charge.service_status)}</td>
  <td>${escapeHtml(charge.total_extra_charge)}${lines ? `<ul>${lines}</ul>` : ''}</td>
  <td><button type="button" data-post="/console/orders/${id}/extra-charge/paid">Mark paid</button></td>
</tr>`;
    });
    return `<table>
<thead><tr><th>Order</th><th>Store</th><th>Status</th><th>Extra charge</th><th></th></tr></thead>
<tbody>${rows.join('\n')}</tbody>
</table>`;
  },
};
