// Writes devstack/seed/demo.json, the demo data that `npm start` loads. The output is fixed (a seeded
// random sequence), so rerunning it after a change gives a reviewable diff:
//   node_modules/.bin/tsx devstack/seed/make_demo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Builds a set of related records for a service garage in memory (customers with addresses, fifty
 * orders with their lines, and chats) and writes them out as a single JSON document. The fixed
 * tables come first, then one pass over the status list turns each position into an order. Some
 * order fields follow from the position by modulo arithmetic, others from draws on one shared
 * pseudo-random state. Because that state and the line counter advance as the pass runs, the order
 * of the draws is part of the result: adding, removing or moving one changes the values drawn
 * after it. Customers, addresses and chats use no draws.
 */
type Line = {
  service_product_id: string;
  service_id: string;
  order_id: string;
  img: string;
  title: string;
  price: string;
  discount_price: string;
  quantity: string;
  is_review: string;
  rate_text: string;
  rate_number: string;
  item_type: string;
};

// A small fixed pseudo-random sequence (mulberry32).
let state = 20261218;
/**
 * Each call advances the shared state by a constant, with `| 0` wrapping it to 32 bits, then mixes
 * a copy. `Math.imul` keeps the products in 32-bit arithmetic, where plain multiplication would
 * lose low bits. The final `>>> 0` makes the result unsigned, so dividing by 2^32 gives a number
 * from 0 up to but not including 1.
 */
function random(): number {
  state = (state + 0x6d2b79f5) | 0;
  let t = Math.imul(state ^ (state >>> 15), 1 | state);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Uses exactly one draw. Since `random()` stays below 1, the index never reaches `list.length`; an
 * empty list would give undefined in spite of the return type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Amounts are stored as text with two decimals, so 89.5 becomes "89.50".
 */
const money = (value: number): string => value.toFixed(2);

/**
 * `price` ends up in a line's `price` and `charged` in its `discount_price`; only `charged` counts
 * towards the order total. The ids must stay unique, because the order loop looks a service up
 * again by its id.
 */
const SERVICES = [
  {
    id: '11',
    title: 'Engine Oil Change',
    img: 'images/service/oil_change.png',
    price: 49,
    charged: 39,
  },
  {
    id: '12',
    title: 'Brake Pad Replacement',
    img: 'images/service/brake.png',
    price: 120,
    charged: 99,
  },
  {
    id: '13',
    title: 'Full Car Wash & Wax',
    img: 'images/service/wash.png',
    price: 35,
    charged: 29,
  },
  {
    id: '14',
    title: 'Tyre Rotation & Balancing',
    img: 'images/service/tyre.png',
    price: 60,
    charged: 45,
  },
  {
    id: '15',
    title: 'Battery Check & Replacement',
    img: 'images/service/battery.png',
    price: 150,
    charged: 135,
  },
  {
    id: '16',
    title: 'Bike General Service',
    img: 'images/service/parts.png',
    price: 55,
    charged: 45,
  },
  { id: '17', title: 'Wheel Alignment', img: 'images/service/tyre.png', price: 40, charged: 32 },
  {
    id: '18',
    title: 'AC Gas Refill & Cooling Check',
    img: 'images/service/parts.png',
    price: 90,
    charged: 75,
  },
  {
    id: '19',
    title: 'Bike Chain Clean & Lube',
    img: 'images/service/oil_change.png',
    price: 20,
    charged: 15,
  },
  {
    id: '20',
    title: 'Annual Car Inspection',
    img: 'images/service/parts.png',
    price: 110,
    charged: 89.5,
  },
] as const;
/**
 * Has the same shape as the services, with ids in a separate range. An order gets at most one of
 * these entries, but in a quantity of up to three.
 */
const ACCESSORIES = [
  {
    id: '41',
    title: 'Synthetic Engine Oil 1L',
    img: 'images/service/oil_change.png',
    price: 18,
    charged: 14.5,
  },
  {
    id: '42',
    title: 'Wiper Blades (Pair)',
    img: 'images/service/parts.png',
    price: 25,
    charged: 19,
  },
  { id: '43', title: 'Cabin Air Filter', img: 'images/service/parts.png', price: 16, charged: 12 },
  {
    id: '44',
    title: 'Iridium Spark Plug',
    img: 'images/service/battery.png',
    price: 12,
    charged: 9.75,
  },
] as const;
/**
 * Assigned in rotation by order position, not drawn, so editing this list leaves the random
 * sequence alone.
 */
const TIMESLOTS = [
  '09:00 AM - 10:00 AM',
  '10:00 AM - 11:00 AM',
  '11:00 AM - 12:00 PM',
  '01:00 PM - 02:00 PM',
  '03:00 PM - 04:00 PM',
  '05:00 PM - 06:00 PM',
];
const MODES = ['Home Pickup', 'Doorstep Service', 'Visit Store'];
/**
 * The empty entries are weights: three of six, so about half the orders have no note.
 */
const NOTES = [
  '',
  '',
  '',
  'Please call before arriving.',
  'Car keys are with the security guard.',
  'Slight noise from the front left wheel.',
];
// Whole and half stars, so that every kind of star shows somewhere.
const RATINGS = ['2.5', '3', '3.5', '4', '4.5', '5'];
/**
 * Drawn only for lines of reviewed orders; other lines get an empty text and a rating of "0".
 */
const REVIEWS = [
  'Great work, car runs smooth!',
  'Quick and friendly service.',
  'Good, but took a bit longer than promised.',
];

/**
 * The position matters here: addresses are matched to customers by index, and orders choose among
 * the first four entries. A `pro_pic` of 'null' is the four-letter string, not a JSON null.
 */
const customers = [
  {
    id: '101',
    name: 'Aarav Mehta',
    pro_pic: 'images/customer/aarav.png',
    token: 'demo-device-token-aarav',
  },
  {
    id: '102',
    name: 'Maya Fernandes',
    pro_pic: 'images/customer/maya.png',
    token: 'demo-device-token-maya',
  },
  {
    id: '103',
    name: 'Lucas Brown',
    pro_pic: 'images/customer/lucas.png',
    token: 'demo-device-token-lucas',
  },
  { id: '104', name: 'Priya Nair', pro_pic: 'null', token: 'demo-device-token-priya' },
  // A customer whose device never registered: the profile has no token, so no push reaches her.
  { id: '105', name: 'sofia Rossi', pro_pic: 'null' },
];
/**
 * Parallel to the customers, as is the landmark list below. A new customer needs an entry in both,
 * or the address would read "undefined, Riverton" and the landmark would be dropped from the JSON.
 */
const streets = [
  '14 Maple Avenue',
  '88 Lakeview Drive',
  '5 Station Road',
  '230 Hillcrest Lane',
  '7 Orchard Close',
];
/**
 * The values are derived from the index, so they stay the same between runs. For i = 2: id "303",
 * pincode 560031 + 14 = "560045", house number 12 + 18 = "30", type "Home" and a mobile ending in
 * 0122.
 */
const addresses = customers.map((customer, i) => ({
  id: String(301 + i),
  uid: customer.id,
  address: `${streets[i]}, Riverton`,
  pincode: String(560031 + i * 7),
  houseno: String(12 + i * 9),
  landmark: [
    'Near City Library',
    'Opposite Green Park',
    'Behind Central Mall',
    'Next to St. Mary School',
    'Corner of Elm Street',
  ][i],
  type: i % 2 === 0 ? 'Home' : 'Office',
  lat_map: (12.9716 + i * 0.0131).toFixed(6),
  long_map: (77.5946 + i * 0.0117).toFixed(6),
  name: customer.name,
  mobile: `+1 555 01${String(20 + i)}`,
}));

/**
 * Shared by the first store and by every order, so the two cannot drift apart.
 */
const STORE_ADDRESS = '221 Harbor Road, Riverton 560034';
// 27 current and 23 past orders: with pages of 10, each list pages three times.
const STATUSES = [
  ...Array<string>(10).fill('Pending'),
  ...Array<string>(8).fill('Pickup'),
  ...Array<string>(9).fill('Processing'),
  ...Array<string>(17).fill('Delivered'),
  ...Array<string>(6).fill('Cancelled'),
];

/**
 * Runs on across all orders, which makes line ids unique in the whole file and not just within one
 * order.
 */
let lineId = 5001;
const orders = STATUSES.map((status, i) => {
  const id = 1001 + i;
  // 27 is the sum of the first three status groups (10 + 8 + 9). If those counts change, this
  // number and the one in the past date formula must change with them.
  const current = i < 27;
  // The first four customers book the orders (the last one only chats).
  const customerIndex = Math.floor(random() * 4);
  // Current orders are booked from mid December on, past ones in the weeks before.
  const booked = new Date(
    Date.UTC(2026, current ? 11 : 10, current ? 10 + (i % 19) : 12 + (i - 27)),
  );
  // Places the order two to six days before the booking. The dates are built in UTC and formatted
  // through `toISOString`, so the machine's time zone has no effect. The past bookings count on
  // from 12 November, and `Date.UTC` rolls over the month end: i = 49 asks for 34 November and
  // gets 4 December.
  const ordered = new Date(booked.getTime() - (2 + (i % 5)) * 86_400_000);
  const day = (d: Date): string => d.toISOString().slice(0, 10);
  const clock = (hour: number, minute: number): string =>
    `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
  // Every third order has a date with a time, the others a bare date, so both forms occur in the
  // data.
  const bookDate = i % 3 === 0 ? `${day(booked)} ${clock(9 + (i % 8), 30)}` : day(booked);
  // For i = 10 the booking is on 20 December and the order two days earlier, giving "2026-12-18
  // 08:10:00".
  const orderDate = `${day(ordered)} ${clock(8 + (i % 10), (i * 7) % 60)}`;

  // The `&&` skips the draw for orders that are not delivered, so changing a status also shifts
  // the random values that follow. The result covers the whole order: its lines are all reviewed
  // or none are.
  const reviewed = status === 'Delivered' && random() < 0.6;
  const lines: Line[] = [];
  const serviceCount = 1 + Math.floor(random() * 3);
  const chosen = new Set<string>();
  // Repeated picks are absorbed by the set, so the loop draws until it has one to three different
  // services. It can only end while the table holds at least that many distinct ids.
  while (chosen.size < serviceCount) chosen.add(pick(SERVICES).id);
  for (const serviceId of chosen) {
    const service = SERVICES.find((s) => s.id === serviceId) ?? SERVICES[0];
    const stars = reviewed ? pick(RATINGS) : '0';
    lines.push({
      service_product_id: String(lineId++),
      service_id: service.id,
      order_id: String(id),
      img: service.img,
      title: service.title,
      price: money(service.price),
      discount_price: money(service.charged),
      quantity: '1',
      is_review: reviewed ? '1' : '0',
      rate_text: reviewed ? pick(REVIEWS) : '',
      rate_number: stars,
      item_type: 'service',
    });
  }
  // About two orders in five also get an accessory line.
  if (random() < 0.4) {
    const accessory = pick(ACCESSORIES);
    lines.push({
      service_product_id: String(lineId++),
      service_id: accessory.id,
      order_id: String(id),
      img: accessory.img,
      title: accessory.title,
      price: money(accessory.price),
      discount_price: money(accessory.charged),
      quantity: String(1 + Math.floor(random() * 3)),
      is_review: reviewed ? '1' : '0',
      rate_text: reviewed ? pick(REVIEWS) : '',
      rate_number: reviewed ? pick(RATINGS) : '0',
      item_type: 'accessory',
    });
  }

  // Adds up the charged prices, parsed back from their text form. An oil change at 39.00 and two
  // pairs of wiper blades at 19.00 give 77.
  const subtotal = lines.reduce(
    (sum, line) => sum + Number(line.discount_price) * Number(line.quantity),
    0,
  );
  // A quarter of the orders, roughly, get 5 off. With the 77 above, the total is 77 + 2.5 - 5 =
  // 74.50.
  const coupon = random() < 0.25 ? 5 : 0;
  const fees = 2.5;
  const total = subtotal + fees - coupon;
  // "5" is the wallet; some gateway payments are topped up partly from the wallet.
  const paymentId = i % 6 === 5 ? '5' : pick(['1', '3', '4', '1', '3', '4']);
  // A wallet payment covers the full total; otherwise about one order in five takes 10 from the
  // wallet. That stays below the total, since the cheapest possible order is 15 + 2.5 - 5 = 12.50.
  const wallet = paymentId === '5' ? total : random() < 0.2 ? 10 : 0;
  // Wallet orders carry "0" as transaction id. Others derive it from the order id: 1001 gives
  // 88120000 + 37037, so "TXN88157037".
  const paidByGateway = paymentId !== '5';

  // The extra-charge fields start as unpaid defaults and may be overwritten below. The address
  // object is shared between a customer's orders in memory, but the JSON holds a full copy in
  // each.
  const order: Record<string, unknown> = {
    id,
    store_id: '1',
    main_service_id: String(id),
    uid: customers[customerIndex].id,
    cou_amt: coupon ? money(coupon) : '0',
    wall_amt: wallet ? money(wallet) : '0',
    timeslot: TIMESLOTS[i % TIMESLOTS.length],
    addition_note: pick(NOTES),
    mode_service: pick(MODES),
    safty_fees: money(fees),
    subtotal: money(subtotal),
    total_amt: money(total),
    payment_id: paymentId,
    transaction_id: paidByGateway ? `TXN${String(88120000 + id * 37)}` : '0',
    service_status: status,
    book_date: bookDate,
    address: addresses[customerIndex],
    store_address: STORE_ADDRESS,
    order_date: orderDate,
    add_extra_charge: '0',
    charge_wall_amt: '0',
    is_paid: '0',
  };
  // A few orders in the works carry an extra charge: some still unpaid, some paid.
  const extra = (status === 'Processing' && i % 3 !== 0) || (status === 'Delivered' && i % 5 === 0);
  // Positions 19, 20, 22, 23, 25 and 26 qualify while in processing, and 30, 35 and 40 as
  // delivered. `total_amt` is already set and does not include this charge.
  if (extra) {
    // Delivered orders have always paid the charge; those in processing have at even positions, so
    // 20, 22 and 26 are paid while 19, 23 and 25 are not.
    const paid = status === 'Delivered' || i % 2 === 0;
    // Replaces the defaults set above. The payment fields are spread in only when paid, so an
    // unpaid order has no `charge_payment_id` or `charge_transaction_id` key at all.
    Object.assign(order, {
      add_extra_charge: '1',
      total_extra_charge: pick(['150.00', '45.00', '80.50']),
      ...(paid
        ? {
            charge_payment_id: pick(['1', '4', '5']),
            charge_wall_amt: i % 4 === 0 ? '20.00' : '0',
            charge_transaction_id: `XTN${String(55010000 + id * 13)}`,
            is_paid: '1',
          }
        : {}),
    });
  }
  // Attached last, so the lines come at the end of each order in the JSON.
  order.services = lines;
  return order;
});

/**
 * A conversation is identified by customer and store together: customer 101 appears twice, once
 * per store. Messages run from oldest to newest, but the conversations themselves are not sorted
 * by latest message. The ids are typed by hand and must match entries in the customers and stores.
 */
const chats = [
  {
    customer_id: '101',
    store_id: '1',
    messages: [
      {
        from: 'customer',
        message: 'Hi, is my car ready for pickup?',
        timestamp: '2026-12-17T09:05:00Z',
      },
      {
        from: 'store',
        message: 'Hello Aarav! The oil change is done, we are finishing the wash.',
        timestamp: '2026-12-17T09:12:00Z',
      },
      {
        from: 'customer',
        message: 'Great, I will come by at 11.',
        timestamp: '2026-12-17T09:14:30Z',
      },
      { from: 'store', message: 'See you then 👍', timestamp: '2026-12-17T09:15:10Z' },
    ],
  },
  {
    customer_id: '102',
    store_id: '1',
    messages: [
      {
        from: 'customer',
        message: 'Can you also check the brake noise?',
        timestamp: '2026-12-16T14:40:00Z',
      },
      {
        from: 'store',
        message: 'Sure, we will take a look and let you know the cost first.',
        timestamp: '2026-12-16T14:52:00Z',
      },
      { from: 'customer', message: 'Thanks!', timestamp: '2026-12-16T15:01:00Z' },
      {
        from: 'store',
        message: 'The brake pads are worn: replacing them is $99. Shall we go ahead?',
        timestamp: '2026-12-18T10:20:00Z',
      },
      { from: 'customer', message: 'Yes please.', timestamp: '2026-12-18T10:31:00Z' },
    ],
  },
  // Opened from an order but nothing written yet: the list shows "Start Chatting...".
  { customer_id: '103', store_id: '1', messages: [] },
  {
    customer_id: '105',
    store_id: '1',
    messages: [
      {
        from: 'customer',
        message: 'Is the parts store open on Sundays?',
        timestamp: '2026-12-14T11:00:00Z',
      },
      {
        from: 'store',
        message: 'We open 10 to 2 on Sundays.',
        timestamp: '2026-12-14T11:06:00Z',
      },
    ],
  },
  // Another store's conversation, which the demo store never lists.
  {
    customer_id: '101',
    store_id: '2',
    messages: [
      {
        from: 'customer',
        message: 'Do you stock 5W-30 oil?',
        timestamp: '2026-12-17T16:45:00Z',
      },
    ],
  },
  {
    customer_id: '104',
    store_id: '1',
    messages: [
      {
        from: 'customer',
        message: 'Do you have wiper blades for a 2019 hatchback?',
        timestamp: '2026-12-15T18:20:00Z',
      },
    ],
  },
];

/**
 * Every order belongs to store 1, so the second store has a login and one chat but no orders.
 * Addresses have no list of their own here; they appear only inside orders.
 */
const demo = {
  stores: [
    {
      id: '1',
      email: 'demo@wrenlo.test',
      password: 'demo1234',
      title: 'Speedy Wheels Garage',
      rimg: 'images/store/garage.png',
      currency: '$',
      address: STORE_ADDRESS,
      mobile: '+1 555 0100',
    },
    {
      id: '2',
      email: 'empty@wrenlo.test',
      password: 'empty1234',
      title: 'Quiet Parts Store',
      rimg: 'images/store/parts.png',
      currency: '$',
      address: '9 Mill Street, Riverton 560041',
      mobile: '+1 555 0199',
    },
  ],
  customers,
  orders,
  chats,
};

// Replaces the file next to this script. It runs after all records are built, so an error while
// building them leaves the previous file untouched.
writeFileSync(join(__dirname, 'demo.json'), `${JSON.stringify(demo, null, 2)}\n`);
console.log(
  `wrote ${orders.length} orders, ${customers.length} customers and ${chats.length} chats`,
);
