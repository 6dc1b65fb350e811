// service_details.php: one order with its address, lines and extra-charge keys, every value as
// stored (JSON types included).
import type { JsonObject, JsonValue } from '../json';
import { OPTIONAL_ORDER_KEYS, ORDER_KEYS } from '../seed';
import { orderIdOf, readOrder } from './db';
import { failure, idParam, success } from './envelope';
import type { Endpoint } from './envelope';

const DETAILS_NOT_FOUND = 'Service details not found!';

/** The order as the answer's OrderInfo: the always-present keys, then the extra-charge ones. */
function orderInfo(record: JsonObject): JsonObject {
  const info: JsonObject = {};
  for (const key of ORDER_KEYS) info[key] = record[key] ?? null;
  for (const key of OPTIONAL_ORDER_KEYS) if (Object.hasOwn(record, key)) info[key] = record[key];
  return info;
}

export const serviceDetails: Endpoint = (db, body) => {
  const id = orderIdOf(idParam(body, 'service_id'));
  const order = id === null ? null : readOrder(db, id);
  if (!order) return failure(DETAILS_NOT_FOUND);
  const services: JsonValue = Array.isArray(order.record.services) ? order.record.services : [];
  return success(
    { OrderInfo: orderInfo(order.record), Services: services },
    'Service details found!',
  );
};
