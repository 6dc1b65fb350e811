// service_history.php: one page of a store's current or past orders, newest booking first.
import { isJsonObject } from '../json';
import type { JsonObject, JsonValue } from '../json';
import type { OrderStatus } from '../seed';
import { decodeRecord } from './db';
import { failure, idParam, RequestError, success, textParam, wholeNumberParam } from './envelope';
import type { Endpoint } from './envelope';

const STATUS_GROUPS: ReadonlyMap<string, readonly OrderStatus[]> = new Map([
  ['current', ['Pending', 'Pickup', 'Processing']],
  ['past', ['Delivered', 'Cancelled']],
]);

/** Larger page sizes are served as this many rows (and `per_page` says so). */
const MAX_PAGE_SIZE = 100;

/** The order members a history row carries, in the order they are answered. */
const ROW_KEYS = [
  'book_date',
  'timeslot',
  'mode_service',
  'service_status',
  'subtotal',
  'total_amt',
  'wall_amt',
  'payment_id',
  'safty_fees',
] as const;

/** A history row from a stored order: its values spliced in unchanged, JSON types included. */
function historyRow(record: JsonObject): JsonObject {
  const row: JsonObject = { service_id: record.id ?? null };
  for (const key of ROW_KEYS) row[key] = record[key] ?? null;
  const services = record.services;
  row.service_count = Array.isArray(services)
    ? services.filter((s: JsonValue) => isJsonObject(s)).length
    : 0;
  return row;
}

export const serviceHistory: Endpoint = (db, body) => {
  const storeId = idParam(body, 'store_id');
  const status = textParam(body, 'status');
  const page = wholeNumberParam(body, 'page', 1);
  const limit = Math.min(wholeNumberParam(body, 'limit', 1), MAX_PAGE_SIZE);
  const statuses = STATUS_GROUPS.get(status);
  if (!statuses)
    throw new RequestError(`"status" must be "current" or "past" (got ${JSON.stringify(status)})`);

  const inStatuses = `service_status IN (${statuses.map(() => '?').join(', ')})`;
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM orders WHERE store_id = ? AND ${inStatuses}`)
    .get(storeId, ...statuses) as { total: number };
  const records = db
    .prepare(
      `SELECT record FROM orders WHERE store_id = ? AND ${inStatuses}
       ORDER BY book_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(storeId, ...statuses, limit, (page - 1) * limit) as { record: string }[];

  const members: JsonObject = {
    History: records.map((row) => historyRow(decodeRecord(row.record))),
    Pagination: {
      current_page: page,
      per_page: limit,
      total_pages: Math.ceil(total / limit),
      total_records: total,
    },
  };
  if (total === 0) return failure('No Service History Found!', members);
  return success(members, 'Service History Found!');
};
