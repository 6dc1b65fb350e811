// The customer's side of bookings, for the customer console: a new booking for a store (the
// order's fields, or a demo order when none are given), and a status change such as a customer's
// cancellation. The console mounts these routes beside its other pieces.
import type { IncomingMessage } from 'node:http';

import type Database from 'better-sqlite3';

import { decodeRecord, readOrder, writeOrder } from '../backend/db';
import { isJsonObject, parseJson, toJsonText } from '../json';
import type { JsonObject, JsonValue } from '../json';
import { BodyTooLargeError, readRequestBody } from '../net';
import { bookDateKey, ORDER_KEYS, ORDER_STATUSES } from '../seed';
import type { ConsoleAnswer, ConsoleRoute } from './types';

class OrderConsoleError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY = 64 * 1024;
const SETTABLE_KEYS: readonly string[] = [...ORDER_KEYS, 'services'];

const pad = (n: number) => String(n).padStart(2, '0');
const wireDateTime = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
  `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/** The demo booking when a store has no order to copy the customer and address from. */
function demoTemplate(): JsonObject {
  return {
    main_service_id: '11',
    uid: '101',
    cou_amt: '0',
    wall_amt: '0',
    timeslot: '10:00 AM - 11:00 AM',
    addition_note: '',
    mode_service: 'Home Pickup',
    safty_fees: '2.50',
    subtotal: '39.00',
    total_amt: '41.50',
    payment_id: '4',
    transaction_id: 'TXN00000000',
    service_status: 'Pending',
    book_date: '',
    address: null,
    store_address: '',
    order_date: '',
    services: [
      {
        service_product_id: '5001',
        service_id: '11',
        order_id: '',
        img: 'images/service/oil_change.png',
        title: 'Engine Oil Change',
        price: '49.00',
        discount_price: '39.00',
        quantity: '1',
        is_review: '0',
        rate_text: '',
        rate_number: '0',
        item_type: 'service',
      },
    ],
  };
}

/**
 * Adds a booking for the store and returns its id. Given fields replace the demo order's; the
 * customer, address and store address come from the store's newest order, and the booking is
 * dated so that it heads the store's current list unless the fields say otherwise.
 */
function addOrder(db: Database.Database, storeId: string, fields: JsonObject): number {
  const unknown = Object.keys(fields).filter((key) => !SETTABLE_KEYS.includes(key));
  if (unknown.length > 0) {
    throw new OrderConsoleError(400, `unknown order field(s): ${unknown.join(', ')}`);
  }
  return db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM stores WHERE id = ?').get(storeId)) {
      throw new OrderConsoleError(404, `there is no store ${storeId}`);
    }
    const newest = db
      .prepare(
        'SELECT record, book_date FROM orders WHERE store_id = ? ORDER BY book_date DESC, id DESC LIMIT 1',
      )
      .get(storeId) as { record: string; book_date: string } | undefined;
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM orders').get() as {
      next: number;
    };
    const now = new Date();
    const nowText = wireDateTime(now);
    const record: JsonObject = { id: next, store_id: storeId, ...demoTemplate() };
    if (newest) {
      const copied = decodeRecord(newest.record);
      for (const key of ['uid', 'address', 'store_address'] as const) record[key] = copied[key];
    }
    record.book_date = newest && newest.book_date > nowText ? newest.book_date : nowText;
    record.order_date = nowText;
    record.transaction_id = `TXN${String(next).padStart(8, '0')}`;
    Object.assign(record, fields);
    if (Array.isArray(record.services)) {
      record.services = record.services.map((line: JsonValue) =>
        isJsonObject(line) ? { ...line, order_id: String(next) } : line,
      );
    }
    const status = record.service_status;
    if (typeof status !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(status)) {
      throw new OrderConsoleError(
        400,
        `service_status must be one of ${ORDER_STATUSES.join(', ')}`,
      );
    }
    const dateKey = typeof record.book_date === 'string' ? bookDateKey(record.book_date) : null;
    if (!dateKey) throw new OrderConsoleError(400, 'book_date must be a date like "2026-12-18"');
    db.prepare(
      'INSERT INTO orders (id, store_id, service_status, book_date, record) VALUES (?, ?, ?, ?, ?)',
    ).run(next, storeId, status, dateKey, toJsonText(record));
    return next;
  })();
}

/** Sets an order's status as the customer's side does (a cancellation, for instance). */
function setOrderStatus(db: Database.Database, orderId: number, status: string): void {
  if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
    throw new OrderConsoleError(400, `status must be one of ${ORDER_STATUSES.join(', ')}`);
  }
  const order = readOrder(db, orderId);
  if (!order) throw new OrderConsoleError(404, `there is no order ${orderId}`);
  writeOrder(db, orderId, { ...order.record, service_status: status });
}

/** The request's JSON object; an empty body is an empty object. */
async function bodyObject(req: IncomingMessage): Promise<JsonObject> {
  let text: string;
  try {
    text = (await readRequestBody(req, MAX_BODY)).trim();
  } catch (error) {
    if (error instanceof BodyTooLargeError)
      throw new OrderConsoleError(413, 'the body is too large');
    throw error;
  }
  if (text === '') return {};
  let body: JsonValue;
  try {
    body = parseJson(text);
  } catch {
    throw new OrderConsoleError(400, 'the body is not JSON');
  }
  if (!isJsonObject(body)) throw new OrderConsoleError(400, 'the body must be a JSON object');
  return body;
}

const json = (status: number, value: unknown): ConsoleAnswer => ({
  status,
  body: { type: 'json', value },
});

/** Runs a handler, answering its refusals with their status and message. */
async function answering(run: () => Promise<ConsoleAnswer>): Promise<ConsoleAnswer> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof OrderConsoleError) return json(error.status, { error: error.message });
    throw error;
  }
}

export const orderRoutes: ConsoleRoute[] = [
  {
    method: 'POST',
    path: /^\/console\/stores\/([^/]+)\/orders$/,
    handle: (ctx, [storeText], req) =>
      answering(async () => {
        const storeId = decodeURIComponent(storeText);
        const id = addOrder(ctx.db, storeId, await bodyObject(req));
        ctx.log(`console: order ${id} booked for store ${storeId}`);
        return json(201, { id });
      }),
  },
  {
    method: 'POST',
    path: /^\/console\/orders\/(\d+)\/status$/,
    handle: (ctx, [idText], req) =>
      answering(async () => {
        const body = await bodyObject(req);
        const status = typeof body.status === 'string' ? body.status : '';
        const id = Number(idText);
        setOrderStatus(ctx.db, id, status);
        ctx.log(`console: order ${id} is now ${status}`);
        return json(200, { id, service_status: status });
      }),
  },
];
