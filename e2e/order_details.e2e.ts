// A store works orders through their details: the road from "Pending" to "Delivered" through an
// extra charge that the customer pays in the console, a cancellation, and a double tap.
import type { Page } from 'playwright-core';

import { appPerTest, pathOf } from './browser';
import { demoStore, openOrder, ordersOf } from './demo_data';

const openApp = appPerTest();

const signedIn = { isStoreLogin: true, storeData: { id: demoStore.id, title: 'x' }, currency: '$' };

const current = ordersOf(demoStore.id, 'current');
// The cards that the store journey looks at are left alone.
const spared = new Set([...current.slice(0, 4), current[10]].map((o) => o.id));
/**
 * Each flow changes its order's status for good, so each takes a Pending order of its own. With
 * fewer than three left after the spared ones, the last names would be undefined and their tests
 * would fail on `.id`.
 */
const [roadOrder, cancelOrder, doubleTapOrder] = current.filter(
  (o) => o.service_status === 'Pending' && !spared.has(o.id),
);

/** Status change requests the page sends. */
function statusRequests(page: Page): Record<string, string>[] {
  // The array is returned empty and keeps filling as the page sends requests, so call this before
  // the first tap.
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/service_status_change.php') && request.method() === 'POST') {
      seen.push(JSON.parse(request.postData() ?? '{}') as Record<string, string>);
    }
  });
  return seen;
}

/**
 * Reads the labels as they are at that moment, in document order, without waiting for a change.
 * Wait for the new status first, as `tapStatus` does.
 */
const actionButtons = (page: Page) =>
  page.getByTestId('actionBar').getByRole('button').allInnerTexts();

async function tapStatus(page: Page, label: string, next: string): Promise<void> {
  await page.getByTestId('actionBar').getByRole('button', { name: label, exact: true }).click();
  // The search stays inside the order card because a status can also be a button label: "Pickup"
  // is already in the action bar before the tap, so a page-wide search could match too early.
  await page.getByTestId('orderCard').getByText(next, { exact: true }).waitFor();
}

test('Pending to Delivered, through an extra charge that the customer pays', async () => {
  const { page } = await openApp(signedIn);
  const changes = statusRequests(page);
  await openOrder(page, roadOrder.id);
  expect(await actionButtons(page)).toEqual(['Cancle', 'Pickup']);
  expect(await page.getByRole('button', { name: 'Chat with customer' }).count()).toBe(0);

  await tapStatus(page, 'Pickup', 'Pickup');
  expect(await actionButtons(page)).toEqual(['Processing']);
  await page.getByRole('button', { name: 'Chat with customer' }).waitFor();
  await tapStatus(page, 'Processing', 'Processing');
  expect(await actionButtons(page)).toEqual(['Extra Cost', 'Delivered']);

  // The sheet: two complete rows and an incomplete one, which is left out.
  await page.getByRole('button', { name: 'Extra Cost' }).click();
  await page.getByTestId('extraCostSheet').waitFor();
  // The sheet opens with one row, so two presses of "Add row" make three, at indexes 0 to 2.
  expect(await page.getByPlaceholder('Title').count()).toBe(1);
  await page.getByRole('button', { name: 'Add row' }).click();
  await page.getByRole('button', { name: 'Add row' }).click();
  const titles = page.getByPlaceholder('Title');
  const amounts = page.getByPlaceholder('Amount');
  await titles.nth(0).fill('Brake fluid');
  await amounts.nth(0).fill('30.50');
  await titles.nth(1).fill('Left out');
  await titles.nth(2).fill('Labour');
  await amounts.nth(2).fill('20');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('extraCostSheet').waitFor({ state: 'hidden' });
  const extra = page.getByTestId('extraChargeCard');
  await extra.waitFor();
  // Only the rows with both title and amount count: 30.50 + 20 = 50.50. "Left out" has no amount
  // and adds nothing.
  expect(await extra.innerText()).toContain('$50.50');
  await extra.getByText('Unpaid', { exact: true }).waitFor();
  expect(await actionButtons(page)).toEqual(['Delivered']);

  // Not paid yet: refused on the device, nothing sent.
  const sent = changes.length;
  await page.getByRole('button', { name: 'Delivered' }).click();
  await page.getByText('Extra charge not paid, service cannot be completed.').waitFor();
  // Two changes, Pickup and Processing, were sent before this tap, and the count must still be two
  // once the refusal shows.
  expect(changes.length).toBe(sent);

  // The customer pays; a refresh shows it, and completion goes through.
  const root = (process.env.E2E_BACKEND_URL ?? '').replace(/store_api\/$/, '');
  // The console lies beside `store_api/`, not under it, hence the suffix cut from the root.
  const paid = await fetch(`${root}console/orders/${roadOrder.id}/extra-charge/paid`, {
    method: 'POST',
  });
  expect(paid.status).toBe(204);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Exact matching matters here: a loose match ignores case and would find "paid" inside "Unpaid"
  // before the refresh has come through.
  await extra.getByText('Paid', { exact: true }).waitFor();
  await tapStatus(page, 'Delivered', 'Delivered');
  await page.getByTestId('actionBar').waitFor({ state: 'hidden' });
  // The list covers the whole test, so the refused tap would show up as a second "Delivered".
  expect(changes.map((c) => c.status)).toEqual(['Pickup', 'Processing', 'Delivered']);
  expect(
    changes.every((c) => c.store_id === demoStore.id && c.order_id === String(roadOrder.id)),
  ).toBe(true);
});

test('a Pending order is cancelled; a double tap during a change sends one request', async () => {
  const { page } = await openApp(signedIn);
  const changes = statusRequests(page);
  await openOrder(page, cancelOrder.id);
  await tapStatus(page, 'Cancle', 'Cancelled');
  await page.getByTestId('actionBar').waitFor({ state: 'hidden' });
  expect(await page.getByRole('button', { name: 'Chat with customer' }).count()).toBe(0);

  await page.goBack();
  await page.waitForURL('**/home');
  // The answer is held back a moment, so that the second tap lands while the change runs.
  await page.route('**/service_status_change.php', async (route) => {
    // The route is set only after the cancellation, so this delay holds back the Pickup change
    // alone.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await openOrder(page, doubleTapOrder.id);
  const pickup = page.getByTestId('actionBar').getByRole('button', { name: 'Pickup' });
  // The position is taken before the first tap, because a locator click would wait for the button
  // to be free of the overlay. Raw mouse clicks land on the point whatever covers it.
  const box = await pickup.boundingBox();
  if (!box) throw new Error('no Pickup button');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The overlay shows that the change is running; only then does the second tap test anything.
  await page.getByTestId('statusChangeOverlay').waitFor();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('orderCard').getByText('Pickup', { exact: true }).waitFor();
  // Exactly one entry for each order: a second Pickup request would make a third.
  expect(changes.map((c) => [c.order_id, c.status])).toEqual([
    [String(cancelOrder.id), 'Cancelled'],
    [String(doubleTapOrder.id), 'Pickup'],
  ]);
  expect(pathOf(page)).toBe(`/service-details-screen/${doubleTapOrder.id}`);
});
