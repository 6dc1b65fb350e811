// Order details, status moves, extra charges and the console's payment route over real HTTP.

import { parseSeed } from '../seed';
import { sumAmounts } from './extra_charge';
import { serveSeed } from '../testing/backend_fixture';
import { order, seedText, serviceLine, store, writtenNumber } from '../testing/seed_fixture';

/**
 * Order 4 starts with an unpaid charge, written as a number, which blocks its delivery and puts it
 * on the unpaid list. Orders 3 and 6 have the same status but no charge, so tests can bill them.
 * Order 5 belongs to store 2, for the checks on ownership.
 */
const seed = parseSeed(
  seedText({
    stores: [store('1', 'one@example.test'), store('2', 'two@example.test')],
    orders: [
      order(1, {
        service_status: 'Pending',
        cou_amt: '0',
        services: ['first', 'second'].map((title) => ({ ...serviceLine(1), title })),
      }),
      order(2, { service_status: 'Pickup' }),
      order(3, { service_status: 'Processing' }),
      order(4, {
        service_status: 'Processing',
        add_extra_charge: '1',
        total_extra_charge: writtenNumber('150'),
        charge_wall_amt: '0',
        is_paid: '0',
      }),
      order(5, { service_status: 'Pending', store_id: '2' }),
      order(6, { service_status: 'Processing' }),
    ],
  }),
);

const served = serveSeed(seed);

async function post(
  endpoint: string,
  body: unknown,
): Promise<{ status: number; text: string; json: Record<string, unknown> }> {
  const res = await fetch(`${served.backend.backendUrl}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Gives undefined for an unknown order, whatever the cast says, because a failed answer has no
 * OrderInfo. The refusal test below depends on that.
 */
const details = async (id: string) =>
  (await post('service_details.php', { service_id: id })).json.OrderInfo as Record<string, unknown>;

/**
 * The console route lies under the image base URL, not the store API's. It returns the bare
 * response, since a 204 has no body to parse.
 */
const pay = (id: string, body = '') =>
  fetch(`${served.backend.imageBaseUrl}console/orders/${id}/extra-charge/paid`, {
    method: 'POST',
    body,
  });

describe('service_details.php', () => {
  // The charge members must come last in OrderInfo, in this order. Order 1 was never billed, so
  // total_extra_charge has to be absent rather than null or zero. Its id is also sent as a number
  // here, to show that both forms work.
  test('answers the order as seeded: keys in order, lines in seed order, numbers as written', async () => {
    const { text, json } = await post('service_details.php', { service_id: '4' });
    expect(json.Result).toBe('true');
    expect(text).toContain('"total_extra_charge":150');
    const info = json.OrderInfo as Record<string, unknown>;
    expect(Object.keys(info).slice(0, 3)).toEqual(['main_service_id', 'uid', 'cou_amt']);
    expect(Object.keys(info).slice(-4)).toEqual([
      'add_extra_charge',
      'total_extra_charge',
      'charge_wall_amt',
      'is_paid',
    ]);
    const first = (await post('service_details.php', { service_id: 1 })).json;
    expect((first.Services as { title: string }[]).map((s) => s.title)).toEqual([
      'first',
      'second',
    ]);
    expect((first.OrderInfo as Record<string, unknown>).total_extra_charge).toBeUndefined();
  });

  test.each(['999', 'abc', ''])(
    'an unknown id %j answers Result "false" with a message',
    async (id) => {
      const { json } = await post('service_details.php', { service_id: id });
      expect(json).toMatchObject({ Result: 'false', ResponseMsg: expect.any(String) });
      expect(json.OrderInfo).toBeUndefined();
    },
  );
});

describe('service_status_change.php', () => {
  // Acts as store 1 unless told otherwise, which is why order 5 is refused in the table below.
  const change = (order_id: string, status: string, store_id = '1') =>
    post('service_status_change.php', { store_id, order_id, status });

  // From Pickup, Delivered would skip Processing and Pending would go backwards. Order 4 is at the
  // right step for Delivered, so only its unpaid charge stops it. An order of another store gets
  // the same "not found" as order 77, which does not exist.
  test.each([
    { order: '2', to: 'Delivered', why: /cannot be moved/ },
    { order: '2', to: 'Pending', why: /cannot be moved/ },
    { order: '5', to: 'Pickup', why: /not found/ },
    { order: '4', to: 'Delivered', why: /Extra charge not paid/ },
    { order: '77', to: 'Pickup', why: /not found/ },
  ])('refuses $order → $to with a reason', async ({ order: id, to, why }) => {
    const before = await details(id);
    const { json } = await change(id, to);
    expect(json).toMatchObject({ Result: 'false', ResponseMsg: expect.stringMatching(why) });
    // Order 77 has no details before or after, so there is no status to compare.
    if (before) expect((await details(id)).service_status).toBe(before.service_status);
  });

  test('the road of an order: Pickup, Processing, Delivered; a cancelled one stays cancelled', async () => {
    // The moves run one after another because each starts from the status the last one left: order
    // 2 is seeded as Pickup and can reach Delivered only through Processing.
    for (const [id, to] of [
      ['2', 'Processing'],
      ['2', 'Delivered'],
      ['1', 'Cancelled'],
    ]) {
      const { json } = await change(id, to);
      expect(json).toMatchObject({ Result: 'true', ResponseMsg: expect.any(String) });
      expect((await details(id)).service_status).toBe(to);
    }
    expect((await change('1', 'Pickup')).json.Result).toBe('false');
    // The same move that store 1 was refused succeeds for store 2, which shows that the refusal
    // was about ownership.
    expect((await change('5', 'Pickup', '2')).json.Result).toBe('true');
  });
});

describe('extra_charge.php and paying it from the console', () => {
  // The amount 0.00 has a valid form and fails only for lacking a digit from 1 to 9, while "5
  // dollars" and "-5" fail the pattern itself. A title of one space counts as no title.
  test.each([
    { case: 'an empty list', charges: [] },
    { case: 'a line without a title', charges: [{ title: ' ', amount: '5' }] },
    { case: 'an amount of zero', charges: [{ title: 'Oil', amount: '0.00' }] },
    { case: 'an amount that is not a number', charges: [{ title: 'Oil', amount: '5 dollars' }] },
    { case: 'a negative amount', charges: [{ title: 'Oil', amount: '-5' }] },
  ])('$case answers status 0 and leaves the order as it was', async ({ charges }) => {
    const { json } = await post('extra_charge.php', { book_id: '3', charges });
    expect(json).toEqual({ status: 0, message: expect.any(String) });
    expect((await details('3')).total_extra_charge).toBeUndefined();
  });

  test('records the lines once, with their exact sum; the console pays it and Delivered goes through', async () => {
    const charges = [
      { title: 'Wiper blades', amount: '19.90' },
      { title: 'Labour', amount: '0.1' },
    ];
    expect((await post('extra_charge.php', { book_id: '3', charges })).json).toEqual({
      status: 1,
      message: expect.any(String),
    });
    expect(await details('3')).toMatchObject({ total_extra_charge: '20.00', is_paid: '0' });
    // Sending the same bill again is refused because the order now has a total, so a repeated
    // request cannot charge twice.
    expect((await post('extra_charge.php', { book_id: '3', charges })).json.status).toBe(0);

    const unpaid = (await (
      await fetch(`${served.backend.imageBaseUrl}console/extra-charges/unpaid`)
    ).json()) as {
      order_id: number;
      lines: unknown[];
    }[];
    // Order 4 is listed although its charge came from the seed and not through extra_charge.php.
    // For order 3 the lines come back as typed, so 0.1 is not padded to 0.10 even though the sum
    // is 20.00.
    expect(unpaid.map((u) => u.order_id)).toEqual([3, 4]);
    expect(unpaid[0].lines).toEqual(charges);
    const consolePage = await (await fetch(`${served.backend.imageBaseUrl}console/`)).text();
    expect(consolePage).toContain('data-post="/console/orders/3/extra-charge/paid"');

    // The request names the payment and the wallet amount, which replaces the "0" set at billing.
    // The transaction id is not sent, so it has to come from the server.
    expect((await pay('3', '{"charge_payment_id":"1","charge_wall_amt":"5.00"}')).status).toBe(204);
    expect(await details('3')).toMatchObject({
      is_paid: '1',
      charge_payment_id: '1',
      charge_wall_amt: '5.00',
      charge_transaction_id: expect.stringMatching(/^XTN\d+$/),
    });
    // The move that fails for order 4 with its unpaid charge now goes through, as order 3 is paid.
    const change = await post('service_status_change.php', {
      store_id: '1',
      order_id: '3',
      status: 'Delivered',
    });
    expect(change.json.Result).toBe('true');
  });

  // Unlike the store API, this route reports failure by HTTP status. The first case needs order 6
  // to have no charge; the next test is the one that bills it.
  test.each([
    { id: '6', why: 'no extra charge' },
    { id: '404', why: 'unknown order' },
    { id: 'x', why: 'not an id' },
  ])('paying order $id answers 404 ($why)', async ({ id }) => {
    expect((await pay(id)).status).toBe(404);
  });

  // The title is accepted as typed, so the page has to escape it when it is drawn. The second
  // check makes sure the raw tag does not also appear elsewhere on the page.
  test('titles are escaped on the console page', async () => {
    await post('extra_charge.php', {
      book_id: '6',
      charges: [{ title: '<img src=x onerror=alert(1)>', amount: '3' }],
    });
    const consolePage = await (await fetch(`${served.backend.imageBaseUrl}console/`)).text();
    expect(consolePage).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(consolePage).not.toContain('<img src=x');
  });
});

// Covers what ordinary numbers would get wrong: 0.1 + 0.2 gives 0.30000000000000004, and
// 9007199254740993 is 2^53 + 1, which a double cannot hold. For .5 and 1. the scale is 1, so 5 +
// 10 = 15 becomes 1.5.
test.each([
  { amounts: ['150'], sum: '150' },
  { amounts: ['100', '50.5'], sum: '150.5' },
  { amounts: ['0.1', '0.2'], sum: '0.3' },
  { amounts: ['9007199254740993', '1'], sum: '9007199254740994' },
  { amounts: ['.5', '1.'], sum: '1.5' },
])('sum of $amounts is $sum', ({ amounts, sum }) => {
  expect(sumAmounts(amounts)).toBe(sum);
});
