// The store backend over real HTTP on a free port, seeded with a small fixture.

import { parseSeed } from '../seed';
import { serveSeed } from '../testing/backend_fixture';
import { order, seedText, store, writtenNumber } from '../testing/seed_fixture';

// Store 4: one order per form of date the backend may write, each an hour apart in time.
const dateForms: [number, string][] = [
  [41, '2026-10-01'],
  [42, '2026-10-01 01:00'],
  [43, '2026-10-01T02:00:00'],
  [44, '2026-10-01T03:00:00Z'],
  [45, '2026-10-01T09:30:00+05:30'],
  [46, '2026-09-30T23:00-06:00'],
];

// Store 1: 25 current orders (ids 1-25, booked on 25 different days), 3 past ones (ids 26-28).
// Store 2: no orders. Store 3: orders of its own that store 1 must never see.
const statuses = ['Pending', 'Pickup', 'Processing'];
/**
 * Since 7 and 25 share no factor, (i * 7) % 25 gives 25 different days: ids 1, 2, 3, 4 and 5 fall
 * on days 1, 8, 15, 22 and 4. Even ids also get a time of day. A length or factor that broke this
 * would bring in equal days and change what the paging tests check.
 */
const storeOneCurrent = Array.from({ length: 25 }, (_, i) =>
  order(i + 1, {
    service_status: statuses[i % 3],
    // Days 1..25 in a scrambled order, some with a time of day, so the order is the server's work.
    book_date: `2026-12-${String(((i * 7) % 25) + 1).padStart(2, '0')}${i % 2 ? ' 08:15:00' : ''}`,
  }),
);
/**
 * Orders 26 and 27 share one booking time, so their order in the answer can only come from the id.
 * Orders 29 and 30 are dated after everything in store 1, so if they leaked into its history they
 * would show up at the very top.
 */
const seed = parseSeed(
  seedText({
    stores: [
      store('1', 'Garage@Example.test', 'open sesame'),
      store('2', 'empty@example.test'),
      store('3', 'other@example.test'),
      store('4', 'dates@example.test'),
    ],
    orders: [
      ...storeOneCurrent,
      order(26, {
        service_status: 'Delivered',
        book_date: '2026-11-20 10:00:00',
        subtotal: writtenNumber('12.0'),
        total_amt: writtenNumber('120'),
        services: [],
      }),
      order(27, { service_status: 'Cancelled', book_date: '2026-11-20 10:00:00' }),
      order(28, { service_status: 'Delivered', book_date: '2026-11-21' }),
      order(29, { store_id: '3', service_status: 'Pending', book_date: '2026-12-31' }),
      order(30, { store_id: '3', service_status: 'Delivered', book_date: '2026-12-31' }),
      ...dateForms.map(([id, bookDate]) => order(id, { store_id: '4', book_date: bookDate })),
    ],
  }),
);

const served = serveSeed(seed);

/**
 * Sends a string body untouched, so a test can post malformed JSON, and encodes anything else. The
 * raw text is returned beside the parsed object because parsing loses how a number was written:
 * 12.0 becomes 12. JSON.parse throws on an answer that is not JSON, so each call checks that as
 * well.
 */
async function post(
  endpoint: string,
  body: unknown,
): Promise<{ status: number; text: string; json: Record<string, unknown>; headers: Headers }> {
  const res = await fetch(`${served.backend.backendUrl}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return {
    status: res.status,
    text,
    json: JSON.parse(text) as Record<string, unknown>,
    headers: res.headers,
  };
}

/**
 * The failure envelope for comparing or spreading into a larger answer. A string must equal the
 * message exactly, while a pattern needs to match only part of it.
 */
const failed = (message: string | RegExp): Record<string, unknown> => ({
  ResponseCode: '401',
  Result: 'false',
  ResponseMsg: typeof message === 'string' ? message : expect.stringMatching(message),
});

describe('store_login.php', () => {
  it('answers the store record and currency for the right e-mail and password', async () => {
    // E-mail addresses match without regard to case.
    const { status, json } = await post('store_login.php', {
      email: 'garage@example.test',
      password: 'open sesame',
    });
    expect(status).toBe(200);
    expect(json).toMatchObject({
      StoreLogin: {
        id: '1',
        title: 'Store 1',
        email: 'Garage@Example.test',
        rimg: 'images/store/1.png',
      },
      currency: '$',
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'Login successfully!',
    });
    // toMatchObject ignores members it does not list, so the whole answer is searched as text for
    // the password itself and for any member named after a password, salt or hash.
    expect(JSON.stringify(json)).not.toMatch(/open sesame|password|salt|hash/i);
  });

  // The first password differs from the right one only by a space at the end, which counts because
  // textParam does not trim. All cases must give the identical body, so that a caller cannot tell
  // a wrong password from an address that has no account.
  it.each([
    ['a wrong password', { email: 'garage@example.test', password: 'open sesame ' }],
    ["another store's password", { email: 'garage@example.test', password: 'secret1' }],
    ['an unknown e-mail address', { email: 'nobody@example.test', password: 'open sesame' }],
  ])('refuses %s with the one message that reveals no account', async (_, body) => {
    const { status, json } = await post('store_login.php', body);
    expect(status).toBe(200);
    expect(json).toEqual(failed('Email Address and Password not match!'));
  });
});

describe('requests the backend cannot serve', () => {
  // Each row breaks one rule and keeps the other members valid, so the message can be tied to that
  // rule. Page "0" is a whole number but below the minimum of 1, while "-5" already fails the
  // digits-only pattern. The store id ['1'] is refused by its type; turned into a string it would
  // read "1" and pass for a real store.
  it.each([
    ['a body that is not JSON', 'store_login.php', 'email=a&password=b', /not valid JSON/],
    ['an empty body', 'store_login.php', '', /not valid JSON/],
    ['a JSON list', 'store_login.php', '[1, 2]', /must be a JSON object/],
    ['JSON null', 'service_history.php', 'null', /must be a JSON object/],
    ['a missing key', 'store_login.php', { email: 'garage@example.test' }, /"password" is missing/],
    [
      'a password that is not text',
      'store_login.php',
      { email: 'a@b.c', password: 1234 },
      /"password" must be a text/,
    ],
    [
      'an unknown status group',
      'service_history.php',
      { store_id: '1', status: 'all', page: '1', limit: '10' },
      /"status" must be "current" or "past"/,
    ],
    [
      'page 0',
      'service_history.php',
      { store_id: '1', status: 'past', page: '0', limit: '10' },
      /"page" must be a whole number of at least 1/,
    ],
    [
      'a fractional page',
      'service_history.php',
      { store_id: '1', status: 'past', page: 1.5, limit: '10' },
      /"page"/,
    ],
    [
      'a page that is true',
      'service_history.php',
      { store_id: '1', status: 'past', page: true, limit: '10' },
      /"page"/,
    ],
    [
      'a negative limit',
      'service_history.php',
      { store_id: '1', status: 'past', page: '1', limit: '-5' },
      /"limit"/,
    ],
    [
      'a store id that is a list',
      'service_history.php',
      { store_id: ['1'], status: 'past', page: '1', limit: '10' },
      /"store_id" must be an id/,
    ],
  ])('%s gets the failure envelope with status 200', async (_, endpoint, body, message) => {
    const { status, json, headers } = await post(endpoint, body);
    // A refused request is still HTTP 200; a client learns of the failure from Result and
    // ResponseCode in the body.
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(json).toEqual(failed(message));
  });

  // The name service_delete.php is not in the endpoint table, which gives 404, while
  // store_login.php exists but takes no GET, which gives 405. Both answers must parse as JSON,
  // since a client reads the body before it knows what went wrong.
  it('answers an unknown endpoint and a GET with JSON, not a page', async () => {
    const unknown = await post('service_delete.php', {});
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({
      Result: 'false',
      ResponseMsg: expect.stringContaining('service_delete.php'),
    });
    const get = await fetch(`${served.backend.backendUrl}store_login.php`);
    expect(get.status).toBe(405);
    expect(await get.json()).toMatchObject({ Result: 'false' });
  });

  // A JSON content type makes a browser send an OPTIONS request first, and it posts only if that
  // answer allows it. The second request fails on purpose: without the same headers on a failure,
  // the browser would hide the message from the web app.
  it('lets the web app on another origin call it (CORS preflight and answers)', async () => {
    const preflight = await fetch(`${served.backend.backendUrl}store_login.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8090',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    const { headers } = await post('store_login.php', 'not json');
    for (const res of [preflight.headers, headers]) {
      expect(res.get('access-control-allow-origin')).toBe('*');
      expect(res.get('access-control-allow-headers')).toBe('Content-Type, Accept');
      expect(res.get('access-control-allow-methods')).toBe('POST, OPTIONS');
    }
  });
});

describe('service_history.php', () => {
  // The body is spread last, so a test can override any default. There is no default page, so each
  // call has to name one.
  const history = (body: Record<string, unknown>) =>
    post('service_history.php', { store_id: '1', status: 'current', limit: '10', ...body });
  const ids = (json: Record<string, unknown>): unknown[] =>
    (json.History as { service_id: unknown }[]).map((row) => row.service_id);

  // Newest booking first, then the higher id: the order the whole list must come out in.
  const newestFirst = storeOneCurrent
    .map((o) => ({ id: o.id as number, key: (o.book_date as string).padEnd(19, ' 00:00:00') }))
    .sort((a, b) => (a.key === b.key ? b.id - a.id : a.key < b.key ? 1 : -1))
    .map((o) => o.id);

  // 25 orders at 10 a page make 3 pages, the last with 5. The three requests run at once, but
  // Promise.all returns them in page order.
  it('pages the current orders 10, 10, then the remaining 5, newest booking first', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => history({ page: String(page) })));
    expect(pages.map((p) => p.json.Pagination)).toEqual(
      [1, 2, 3].map((page) => ({
        current_page: page,
        per_page: 10,
        total_pages: 3,
        total_records: 25,
      })),
    );
    expect(pages.map((p) => (p.json.History as unknown[]).length)).toEqual([10, 10, 5]);
    // Joining the pages must give the whole expected list, which fails if an order is repeated or
    // skipped where two pages meet. It starts with id 8, booked on day 25, and ends with id 1,
    // booked on day 1.
    expect(pages.flatMap((p) => ids(p.json))).toEqual(newestFirst);
    expect(pages[0].json).toMatchObject({
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'Service History Found!',
    });
  });

  // Page 4 of 3 has no rows but the group does have records, so the answer is a success with the
  // true totals. Only a group with no records at all gets the failure message, as the store 2 test
  // shows.
  it('answers an empty page past the end as a success, so paging stops', async () => {
    const { json } = await history({ page: '4' });
    expect(json).toEqual({
      History: [],
      Pagination: { current_page: 4, per_page: 10, total_pages: 3, total_records: 25 },
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'Service History Found!',
    });
  });

  // Here the store id is a number too. The answer reports the limit that was applied, 100, and not
  // the 5000 that was asked for, so a client must read per_page from the answer. At 100 a page all
  // 25 orders fit on one.
  it('accepts page and limit as numbers and caps a huge limit', async () => {
    const { json } = await history({ store_id: 1, page: 1, limit: 5000 });
    expect(json.Pagination).toEqual({
      current_page: 1,
      per_page: 100,
      total_pages: 1,
      total_records: 25,
    });
    expect(ids(json)).toEqual(newestFirst);
  });

  // This failure carries History and Pagination as well as the envelope, so a client can read the
  // same members as on success. With no records total_pages is 0, not 1.
  it('reports a store without orders in the group, keeping the paging block', async () => {
    const { status, json } = await history({ store_id: '2', page: '1' });
    expect(status).toBe(200);
    expect(json).toEqual({
      History: [],
      Pagination: { current_page: 1, per_page: 10, total_pages: 0, total_records: 0 },
      ...failed('No Service History Found!'),
    });
  });

  // Order 30 also belongs to store 3 but is Delivered, so only 29 is current there. In store 1,
  // order 28 is a day newer than the others, and 27 comes before 26 because their times are equal
  // and the higher id wins. Cancelled counts as past, like Delivered.
  it('shows a store only its own orders, split into current and past by status', async () => {
    const other = await history({ store_id: '3', page: '1' });
    expect(ids(other.json)).toEqual([29]);
    const past = await history({ status: 'past', page: '1' });
    expect(ids(past.json)).toEqual([28, 27, 26]);
    // A limit of 100 puts the whole group on one page, so the two checks below see all its orders
    // and not just the first ten.
    const all = (await history({ page: '1', limit: '100' })).json;
    expect(ids(all)).not.toContain(29);
    expect(
      (all.History as { service_status: string }[]).every((r) =>
        statuses.includes(r.service_status),
      ),
    ).toBe(true);
  });

  // Comparing the key lists as arrays checks their order as well as their names. rows[2] is order
  // 26, since the past orders come as 28, 27, 26.
  it('answers each row with exactly its keys and the values as the seed wrote them', async () => {
    const { text, json } = await history({ status: 'past', page: '1' });
    const rows = json.History as Record<string, unknown>[];
    expect(Object.keys(rows[2])).toEqual([
      'service_id',
      'book_date',
      'timeslot',
      'mode_service',
      'service_status',
      'subtotal',
      'total_amt',
      'wall_amt',
      'payment_id',
      'safty_fees',
      'service_count',
    ]);
    expect(rows[0]).toEqual({
      service_id: 28,
      book_date: '2026-11-21',
      timeslot: '10:00 AM - 11:00 AM',
      mode_service: 'Home Pickup',
      service_status: 'Delivered',
      subtotal: '100.00',
      total_amt: '102.00',
      wall_amt: '0',
      payment_id: '1',
      safty_fees: '2.00',
      service_count: 1,
    });
    // Order 26 was seeded with numbers, 12.0 and 120, and no services.
    expect(text).toContain('"service_id":26,"book_date":"2026-11-20 10:00:00"');
    // Only the raw text can show that 12.0 kept its decimal; after parsing, 12.0 and 12 are the
    // same number.
    expect(text).toContain('"subtotal":12.0,"total_amt":120,');
    expect(rows[2].service_count).toBe(0);
  });

  // In UTC, order 45 is at 04:00 on 1 October (09:30 less 5:30) and order 46 at 05:00 (23:00 on 30
  // September plus 6:00). Sorted as plain text, 46 would come out oldest; sorted by time it is the
  // newest and leads the list. The dates must still be answered in their seeded form, not as the
  // sort key.
  it('answers every form of booking date as seeded, ordered by its time', async () => {
    const { text, json } = await history({ store_id: '4', page: '1' });
    const answered = (json.History as { service_id: number; book_date: string }[]).map((row) => [
      row.service_id,
      row.book_date,
    ]);
    expect(answered).toEqual([...dateForms].reverse());
    for (const [, bookDate] of dateForms) expect(text).toContain(`"book_date":"${bookDate}"`);
  });
});

describe('pictures', () => {
  it('serves the demo pictures and nothing outside their folder', async () => {
    const picture = await fetch(`${served.backend.imageBaseUrl}images/store/garage.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the body really is a picture and not just labelled as one.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // fetch resolves %2e%2e segments itself, so the first path reaches the server with images/
    // already gone. The %2f form is sent as written and has to be handled by the server. A missing
    // picture gets the same 404.
    for (const path of [
      'images/%2e%2e/%2e%2e/package.json',
      'images/..%2f..%2fseed.ts',
      'images/none.png',
    ]) {
      expect((await fetch(`${served.backend.imageBaseUrl}${path}`)).status).toBe(404);
    }
  });
});
