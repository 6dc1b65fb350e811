import type { Page, Request } from 'playwright-core';

import { appPerTest, pathOf } from './browser';
import { demoStore, emptyStore, ordersOf } from './demo_data';
import { signIn, toLogin } from './sign_in';

const openApp = appPerTest();

const WEEKDAY_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (January|February|March|April|May|June|July|August|September|October|November|December), \d{4}$/;

/** Every history request the page sends, as its JSON body. */
function historyRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/service_history.php') && request.method() === 'POST') {
      seen.push(JSON.parse(request.postData() ?? '{}') as Record<string, string>);
    }
  });
  return seen;
}

const card = (page: Page, id: number) => page.getByTestId(`orderCard:${id}`);

describe('first start to the order lists and back out', () => {
  test('onboarding pages lead to the login screen, which has no way back to them', async () => {
    const { page } = await openApp();
    await page.waitForURL('**/onboarding-screen', { timeout: 8000 });
    await page.getByRole('button', { name: 'Previous page' }).click();
    await page.waitForTimeout(600);
    await page.getByText('Grow Your Garage Business').isVisible();
    const titles = [
      'Easy Service Management',
      'Sell Genuine Auto Parts',
      'Secure Payments & Earnings',
      'Connect With More Customers',
    ];
    for (const title of titles) {
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.waitForTimeout(650);
      await page.getByText(title).waitFor();
      expect(await page.getByTestId('segment:active').count()).toBe(1);
    }
    expect(pathOf(page)).toBe('/onboarding-screen');
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.waitForURL('**/login-screen');
    await page.goBack();
    await page.waitForTimeout(500);
    expect(pathOf(page)).not.toBe('/onboarding-screen');
  });

  test('swiping moves between pages and bounces at the ends', async () => {
    const { page } = await openApp();
    await page.waitForURL('**/onboarding-screen', { timeout: 8000 });
    const drag = async (dx: number) => {
      await page.mouse.move(200, 400);
      await page.mouse.down();
      await page.mouse.move(200 + dx, 400, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(700);
    };
    await drag(250);
    expect(await page.getByTestId('segment:active').count()).toBe(1);
    await page.getByText('Grow Your Garage Business').waitFor();
    await drag(-250);
    await expect(page.getByText('Easy Service Management').isVisible()).resolves.toBe(true);
  });

  test('the login screen checks its fields and shows the backend message for a wrong password', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Please Enter your email address!').waitFor();
    await page.getByText('Please Enter your password!').waitFor();
    await page.getByText('Fill all data').waitFor();
    await signIn(page, demoStore.email, 'not-the-password');
    await page.getByText('Email Address and Password not match!').waitFor();
    expect(pathOf(page)).toBe('/login-screen');
    expect(await page.getByTestId('emailField').inputValue()).toBe(demoStore.email);
  });

  test('a store signs in, works its lists, opens an order, and signs out', async () => {
    const { page } = await openApp();
    const requests = historyRequests(page);
    await toLogin(page);
    await signIn(page, demoStore.email, demoStore.password);
    await page.waitForURL('**/home');
    await page.getByText('Login successfully!').waitFor();

    // The current list: newest first, amounts in the store's currency, the wallet amount for "5".
    const current = ordersOf(demoStore.id, 'current');
    const first = current[0];
    await card(page, first.id).waitFor();
    const firstText = await card(page, first.id).innerText();
    expect(firstText).toContain(`Service ID : ${first.id}`);
    expect(firstText).toContain(first.service_status);
    const amount = first.payment_id === '5' ? first.wall_amt : first.total_amt;
    expect(firstText).toContain(`${demoStore.currency} ${amount}`);
    const dateLine = firstText.split('\n').find((line) => WEEKDAY_DATE.test(line.trim()));
    expect(dateLine).toBeDefined();
    // The demo data has a wallet order near the top of the list; its card shows the wallet amount.
    const wallet = current.slice(0, 4).find((o) => o.payment_id === '5');
    if (!wallet) throw new Error('the demo data has no wallet order near the top');
    expect(await card(page, wallet.id).innerText()).toContain(
      `${demoStore.currency} ${wallet.wall_amt}`,
    );

    // Scrolling to the end asks for the next page, whose orders then show.
    await page.mouse.move(195, 500);
    for (
      let i = 0;
      i < 20 && !requests.some((r) => r.status === 'current' && r.page === '2');
      i += 1
    ) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(150);
    }
    expect(requests.filter((r) => r.status === 'current').map((r) => [r.page, r.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ]);
    await card(page, current[10].id).waitFor();

    // The past tab, by a tap.
    const past = ordersOf(demoStore.id, 'past');
    await page.getByRole('tab', { name: 'Past' }).click();
    await card(page, past[0].id).waitFor();
    expect(await page.getByRole('tab', { name: 'Past' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await page.waitForTimeout(600);

    // A pull on the past list reloads both lists after two seconds.
    const before = requests.length;
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.move(195, 520, { steps: 15 });
    await page.getByTestId('pullToRefresh').waitFor();
    await page.mouse.up();
    await page.waitForTimeout(1500);
    expect(requests.length).toBe(before);
    await page.waitForTimeout(1200);
    expect(
      requests
        .slice(before)
        .map((r) => [r.status, r.page])
        .sort(),
    ).toEqual([
      ['current', '1'],
      ['past', '1'],
    ]);
    await card(page, past[0].id).waitFor();

    // A card opens the order's details route with its id; back returns to the lists.
    await card(page, past[0].id).click();
    await page.waitForURL(`**/service-details-screen/${past[0].id}`);
    await page.goBack();
    await page.waitForURL('**/home');

    // Signing out: "Cancel" first, then the confirmation.
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/home');
    await card(page, past[0].id).waitFor();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Yes, Logout' }).click();
    await page.waitForURL('**/login-screen');
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('store-garage:')),
      ),
    ).toEqual([]);

    // The next start shows the onboarding pages again.
    await page.reload();
    await page.getByText('WrenloStore', { exact: true }).waitFor();
    await page.waitForURL('**/onboarding-screen', { timeout: 8000 });
  });

  test('a store without orders sees the empty picture and the message on both tabs', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await signIn(page, emptyStore.email, emptyStore.password);
    await page.waitForURL('**/home');
    await page.getByTestId('currentList:empty').getByText('No Service History Found!').waitFor();
    await page.getByRole('tab', { name: 'Past' }).click();
    await page.getByTestId('pastList:empty').getByText('No Service History Found!').waitFor();
  });

  test('the tabs also switch by a sideways swipe', async () => {
    const { page } = await openApp({
      isStoreLogin: true,
      storeData: { id: demoStore.id, title: 'x' },
      currency: '$',
    });
    await page.waitForURL('**/home', { timeout: 8000 });
    await card(page, ordersOf(demoStore.id, 'current')[0].id).waitFor();
    await page.mouse.move(300, 450);
    await page.mouse.down();
    await page.mouse.move(60, 455, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(800);
    expect(await page.getByRole('tab', { name: 'Past' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(pathOf(page)).toBe('/home');
  });
});
