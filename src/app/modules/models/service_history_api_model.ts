// The store's order history as service_history.php answers it: one page of orders, its paging
// block and the envelope. Decoding is strict: a value of the wrong JSON type fails the whole answer.

import {
  formatDateOnly,
  keyPath,
  optDateTime,
  optInt,
  optObject,
  optObjectArray,
  optString,
  parseJsonText,
  requireObjectTop,
} from './json_reader';
import type { JsonObject, RecordFields, WireDateTime } from './json_reader';

/**
 * The written form of the paging block. Absent values are null, not undefined, because
 * JSON.stringify would leave out an undefined property and the key with it.
 */
export type PaginationJson = {
  current_page: number | null;
  per_page: number | null;
  total_pages: number | null;
  total_records: number | null;
};

/**
 * The paging block of one answer. Its four numbers are read independently: each may be absent, and
 * they are not checked against each other or against the number of rows.
 */
export class Pagination {
  readonly current_page: number | undefined;
  readonly per_page: number | undefined;
  readonly total_pages: number | undefined;
  readonly total_records: number | undefined;

  /**
   * Fields left out stay undefined, so new Pagination() is a block with nothing known.
   */
  constructor(fields: RecordFields<Pagination> = {}) {
    this.current_page = fields.current_page;
    this.per_page = fields.per_page;
    this.total_pages = fields.total_pages;
    this.total_records = fields.total_records;
  }

  /**
   * `at` is the path of the block itself and only serves error messages: with "Pagination", a
   * quoted per_page is reported at Pagination.per_page. A null or missing number gives undefined,
   * while 12.0 or "12" throws.
   */
  static fromJson(obj: JsonObject, at = ''): Pagination {
    return new Pagination({
      current_page: optInt(obj, 'current_page', at),
      per_page: optInt(obj, 'per_page', at),
      total_pages: optInt(obj, 'total_pages', at),
      total_records: optInt(obj, 'total_records', at),
    });
  }

  /**
   * Uses ?? so that a count of 0 is written as 0; || would turn it into null.
   */
  toJson(): PaginationJson {
    return {
      current_page: this.current_page ?? null,
      per_page: this.per_page ?? null,
      total_pages: this.total_pages ?? null,
      total_records: this.total_records ?? null,
    };
  }
}

/**
 * The written form of one row. It differs from the record in that book_date is a plain day string
 * and absent values are null.
 */
export type HistoryJson = {
  service_id: number | null;
  book_date: string | null;
  timeslot: string | null;
  mode_service: string | null;
  service_status: string | null;
  subtotal: string | null;
  total_amt: string | null;
  wall_amt: string | null;
  payment_id: string | null;
  safty_fees: string | null;
  service_count: number | null;
};

/** One service order as a row of a list. Amounts and payment_id are texts and stay texts. */
export class History {
  readonly service_id: number | undefined;
  /**
   * Kept as the written calendar values with their offset, not as a Date, so the booked day cannot
   * shift with the device's time zone.
   */
  readonly book_date: WireDateTime | undefined;
  readonly timeslot: string | undefined;
  readonly mode_service: string | undefined;
  readonly service_status: string | undefined;
  readonly subtotal: string | undefined;
  readonly total_amt: string | undefined;
  readonly wall_amt: string | undefined;
  readonly payment_id: string | undefined;
  readonly safty_fees: string | undefined;
  readonly service_count: number | undefined;

  /**
   * Copies values without checking them; type checks happen in fromJson, before this is called.
   */
  constructor(fields: RecordFields<History> = {}) {
    this.service_id = fields.service_id;
    this.book_date = fields.book_date;
    this.timeslot = fields.timeslot;
    this.mode_service = fields.mode_service;
    this.service_status = fields.service_status;
    this.subtotal = fields.subtotal;
    this.total_amt = fields.total_amt;
    this.wall_amt = fields.wall_amt;
    this.payment_id = fields.payment_id;
    this.safty_fees = fields.safty_fees;
    this.service_count = fields.service_count;
  }

  /**
   * Handed to optObjectArray as a bare function, so it must not use `this`; it names the class in
   * `new History` instead. `at` is the row's path, such as History[1]. Keys are read from top to
   * bottom and the first bad one throws, so no partly filled row comes out.
   */
  static fromJson(obj: JsonObject, at = ''): History {
    return new History({
      service_id: optInt(obj, 'service_id', at),
      book_date: optDateTime(obj, 'book_date', at),
      timeslot: optString(obj, 'timeslot', at),
      mode_service: optString(obj, 'mode_service', at),
      service_status: optString(obj, 'service_status', at),
      subtotal: optString(obj, 'subtotal', at),
      total_amt: optString(obj, 'total_amt', at),
      wall_amt: optString(obj, 'wall_amt', at),
      payment_id: optString(obj, 'payment_id', at),
      safty_fees: optString(obj, 'safty_fees', at),
      service_count: optInt(obj, 'service_count', at),
    });
  }

  /** book_date is written as the booked day alone; a row without one writes null. */
  toJson(): HistoryJson {
    // Property order here is the key order of the encoded text. Empty texts and zeros are kept,
    // since ?? replaces only undefined and null. Writing the date as a day loses its time:
    // "2024-03-05 10:30:00" goes out as "2024-03-05" and would read back as midnight.
    return {
      service_id: this.service_id ?? null,
      book_date: this.book_date === undefined ? null : formatDateOnly(this.book_date),
      timeslot: this.timeslot ?? null,
      mode_service: this.mode_service ?? null,
      service_status: this.service_status ?? null,
      subtotal: this.subtotal ?? null,
      total_amt: this.total_amt ?? null,
      wall_amt: this.wall_amt ?? null,
      payment_id: this.payment_id ?? null,
      safty_fees: this.safty_fees ?? null,
      service_count: this.service_count ?? null,
    };
  }
}

/**
 * The written form of a whole answer. History is always an array, while an absent paging block is
 * null.
 */
export type ServiceHistoryApiModelJson = {
  History: HistoryJson[];
  Pagination: PaginationJson | null;
  ResponseCode: string | null;
  Result: string | null;
  ResponseMsg: string | null;
};

/**
 * One decoded answer: the rows in the order sent, the optional paging block and the three envelope
 * texts. Result stays a text, so "false" is a non-empty string and therefore truthy; compare it
 * with a string.
 */
export class ServiceHistoryApiModel {
  /** Never absent: a missing or null list reads as no orders. */
  readonly History: History[];
  /**
   * Undefined when the block is missing or null. Unlike the list it gets no default, so callers
   * must handle its absence.
   */
  readonly Pagination: Pagination | undefined;
  readonly ResponseCode: string | undefined;
  readonly Result: string | undefined;
  readonly ResponseMsg: string | undefined;

  /**
   * The default for the list lives here as well as in fromJson, so a model built by hand without
   * rows also holds an empty array.
   */
  constructor(fields: RecordFields<ServiceHistoryApiModel> = {}) {
    this.History = fields.History ?? [];
    this.Pagination = fields.Pagination;
    this.ResponseCode = fields.ResponseCode;
    this.Result = fields.Result;
    this.ResponseMsg = fields.ResponseMsg;
  }

  static fromJson(obj: JsonObject, at = ''): ServiceHistoryApiModel {
    // Read before the rows, so if the paging block is not an object, that is the error reported
    // even when a row is bad too. The numbers inside it are decoded only after the rows.
    const pagination = optObject(obj, 'Pagination', at);
    return new ServiceHistoryApiModel({
      History: optObjectArray(obj, 'History', History.fromJson, at) ?? [],
      Pagination:
        pagination === undefined
          ? undefined
          : Pagination.fromJson(pagination, keyPath(at, 'Pagination')),
      ResponseCode: optString(obj, 'ResponseCode', at),
      Result: optString(obj, 'Result', at),
      ResponseMsg: optString(obj, 'ResponseMsg', at),
    });
  }

  /**
   * Rows and paging encode themselves; this level adds the envelope and turns what is absent into
   * null. The result is a plain tree ready for JSON.stringify.
   */
  toJson(): ServiceHistoryApiModelJson {
    return {
      History: this.History.map((row) => row.toJson()),
      Pagination: this.Pagination?.toJson() ?? null,
      ResponseCode: this.ResponseCode ?? null,
      Result: this.Result ?? null,
      ResponseMsg: this.ResponseMsg ?? null,
    };
  }
}

/** Parses and decodes an answer body; throws DecodeError when it is not a well-typed answer. */
export function serviceHistoryApiModelFromJson(text: string): ServiceHistoryApiModel {
  // Three steps, each throwing DecodeError: the text must be JSON, its top level must be an
  // object, and then the keys are read. Passing no `at` makes paths start at the key, as in
  // History[1].service_id.
  return ServiceHistoryApiModel.fromJson(requireObjectTop(parseJsonText(text)));
}
