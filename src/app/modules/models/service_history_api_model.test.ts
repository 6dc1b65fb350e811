/*
 * Runs order history bodies through the decoder and checks the resulting model, the error messages
 * and the encoded form. One full page serves as the shared input for the main decoding test and
 * the key order test; small inline bodies cover absent blocks, zones and wrongly typed values. The
 * encoding tests also feed the encoder's output back into the decoder, so both directions have to
 * agree on key names and JSON types.
 */
import { DecodeError } from './json_reader';
import { serviceHistoryApiModelFromJson } from './service_history_api_model';

/**
 * The ids and counts are JSON numbers while amounts are texts, as the decoder demands. The second
 * row holds a null date and a key the decoder does not read, and leaves out the other fields.
 */
const page = JSON.stringify({
  History: [
    {
      service_id: 41,
      book_date: '2024-03-05 10:30:00',
      timeslot: '10:00 AM - 11:00 AM',
      mode_service: 'Pickup',
      service_status: 'Pending',
      subtotal: '120.00',
      total_amt: '150.50',
      wall_amt: '0',
      payment_id: '5',
      safty_fees: '5',
      service_count: 2,
    },
    { service_id: 42, book_date: null, unknown_key: 'ignored' },
  ],
  Pagination: { current_page: 1, per_page: 10, total_pages: 3, total_records: 21 },
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'Service History Found!',
});

describe('decoding an order-history answer', () => {
  test('keeps texts as sent and rows in order', () => {
    const model = serviceHistoryApiModelFromJson(page);
    expect(model.History.map((row) => row.service_id)).toEqual([41, 42]);
    // Had the amount passed through a number, "150.50" would come back as 150.5 and lose its last
    // digit.
    expect(model.History[0]).toMatchObject({
      total_amt: '150.50',
      subtotal: '120.00',
      service_count: 2,
    });
    // The written calendar values are kept as they are: month 3 is March, not the zero-based month
    // of a Date, and a null offset records that no zone was written.
    expect(model.History[0].book_date).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 10,
      minute: 30,
      second: 0,
      millisecond: 0,
      offsetMinutes: null,
    });
    expect(model.History[1].book_date).toBeUndefined();
    expect(model.Pagination?.total_records).toBe(21);
    expect(model.Result).toBe('true');
  });

  test.each([
    ['neither list nor paging block', '{"Result":"false"}'],
    ['null list and null paging block', '{"History":null,"Pagination":null}'],
  ])('%s: no orders, no paging', (_name, body) => {
    // A missing list and a null one must look the same to callers: an empty array they can map
    // over, whereas absent paging stays undefined.
    const model = serviceHistoryApiModelFromJson(body);
    expect(model.History).toEqual([]);
    expect(model.Pagination).toBeUndefined();
  });

  test('a zoned book_date keeps its offset and its written day', () => {
    const model = serviceHistoryApiModelFromJson(
      '{"History":[{"book_date":"2024-03-05T23:30:00-05:00"},{"book_date":"2024-03-05T10:30:00Z"}]}',
    );
    // -05:00 is -(5 * 60 + 0) = -300 minutes; "Z" is 0, which differs from the null of a zoneless
    // time.
    expect(model.History.map((row) => row.book_date?.offsetMinutes)).toEqual([-300, 0]);
    // 23:30 at -05:00 is already the 6th in UTC; the booked day is still the 5th.
    expect(model.History[0].toJson().book_date).toBe('2024-03-05');
  });

  // Puts a valid row before the one under test, so the fault sits at index 1 and a message that
  // always named History[0] would be caught.
  const row = (fields: string) => `{"History":[{"service_id":1},{${fields}}]}`;

  // The third entry of each case is only a part of the message; some give the path alone and leave
  // the wording open.
  test.each([
    ['Result as a boolean', '{"Result":true}', 'Result: expected a string, got true'],
    ['ResponseCode as a number', '{"ResponseCode":200}', 'ResponseCode: expected a string'],
    [
      'service_id as a quoted number',
      row('"service_id":"12"'),
      'History[1].service_id: expected an integer, got "12"',
    ],
    [
      'service_id written 12.0',
      row('"service_id":12.0'),
      'History[1].service_id: expected an integer',
    ],
    [
      'service_id written 1e1',
      row('"service_id":1e1'),
      'History[1].service_id: expected an integer',
    ],
    ['service_count as a boolean', row('"service_count":false'), 'History[1].service_count'],
    ['total_amt as a number', row('"total_amt":150'), 'History[1].total_amt: expected a string'],
    [
      'an empty book_date',
      row('"book_date":""'),
      'History[1].book_date: expected an ISO 8601 date',
    ],
    ['an impossible book_date', row('"book_date":"2024-02-30"'), 'History[1].book_date'],
    ['book_date as a number', row('"book_date":20240305'), 'History[1].book_date'],
    ['History as an object', '{"History":{}}', 'History: expected an array'],
    [
      'a History element that is not an object',
      '{"History":[null]}',
      'History[0]: expected an object',
    ],
    ['Pagination as an array', '{"Pagination":[]}', 'Pagination: expected an object'],
    [
      'per_page as text',
      '{"Pagination":{"per_page":"10"}}',
      'Pagination.per_page: expected an integer',
    ],
    ['a top level that is not an object', '[]', 'expected an object at the top level'],
    ['a body that is not JSON', '<html>', 'not JSON'],
  ])('%s fails the whole decode', (_name, body, message) => {
    expect(() => serviceHistoryApiModelFromJson(body)).toThrow(DecodeError);
    // Given a string, toThrow looks for it inside the message. Each assertion needs its own call,
    // so the body is decoded twice.
    expect(() => serviceHistoryApiModelFromJson(body)).toThrow(message);
  });
});

describe('encoding', () => {
  test('writes the keys in wire order, the booked day alone and null for absent values', () => {
    // Compared as text because toEqual on objects ignores key order, which is what this test is
    // about. The unread key of the second row must not show up either.
    const encoded = JSON.stringify(serviceHistoryApiModelFromJson(page).toJson());
    expect(encoded).toBe(
      '{"History":[' +
        '{"service_id":41,"book_date":"2024-03-05","timeslot":"10:00 AM - 11:00 AM",' +
        '"mode_service":"Pickup","service_status":"Pending","subtotal":"120.00",' +
        '"total_amt":"150.50","wall_amt":"0","payment_id":"5","safty_fees":"5","service_count":2},' +
        '{"service_id":42,"book_date":null,"timeslot":null,"mode_service":null,' +
        '"service_status":null,"subtotal":null,"total_amt":null,"wall_amt":null,' +
        '"payment_id":null,"safty_fees":null,"service_count":null}],' +
        '"Pagination":{"current_page":1,"per_page":10,"total_pages":3,"total_records":21},' +
        '"ResponseCode":"200","Result":"true","ResponseMsg":"Service History Found!"}',
    );
    // What the encoder writes, the decoder reads back to the same record.
    expect(serviceHistoryApiModelFromJson(encoded).toJson()).toEqual(JSON.parse(encoded));
  });

  // An empty object is a valid answer, since no key is required; only the list has a default other
  // than null.
  test('an empty answer encodes an empty list and null everywhere else', () => {
    expect(serviceHistoryApiModelFromJson('{}').toJson()).toEqual({
      History: [],
      Pagination: null,
      ResponseCode: null,
      Result: null,
      ResponseMsg: null,
    });
  });
});
