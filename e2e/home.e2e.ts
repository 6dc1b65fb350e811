// The home screen's own rules in the browser: the two-press back, and a pull at the top of a
// list that was reloaded while another tab was shown.
import type { Page } from 'playwright-core';

import { appPerTest, pathOf, pauseClock } from './browser';
import { demoStore, ordersOf } from './demo_data';

const openApp = appPerTest();

const signedIn = {
  isStoreLogin: true,
  storeData: { id: demoStore.id, title: 'Speedy Wheels Garage' },
  currency: '$',
};

const card = (page: Page, id: number) => page.getByTestId(`orderCard:${id}`);

async function openHome(): Promise<Page> {
  const { page } = await openApp(signedIn);
  await page.waitForURL('**/home', { timeout: 8000 });
  await card(page, ordersOf(demoStore.id, 'current')[0].id).waitFor();
  return page;
}

describe('the home screen', () => {
  test('browser back leaves home only on a second press within two seconds; elsewhere it goes back', async () => {
    const page = await openHome();
    const first = ordersOf(demoStore.id, 'current')[0];
    await card(page, first.id).click();
    await page.waitForURL(`**/service-details-screen/${first.id}`);
    await page.goBack();
    await page.waitForURL('**/home');

    await pauseClock(page);
    await page.goBack();
    await page.getByText('Press back again to exit').waitFor();
    expect(pathOf(page)).toBe('/home');
    // Past the window, a press counts as a first one again.
    await page.clock.runFor(2500);
    await page.goBack();
    await page.getByText('Press back again to exit').waitFor();
    expect(pathOf(page)).toBe('/home');
    await card(page, first.id).waitFor();

    await page.clock.runFor(500);
    await page.goBack();
    await page.waitForURL((url) => url.href === 'about:blank');
  });

  test('a list reloaded while the other tab was shown can be pulled at once', async () => {
    const page = await openHome();
    const scrolled = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="currentList"] *')].some(
          (el) => el.scrollTop > 0,
        ),
      );
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('*')].some((el) => el.scrollTop > 0),
    );

    // A pull on the past tab reloads both lists; the current one comes back at its top.
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.getByRole('tab', { name: 'Past', selected: true }).waitFor();
    const past = ordersOf(demoStore.id, 'past')[0];
    await card(page, past.id).waitFor();
    // Beside the cards, so that a press on a card never comes into it.
    const pullList = async () => {
      await page.mouse.move(8, 300);
      await page.mouse.down();
      await page.mouse.move(8, 520, { steps: 15 });
      await page.getByTestId('pullToRefresh').waitFor();
      await page.mouse.up();
    };
    await page.waitForFunction(
      (id) =>
        Math.abs(
          (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left ?? 0) - 16,
        ) < 1,
      `orderCard:${past.id}`,
    );
    await pauseClock(page);
    await pullList();
    const reloaded = page.waitForRequest((r) => r.url().endsWith('/service_history.php'));
    await page.clock.runFor(2000);
    await reloaded;
    await page.clock.resume();

    await page.getByRole('tab', { name: 'Current' }).click();
    await page.getByRole('tab', { name: 'Current', selected: true }).waitFor();
    await card(page, ordersOf(demoStore.id, 'current')[0].id).waitFor();
    expect(await scrolled()).toBe(false);
    await pullList();
  });
});
