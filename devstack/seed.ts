// Loads and checks the devstack's seed file: the stores, customers, orders and chats that the
// backend and the Firestore emulator start with. Every problem is reported with its entry and key.
import { readFileSync } from 'node:fs';

import { isJsonObject, isWrittenInteger, jsonKind, parseJson } from './json';
import type { JsonObject, JsonValue } from './json';

/**
 * `rimg` and `address` may be empty texts, and so may `mobile`, which is null when the seed leaves
 * the key out. The other fields hold more than white space.
 */
type SeedStore = {
  id: string;
  email: string;
  password: string;
  title: string;
  rimg: string;
  currency: string;
  address: string;
  mobile: string | null;
};

/** `token` is null for a customer whose device never registered (the profile has no `token`). */
type SeedCustomer = { id: string; name: string; pro_pic: string; token: string | null };

/**
 * The fields beside `record` are checked copies for looking up, filtering and sorting. `record`
 * still contains them, together with the services, the address and the amounts.
 */
type SeedOrder = {
  id: number;
  store_id: string;
  service_status: OrderStatus;
  /** `book_date` as "YYYY-MM-DD HH:MM:SS" (UTC when it has a zone), so text order is time order. */
  bookDateKey: string;
  /** The order exactly as the seed wrote it, numbers kept lossless. */
  record: JsonObject;
};

/**
 * The time is a Date, unlike an order's booking date, which stays text. The seed must therefore
 * give a zone, so that it means one moment on whatever machine loads it.
 */
type SeedChatMessage = { from: 'customer' | 'store'; message: string; timestamp: Date };
type SeedChat = { customer_id: string; store_id: string; messages: SeedChatMessage[] };

/**
 * A value of this type from parseSeed has passed the checks as a whole: ids are unique within
 * their list, and the stores and customers named by orders and chats exist.
 */
export type Seed = {
  stores: SeedStore[];
  customers: SeedCustomer[];
  orders: SeedOrder[];
  chats: SeedChat[];
};

/**
 * `as const` keeps the literal texts, from which OrderStatus is derived, so a status added here
 * extends both the type and the check. Matching is exact, including case.
 */
export const ORDER_STATUSES = [
  'Pending',
  'Pickup',
  'Processing',
  'Delivered',
  'Cancelled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Keys every seeded order must carry besides `id`, `store_id` and `services`. */
export const ORDER_KEYS = [
  'main_service_id',
  'uid',
  'cou_amt',
  'wall_amt',
  'timeslot',
  'addition_note',
  'mode_service',
  'safty_fees',
  'subtotal',
  'total_amt',
  'payment_id',
  'transaction_id',
  'service_status',
  'book_date',
  'address',
  'store_address',
  'order_date',
] as const;
/**
 * These keys are allowed on an order but not asked for, and their values are not checked.
 */
export const OPTIONAL_ORDER_KEYS = [
  'add_extra_charge',
  'total_extra_charge',
  'charge_payment_id',
  'charge_wall_amt',
  'charge_transaction_id',
  'is_paid',
] as const;
/**
 * An address that is an object must carry all of these and nothing else. Only presence is checked,
 * so a null value passes.
 */
export const ADDRESS_KEYS = [
  'id',
  'uid',
  'address',
  'pincode',
  'houseno',
  'landmark',
  'type',
  'lat_map',
  'long_map',
  'name',
  'mobile',
] as const;
/**
 * Each service line must carry exactly these keys; as with addresses, their values are not
 * checked.
 */
export const SERVICE_KEYS = [
  'service_product_id',
  'service_id',
  'order_id',
  'img',
  'title',
  'price',
  'discount_price',
  'quantity',
  'is_review',
  'rate_text',
  'rate_number',
  'item_type',
] as const;

/**
 * Carries the problems twice: as a list for code that handles them one by one, and joined into the
 * message, one per line under the source's name.
 */
export class SeedError extends Error {
  override name = 'SeedError';
  constructor(
    readonly source: string,
    readonly problems: string[],
  ) {
    super(`${source}: ${problems.length} problem(s) in the seed:\n  ${problems.join('\n  ')}`);
  }
}

/**
 * Reads synchronously. A file that cannot be read becomes a SeedError with one problem, so a
 * caller handles it the same way as a faulty seed.
 */
export function loadSeedFile(file: string): Seed {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new SeedError(file, [`cannot read the file (${(error as Error).message})`]);
  }
  return parseSeed(text, file);
}

/** Parses and checks seed text; throws SeedError listing every problem found. */
export function parseSeed(text: string, source = 'seed'): Seed {
  let root: JsonValue;
  try {
    root = parseJson(text);
  } catch (error) {
    // Without a parsed root there is nothing to walk through, so a syntax error is always the only
    // problem in its list.
    throw new SeedError(source, [`not valid JSON: ${(error as Error).message}`]);
  }
  // A checker gathers problems over its whole life, so each parse needs a new one; a reused one
  // would refuse a good seed for the faults of an earlier one.
  const checker = new SeedChecker();
  const seed = checker.seed(root);
  // The lists in `seed` may lack broken entries, so a single problem discards the whole result.
  // `seed` is null only when the root is not an object, which has been reported by then.
  if (checker.problems.length > 0 || !seed) throw new SeedError(source, checker.problems);
  return seed;
}

// Every form the backend may write: a date alone, or a date and a time of day after a space or
// a "T" (with or without seconds and a fraction), then optionally "Z" or an offset.
const BOOK_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A booking date as "YYYY-MM-DD HH:MM:SS" (sortable as text), or null when it is not a date. A
 * time with a zone is keyed at its UTC time, one without a zone as written. Only the key is
 * converted: the order keeps the text as the seed wrote it.
 */
export function bookDateKey(text: string): string | null {
  const match = BOOK_DATE.exec(text);
  if (!match) return null;
  // Groups that matched nothing are undefined and become 0, so a date alone is keyed at midnight:
  // "2024-03-05" gives 2024, 3, 5, 0, 0, 0.
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((n) => Number(n ?? 0));
  const zone = match[7];
  let offsetMinutes = 0;
  if (zone && zone !== 'Z') {
    // Brings the three ways to write an offset to plain digits: "+05:30" and "+0530" give "0530",
    // and "+01" gives "01", whose minutes count as 0.
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    // The pattern admits any two digits, so an offset such as +25:00 gets this far and is refused
    // here.
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    // Minutes east of UTC are positive: "+05:30" gives 330 and "-0200" gives -120.
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  if (hour > 23 || minute > 59 || second > 59) return null;
  const written = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March.
  // Comparing the parts with what was written finds this. It has to happen before the offset is
  // applied, which may rightly change the day.
  if (
    written.getUTCFullYear() !== year ||
    written.getUTCMonth() !== month - 1 ||
    written.getUTCDate() !== day
  ) {
    return null;
  }
  // Local time is UTC plus the offset, so the offset is subtracted: 2024-03-05 04:00 at +05:30
  // becomes 2024-03-04 22:30.
  const at = new Date(written.getTime() - offsetMinutes * 60_000);
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}
/**
 * Stricter than BOOK_DATE: the "T", a time of day and a zone are required, and an offset needs its
 * colon. JavaScript would read a date and time without a zone in the machine's local time.
 */
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Walks the parsed seed once and collects problems instead of throwing at the first. The helpers
 * report a bad value and return null or an empty list, so checking goes on with the next key; the
 * caller must look at `problems` before using the result.
 */
class SeedChecker {
  readonly problems: string[] = [];

  private problem(where: string, text: string): void {
    this.problems.push(`${where}: ${text}`);
  }

  /** Reports keys outside `allowed`, which are nearly always typing mistakes. */
  private onlyKeys(where: string, entry: JsonObject, allowed: readonly string[]): void {
    for (const key of Object.keys(entry)) {
      if (!allowed.includes(key)) this.problem(where, `unknown key "${key}"`);
    }
  }

  /**
   * Returns the text untrimmed, or null once the problem has been reported, so callers need not
   * report it again. Text of nothing but white space counts as empty and is refused unless
   * `allowEmpty` is set.
   */
  private text(where: string, entry: JsonObject, key: string, allowEmpty = false): string | null {
    const value = entry[key];
    if (typeof value === 'string' && (allowEmpty || value.trim() !== '')) return value;
    this.problem(
      where,
      value === undefined
        ? `"${key}" is missing`
        : `"${key}" must be a ${allowEmpty ? '' : 'non-empty '}text (got ${jsonKind(value)})`,
    );
    return null;
  }

  /**
   * A list that is left out is not a problem: the seed "{}" is valid and gives four empty lists. A
   * value of another kind is reported and then treated as empty.
   */
  private list(where: string, root: JsonObject, key: string): JsonValue[] {
    const value = root[key];
    if (value === undefined) return [];
    if (Array.isArray(value)) return value;
    this.problem(where, `"${key}" must be a list (got ${jsonKind(value)})`);
    return [];
  }

  /** Remembers `id` under `kind` and reports a second entry with the same one. */
  private unique(seen: Map<string, string>, id: string, where: string, what: string): void {
    // The first place stays in the map, so a third entry with the same id is also reported against
    // the first and not the second.
    const first = seen.get(id);
    if (first !== undefined) this.problem(where, `duplicate ${what} "${id}" (first in ${first})`);
    else seen.set(id, where);
  }

  seed(root: JsonValue): Seed | null {
    if (!isJsonObject(root)) {
      this.problem('top level', `must be an object (got ${jsonKind(root)})`);
      return null;
    }
    this.onlyKeys('top level', root, ['stores', 'customers', 'orders', 'chats']);
    // Entries with a usable id count as present, so that one broken store or customer is reported
    // once and not again at every order or chat that names it.
    const storeIds = new Set<string>();
    const customerIds = new Set<string>();
    // Stores and customers have to be read first, because these calls fill the id sets. If orders
    // came earlier, each `store_id` would be reported as unknown.
    const stores = this.stores(this.list('top level', root, 'stores'), storeIds);
    const customers = this.customers(this.list('top level', root, 'customers'), customerIds);
    const orders = this.orders(this.list('top level', root, 'orders'), storeIds);
    const chats = this.chats(this.list('top level', root, 'chats'), storeIds, customerIds);
    return { stores, customers, orders, chats };
  }

  private stores(entries: JsonValue[], knownIds: Set<string>): SeedStore[] {
    const ids = new Map<string, string>();
    const emails = new Map<string, string>();
    const stores: SeedStore[] = [];
    // A `return` in this callback ends only the current entry; the loop goes on with the next one.
    entries.forEach((entry, i) => {
      const where = `stores[${i}]`;
      if (!isJsonObject(entry))
        return this.problem(where, `must be an object (got ${jsonKind(entry)})`);
      this.onlyKeys(where, entry, [
        'id',
        'email',
        'password',
        'title',
        'rimg',
        'currency',
        'address',
        'mobile',
      ]);
      const id = this.text(where, entry, 'id');
      const email = this.text(where, entry, 'email');
      const password = this.text(where, entry, 'password');
      const title = this.text(where, entry, 'title');
      const rimg = this.text(where, entry, 'rimg', true);
      const currency = this.text(where, entry, 'currency');
      const address = this.text(where, entry, 'address', true);
      // Only a missing key gives null without a report. A null written in the seed is not a text
      // and is refused.
      const mobile = entry.mobile === undefined ? null : this.text(where, entry, 'mobile', true);
      if (id !== null) {
        this.unique(ids, id, where, 'store id');
        knownIds.add(id);
      }
      // Sign-in matches e-mail addresses without regard to case, so duplicates are too.
      if (email !== null) this.unique(emails, email.toLowerCase(), where, 'store e-mail');
      // `rimg` and `address` are compared with null because an empty text is valid for them. A bad
      // `mobile` does not stop the push, but its problem is already recorded, so parseSeed still
      // refuses the seed.
      if (id && email && password && title && rimg !== null && currency && address !== null) {
        stores.push({ id, email, password, title, rimg, currency, address, mobile });
      }
    });
    return stores;
  }

  private customers(entries: JsonValue[], knownIds: Set<string>): SeedCustomer[] {
    const ids = new Map<string, string>();
    const customers: SeedCustomer[] = [];
    entries.forEach((entry, i) => {
      const where = `customers[${i}]`;
      if (!isJsonObject(entry))
        return this.problem(where, `must be an object (got ${jsonKind(entry)})`);
      this.onlyKeys(where, entry, ['id', 'name', 'pro_pic', 'token']);
      const id = this.text(where, entry, 'id');
      const name = this.text(where, entry, 'name');
      const proPic = this.text(where, entry, 'pro_pic');
      // As with a store's `mobile`, a customer without a token leaves the key out; a null or an
      // empty text is refused.
      const token = entry.token === undefined ? null : this.text(where, entry, 'token');
      if (id !== null) {
        // Chats are told apart by customer id, "_" and store id. With "_" allowed here, customer
        // "1_2" with store "3" and customer "1" with store "2_3" would both give "1_2_3".
        if (id.includes('_') || id.includes('/')) {
          this.problem(where, `"id" must not contain "_" or "/" (chat ids are customer_store)`);
        }
        this.unique(ids, id, where, 'customer id');
        knownIds.add(id);
      }
      // A null token is fine when the key was left out, but not when it was there and failed its
      // check.
      if (id && name && proPic && (token || entry.token === undefined)) {
        customers.push({ id, name, pro_pic: proPic, token });
      }
    });
    return customers;
  }

  private orders(entries: JsonValue[], storeIds: Set<string>): SeedOrder[] {
    const ids = new Map<string, string>();
    const orders: SeedOrder[] = [];
    entries.forEach((entry, i) => {
      // Starts with the index alone and gains the id once that proves usable, so later messages
      // about this order can name both.
      let where = `orders[${i}]`;
      if (!isJsonObject(entry))
        return this.problem(where, `must be an object (got ${jsonKind(entry)})`);
      // Remembers the number of problems so far; if it has grown by the end of the entry, the
      // order is left out of the result.
      const before = this.problems.length;
      const rawId = entry.id;
      let id: number | null = null;
      // The upper limit matters because ids become plain numbers: above 9007199254740991 two
      // different written ids could round to the same number.
      if (isWrittenInteger(rawId) && Number(rawId) >= 1 && Number.isSafeInteger(Number(rawId))) {
        id = Number(rawId);
        where = `orders[${i}] (id ${id})`;
        this.unique(ids, String(id), where, 'order id');
      } else {
        this.problem(
          where,
          rawId === undefined
            ? '"id" is missing'
            : `"id" must be a whole number of at least 1 (got ${jsonKind(rawId)} ${String(rawId)})`,
        );
      }
      this.onlyKeys(where, entry, [
        'id',
        'store_id',
        'services',
        ...ORDER_KEYS,
        ...OPTIONAL_ORDER_KEYS,
      ]);
      // Only absence is reported, so a null passes for keys without a check of their own below.
      // `store_id` and `services` are not in ORDER_KEYS because their own checks report them when
      // missing.
      for (const key of ORDER_KEYS) {
        if (entry[key] === undefined) this.problem(where, `"${key}" is missing`);
      }
      const storeId = this.text(where, entry, 'store_id');
      if (storeId !== null && !storeIds.has(storeId)) {
        this.problem(where, `"store_id" "${storeId}" is not one of the stores`);
      }
      const status = entry.service_status;
      // A missing status was already reported by the loop over ORDER_KEYS, so undefined is passed
      // over here to avoid a second report. The date and address checks do the same.
      if (status !== undefined && !ORDER_STATUSES.includes(status as OrderStatus)) {
        this.problem(
          where,
          `"service_status" must be one of ${ORDER_STATUSES.join(', ')} (got ${JSON.stringify(status)})`,
        );
      }
      const bookDate = entry.book_date;
      if (bookDate !== undefined && (typeof bookDate !== 'string' || !bookDateKey(bookDate))) {
        this.problem(
          where,
          `"book_date" must be a date text like "2026-12-18", "2026-12-18 10:30:00" or "2026-12-18T10:30+05:30"`,
        );
      }
      const address = entry.address;
      // An order may have a null address, but the key itself must be there.
      if (address !== undefined && address !== null) {
        if (!isJsonObject(address)) {
          this.problem(where, `"address" must be an object or null (got ${jsonKind(address)})`);
        } else {
          this.onlyKeys(`${where} address`, address, ADDRESS_KEYS);
          for (const key of ADDRESS_KEYS) {
            if (address[key] === undefined) this.problem(`${where} address`, `"${key}" is missing`);
          }
        }
      }
      const services = entry.services;
      // An empty list is accepted; only a missing one or another kind of value is a problem.
      if (!Array.isArray(services)) {
        this.problem(
          where,
          services === undefined
            ? '"services" is missing'
            : `"services" must be a list (got ${jsonKind(services)})`,
        );
      } else {
        services.forEach((service, j) => {
          const at = `${where} services[${j}]`;
          if (!isJsonObject(service))
            return this.problem(at, `must be an object (got ${jsonKind(service)})`);
          this.onlyKeys(at, service, SERVICE_KEYS);
          for (const key of SERVICE_KEYS) {
            if (service[key] === undefined) this.problem(at, `"${key}" is missing`);
          }
        });
      }
      const dateKey = typeof bookDate === 'string' ? bookDateKey(bookDate) : null;
      // The unchanged count already means that the id, store and date are good. The other
      // conditions tell the compiler so, and the status can be cast for the same reason.
      if (this.problems.length === before && id !== null && storeId !== null && dateKey) {
        orders.push({
          id,
          store_id: storeId,
          service_status: status as OrderStatus,
          bookDateKey: dateKey,
          record: entry,
        });
      }
    });
    return orders;
  }

  private chats(entries: JsonValue[], storeIds: Set<string>, customerIds: Set<string>): SeedChat[] {
    const ids = new Map<string, string>();
    const chats: SeedChat[] = [];
    entries.forEach((entry, i) => {
      const where = `chats[${i}]`;
      if (!isJsonObject(entry))
        return this.problem(where, `must be an object (got ${jsonKind(entry)})`);
      const before = this.problems.length;
      this.onlyKeys(where, entry, ['customer_id', 'store_id', 'messages']);
      const customerId = this.text(where, entry, 'customer_id');
      const storeId = this.text(where, entry, 'store_id');
      if (customerId !== null && !customerIds.has(customerId)) {
        this.problem(where, `"customer_id" "${customerId}" is not one of the customers`);
      }
      if (storeId !== null && !storeIds.has(storeId)) {
        this.problem(where, `"store_id" "${storeId}" is not one of the stores`);
      }
      // The pair is checked only when both ids are usable texts. Customer 101 and store 1 give
      // "101_1", and a second chat with that key is a duplicate.
      if (customerId !== null && storeId !== null) {
        this.unique(ids, `${customerId}_${storeId}`, where, 'chat');
      }
      const messages: SeedChatMessage[] = [];
      const rawMessages = entry.messages;
      // An empty list is valid and gives a chat without messages.
      if (!Array.isArray(rawMessages)) {
        this.problem(where, `"messages" must be a list (got ${jsonKind(rawMessages)})`);
      } else {
        rawMessages.forEach((raw, j) => {
          const at = `${where} messages[${j}]`;
          if (!isJsonObject(raw))
            return this.problem(at, `must be an object (got ${jsonKind(raw)})`);
          this.onlyKeys(at, raw, ['from', 'message', 'timestamp']);
          const from = raw.from;
          // `from ?? null` in the message makes a missing key print as null, because
          // JSON.stringify gives undefined for undefined.
          if (from !== 'customer' && from !== 'store') {
            this.problem(
              at,
              `"from" must be "customer" or "store" (got ${JSON.stringify(from ?? null)})`,
            );
          }
          const message = this.text(at, raw, 'message');
          const stamp = this.text(at, raw, 'timestamp');
          // The pattern is tested first because the Date constructor accepts other forms as well,
          // including times without a zone. A text that matches can still be no time, such as one
          // in month 13, which the NaN check below finds.
          const time = stamp !== null && ISO_TIMESTAMP.test(stamp) ? new Date(stamp) : null;
          if (stamp !== null && (!time || Number.isNaN(time.getTime()))) {
            this.problem(
              at,
              `"timestamp" must be an ISO 8601 time with a zone, like "2026-12-18T10:30:00Z"`,
            );
          }
          // Messages keep the order in which the seed lists them; they are not sorted by time.
          if ((from === 'customer' || from === 'store') && message !== null && time) {
            messages.push({ from, message, timestamp: time });
          }
        });
      }
      // A problem in a single message leaves out the whole chat, since the count covers the
      // messages too.
      if (this.problems.length === before && customerId !== null && storeId !== null) {
        chats.push({ customer_id: customerId, store_id: storeId, messages });
      }
    });
    return chats;
  }
}
