// The console's chat routes against a devstack with the real emulator: replies land in the chat
// store as the customer app writes them and are pushed to the store's device.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findEmulator } from '../firestore';
import { startDevstack } from '../index';
import type { Devstack } from '../index';
import { ChatStoreRest } from './firestore_rest';
import { customer, order, store } from '../testing/seed_fixture';

const PROJECT = 'demo-console-tests1';
/**
 * A result carrying "problems" counts as no emulator, and the whole suite is then skipped instead
 * of failing.
 */
const hasEmulator = !('problems' in findEmulator());
const withEmulator = hasEmulator ? describe : describe.skip;

/**
 * One devstack serves all tests in this suite, so chats, messages and pushes written by one test
 * are still there for the next.
 */
let stack: Devstack;
let chats: ChatStoreRest;

const url = (path: string) => `${stack.imageBaseUrl}console/${path}`;
/**
 * A string goes out as it is, which lets a case send broken JSON; every other body is serialized
 * first.
 */
const post = (path: string, body: unknown) =>
  fetch(url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

withEmulator('the console chat', () => {
  beforeAll(async () => {
    // The process id in the name keeps test runs going on at the same time from overwriting each
    // other's seed.
    const seedFile = join(tmpdir(), `console-seed-${process.pid}.json`);
    writeFileSync(
      seedFile,
      JSON.stringify({
        stores: [store('1', 'one@test.local'), store('2', 'two@test.local')],
        customers: [customer('101', 'Ann')],
        orders: [order(1)],
        chats: [
          {
            customer_id: '101',
            store_id: '1',
            messages: [{ from: 'store', message: 'Hi Ann', timestamp: '2026-12-01T10:00:00Z' }],
          },
        ],
      }),
    );
    // Port 0 asks for any free port, so the tests read their addresses back from the stack and
    // never assume a number.
    stack = await startDevstack({
      storeApiPort: 0,
      firestorePort: 0,
      pushGatewayPort: 0,
      projectId: PROJECT,
      seedFile,
      log: () => {},
    });
    // A second client on the same emulator and project, used to set up and check documents without
    // going through the console's routes.
    chats = new ChatStoreRest(stack.firestoreHost ?? '', PROJECT);
  }, 60_000);
  // The optional call covers a beforeAll that failed before the stack was assigned.
  afterAll(() => stack?.stop());

  // The order of steps matters: the first reply goes out before the store has a token, the second
  // after, so only the second may reach the device.
  test('a reply is stored as the customer writes it, stamps the chat, and is pushed to the store', async () => {
    // Before the store signs in on a device there is nobody to push to; the reply still stands.
    const first = await post('chats/101_1/reply', { message: 'On my way' });
    expect(first.status).toBe(201);
    // The chat id "101_1" supplies both ends: 101 is the sending customer and 1 the receiving
    // store.
    expect(await first.json()).toMatchObject({
      chatId: '101_1',
      message: { message: 'On my way', reciverId: '1', senderName: 'Ann', senderid: '101' },
      push: { sent: false },
    });

    // The store signs in on a device that the messaging service knows.
    await chats.setAll({ 'WrenloStore/1': { name: 'Store 1', token: 'store-device-1', uid: '1' } });
    // Both halves are needed: pushToStore reads the token from the store's document, and the
    // gateway delivers only to a device it knows.
    stack.pushGateway.registerDevice('store-device-1');
    const second = await post('chats/101_1/reply', { message: 'See you at 5' });
    const { message, push } = (await second.json()) as {
      message: { timestamp: string };
      push: { sent: boolean };
    };
    expect(push).toMatchObject({ sent: true, token: 'store-device-1' });

    const stored = (await (await fetch(url('chats/101_1/messages'))).json()) as object[];
    // Both replies are listed, which shows that the failed push did not undo the first one.
    expect(stored.map((m) => (m as { message: string }).message)).toEqual([
      'Hi Ann',
      'On my way',
      'See you at 5',
    ]);
    const chat = await chats.get('WrenloChat/101_1');
    // The chat's stamp and the newest message come from one Date, so they must be equal to the
    // millisecond.
    expect((chat?.fields.timeStamp as Date).toISOString()).toBe(message.timestamp);

    const pushes = await fetch(url('pushes?token=store-device-1'));
    // Exactly one push is expected: "On my way" was never handed to the gateway and is not sent
    // later.
    expect(await pushes.json()).toEqual([
      {
        token: 'store-device-1',
        notification: { title: 'Ann', body: 'See you at 5' },
        data: { click_action: 'OPEN_CHAT', receiverId: '101' },
      },
    ]);
  });

  test('pushes lists what the gateway accepted for a device, oldest first', async () => {
    // The broker issues the access token that the send requests below carry as their bearer token.
    const broker = await fetch(stack.pushGateway.brokerUrl, { method: 'POST' });
    const { access_token: accessToken } = (await broker.json()) as { access_token: string };
    const send = (body: string) =>
      fetch(stack.pushGateway.sendUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({
          message: { token: 'token-101', notification: { title: 'S', body } },
        }),
      });
    expect((await send('one')).status).toBe(200);
    expect((await send('two')).status).toBe(200);
    // Read back through the console, although the messages were sent straight to the gateway: both
    // work on the same list.
    const answer = await fetch(url('pushes?token=token-101'));
    const bodies = ((await answer.json()) as { notification: { body: string } }[]).map(
      (m) => m.notification.body,
    );
    expect(bodies).toEqual(['one', 'two']);
    // A device the gateway has nothing for gives an empty list, not an error.
    expect(await (await fetch(url('pushes?token=nobody'))).json()).toEqual([]);
  });

  test('a new conversation with a store creates the chat and its first message', async () => {
    const answer = await post('chats', { customer_id: '101', store_id: '2', message: 'Hello' });
    expect(answer.status).toBe(201);
    const listed = (await (await fetch(url('chats'))).json()) as { chatId: string }[];
    // The route lists the newest chat first; sorting here makes the check depend on the ids alone.
    // 101_1 comes from the seed, 101_2 from this test.
    expect(listed.map((c) => c.chatId).sort()).toEqual(['101_1', '101_2']);
    const messages = await chats.ordered('WrenloChat/101_2', 'message', 'timestamp');
    // A list of one sender also proves that only one message was written.
    expect(messages.map((m) => m.fields.senderid)).toEqual(['101']);
  });

  // Columns are title, path, body, expected status and a pattern for the error text. "..%2F101_1"
  // stays one path segment until it is decoded, then fails as a chat id with 400; "101_9" is well
  // formed but has no chat, hence 404.
  test.each<[string, string, unknown, number, RegExp]>([
    ['a body that is not JSON', 'chats/101_1/reply', '{"message":', 400, /not valid JSON/],
    ['an empty message', 'chats/101_1/reply', { message: '  ' }, 400, /non-empty/],
    ['a message that is not text', 'chats/101_1/reply', { message: 5 }, 400, /non-empty text/],
    [
      'a chat id with a path in it',
      'chats/..%2F101_1/reply',
      { message: 'x' },
      400,
      /not a chat id/,
    ],
    ['a conversation that does not exist', 'chats/101_9/reply', { message: 'x' }, 404, /start one/],
    [
      'an unknown customer',
      'chats',
      { customer_id: '999', store_id: '1', message: 'x' },
      404,
      /999/,
    ],
    [
      'an unknown store',
      'chats',
      { customer_id: '101', store_id: '9', message: 'x' },
      404,
      /store/,
    ],
  ])('%s is refused', async (_case, path, body, status, error) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { error: string }).error).toMatch(error);
  });

  test('the page is served, and pushes needs a token', async () => {
    const page = await fetch(url(''));
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('Reply as the customer');
    // Without a token there is no device to list, so the route answers 400 and not an empty list.
    expect((await fetch(url('pushes'))).status).toBe(400);
  });
});
