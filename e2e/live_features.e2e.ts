// The store's live home screen in Chromium: bookings and cancellations made through the backend
// substitute reach the open lists, an unreachable backend shows "No connection", and the page's
// contrast preference darkens the secondary grey.
import type { Page } from 'playwright-core';

import { appPerTest, framesDrawn } from './browser';
import { demoStore, liveStore } from './demo_data';

const openApp = appPerTest();

const REFRESH_MS = 30_000;

const signedIn = (store: { id: string }) => ({
  isStoreLogin: true,
  storeData: { id: store.id, title: 'x' },
  currency: '$',
});

async function consolePost(path: string, body = ''): Promise<Record<string, unknown>> {
  const url = new URL(`/console/${path}`, process.env.E2E_BACKEND_URL ?? '');
  const answer = await fetch(url, { method: 'POST', body });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** Resolves once the page has had answers to both lists' first-page requests again. */
function bothFirstPagesAnswered(page: Page): Promise<unknown> {
  const answered = (status: string) =>
    page.waitForResponse(
      (r) =>
        r.url().endsWith('/service_history.php') &&
        JSON.parse(r.request().postData() ?? '{}').status === status,
    );
  return Promise.all([answered('current'), answered('past')]);
}

const cards = (page: Page) =>
  page.locator('[data-testid="currentList"] [data-testid^="orderCard:"]');

test('a booking shows its card and one alert within the refresh interval; a cancellation updates its card; the list stays put', async () => {
  const { page } = await openApp(signedIn(liveStore));
  await page.waitForURL('**/home', { timeout: 8000 });
  await cards(page).first().waitFor();

  // The first load raised no alert, and neither does a refresh that finds nothing new.
  let refreshed = bothFirstPagesAnswered(page);
  await page.clock.fastForward(REFRESH_MS);
  await refreshed;
  expect(await page.getByTestId('newOrderBanner').count()).toBe(0);

  // Scroll down a little, and keep an eye on a card in the middle of the screen.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 450);
  await framesDrawn(page);
  let watched = '';
  for (const card of await cards(page).all()) {
    const box = await card.boundingBox();
    if (box && box.y > 350 && box.y < 600) {
      watched = (await card.getAttribute('data-testid')) ?? '';
      break;
    }
  }
  expect(watched).not.toBe('');
  const watchedCard = page.getByTestId('currentList').getByTestId(watched);
  // Measured from the list's own top: the banner above the screen may push the whole page down.
  const list = page.getByTestId('currentList');
  const offsetInList = async () =>
    ((await watchedCard.boundingBox())?.y ?? 0) - ((await list.boundingBox())?.y ?? 0);
  const before = await offsetInList();

  const { id } = await consolePost(`stores/${liveStore.id}/orders`);
  await consolePost(`orders/${watched.split(':')[1]}/status`, '{"status":"Cancelled"}');
  refreshed = bothFirstPagesAnswered(page);
  await page.clock.fastForward(REFRESH_MS);
  await refreshed;

  const banner = page.getByTestId('newOrderBanner');
  await banner.getByText('New order').waitFor();
  expect(await banner.innerText()).toContain(`Service ID : ${String(id)}`);
  await watchedCard.getByText('Cancelled').waitFor();
  expect(Math.abs((await offsetInList()) - before)).toBeLessThanOrEqual(2);

  // Another refresh brings no second alert; the new card heads the list.
  refreshed = bothFirstPagesAnswered(page);
  await page.clock.fastForward(REFRESH_MS);
  await refreshed;
  expect(await page.getByTestId('newOrderBanner').count()).toBe(1);
  await page.mouse.wheel(0, -3000);
  await framesDrawn(page);
  const tops = await Promise.all(
    (await cards(page).all()).map(async (card) => ({
      id: await card.getAttribute('data-testid'),
      y: (await card.boundingBox())?.y ?? Infinity,
    })),
  );
  tops.sort((a, b) => a.y - b.y);
  expect(tops[0].id).toBe(`orderCard:${String(id)}`);

  // A tap on the alert opens the order, and the alert is gone.
  await banner.getByRole('button', { name: /^New order/ }).click();
  await page.waitForURL(`**/service-details-screen/${String(id)}`);
  expect(await page.getByTestId('newOrderBanner').count()).toBe(0);
});

test('an unreachable backend shows "No connection"; once it answers again, "Retry" reloads and clears it', async () => {
  const { page, context } = await openApp(signedIn(demoStore));
  await page.waitForURL('**/home', { timeout: 8000 });
  await cards(page).first().waitFor();

  await context.route('**/store_api/**', (route) => route.abort('connectionrefused'));
  await page.clock.fastForward(REFRESH_MS);
  const banner = page.getByTestId('connectionBanner');
  await banner.getByText('No connection').waitFor();

  await context.unroute('**/store_api/**');
  const reloaded = bothFirstPagesAnswered(page);
  await banner.getByRole('button', { name: 'Retry' }).click();
  await reloaded;
  await banner.waitFor({ state: 'detached' });
  await cards(page).first().waitFor();
});

test('with "more contrast" asked for, the secondary grey is darker, and it follows the setting live', async () => {
  const { page } = await openApp(signedIn(demoStore));
  await page.waitForURL('**/home', { timeout: 8000 });
  await page.getByText('SLOT SELECTED').first().waitFor();
  const labelColour = (expected: string) =>
    page.waitForFunction(
      (colour) =>
        [...document.querySelectorAll('div')].some(
          (el) => el.textContent === 'SLOT SELECTED' && getComputedStyle(el).color === colour,
        ),
      expected,
      { timeout: 3000 },
    );
  await labelColour('rgb(158, 158, 158)');
  await page.emulateMedia({ contrast: 'more' });
  await labelColour('rgb(110, 110, 110)');
  await page.emulateMedia({ contrast: 'no-preference' });
  await labelColour('rgb(158, 158, 158)');
});
