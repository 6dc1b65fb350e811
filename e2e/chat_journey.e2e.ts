// The store and a customer chat live: the store opens the chat from a "Pickup" order and writes
// from the app, the customer reads and replies in the console, and every store message reaches
// the customer's device as a push.
import type { ConsoleMessage, Page } from 'playwright-core';

import { appPerTest, pathOf } from './browser';
import { consoleUrl, replyAsCustomer } from './customer_console';
import { demoStore, openOrder, ordersOf } from './demo_data';

const openApp = appPerTest();

const STORE = { id: demoStore.id, title: 'Speedy Wheels Garage' };
const CUSTOMER = { id: '101', name: 'Aarav Mehta' };
// A "Pickup" order of the customer's that no other journey changes (they work "Pending" ones).
const pickupOrder = ordersOf(demoStore.id, 'current').find(
  (o) => o.service_status === 'Pickup' && o.uid === CUSTOMER.id,
);

/** The chat rows from top to bottom, by where they are drawn (the list recycles its cells). */
async function rowOrder(page: Page): Promise<string[]> {
  const rows = await page.locator('[data-testid^="chatRow:"]').evaluateAll((cells) =>
    cells.map((cell) => ({
      id: cell.getAttribute('data-testid') ?? '',
      top: cell.getBoundingClientRect().top,
    })),
  );
  return rows.sort((a, b) => a.top - b.top).map((row) => row.id.slice('chatRow:'.length));
}

describe('chatting with a customer', () => {
  test('send from the thread, read and reply in the console, and see the list follow', async () => {
    const app = await openApp({ isStoreLogin: true, storeData: STORE, currency: '$' });
    const { page, context } = app;
    const logLines: string[] = [];
    page.on('console', (message: ConsoleMessage) => logLines.push(message.text()));
    const bearers: string[] = [];
    page.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth) bearers.push(auth.replace(/^Bearer /, ''));
    });

    // Another customer's later reply puts that conversation above this one.
    await replyAsCustomer('102_1', 'Is it done?');
    await page.waitForURL('**/home', { timeout: 8000 });
    await page.getByRole('button', { name: 'Chats' }).click();
    await page.waitForURL('**/chat-screen');
    await page.getByTestId('chatRow:102_1').getByText('Is it done?').waitFor();

    // The demo store's conversations only, each case drawn as the list draws it.
    const before = await rowOrder(page);
    expect([...before].sort()).toEqual(['101_1', '102_1', '103_1', '104_1', '105_1']);
    expect(before.indexOf('102_1')).toBeLessThan(before.indexOf('101_1'));
    expect(await page.getByTestId('chatRow:103_1').innerText()).toContain('Start Chatting...');
    expect(await page.getByTestId('chatRow:105_1').innerText()).toMatch(/^S\n/);
    await page.getByRole('button', { name: 'Back' }).click();

    // The conversation opens from the order's details.
    if (!pickupOrder) throw new Error(`the demo has no Pickup order of customer ${CUSTOMER.id}`);
    await openOrder(page, pickupOrder.id);
    await page.getByTestId('orderCard').getByText('Pickup', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Chat with customer' }).click();
    await page.waitForURL('**/message-screen/101');
    const thread = page.getByTestId('messageScreen');
    await thread.getByRole('heading', { name: 'Aarav Mehta' }).waitFor();
    await thread.getByText('See you then 👍').waitFor();
    expect(await page.getByRole('button', { name: 'Send' }).count()).toBe(0);
    await page.getByTestId('messageField').fill('Your car is ready for pickup');
    await page.getByRole('button', { name: 'Send' }).click();
    await thread.getByText('Your car is ready for pickup').waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="messageField"]') as HTMLInputElement).value === '',
    );

    // The customer's console: the message in the conversation, and the push on her device.
    const customer = await context.newPage();
    await customer.goto(consoleUrl());
    await customer.getByLabel('Conversation').selectOption('101_1');
    await customer
      .getByLabel('Messages')
      .getByText(`${STORE.title}: Your car is ready for pickup`)
      .waitFor();
    await customer
      .getByLabel('Pushes')
      .getByText(`${STORE.title}: Your car is ready for pickup`)
      .waitFor();

    await customer.getByLabel('Reply as the customer').fill('Thanks, on my way');
    await customer.getByRole('button', { name: 'Reply' }).click();
    await customer.getByText(/^Sent\./).waitFor();
    await thread.getByText('Thanks, on my way').waitFor();

    // Back on the list: the row shows the reply and its time, and has moved up.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`**/service-details-screen/${pickupOrder.id}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('homeScreen').waitFor();
    await page.getByRole('button', { name: 'Chats' }).click();
    await page.waitForURL('**/chat-screen');
    await page.getByTestId('chatRow:101_1').getByText('Thanks, on my way').waitFor();
    const messages = (await (await fetch(`${consoleUrl()}chats/101_1/messages`)).json()) as {
      timestamp: string;
    }[];
    const sentAt = messages[messages.length - 1].timestamp;
    const label = await page.evaluate((iso) => {
      const d = new Date(iso);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    }, sentAt);
    expect(await page.getByTestId('chatRow:101_1').innerText()).toContain(label);
    const after = await rowOrder(page);
    expect(after.indexOf('101_1')).toBeLessThan(before.indexOf('101_1'));
    expect(after.indexOf('101_1')).toBeLessThan(after.indexOf('102_1'));
    expect(pathOf(page)).toBe('/chat-screen');

    // No log line of the app carries an access token or a private key.
    expect(logLines.join('\n')).not.toMatch(/PRIVATE KEY/);
    for (const token of bearers.filter((t) => t.length > 0)) {
      expect(logLines.join('\n')).not.toContain(token);
    }
    await customer.close();
  });
});
