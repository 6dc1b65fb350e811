// service_status_change.php: a store moves one of its own orders one step along its road, and
// cannot complete it while an extra charge is unpaid.
import type { OrderStatus } from '../seed';
import { orderIdOf, readOrder, writeOrder } from './db';
import { failure, idParam, success, textParam } from './envelope';
import type { Endpoint } from './envelope';

/** The moves a store may make, from each status. */
const MOVES: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  Pending: ['Pickup', 'Cancelled'],
  Pickup: ['Processing'],
  Processing: ['Delivered'],
  Delivered: [],
  Cancelled: [],
};

const ORDER_NOT_FOUND = 'Order not found!';
const EXTRA_CHARGE_UNPAID = 'Extra charge not paid, service cannot be completed.';

export const serviceStatusChange: Endpoint = (db, body) => {
  const storeId = idParam(body, 'store_id');
  const orderId = orderIdOf(idParam(body, 'order_id'));
  const status = textParam(body, 'status');
  // Read and write in one transaction, so two quick requests cannot both apply the same move.
  return db.transaction(() => {
    const order = orderId === null ? null : readOrder(db, orderId);
    // Another store's order is answered like a missing one: it is none of this store's business.
    if (!order || order.store_id !== storeId) return failure(ORDER_NOT_FOUND);
    const from = order.record.service_status as OrderStatus;
    if (!(MOVES[from] as readonly string[]).includes(status)) {
      return failure(`An order in "${from}" cannot be moved to ${JSON.stringify(status)}.`);
    }
    if (
      status === 'Delivered' &&
      order.record.total_extra_charge !== undefined &&
      order.record.total_extra_charge !== null &&
      order.record.is_paid === '0'
    ) {
      return failure(EXTRA_CHARGE_UNPAID);
    }
    writeOrder(db, order.id, { ...order.record, service_status: status });
    return success({}, `Service status changed to ${status}!`);
  })();
};
