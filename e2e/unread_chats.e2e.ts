// A customer's reply shows as an unread conversation: the badge on home's "Chats" button and the
// row's dot, and opening the thread clears both.
import { appPerTest } from './browser';
import { replyAsCustomer } from './customer_console';

const openApp = appPerTest();

const STORE = { id: '1', title: 'Speedy Wheels Garage' };
const DEMO_CHATS = ['101_1', '102_1', '103_1', '104_1', '105_1'];

describe('unread conversations', () => {
  test('a reply gives the badge 1 on home; opening its thread clears the dot and the badge', async () => {
    // This device has read every demo conversation up to now; other journeys reply too.
    const readNow = Object.fromEntries(DEMO_CHATS.map((id) => [id, Date.now()]));
    const { page } = await openApp({
      isStoreLogin: true,
      storeData: STORE,
      currency: '$',
      chatsReadAt: readNow,
    });
    await page.waitForURL('**/home', { timeout: 8000 });
    const badge = page.getByTestId('chatsBadge');
    expect(await badge.count()).toBe(0);

    await replyAsCustomer('102_1', 'Can I come at four?');
    await badge.waitFor({ timeout: 10_000 });
    expect(await badge.innerText()).toBe('1');
    const chats = page.getByRole('button', { name: 'Chats, 1 unread', exact: true });
    await chats.click();

    await page.waitForURL('**/chat-screen');
    await page.getByTestId('chatRow:102_1').getByText('Can I come at four?').waitFor();
    expect(await page.getByTestId('unreadDot:102_1').count()).toBe(1);
    expect(await page.locator('[data-testid^="unreadDot:"]').count()).toBe(1);
    await page.getByTestId('chatRow:102_1').click();
    await page.waitForURL('**/message-screen/102');
    await page.getByTestId('messageScreen').getByText('Can I come at four?').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/chat-screen');
    await page.getByTestId('chatRow:102_1').waitFor();
    expect(await page.getByTestId('unreadDot:102_1').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The address bar stays on the chat list when the stack returns to home (a web quirk of the
    // stack's history, apart from this journey), so home is awaited by what it draws.
    await page.getByTestId('homeScreen').waitFor();
    await page.getByRole('button', { name: 'Chats', exact: true }).waitFor();
    expect(await badge.count()).toBe(0);
  });
});
