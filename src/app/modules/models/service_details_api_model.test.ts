/*
 * Runs order details bodies through the decoder and, in the encoding cases, back out through
 * toJson. The cases fix the reading rules: a missing or null key is absent, the extra-charge keys
 * tried here keep the JSON type they were sent with, and one wrongly typed value fails the whole
 * answer with a DecodeError that names its place. Several bodies come from one helper that splices
 * raw JSON into a small valid order.
 */
import { DecodeError } from './json_reader';
import {
  Address,
  OrderInfo,
  Service,
  serviceDetailsApiModelFromJson,
} from './service_details_api_model';

/**
 * Values are JSON text spliced in as they stand, so a string must bring its own quotes: '"4"'
 * sends text, '4' a number and 'null' a null.
 */
const order = (changes: Record<string, string>): string =>
  `{"OrderInfo":{"main_service_id":"7","cou_amt":"0"${Object.entries(changes)
    .map(([key, value]) => `,"${key}":${value}`)
    .join('')}},"Result":"true"}`;

describe('decoding an order details answer', () => {
  test.each([
    { case: 'neither order nor lines', body: '{"Result":"true"}', order: false, lines: 0 },
    { case: 'Services null', body: '{"Services":null}', order: false, lines: 0 },
    {
      case: 'two lines, in the order sent',
      body: '{"OrderInfo":{},"Services":[{"title":"b"},{"title":"a","img":null}]}',
      order: true,
      lines: 2,
    },
  ])('$case', ({ body, order: hasOrder, lines }) => {
    const model = serviceDetailsApiModelFromJson(body);
    expect(model.OrderInfo !== undefined).toBe(hasOrder);
    expect(model.Services).toHaveLength(lines);
    // The titles are sent as b, a, so a decoder that sorted the lines would fail here.
    if (lines === 2) expect(model.Services.map((s) => s.title)).toEqual(['b', 'a']);
  });

  test.each([
    { key: 'total_extra_charge', wire: '"150"', stored: '150' },
    { key: 'total_extra_charge', wire: '150', stored: 150 },
    { key: 'charge_payment_id', wire: '4', stored: 4 },
    { key: 'charge_transaction_id', wire: 'null', stored: undefined },
  ])('$key sent as $wire is kept with its own JSON type', ({ key, wire, stored }) => {
    const info = serviceDetailsApiModelFromJson(order({ [key]: wire })).OrderInfo;
    // The string "150" and the number 150 must stay distinct, and a sent null must read as
    // undefined, not null.
    expect((info as unknown as Record<string, unknown>)[key]).toStrictEqual(stored);
  });

  test.each([
    { case: 'a number cou_amt', body: '{"OrderInfo":{"cou_amt":0}}', path: 'OrderInfo.cou_amt' },
    { case: 'an empty book_date', body: order({ book_date: '""' }), path: 'OrderInfo.book_date' },
    {
      case: 'a number in an address',
      body: '{"OrderInfo":{"address":{"pincode":560031}}}',
      path: 'OrderInfo.address.pincode',
    },
    { case: 'a line that is not an object', body: '{"Services":["x"]}', path: 'Services[0]' },
    { case: 'a boolean Result', body: '{"Result":true}', path: 'Result' },
    { case: 'a body that is not JSON', body: '<html></html>', path: '' },
    { case: 'a top level that is an array', body: '[]', path: '' },
  ])('$case fails the whole decode', ({ body, path }) => {
    // Stays undefined if the decode does not throw, so the instance check below fails instead of
    // the case passing unnoticed.
    let error: unknown;
    try {
      serviceDetailsApiModelFromJson(body);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // Compared in full: members are joined by a dot, elements are written as [0], and a fault of
    // the body as a whole has the empty path.
    expect((error as DecodeError).path).toBe(path);
  });

  test('a null book_date is absent; dates encode back as the day and as the full local time', () => {
    expect(
      serviceDetailsApiModelFromJson(order({ book_date: 'null' })).OrderInfo?.book_date,
    ).toBeUndefined();
    const model = serviceDetailsApiModelFromJson(
      order({ book_date: '"2024-03-05 10:30:00"', order_date: '"2024-03-01 09:15:00"' }),
    );
    // Both dates carry a time, but book_date is written by the day codec, which drops 10:30, while
    // order_date keeps its time and gains milliseconds.
    const json = model.toJson().OrderInfo as Record<string, unknown>;
    expect(json.book_date).toBe('2024-03-05');
    expect(json.order_date).toBe('2024-03-01T09:15:00.000');
    // "Z" gives offset 0, which is written back as "Z"; the zoneless order_date above gets none,
    // whatever zone the machine runs in.
    const utc = serviceDetailsApiModelFromJson(order({ order_date: '"2024-03-01T09:15:00Z"' }));
    expect((utc.toJson().OrderInfo as Record<string, unknown>).order_date).toBe(
      '2024-03-01T09:15:00.000Z',
    );
  });

  test('the encoder writes every key in table order, absent ones as null', () => {
    const model = serviceDetailsApiModelFromJson(
      '{"OrderInfo":{"address":{"houseno":"12"}},"Services":[{}]}',
    );
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'OrderInfo',
      'Services',
      'ResponseCode',
      'Result',
      'ResponseMsg',
    ]);
    const info = json.OrderInfo as Record<string, unknown>;
    // The record base class builds with `new this`, so nested objects must come out as the named
    // subclasses.
    expect(model.OrderInfo).toBeInstanceOf(OrderInfo);
    expect(model.OrderInfo?.address).toBeInstanceOf(Address);
    expect(model.Services[0]).toBeInstanceOf(Service);
    // These are the last six entries of the order's table; comparing arrays checks their sequence
    // too.
    expect(Object.keys(info).slice(-6)).toEqual([
      'add_extra_charge',
      'total_extra_charge',
      'charge_payment_id',
      'charge_wall_amt',
      'charge_transaction_id',
      'is_paid',
    ]);
    // Expecting null proves that the key is written; an omitted key would not match.
    expect(info.address).toMatchObject({ id: null, houseno: '12', mobile: null });
    expect(json.Services[0]).toMatchObject({ service_product_id: null, item_type: null });
  });
});
