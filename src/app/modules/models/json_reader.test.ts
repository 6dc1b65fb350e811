/*
 * Pins down what the JSON and date readers accept, what they refuse and the error text they give.
 * Dates pass through parseWireDateTime and are then formatted or turned into a Date; field readers
 * work on an object parsed from literal text.
 */
import {
  DecodeError,
  formatDateOnly,
  formatIsoFull,
  optInt,
  optRaw,
  optString,
  parseJsonText,
  parseWireDateTime,
  requireObjectTop,
  toDate,
} from './json_reader';
import type { WireDateTime } from './json_reader';

const objectOf = (text: string) => requireObjectTop(parseJsonText(text));

function wire(text: string): WireDateTime {
  const parsed = parseWireDateTime(text);
  if (parsed === undefined) throw new Error(`not a date: ${text}`);
  return parsed;
}

describe('wire dates', () => {
  // The date-only form keeps the day as written, while the full form moves a zoned time to UTC:
  // 01:15 at +0530 becomes 19:45 on the day before, 29 February. Fractions are cut or padded to
  // three digits, and a time without a zone gets no Z.
  test.each([
    // text, date only, full ISO form
    ['2024-03-05', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-01 09:15:00', '2024-03-01', '2024-03-01T09:15:00.000'],
    ['2024-03-01T09:15', '2024-03-01', '2024-03-01T09:15:00.000'],
    ['2024-03-01T09:15:07.25', '2024-03-01', '2024-03-01T09:15:07.250'],
    ['2024-03-01T09:15:07.123456Z', '2024-03-01', '2024-03-01T09:15:07.123Z'],
    ['20240301T091500Z', '2024-03-01', '2024-03-01T09:15:00.000Z'],
    ['2024-03-01T09:15:00+02:00', '2024-03-01', '2024-03-01T07:15:00.000Z'],
    ['2024-03-01T01:15:00+0530', '2024-03-01', '2024-02-29T19:45:00.000Z'],
    ['2024-03-01T22:00:00-03', '2024-03-01', '2024-03-02T01:00:00.000Z'],
    ['0099-12-31', '0099-12-31', '0099-12-31T00:00:00.000'],
  ])('%s', (text, dateOnly, isoFull) => {
    const d = wire(text);
    expect(formatDateOnly(d)).toBe(dateOnly);
    expect(formatIsoFull(d)).toBe(isoFull);
  });

  // Includes days missing from the calendar, hour 24, and a zone without a time.
  test.each([
    '',
    ' 2024-03-05',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05Z',
    '2024-03-05T10:00:00+25:00',
    '05/03/2024',
  ])('refuses %j', (text) => {
    expect(parseWireDateTime(text)).toBeUndefined();
  });

  test('a time without a zone is a local time; a zoned one is its own instant', () => {
    expect(toDate(wire('2024-03-01 09:15:00')).getTime()).toBe(
      new Date(2024, 2, 1, 9, 15).getTime(),
    );
    // JavaScript's Date constructor reads years 0 to 99 as 1900 to 1999, so year 50 needs separate
    // handling.
    expect(toDate(wire('0050-06-01 00:00:00')).getFullYear()).toBe(50);
    expect(toDate(wire('2024-03-01T09:15:00+02:00')).toISOString()).toBe(
      '2024-03-01T07:15:00.000Z',
    );
  });
});

describe('readers', () => {
  test('integers past 2^53 are refused rather than rounded', () => {
    // The first value is 2^53 + 1, which a double cannot hold; the second is the lowest safe
    // integer.
    const obj = objectOf('{"id":9007199254740993,"ok":-9007199254740991}');
    expect(() => optInt(obj, 'id', 'Row')).toThrow(
      'Row.id: integer 9007199254740993 is out of range',
    );
    expect(optInt(obj, 'ok')).toBe(-9007199254740991);
  });

  test('only own keys are read', () => {
    // Every plain object inherits a constructor property, so a bare lookup would find a function.
    expect(optString(objectOf('{}'), 'constructor')).toBeUndefined();
  });

  test('raw values keep their JSON type, as plain JavaScript', () => {
    const obj = objectOf('{"text":"150","number":150,"nested":{"a":[1.5,true]},"none":null}');
    expect(optRaw(obj, 'text')).toBe('150');
    expect(optRaw(obj, 'number')).toBe(150);
    expect(optRaw(obj, 'nested')).toEqual({ a: [1.5, true] });
    expect(optRaw(obj, 'none')).toBeUndefined();
    // 1e400 overflows a double to Infinity; the error names the path down to the array index.
    expect(() => optRaw(objectOf('{"n":[1e400]}'), 'n', 'Info')).toThrow('Info.n[0]');
  });

  test('a syntax error is a DecodeError', () => {
    // JSON does not allow a leading zero in a number.
    expect(() => parseJsonText('{"a":01}')).toThrow(DecodeError);
  });
});
