// The amount an order shows on its card and on the new-order banner, apart from the card so that
// the banner (on every screen) does not bring the card's date formatting into the page's first script.
import type { History } from '@/app/modules/models/service_history_api_model';
import { textOf } from '@/core/text_of';

/** The amount a card shows: the wallet amount for orders paid from the wallet ("5"). */
export function cardAmount(row: History, currency: string): string {
  return `${currency} ${textOf(row.payment_id === '5' ? row.wall_amt : row.total_amt)}`;
}
