import type { Page, Request } from 'playwright-core';

import { appPerTest, onboardingPage, pathOf, pauseClock } from './browser';
import { demoStore, emptyStore, ordersOf } from './demo_data';
import { signIn, toLogin } from './sign_in';

const openApp = appPerTest();

const WEEKDAY_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (January|February|March|April|May|June|July|August|September|October|November|December), \d{4}$/;

/** Every history request the page sends, as its JSON body. */
function historyRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    const body = bodyOf(request);
    if (body) seen.push(body);
  });
  return seen;
}

const card = (page: Page, id: number) => page.getByTestId(`orderCard:${id}`);

/** The JSON body of a history request, or undefined for any other request. */
function bodyOf(request: Request): Record<string, string> | undefined {
  if (!request.url().endsWith('/service_history.php') || request.method() !== 'POST') {
    return undefined;
  }
  return JSON.parse(request.postData() ?? '{}') as Record<string, string>;
}

/** Waits until the tab animation has come to rest with the order's card in place. */
async function settled(page: Page, id: number): Promise<void> {
  await page.waitForFunction((testId) => {
    const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left - 16) < 1;
  }, `orderCard:${id}`);
}

/**
 * Pulls the visible list down past the mark with the page's clock stopped, so `whilePaused` can
 * step over the wait; the clock flows again afterwards.
 */
async function pull(page: Page, whilePaused: () => Promise<void>): Promise<void> {
  await pauseClock(page);
  // Beside the cards, so that a press on a card never comes into it.
  await page.mouse.move(8, 300);
  await page.mouse.down();
  await page.mouse.move(8, 520, { steps: 15 });
  await page.getByTestId('pullToRefresh').waitFor();
  await page.mouse.up();
  await whilePaused();
  await page.clock.resume();
}

describe('first start to the order lists and back out', () => {
  test('onboarding pages lead to the login screen, which has no way back to them', async () => {
    const { page } = await openApp();
    await page.waitForURL('**/onboarding-screen', { timeout: 8000 });
    await page.getByRole('button', { name: 'Previous page' }).click();
    await onboardingPage(page, 1).waitFor();
    await page.getByText('Grow Your Garage Business').isVisible();
    const titles = [
      'Easy Service Management',
      'Sell Genuine Auto Parts',
      'Secure Payments & Earnings',
      'Connect With More Customers',
    ];
    for (const [i, title] of titles.entries()) {
      await page.getByRole('button', { name: 'Next page' }).click();
      await onboardingPage(page, i + 2).waitFor();
      await page.getByText(title).waitFor();
      expect(await page.getByTestId('segment:active').count()).toBe(1);
    }
    expect(pathOf(page)).toBe('/onboarding-screen');
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.waitForURL('**/login-screen');
    await page.goBack();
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
    };
    const title = page.getByText('Grow Your Garage Business');
    const rest = (await title.boundingBox())?.x;
    await drag(250);
    await onboardingPage(page, 1).waitFor();
    expect(await page.getByTestId('segment:active').count()).toBe(1);
    // The bounce has ended once the first page's title is back where it was.
    while ((await title.boundingBox())?.x !== rest) await page.waitForLoadState();
    await drag(-250);
    await onboardingPage(page, 2).waitFor();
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

  test('the e-mail field keeps what was typed, spaces included, and has the e-mail input mode', async () => {
    const { page } = await openApp();
    await toLogin(page);
    const email = page.getByTestId('emailField');
    expect(await email.getAttribute('inputmode')).toBe('email');
    expect(await email.getAttribute('type')).not.toBe('email');
    const sent = page.waitForRequest((r) => r.url().endsWith('/store_login.php'));
    await signIn(page, '   ', 'whatever');
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ email: '   ' });
    expect(await page.getByText('Please Enter your email address!').count()).toBe(0);
    await email.fill(` ${demoStore.email} `);
    expect(await email.inputValue()).toBe(` ${demoStore.email} `);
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
    const secondPage = page.waitForRequest((r) => bodyOf(r)?.page === '2');
    await page.mouse.wheel(0, 20000);
    await secondPage;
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
    await settled(page, past[0].id);

    // A pull on the past list reloads both lists after two seconds.
    const before = requests.length;
    await pull(page, async () => {
      await page.clock.runFor(1900);
      expect(requests.length).toBe(before);
      const reloaded = page.waitForRequest((r) => bodyOf(r)?.status === 'past');
      await page.clock.runFor(100);
      await reloaded;
    });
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
    // Escape closes the sheet as a back press would, and the store stays signed in.
    await page.getByRole('button', { name: 'Log out' }).click();
    // Once the sheet has come to rest (a trial click waits for that and clicks nothing).
    await page.getByRole('button', { name: 'Cancel', exact: true }).click({ trial: true });
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/home');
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
    await page.getByRole('tab', { name: 'Past', selected: true }).waitFor();
    expect(pathOf(page)).toBe('/home');
  });
});
