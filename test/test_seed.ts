// The stores that the controller tests work with, each shaped for one paging case.
import { customer, order, store } from '../devstack/testing/seed_fixture';

export const TEST_PASSWORD = 'pass-word 1';

export const TEST_STORES = {
  /** 24 current orders (pages of 10, 10 and 4) and 2 past ones. */
  paged: { id: '11', email: 'paged@test.local', orders: 24, past: 2 },
  /** 3 current orders. */
  short: { id: '12', email: 'short@test.local', orders: 3, past: 0 },
  /** 20 current orders: the third page is empty. */
  even: { id: '13', email: 'even@test.local', orders: 20, past: 0 },
  /** No orders at all. */
  empty: { id: '14', email: 'empty@test.local', orders: 0, past: 0 },
  /** 14 current orders and 1 past one; its tests book and cancel orders through the console. */
  live: { id: '16', email: 'live@test.local', orders: 14, past: 1 },
} as const;

/** The store whose orders the details tests open, and those orders by what they show. */
export const DETAILS_STORE = { id: '15', email: 'details@test.local' } as const;
export const DETAILS_ORDERS = {
  pending: 3001,
  /** Moved to "Pickup" by a test. */
  pendingToMove: 3002,
  processing: 3003,
  /** Billed an extra charge by a test. */
  processingToBill: 3004,
  unpaidExtra: 3005,
} as const;

function detailsOrders(): Record<string, unknown>[] {
  const on = { store_id: DETAILS_STORE.id };
  const extra = {
    add_extra_charge: '1',
    total_extra_charge: '150',
    charge_wall_amt: '0',
    is_paid: '0',
  };
  return [
    order(DETAILS_ORDERS.pending, { ...on, service_status: 'Pending' }),
    order(DETAILS_ORDERS.pendingToMove, { ...on, service_status: 'Pending' }),
    order(DETAILS_ORDERS.processing, { ...on, service_status: 'Processing' }),
    order(DETAILS_ORDERS.processingToBill, { ...on, service_status: 'Processing' }),
    order(DETAILS_ORDERS.unpaidExtra, { ...on, service_status: 'Processing', ...extra }),
  ];
}

export function testSeed(): Record<string, unknown> {
  const stores = [
    ...Object.values(TEST_STORES).map((s) => store(s.id, s.email, TEST_PASSWORD)),
    store(DETAILS_STORE.id, DETAILS_STORE.email, TEST_PASSWORD),
  ];
  const orders: Record<string, unknown>[] = [];
  let id = 1000;
  for (const s of Object.values(TEST_STORES)) {
    for (let i = 0; i < s.orders + s.past; i += 1) {
      id += 1;
      const day = String(1 + (i % 28)).padStart(2, '0');
      orders.push(
        order(id, {
          store_id: s.id,
          service_status: i < s.orders ? ['Pending', 'Pickup', 'Processing'][i % 3] : 'Delivered',
          book_date: `2026-${i < 28 ? '11' : '10'}-${day}`,
          payment_id: i % 4 === 0 ? '5' : '2',
          wall_amt: i % 4 === 0 ? '40.00' : '0',
        }),
      );
    }
  }
  orders.push(...detailsOrders());
  return { stores, customers: [customer('201', 'Test Customer')], orders, chats: [] };
}
