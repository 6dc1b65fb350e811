// The store backend's SQLite database: schema, loading from the seed, and the order record helpers.
// Orders are kept as the seed wrote them (raw JSON text) beside plain columns used for queries.
import Database from 'better-sqlite3';

import { isJsonObject, parseJson, toJsonText } from '../json';
import type { JsonObject } from '../json';
import { bookDateKey, ORDER_STATUSES } from '../seed';
import type { Seed } from '../seed';
import { hashPassword } from './passwords';

const SCHEMA = `
  CREATE TABLE stores (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_salt BLOB NOT NULL,
    password_hash BLOB NOT NULL,
    title TEXT NOT NULL,
    rimg TEXT NOT NULL,
    currency TEXT NOT NULL,
    address TEXT NOT NULL,
    mobile TEXT
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    store_id TEXT NOT NULL REFERENCES stores(id),
    service_status TEXT NOT NULL,
    book_date TEXT NOT NULL, -- "YYYY-MM-DD HH:MM:SS", so that text order is time order
    record TEXT NOT NULL -- the whole order as JSON text, numbers as written
  );
  CREATE TABLE extra_charges (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    amount TEXT NOT NULL, -- as the store typed it
    PRIMARY KEY (order_id, position)
  );
  CREATE INDEX orders_by_store ON orders (store_id, service_status, book_date DESC, id DESC);
`;

export type StoreRow = {
  id: string;
  email: string;
  password_salt: Buffer;
  password_hash: Buffer;
  title: string;
  rimg: string;
  currency: string;
  address: string;
  mobile: string | null;
};

export type OrderRow = { id: number; store_id: string; record: JsonObject };

/** Opens a fresh in-memory database holding the seed's stores and orders. */
export async function createStoreDb(seed: Seed): Promise<Database.Database> {
  const hashes = await Promise.all(seed.stores.map((store) => hashPassword(store.password)));
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const insertStore = db.prepare(
    `INSERT INTO stores (id, email, password_salt, password_hash, title, rimg, currency, address, mobile)
     VALUES (@id, @email, @salt, @hash, @title, @rimg, @currency, @address, @mobile)`,
  );
  const insertOrder = db.prepare(
    'INSERT INTO orders (id, store_id, service_status, book_date, record) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    seed.stores.forEach((store, i) => {
      const { id, email, title, rimg, currency, address, mobile } = store;
      const { salt, hash } = hashes[i];
      insertStore.run({ id, email, salt, hash, title, rimg, currency, address, mobile });
    });
    for (const order of seed.orders) {
      insertOrder.run(
        order.id,
        order.store_id,
        order.service_status,
        order.bookDateKey,
        toJsonText(order.record),
      );
    }
  })();
  return db;
}

/** Decodes a stored order record; numbers come back exactly as they were written. */
export function decodeRecord(text: string): JsonObject {
  const record = parseJson(text);
  if (!isJsonObject(record)) throw new Error('stored order record is not an object');
  return record;
}

/** An order id sent as text or a whole number; null when it cannot name an order. */
export function orderIdOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

export function readOrder(db: Database.Database, id: number): OrderRow | null {
  const row = db.prepare('SELECT id, store_id, record FROM orders WHERE id = ?').get(id) as
    { id: number; store_id: string; record: string } | undefined;
  return row ? { id: row.id, store_id: row.store_id, record: decodeRecord(row.record) } : null;
}

/**
 * Replaces an order's record (for example after a status change); the query columns are taken from
 * the record itself so that they can never disagree with it.
 */
export function writeOrder(db: Database.Database, id: number, record: JsonObject): void {
  const status = record.service_status;
  if (typeof status !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(status)) {
    throw new Error(`order ${id}: service_status ${JSON.stringify(status)} is not an order status`);
  }
  const dateKey = typeof record.book_date === 'string' ? bookDateKey(record.book_date) : null;
  if (!dateKey)
    throw new Error(`order ${id}: book_date ${JSON.stringify(record.book_date)} is not a date`);
  const result = db
    .prepare('UPDATE orders SET service_status = ?, book_date = ?, record = ? WHERE id = ?')
    .run(status, dateKey, toJsonText(record), id);
  if (result.changes !== 1) throw new Error(`order ${id} does not exist`);
}
