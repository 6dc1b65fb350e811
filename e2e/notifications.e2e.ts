// A customer's reply reaches the signed-in store in the browser: a banner on the home screen, a
// tap on it opens that conversation, and no banner while a conversation is open.
import type { Page } from 'playwright-core';

import { appPerTest, framesDrawn, pathOf } from './browser';
import { replyAsCustomer as consoleReply } from './customer_console';
import { demoStore } from './demo_data';
import { signIn, toLogin } from './sign_in';

const openApp = appPerTest();

const CUSTOMER = { id: '101', name: 'Aarav Mehta' };
/**
 * The customer's id comes first, then an underscore, then the store's id. The later route check
 * uses only the customer's part, `101`.
 */
const CHAT_ID = `${CUSTOMER.id}_${demoStore.id}`;

/** This browser's registration token, once the store's cloud profile carries it. */
async function profileToken(page: Page, storeId: string): Promise<string> {
  const url = `http://${process.env.E2E_FIRESTORE_HOST}/v1/projects/${process.env.E2E_PROJECT_ID}/databases/(default)/documents/WrenloStore/${storeId}`;
  let seen: string | undefined;
  // A hundred rounds with a 100 ms pause give the app at least ten seconds to register. After that
  // the error names the last token the profile held.
  for (let i = 0; i < 100; i += 1) {
    // Read again in each round, since the app may store the token after polling began. A missing
    // entry parses to null, which the string check below turns away.
    const browserToken: unknown = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('store-garage:pushRegistrationToken') ?? 'null'),
    );
    const answer = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
    // Any failed answer, such as a 404 for a profile not written yet, just means another round.
    if (answer.ok) {
      const doc = (await answer.json()) as { fields: { token?: { stringValue?: string } } };
      seen = doc.fields.token?.stringValue;
      // Both sides must agree: a profile may still carry a token from another browser, and a push
      // sent to that one would never reach this page.
      if (typeof browserToken === 'string' && seen === browserToken) return browserToken;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the store profile does not carry this browser's token (it has ${seen})`);
}

/** The customer's reply through the console, pushed to the store's device with this token. */
async function replyAsCustomer(storeToken: string, text: string): Promise<void> {
  const push = await consoleReply(CHAT_ID, text);
  expect(push).toMatchObject({ sent: true, token: storeToken });
}

/** Resolves when the page writes a log line that starts with `prefix`. */
function logLine(page: Page, prefix: string): Promise<string> {
  // Call this before the action that causes the line, as earlier lines are not replayed. The
  // promise has no timeout of its own, so a line that never comes ends in the test's timeout.
  return new Promise((resolve) => {
    page.on('console', (message) => {
      if (message.text().startsWith(prefix)) resolve(message.text());
    });
  });
}

describe('pushes to the signed-in store', () => {
  test('a reply shows a banner on home; its tap opens the conversation, where none shows', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await signIn(page, demoStore.email, demoStore.password);
    await page.waitForURL('**/home');
    const token = await profileToken(page, demoStore.id);
    expect(token).toMatch(/^web-/);

    await replyAsCustomer(token, 'Is my car ready?');
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor({ timeout: 5000 });
    await expect(banner.innerText()).resolves.toContain('Is my car ready?');
    await expect(banner.innerText()).resolves.toContain(CUSTOMER.name);

    await page.getByRole('button', { name: `${CUSTOMER.name}. Is my car ready?` }).click();
    await page.waitForURL(`**/message-screen/${CUSTOMER.id}`);
    expect(await banner.count()).toBe(0);

    // The log line proves that the push reached the page. Without it, the missing banner below
    // could just mean that the message was still on its way.
    const arrived = logLine(page, '📩 Foreground Message: ');
    await replyAsCustomer(token, 'Hello?');
    await expect(arrived).resolves.toBe(`📩 Foreground Message: ${CUSTOMER.name}`);
    // `count()` does not wait, so a banner gets a few frames to appear before it is counted.
    await framesDrawn(page);
    expect(await banner.count()).toBe(0);
    expect(pathOf(page)).toBe(`/message-screen/${CUSTOMER.id}`);
  });

  test('the close control dismisses the banner and the browser keeps its token after a reload', async () => {
    const { page } = await openApp();
    await toLogin(page);
    await signIn(page, demoStore.email, demoStore.password);
    await page.waitForURL('**/home');
    const token = await profileToken(page, demoStore.id);
    await replyAsCustomer(token, 'Thanks!');
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Close notification' }).click();
    expect(await banner.count()).toBe(0);
    expect(pathOf(page)).toBe('/home');

    await page.reload();
    await page.waitForURL('**/home', { timeout: 8000 });
    const connected = logLine(page, '📌 FCM Token: ');
    await expect(connected).resolves.toBe(`📌 FCM Token: ${token}`);
    // The token from before the reload is used on purpose: the banner shows that it still reaches
    // this page.
    await replyAsCustomer(token, 'Still there?');
    await banner.waitFor({ timeout: 5000 });
  });
});
