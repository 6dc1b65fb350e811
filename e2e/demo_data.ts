// The demo seed as the store backend orders it, so journeys know which cards to expect.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bookDateKey } from '../devstack/seed';

type Order = {
  id: number;
  store_id: string;
  service_status: string;
  book_date: string;
  payment_id: string;
  total_amt: string;
  wall_amt: string;
};
type Store = { id: string; email: string; password: string; currency: string };

const seed = JSON.parse(
  readFileSync(join(__dirname, '..', 'devstack', 'seed', 'demo.json'), 'utf8'),
) as {
  stores: Store[];
  orders: Order[];
};

export const demoStore = seed.stores.find((s) => s.id === '1') as Store;
export const emptyStore = seed.stores.find((s) => s.id === '2') as Store;

const CURRENT = ['Pending', 'Pickup', 'Processing'];

/** The store's orders of one list, newest booking first, as the backend pages them. */
export function ordersOf(storeId: string, list: 'current' | 'past'): Order[] {
  return seed.orders
    .filter(
      (o) => o.store_id === storeId && CURRENT.includes(o.service_status) === (list === 'current'),
    )
    .sort((a, b) => {
      const byDate = (bookDateKey(b.book_date) ?? '').localeCompare(bookDateKey(a.book_date) ?? '');
      return byDate !== 0 ? byDate : b.id - a.id;
    });
}
