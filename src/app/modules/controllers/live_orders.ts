// The rules of a quiet refresh of an order list: a fresh first page is merged into the rows on
// show without moving them, and a row it brings is a new booking only when it is not merely an
// older order that moved up from a page the store has not loaded.
import type { History } from '@/app/modules/models/service_history_api_model';
import { textOf } from '@/core/text_of';

export const orderIdOf = (row: History): string => textOf(row.service_id);

function sameRow(a: History, b: History): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

export type Merged = {
  rows: History[];
  /** Rows of the page that were not on show, in page order. */
  added: History[];
  /** Whether anything on show changed (a row added or updated). */
  changed: boolean;
};

/**
 * Merges a fresh first page into the rows on show. Rows on show stay where they are, updated from
 * `fresh` (the fresh rows of every list, so an order that moved to the other list shows its new
 * status); a row that was not on show goes next to its neighbour in the page.
 */
export function mergeFirstPage(
  shown: readonly History[],
  page: readonly History[],
  fresh: ReadonlyMap<string, History>,
): Merged {
  let changed = false;
  const rows = shown.map((row) => {
    const update = fresh.get(orderIdOf(row));
    if (!update || sameRow(update, row)) return row;
    changed = true;
    return update;
  });
  const position = new Map<string, number>();
  const reindex = () => {
    position.clear();
    rows.forEach((row, i) => position.set(orderIdOf(row), i));
  };
  reindex();
  const added: History[] = [];
  page.forEach((row, i) => {
    if (position.has(orderIdOf(row))) return;
    let at = -1;
    for (let j = i - 1; j >= 0 && at < 0; j -= 1) {
      const before = position.get(orderIdOf(page[j]));
      if (before !== undefined) at = before + 1;
    }
    for (let j = i + 1; j < page.length && at < 0; j += 1) {
      const after = position.get(orderIdOf(page[j]));
      if (after !== undefined) at = after;
    }
    rows.splice(Math.max(at, 0), 0, row);
    added.push(row);
    reindex();
  });
  return { rows, added, changed: changed || added.length > 0 };
}

/**
 * The rows of a fresh first page that are new bookings: never seen before, and either the page
 * holds the whole list (it is not full) or a row seen before comes after it. An unseen row at the
 * end of a full page is an older order that moved up, not a booking.
 */
export function newBookings(
  page: readonly History[],
  seen: ReadonlySet<string>,
  pageSize: number,
): History[] {
  const full = page.length >= pageSize;
  return page.filter((row, i) => {
    if (seen.has(orderIdOf(row))) return false;
    return !full || page.slice(i + 1).some((later) => seen.has(orderIdOf(later)));
  });
}
