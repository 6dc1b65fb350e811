// The booking routes over real HTTP on the store backend, seeded with a small fixture.

import { readOrder } from '../backend/db';
import { parseSeed } from '../seed';
import { serveSeed } from '../testing/backend_fixture';
import { order, seedText, store } from '../testing/seed_fixture';

/**
 * Both orders belong to store 1, and store 2 starts with none. Order 1 has the later book_date, so
 * it is the newest one, whose customer a new booking copies.
 */
const seed = parseSeed(
  seedText({
    stores: [store('1', 'one@example.test'), store('2', 'two@example.test')],
    orders: [
      order(1, { book_date: '2027-01-15', uid: '107' }),
      order(2, { book_date: '2026-12-01', service_status: 'Pickup' }),
    ],
  }),
);

const served = serveSeed(seed);

/**
 * Posts to a console path and parses the answer as JSON, refusals included. Without a body the
 * request is empty, which the booking route reads as an object without fields.
 */
async function send(
  path: string,
  body?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${served.backend.imageBaseUrl}${path}`, { method: 'POST', body });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads orders back through the store's own endpoint, so the tests see what a store would see and
 * not just the database row. An answer without History counts as an empty list.
 */
async function history(
  storeId: string,
  status: 'current' | 'past',
): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${served.backend.backendUrl}service_history.php`, {
    method: 'POST',
    body: JSON.stringify({ store_id: storeId, status, page: '1', limit: '10' }),
  });
  const json = (await res.json()) as { History?: Record<string, unknown>[] };
  return json.History ?? [];
}

describe('a booking from the customer side', () => {
  test('an empty body books a demo order that heads the store list, for its newest customer', async () => {
    const { status, json } = await send('console/stores/1/orders');
    expect(status).toBe(201);
    const rows = await history('1', 'current');
    // addOrder dates a booking with the later of now and the newest order's book_date. Before
    // 2027-01-15 the new order therefore shares order 1's date, and its first place depends on how
    // the list breaks that tie.
    expect(rows[0].service_id).toBe(json.id);
    expect(rows[0].service_status).toBe('Pending');
    // The two seeded orders plus the new one; this also shows that 'Pickup' counts as current.
    expect(rows).toHaveLength(3);
    // The demo order's own uid is '101', so '107' proves that the customer was copied from order
    // 1.
    expect(readOrder(served.db, Number(json.id))?.record.uid).toBe('107');
    const details = await fetch(`${served.backend.backendUrl}service_history.php`, {
      method: 'POST',
      body: JSON.stringify({ store_id: '2', status: 'current', page: '1', limit: '10' }),
    });
    // The booking must not show up at the other store.
    expect(((await details.json()) as { History?: unknown[] }).History ?? []).toEqual([]);
  });

  // Store 2 has no order to copy from, so the record is the demo order with the two given fields
  // laid over it, in place of '10:00 AM - 11:00 AM' and '41.50'.
  test('given fields are kept; a store without orders gets the demo customer', async () => {
    const { status, json } = await send(
      'console/stores/2/orders',
      JSON.stringify({ timeslot: '04:00 PM - 05:00 PM', total_amt: '77.00' }),
    );
    expect(status).toBe(201);
    const [row] = await history('2', 'current');
    expect(row).toMatchObject({
      service_id: json.id,
      timeslot: '04:00 PM - 05:00 PM',
      total_amt: '77.00',
    });
  });

  // Each row trips a different check. The store comes from the path, so a store_id field is
  // refused as unknown; '[1]' parses but is not an object; an unknown status is refused before the
  // order is looked up.
  test.each([
    { path: 'console/stores/1/orders', body: '{"store_id":"2"}', status: 400 },
    { path: 'console/stores/1/orders', body: '{"service_status":"Lost"}', status: 400 },
    { path: 'console/stores/1/orders', body: '{"book_date":"soon"}', status: 400 },
    { path: 'console/stores/1/orders', body: '[1]', status: 400 },
    { path: 'console/stores/1/orders', body: 'not json', status: 400 },
    { path: 'console/stores/9/orders', body: '', status: 404 },
    { path: 'console/orders/2/status', body: '{"status":"Gone"}', status: 400 },
    { path: 'console/orders/999/status', body: '{"status":"Cancelled"}', status: 404 },
  ])('$path with $body is refused with $status', async ({ path, body, status }) => {
    // The count is compared before and after, so a refusal that still inserted an order would fail
    // here.
    const before = served.db.prepare('SELECT COUNT(*) AS n FROM orders').get();
    const answer = await send(path, body);
    expect(answer.status).toBe(status);
    // The booking handlers report under error, while the console's table of routes uses message
    // for a path it cannot answer. This shows that the refusal came from the handler itself.
    expect(typeof answer.json.error).toBe('string');
    expect(served.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual(before);
  });

  // Order 2 starts as 'Pickup', so it is in the current list until the change.
  test('a cancellation moves the order from the current list to the past one', async () => {
    const { status, json } = await send('console/orders/2/status', '{"status":"Cancelled"}');
    expect([status, json]).toEqual([200, { id: 2, service_status: 'Cancelled' }]);
    expect((await history('1', 'current')).map((r) => r.service_id)).not.toContain(2);
    // Matching the whole array also shows that order 2 is the only past order of store 1.
    expect(await history('1', 'past')).toEqual([
      expect.objectContaining({ service_id: 2, service_status: 'Cancelled' }),
    ]);
  });
});
