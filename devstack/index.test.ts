// The whole devstack started as tests start it: free ports, the demo seed, no web app.
import { startDevstack } from './index';
import type { Devstack } from './index';

/**
 * One stack serves all the tests below, and the last of them stops it, so their order matters.
 */
let stack: Devstack;
/**
 * Collects the whole stack's log from startup on, so that a test can search it for the password.
 */
const lines: string[] = [];
beforeAll(async () => {
  stack = await startDevstack({
    storeApiPort: 0,
    firestorePort: 0,
    pushGatewayPort: 0,
    projectId: 'demo-devstack-tests',
    log: (line) => lines.push(line),
  });
}, 60_000);
// `?.` covers a start that failed and left no stack. After the last test this is a second stop,
// which gets the first one's promise back and does no further work.
afterAll(() => stack?.stop());

describe('startDevstack', () => {
  it('gives the app settings that its settings check accepts, pointing at this stack', () => {
    const env = stack.appEnv;
    expect(stack.backendUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/store_api\/$/);
    // Pictures are served from the backend's site root, so the address is the backend's without
    // its `store_api/` ending.
    expect(stack.imageBaseUrl).toBe(stack.backendUrl.replace(/store_api\/$/, ''));
    expect(stack.webUrl).toBeNull();
    // Compares the whole object, so a setting added to the app's environment has to be added here
    // too.
    expect(env).toEqual({
      EXPO_PUBLIC_BACKEND_BASE_URL: stack.backendUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: stack.imageBaseUrl,
      EXPO_PUBLIC_FIREBASE_API_KEY: expect.stringMatching(/^AIzaSy.{33}$/),
      EXPO_PUBLIC_FIREBASE_APP_ID: expect.stringMatching(/^1:123456789012:android:[0-9a-f]+$/),
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-devstack-tests',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-devstack-tests.firebasestorage.app',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: stack.firestoreHost ?? '',
      EXPO_PUBLIC_PUSH_SEND_URL: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/v1\/projects\/demo-devstack-tests\/messages:send$/,
      ),
      EXPO_PUBLIC_CLICK_ACTION: 'OPEN_CHAT',
      EXPO_PUBLIC_ONESIGNAL_APP_ID: '',
      // The broker by default: the key stays out of the app.
      EXPO_PUBLIC_SERVICE_ACCOUNT: '',
      EXPO_PUBLIC_PUSH_TOKEN_URL: stack.pushGateway.brokerUrl,
      EXPO_PUBLIC_PUSH_GATEWAY_URL: stack.pushGateway.url,
    });
    expect(env.EXPO_PUBLIC_PUSH_SEND_URL).toBe(stack.pushGateway.sendUrl);
    // The pattern above leaves the number of hex digits open; this fixes it: 23 characters up to
    // the last colon plus 22 digits make 45.
    expect(env.EXPO_PUBLIC_FIREBASE_APP_ID).toHaveLength(45);
    // The app accepts only project ids of 19 characters; `startDevstack` merely logs a line for
    // other lengths.
    expect(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID).toHaveLength(19);
    // The 19 characters of the project id plus the 20 of `.firebasestorage.app`.
    expect(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET).toHaveLength(39);
  });

  it('signs the demo store in and, with the emulator, holds its customers', async () => {
    const res = await fetch(`${stack.backendUrl}store_login.php`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: 'demo@wrenlo.test', password: 'demo1234' }),
    });
    expect(await res.json()).toMatchObject({
      Result: 'true',
      StoreLogin: { id: '1', title: 'Speedy Wheels Garage' },
    });
    // Checked after the sign-in, so it covers the lines logged for that request as well as those
    // from the start.
    expect(lines.join('\n')).not.toContain('demo1234');
    if (!stack.firestoreHost) return; // without the emulator the rest of the stack still runs
    const profile = await fetch(
      `http://${stack.firestoreHost}/v1/projects/demo-devstack-tests/databases/(default)/documents/WrenloProUser/101`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    expect(profile.status).toBe(200);
  });

  it("registers the seed's customers' devices with the push gateway, reached through the broker", async () => {
    // Follows the app's own path: the broker hands out an access token, and the send address takes
    // it as a bearer token.
    const broker = await fetch(stack.appEnv.EXPO_PUBLIC_PUSH_TOKEN_URL, { method: 'POST' });
    const { access_token } = (await broker.json()) as { access_token: string };
    // This token belongs to a customer in the demo seed. `startDevstack` registers the seed's
    // tokens, leaving out null, empty and "null" ones.
    const message = { token: 'demo-device-token-maya', notification: { title: 'T', body: 'B' } };
    const sent = await fetch(stack.appEnv.EXPO_PUBLIC_PUSH_SEND_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
      body: JSON.stringify({ message }),
    });
    expect(sent.status).toBe(200);
    // Expects exactly one push, so no earlier test on this shared stack may send to the same
    // device.
    expect(stack.pushGateway.pushesFor('demo-device-token-maya')).toEqual([message]);
  });

  // Has to stay last, since nothing answers afterwards.
  it('stops everything it started', async () => {
    const { backendUrl, firestoreHost } = stack;
    const gatewayUrl = stack.pushGateway.url;
    await stack.stop();
    // `fetch` rejects when no connection can be made but resolves for an HTTP error status, so a
    // rejection shows that the port no longer answers.
    await expect(fetch(`${gatewayUrl}/token`, { method: 'POST' })).rejects.toThrow();
    await expect(
      fetch(`${backendUrl}store_login.php`, { method: 'POST', body: '{}' }),
    ).rejects.toThrow();
    if (firestoreHost) await expect(fetch(`http://${firestoreHost}/`)).rejects.toThrow();
  });
});
