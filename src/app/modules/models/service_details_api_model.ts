// One order's details as service_details.php answers it: the order with the customer's address,
// its service and item lines, and the envelope. Decoding is strict: every key holds text or null,
// except three extra-charge keys that keep whatever JSON value the backend sent.

import {
  formatDateOnly,
  formatIsoFull,
  keyPath,
  optDateTime,
  optObject,
  optObjectArray,
  optRaw,
  optString,
  parseJsonText,
  requireObjectTop,
} from './json_reader';
import type { JsonObject, JsonValue, PlainJson, RecordFields, WireDateTime } from './json_reader';
import { recordClass } from './record_table';
import type { Codec } from './record_table';

const text: Codec<string> = { read: optString, write: (value) => value ?? null };
/** Any JSON value, stored with its own JSON type. */
const raw: Codec<PlainJson> = { read: optRaw, write: (value) => value ?? null };
/** Written back as the day alone: "2024-03-05". */
const day: Codec<WireDateTime> = {
  read: optDateTime,
  write: (value) => (value === undefined ? null : formatDateOnly(value)),
};
/** Written back in full: "2024-03-01T09:15:00.000", with "Z" for a time in UTC. */
const instant: Codec<WireDateTime> = {
  read: optDateTime,
  write: (value) => (value === undefined ? null : formatIsoFull(value)),
};

function nested<T extends { toJson(): PlainJson }>(decode: {
  fromJson(obj: JsonObject, at?: string): T;
}): Codec<T> {
  return {
    read(obj, key, at) {
      const value = optObject(obj, key, at);
      return value === undefined ? undefined : decode.fromJson(value, keyPath(at, key));
    },
    write: (value) => value?.toJson() ?? null,
  };
}

const ADDRESS_TABLE = {
  id: text,
  uid: text,
  address: text,
  pincode: text,
  houseno: text,
  landmark: text,
  type: text,
  lat_map: text,
  long_map: text,
  name: text,
  mobile: text,
};

/** The customer's service address; only houseno, landmark, address and pincode are shown. */
export class Address extends recordClass('Address', ADDRESS_TABLE) {}

const SERVICE_TABLE = {
  service_product_id: text,
  service_id: text,
  order_id: text,
  img: text,
  title: text,
  price: text,
  discount_price: text,
  quantity: text,
  is_review: text,
  rate_text: text,
  rate_number: text,
  item_type: text,
};

/** One service or item line of an order. */
export class Service extends recordClass('Service', SERVICE_TABLE) {}

const ORDER_INFO_TABLE = {
  main_service_id: text,
  uid: text,
  cou_amt: text,
  wall_amt: text,
  timeslot: text,
  addition_note: text,
  mode_service: text,
  safty_fees: text,
  subtotal: text,
  total_amt: text,
  payment_id: text,
  transaction_id: text,
  service_status: text,
  book_date: day,
  address: nested(Address),
  store_address: text,
  order_date: instant,
  add_extra_charge: text,
  total_extra_charge: raw,
  charge_payment_id: raw,
  charge_wall_amt: text,
  charge_transaction_id: raw,
  is_paid: text,
};

/** The order. Amounts, ids and ratings are texts and stay texts. */
export class OrderInfo extends recordClass('OrderInfo', ORDER_INFO_TABLE) {}

export type ServiceDetailsApiModelJson = {
  OrderInfo: PlainJson;
  Services: PlainJson[];
  ResponseCode: string | null;
  Result: string | null;
  ResponseMsg: string | null;
};

export class ServiceDetailsApiModel {
  readonly OrderInfo: OrderInfo | undefined;
  /** Never absent: a missing or null list reads as no lines. */
  readonly Services: Service[];
  readonly ResponseCode: string | undefined;
  readonly Result: string | undefined;
  readonly ResponseMsg: string | undefined;

  constructor(fields: RecordFields<ServiceDetailsApiModel> = {}) {
    this.OrderInfo = fields.OrderInfo;
    this.Services = fields.Services ?? [];
    this.ResponseCode = fields.ResponseCode;
    this.Result = fields.Result;
    this.ResponseMsg = fields.ResponseMsg;
  }

  static fromJson(obj: JsonObject, at = ''): ServiceDetailsApiModel {
    return new ServiceDetailsApiModel({
      OrderInfo: nested(OrderInfo).read(obj, 'OrderInfo', at),
      Services: optObjectArray(obj, 'Services', (line, path) => Service.fromJson(line, path), at),
      ResponseCode: optString(obj, 'ResponseCode', at),
      Result: optString(obj, 'Result', at),
      ResponseMsg: optString(obj, 'ResponseMsg', at),
    });
  }

  toJson(): ServiceDetailsApiModelJson {
    return {
      OrderInfo: this.OrderInfo?.toJson() ?? null,
      Services: this.Services.map((line) => line.toJson()),
      ResponseCode: this.ResponseCode ?? null,
      Result: this.Result ?? null,
      ResponseMsg: this.ResponseMsg ?? null,
    };
  }
}

/** Decodes an already parsed answer; throws DecodeError when it is not a well-typed answer. */
export function serviceDetailsApiModelFromTree(tree: JsonValue): ServiceDetailsApiModel {
  return ServiceDetailsApiModel.fromJson(requireObjectTop(tree));
}

/** Parses and decodes an answer body; throws DecodeError when it is not a well-typed answer. */
export function serviceDetailsApiModelFromJson(body: string): ServiceDetailsApiModel {
  return serviceDetailsApiModelFromTree(parseJsonText(body));
}
