// The demo seed as the store backend orders it, so journeys know which cards to expect, and the
// way to an order's details.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { framesDrawn } from './browser';
import { bookDateKey } from '../devstack/seed';


type Order = {
  id: number;
  store_id: string;
  /** The customer's id. */
  uid: string;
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

/** From the home screen, scrolls the current list to the order's card and opens it. */
export async function openOrder(page: Page, id: number): Promise<void> {
  await page.getByTestId('homeScreen').waitFor({ timeout: 8000 });
  const card = page.getByTestId(`orderCard:${id}`);
  await page
    .getByTestId(/^orderCard:/)
    .first()
    .waitFor();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30 && !(await card.isVisible()); i += 1) {
    await page.mouse.wheel(0, 500);
    await framesDrawn(page);
  }
  await card.click();
  await page.waitForURL(`**/service-details-screen/${id}`);
  await page.getByTestId('orderCard').waitFor();
}

/**
 * A store of the e2e run's own, beside the demo's: journeys that book and cancel orders work on
 * it, so the demo stores keep the data the other journeys expect. Its 15 current orders are
 * copies of the demo store's newest ones.
 */
export const liveStore: Store = {
  id: '90',
  email: 'live@wrenlo.test',
  password: 'live1234',
  currency: '$',
};

/** The demo seed with the live store added, as the e2e devstack loads it. */
export function e2eSeed(): Record<string, unknown> {
  const demo = JSON.parse(
    readFileSync(join(__dirname, '..', 'devstack', 'seed', 'demo.json'), 'utf8'),
  ) as { stores: Record<string, unknown>[]; orders: Record<string, unknown>[] };
  const template = demo.stores.find((s) => s.id === demoStore.id) ?? {};
  const copies = ordersOf(demoStore.id, 'current')
    .slice(0, 15)
    .map((o, i) => {
      const record = demo.orders.find((d) => d.id === o.id) ?? {};
      const id = 9001 + i;
      const services = (record.services as Record<string, unknown>[]).map((line) => ({
        ...line,
        order_id: String(id),
      }));
      return { ...record, id, store_id: liveStore.id, services };
    });
  return {
    ...demo,
    stores: [
      ...demo.stores,
      {
        ...template,
        id: liveStore.id,
        email: liveStore.email,
        password: liveStore.password,
        title: 'Live Garage',
      },
    ],
    orders: [...demo.orders, ...copies],
  };
}
