// The seed checker's messages, and the demo seed that `npm start` loads.
import { DEFAULT_SEED_FILE } from './index';
import { loadSeedFile, parseSeed, SeedError } from './seed';
import { customer, order, seedText, store } from './testing/seed_fixture';
import type { Entry } from './testing/seed_fixture';

/**
 * The default chat joins customer 101 and store 1, both present in valid(), so it passes
 * unchanged. Changes are spread last and replace a whole key: passing `messages` swaps the entire
 * list.
 */
const chat = (changes: Entry = {}): Entry => ({
  customer_id: '101',
  store_id: '1',
  messages: [{ from: 'customer', message: 'Hello', timestamp: '2026-12-01T10:00:00Z' }],
  ...changes,
});
/**
 * Each call builds new entries, so a case can spread the result and replace one list without
 * affecting another case. The orders take ids 1 and 2, which leaves 7 free for withOrder.
 */
const valid = (): Entry => ({
  stores: [store('1', 'one@example.test'), store('2', 'two@example.test')],
  customers: [customer('101', 'Ann'), customer('102', 'Ben')],
  orders: [order(1), order(2)],
  chats: [chat()],
});

/**
 * A string goes to parseSeed as it is, which lets a case pass broken JSON or a top level that is
 * not an object. A seed that is accepted gives an empty list, so a case that expects a message
 * fails on the comparison.
 */
function problemsOf(seed: Entry | string): string[] {
  try {
    parseSeed(typeof seed === 'string' ? seed : seedText(seed));
  } catch (error) {
    // Only a SeedError counts as a refusal. Another exception is thrown on, so a crash inside the
    // checker cannot pass for a reported problem.
    if (error instanceof SeedError) return error.problems;
    throw error;
  }
  return [];
}

/**
 * The changed order stands second and has id 7, hence the "orders[1] (id 7)" in the expected
 * messages. When the change spoils the id itself, the message says just "orders[1]".
 */
const withOrder = (changes: Entry): Entry => ({
  ...valid(),
  orders: [order(1), order(7, changes)],
});
/**
 * Taking `address` out by destructuring leaves an order in which the key does not exist at all,
 * which is different from an address of null, since the checker accepts null.
 */
const { address: _address, ...withoutAddress } = order(7);

describe('the seed checker', () => {
  it('takes a valid seed and keeps each order as written', () => {
    const seed = parseSeed(seedText(valid()));
    expect(seed.orders.map((o) => [o.id, o.store_id, o.service_status, o.bookDateKey])).toEqual([
      [1, '1', 'Pending', '2026-12-01 00:00:00'],
      [2, '1', 'Pending', '2026-12-01 00:00:00'],
    ]);
    // The checker turns the text into a Date, so the comparison goes through toISOString, which
    // adds the milliseconds.
    expect(seed.chats[0].messages[0].timestamp.toISOString()).toBe('2026-12-01T10:00:00.000Z');
  });

  // Rows with an offset are keyed in UTC and may change day: 04:00 at +05:30 is 22:30 the day
  // before, and 23:00 at -0200 is 01:00 the day after. A fraction of a second is dropped from the
  // key.
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-03-05 10:30', '2024-03-05 10:30:00'],
    ['2024-03-05 10:30:15', '2024-03-05 10:30:15'],
    ['2024-03-05T10:30', '2024-03-05 10:30:00'],
    ['2024-03-05T10:30:15.250', '2024-03-05 10:30:15'],
    ['2024-03-05T10:30:15Z', '2024-03-05 10:30:15'],
    ['2024-03-05T04:00:00+05:30', '2024-03-04 22:30:00'],
    ['2024-03-05T23:00-0200', '2024-03-06 01:00:00'],
    ['2024-03-05 04:00:00+01', '2024-03-05 03:00:00'],
  ])('takes the booking date %s and keeps it as written (sorted at %s)', (bookDate, key) => {
    const seed = parseSeed(seedText(withOrder({ book_date: bookDate })));
    expect(seed.orders[1].record.book_date).toBe(bookDate);
    expect(seed.orders[1].bookDateKey).toBe(key);
  });

  // Each row holds a name, a seed with one fault and a part of the expected message. The fault
  // must not cause a second one: the row with customer id "10_1" empties `chats`, because the
  // default chat names customer 101, who is no longer there.
  it.each<[string, Entry | string, string]>([
    ['text that is not JSON', '{"stores": [', 'not valid JSON'],
    ['a top level that is a list', '[]', 'top level: must be an object (got list)'],
    ['a misspelt top-level key', { ...valid(), order: [] }, 'top level: unknown key "order"'],
    [
      'a store without a password',
      { ...valid(), stores: [{ ...store('1', 'a@b.c'), password: undefined }] },
      'stores[0]: "password" is missing',
    ],
    [
      'a store id given as a number',
      { ...valid(), stores: [store('1', 'a@b.c'), { ...store('2', 'b@b.c'), id: 2 }] },
      'stores[1]: "id" must be a non-empty text (got number)',
    ],
    [
      'two stores with one id',
      { ...valid(), stores: [store('1', 'a@b.c'), store('1', 'b@b.c')] },
      'stores[1]: duplicate store id "1" (first in stores[0])',
    ],
    [
      'two stores with one e-mail in other case',
      { ...valid(), stores: [store('1', 'a@b.c'), store('2', 'A@B.C')] },
      'stores[1]: duplicate store e-mail "a@b.c"',
    ],
    [
      'two customers with one id',
      { ...valid(), customers: [customer('101', 'A'), customer('101', 'B')] },
      'customers[1]: duplicate customer id "101"',
    ],
    [
      'a customer id with "_"',
      { ...valid(), customers: [customer('10_1', 'A')], chats: [] },
      'customers[0]: "id" must not contain "_"',
    ],
    [
      'two orders with one id',
      { ...valid(), orders: [order(1), order(1)] },
      'orders[1] (id 1): duplicate order id "1" (first in orders[0] (id 1))',
    ],
    [
      'an order id given as text',
      withOrder({ id: '7' }),
      'orders[1]: "id" must be a whole number of at least 1 (got text 7)',
    ],
    [
      'an order of an unknown store',
      withOrder({ store_id: '9' }),
      'orders[1] (id 7): "store_id" "9" is not one of the stores',
    ],
    [
      'an order without an address',
      { ...valid(), orders: [withoutAddress] },
      'orders[0] (id 7): "address" is missing',
    ],
    [
      'a misspelt order key',
      withOrder({ safety_fees: '2.00' }),
      'orders[1] (id 7): unknown key "safety_fees"',
    ],
    [
      'an unknown status',
      withOrder({ service_status: 'Done' }),
      'orders[1] (id 7): "service_status" must be one of Pending, Pickup, Processing, Delivered, Cancelled (got "Done")',
    ],
    [
      'a booking date that is no date',
      withOrder({ book_date: '2026-02-30' }),
      'orders[1] (id 7): "book_date" must be a date text',
    ],
    [
      'a booking date in another form',
      withOrder({ book_date: '18/12/2026' }),
      'orders[1] (id 7): "book_date" must be a date text',
    ],
    [
      'a booking date with an impossible offset',
      withOrder({ book_date: '2026-12-18T10:00:00+25:00' }),
      'orders[1] (id 7): "book_date" must be a date text',
    ],
    [
      'an address key missing',
      withOrder({ address: { ...(order(7).address as Entry), pincode: undefined } }),
      'orders[1] (id 7) address: "pincode" is missing',
    ],
    [
      'a service line with a misspelt key',
      withOrder({ services: [{ ...(order(7).services as Entry[])[0], qty: '1' }] }),
      'orders[1] (id 7) services[0]: unknown key "qty"',
    ],
    [
      'a chat with an unknown customer',
      { ...valid(), chats: [chat({ customer_id: '999' })] },
      'chats[0]: "customer_id" "999" is not one of the customers',
    ],
    [
      'two chats of one pair',
      { ...valid(), chats: [chat(), chat()] },
      'chats[1]: duplicate chat "101_1"',
    ],
    [
      'a chat whose messages are not a list',
      { ...valid(), chats: [chat({ messages: 'hello' })] },
      'chats[0]: "messages" must be a list',
    ],
    [
      'a message from nobody',
      {
        ...valid(),
        chats: [
          chat({ messages: [{ from: 'admin', message: 'x', timestamp: '2026-12-01T10:00:00Z' }] }),
        ],
      },
      'chats[0] messages[0]: "from" must be "customer" or "store"',
    ],
    [
      'a message time without a zone',
      {
        ...valid(),
        chats: [
          chat({ messages: [{ from: 'store', message: 'x', timestamp: '2026-12-01 10:00' }] }),
        ],
      },
      'chats[0] messages[0]: "timestamp" must be an ISO 8601 time with a zone',
    ],
  ])('refuses %s, naming the entry and key', (_, seed, message) => {
    // Comparing with a list of one element checks the number of problems as well as the text, so a
    // fault that is reported twice fails here.
    expect(problemsOf(seed)).toEqual([expect.stringContaining(message)]);
  });

  it('lists every problem at once, not just the first', () => {
    // The second order repeats id 1 of an order that is itself broken. It is still reported as a
    // duplicate, because an id is remembered before the other keys are checked. Problems come in
    // entry order, and missing keys in the order of ORDER_KEYS.
    const problems = problemsOf({
      ...valid(),
      orders: [order(1, { uid: undefined, cou_amt: undefined }), order(1)],
    });
    expect(problems).toEqual([
      'orders[0] (id 1): "uid" is missing',
      'orders[0] (id 1): "cou_amt" is missing',
      'orders[1] (id 1): duplicate order id "1" (first in orders[0] (id 1))',
    ]);
  });
});

describe('the demo seed', () => {
  it('loads, and gives the demo store current and past lists that page several times', () => {
    const seed = loadSeedFile(DEFAULT_SEED_FILE);
    const demo = seed.stores.find((s) => s.email === 'demo@wrenlo.test');
    const empty = seed.stores.find((s) => s.email === 'empty@wrenlo.test');
    expect(demo).toMatchObject({
      title: 'Speedy Wheels Garage',
      password: 'demo1234',
      currency: '$',
    });
    // This must come before the check for no orders below: if the store were not found,
    // `empty?.id` would be undefined and that filter would find nothing and pass.
    expect(empty).toMatchObject({ title: 'Quiet Parts Store', password: 'empty1234' });
    // An undefined store id matches no order and counts 0, so the checks for more than 20 fail if
    // the demo store is gone.
    const count = (storeId: string | undefined, statuses: string[]): number =>
      seed.orders.filter((o) => o.store_id === storeId && statuses.includes(o.service_status))
        .length;
    expect(count(demo?.id, ['Pending', 'Pickup', 'Processing'])).toBeGreaterThan(20);
    expect(count(demo?.id, ['Delivered', 'Cancelled'])).toBeGreaterThan(20);
    expect(seed.orders.filter((o) => o.store_id === empty?.id)).toEqual([]);
    expect(seed.chats.filter((c) => c.store_id === demo?.id).length).toBeGreaterThanOrEqual(2);
  });

  it('has the conversations the chat screens show each case with', () => {
    const seed = loadSeedFile(DEFAULT_SEED_FILE);
    // This test uses store id 1 directly, while the test above finds its stores by e-mail.
    // Renumbering the stores in the seed file would affect this one.
    const ofDemo = seed.chats.filter((c) => c.store_id === '1');
    const customer = (id: string) => seed.customers.find((c) => c.id === id);
    // Collects the distinct UTC days over all of the store's chats together:
    // 2026-12-01T10:00:00.000Z counts as 2026-12-01.
    const days = new Set(
      ofDemo.flatMap((c) => c.messages.map((m) => m.timestamp.toISOString().slice(0, 10))),
    );
    expect(days.size).toBeGreaterThanOrEqual(3);
    expect(ofDemo.some((c) => c.messages.length === 0)).toBe(true);
    // Asking for at least one message keeps the empty chat checked above from satisfying this case
    // too. A customer who is not found gives undefined, which is not null and so does not count.
    expect(
      ofDemo.some((c) => c.messages.length > 0 && customer(c.customer_id)?.token === null),
    ).toBe(true);
    // The picture is the four-letter text "null", not a JSON null, which the checker would refuse
    // for `pro_pic`.
    expect(ofDemo.some((c) => customer(c.customer_id)?.pro_pic === 'null')).toBe(true);
    expect(seed.chats.some((c) => c.store_id !== '1')).toBe(true);
  });
});
