// Browsers' registration with the gateway and the live stream of their pushes, over HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveBrowserDevices } from './browser_devices';
import { startPushGateway } from './server';
import type { PushGateway } from './server';

let dataDir: string;
let gateway: PushGateway;
let browsers: { close(): void };

// The gateway must be up first: serveBrowserDevices hooks its request handler and delivery
// listener onto it.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'browser-devices-'));
  gateway = await startPushGateway({ port: 0, projectId: 'demo-gateway-tests1', dataDir });
  browsers = serveBrowserDevices(gateway);
});
afterAll(async () => {
  // Ends the open event streams while the gateway that carries them is still running.
  browsers.close();
  await gateway.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The default body names no token, so the gateway makes a fresh one.
 */
async function registerBrowser(body: unknown = {}): Promise<string> {
  const answer = await fetch(`${gateway.url}/devices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  const { token } = (await answer.json()) as { token: string };
  return token;
}

/** Opens a device's event stream and collects its events until `close`. */
function listen(token: string): Promise<{ status: number; events: unknown[]; close(): void }> {
  // Resolves as soon as the response headers arrive, not when the stream ends. The returned events
  // array is the one the data handler keeps filling, so a test can watch it grow.
  return new Promise((resolve, reject) => {
    const req = request(`${gateway.url}/devices/${encodeURIComponent(token)}/events`);
    req.on('response', (res: IncomingMessage) => {
      const events: unknown[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // A chunk may carry several events or only part of one, so blocks are cut at each blank
        // line and the unfinished tail stays in the buffer. The text ": connected\n\ndata: {}\n\n"
        // gives two blocks: the first is a comment and is skipped, the second parses to {}.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
        }
      });
      resolve({ status: res.statusCode ?? 0, events, close: () => req.destroy() });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Fetches a new access token from the broker for each push and reports only the status of the
 * send.
 */
async function sendPush(token: string, message: Record<string, unknown>): Promise<number> {
  const { access_token: access } = (await (
    await fetch(gateway.brokerUrl, { method: 'POST' })
  ).json()) as { access_token: string };
  const answer = await fetch(gateway.sendUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
    body: JSON.stringify({ message: { token, ...message } }),
  });
  return answer.status;
}

const until = async (check: () => boolean) => {
  // Polls every 20 ms for about two seconds at most. Running out of time does not throw; the
  // assertion that follows shows what is absent.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 20));
};

describe('browser devices', () => {
  test('a registered browser receives its pushes live, and only its own', async () => {
    const mine = await registerBrowser();
    const other = await registerBrowser();
    expect(mine).toMatch(/^web-/);
    expect(other).not.toBe(mine);
    const stream = await listen(mine);
    expect(stream.status).toBe(200);
    const push = {
      notification: { title: 'Maya', body: 'Is it ready?' },
      data: { receiverId: '101', click_action: 'OPEN_CHAT' },
    };
    expect(await sendPush(mine, push)).toBe(200);
    expect(await sendPush(other, { data: { receiverId: '102' } })).toBe(200);
    await until(() => stream.events.length > 0);
    // The extra wait gives a push meant for the other browser time to turn up here by mistake;
    // without it the check below could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    stream.close();
    expect(stream.events).toEqual([{ messageId: expect.any(String), ...push }]);
    expect(gateway.pushesFor(mine)).toHaveLength(1);
  });

  test.each([
    { name: 'its own earlier token keeps it', asked: 'known', same: true },
    { name: 'a token of another form gets a fresh one', asked: 'device-token-1', same: false },
    { name: 'no token gets a fresh one', asked: undefined, same: false },
  ])('registering again with $name', async ({ asked, same }) => {
    const earlier = await registerBrowser();
    // 'known' is a marker that is replaced by the earlier token. An undefined token is dropped by
    // JSON.stringify, so that case sends an empty object.
    const token = await registerBrowser({ token: asked === 'known' ? earlier : asked });
    expect(token === earlier).toBe(same);
    expect(token).not.toBe(asked);
  });

  test('a push to a browser that is not connected reaches it when it connects', async () => {
    const token = await registerBrowser();
    // No stream is open yet, so the event is queued under its token and written right after the
    // connection's opening comment.
    expect(await sendPush(token, { data: { receiverId: '103' } })).toBe(200);
    const stream = await listen(token);
    await until(() => stream.events.length > 0);
    stream.close();
    expect(stream.events).toEqual([
      { messageId: expect.any(String), notification: null, data: { receiverId: '103' } },
    ]);
  });

  test('an unknown device has no stream', async () => {
    // The 404 answer is plain JSON without a "data: " block, so listen still resolves and the
    // status can be read.
    const stream = await listen('web-unknown');
    expect(stream.status).toBe(404);
    stream.close();
  });
});
