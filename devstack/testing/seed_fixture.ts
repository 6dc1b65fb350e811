// Small seeds for the devstack's tests: one valid order record that a case changes a key or two of.
import { ADDRESS_KEYS, SERVICE_KEYS } from '../seed';

export type Entry = Record<string, unknown>;

export const address = (): Entry =>
  Object.fromEntries(ADDRESS_KEYS.map((key) => [key, `${key} text`]));
export const serviceLine = (orderId: number): Entry => ({
  ...Object.fromEntries(SERVICE_KEYS.map((key) => [key, `${key} text`])),
  order_id: String(orderId),
});

export function order(id: number, changes: Entry = {}): Entry {
  return {
    id,
    store_id: '1',
    main_service_id: String(id),
    uid: '101',
    cou_amt: '0',
    wall_amt: '0',
    timeslot: '10:00 AM - 11:00 AM',
    addition_note: '',
    mode_service: 'Home Pickup',
    safty_fees: '2.00',
    subtotal: '100.00',
    total_amt: '102.00',
    payment_id: '1',
    transaction_id: '0',
    service_status: 'Pending',
    book_date: '2026-12-01',
    address: address(),
    store_address: '1 Main Street',
    order_date: '2026-11-28 09:00:00',
    services: [serviceLine(id)],
    ...changes,
  };
}

export const store = (id: string, email: string, password = 'secret1'): Entry => ({
  id,
  email,
  password,
  title: `Store ${id}`,
  rimg: `images/store/${id}.png`,
  currency: '$',
  address: `${id} Store Street`,
});

export const customer = (id: string, name: string): Entry => ({
  id,
  name,
  pro_pic: 'images/customer/x.png',
  token: `token-${id}`,
});

/** Stands for a number written exactly as given (JSON.stringify would turn 12.0 into 12). */
export const writtenNumber = (text: string): string => `@number:${text}@`;

/** A seed's JSON text, with each writtenNumber() placed as a bare JSON number. */
export function seedText(seed: Entry): string {
  return JSON.stringify(seed, null, 2).replace(/"@number:([^"@]+)@"/g, '$1');
}
