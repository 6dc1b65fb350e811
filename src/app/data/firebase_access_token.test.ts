// The push access token against the devstack's push gateway: the signed grant, the broker, the
// refusals, and renewal near expiry.
import { generateKeyPairSync } from 'node:crypto';
import { createServer } from 'node:net';
import type { Server, Socket } from 'node:net';

import {
  accessTokenForPush,
  CredentialRefused,
  FirebaseAccesstoken,
  forgetAccessToken,
} from '@/app/data/firebase_access_token';
import { Config, rereadAppSettings } from '@/config';

import { captureOutput } from '../../../test/capture';

/**
 * A fetch writes these three lines before its request, once the token has arrived, and after the
 * token is stored. A failed exchange writes the first and then an error line, so the captured
 * output tells how far a fetch got.
 */
const LINE_1 = '+++++++++++++++++1:---- ';
const LINE_2 = '+++++++++++++++++2:---- ';
const LINE_3 = '+++++++++++++++++3:---- ';
/** A registration token of the test seed's customer, known to the gateway. */
const DEVICE = 'token-201';

/**
 * With the variable unset this gives an object without members, which `tokenSource` refuses for
 * its type.
 */
const serviceAccount = (): Record<string, unknown> =>
  JSON.parse(process.env.TEST_PUSH_SERVICE_ACCOUNT ?? '{}') as Record<string, unknown>;
const brokerUrl = (): string => process.env.TEST_PUSH_TOKEN_URL ?? '';
/**
 * Read while the module loads, before `useSettings` overwrites both variables, so that `afterAll`
 * has the earlier values to put back.
 */
const saved = {
  key: process.env.EXPO_PUBLIC_SERVICE_ACCOUNT,
  broker: process.env.EXPO_PUBLIC_PUSH_TOKEN_URL,
};

/**
 * Writes both variables on every call, so a source the caller leaves out is emptied. `tokenSource`
 * looks for the broker first: a broker URL left by an earlier test would be used in place of the
 * credential under test.
 */
function useSettings(choice: { credential?: Record<string, unknown>; broker?: string }): void {
  process.env.EXPO_PUBLIC_SERVICE_ACCOUNT = choice.credential
    ? JSON.stringify(choice.credential)
    : '';
  process.env.EXPO_PUBLIC_PUSH_TOKEN_URL = choice.broker ?? '';
  rereadAppSettings();
}

/** The status with which the gateway answers a push carrying `token`. */
async function pushStatus(token: string): Promise<number> {
  const response = await fetch(process.env.EXPO_PUBLIC_PUSH_SEND_URL ?? '', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ message: { token: DEVICE, notification: { title: 't', body: 'b' } } }),
  });
  // Only the status matters, but the body is read to its end so that the connection is not held by
  // an unread answer.
  await response.text();
  return response.status;
}

/**
 * A new instance per call is enough: the running fetch and the kept token are variables of the
 * module, which the instances share.
 */
const getAccessToken = () => new FirebaseAccesstoken().getAccessToken();
const seen = captureOutput();

// A token kept from the test before would let `accessTokenForPush` answer without a request, and
// would spoil the checks that expect `Config.firebaseKey` to be empty.
beforeEach(() => forgetAccessToken());
afterAll(() => {
  process.env.EXPO_PUBLIC_SERVICE_ACCOUNT = saved.key;
  process.env.EXPO_PUBLIC_PUSH_TOKEN_URL = saved.broker;
  rereadAppSettings();
});

describe('getAccessToken with the service account key', () => {
  test('a valid exchange keeps a token that the send endpoint takes; no line shows it or the key', async () => {
    useSettings({ credential: serviceAccount() });
    const token = await getAccessToken();
    expect(token).toMatch(/\S{20,}/);
    expect(Config.firebaseKey).toBe(token);
    // Comparing the whole list also proves that nothing else, such as the token or the key, was
    // logged.
    expect(seen.lines).toEqual([LINE_1, LINE_2, LINE_3]);
    expect(await pushStatus(token)).toBe(200);
  });

  test('an assertion signed with another key is refused, and the earlier token stays', async () => {
    // The key is well formed, so the credential passes `tokenSource` and can be signed with; the
    // refusal then comes from the token endpoint.
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    useSettings({ credential: { ...serviceAccount(), private_key: privateKey } });
    Config.firebaseKey = 'the earlier token';
    // An exchange that fails is caught inside `fetchAccessToken`, so the promise completes with
    // empty text. `Config.firebaseKey` is assigned only after a successful exchange, which is why
    // the earlier token survives.
    expect(await getAccessToken()).toBe('');
    expect(Config.firebaseKey).toBe('the earlier token');
    expect(seen.lines).toEqual([
      LINE_1,
      'Error --the token endpoint answered 400: invalid_grant - Invalid JWT Signature.',
    ]);
  });

  // Each change is laid over a valid account, so one member is wrong at a time. A member set to
  // undefined is dropped by `JSON.stringify`, the number 42 fails the check for text, and the
  // empty key fails the check for blank values.
  test.each([
    { wrong: 'client_email missing', change: { client_email: undefined }, names: 'client_email' },
    { wrong: 'another type', change: { type: 'authorized_user' }, names: 'type' },
    { wrong: 'an empty private_key', change: { private_key: '' }, names: 'private_key' },
    { wrong: 'client_id not text', change: { client_id: 42 }, names: 'client_id' },
  ])('a credential with $wrong is refused before any request', async ({ change, names }) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    useSettings({ credential: { ...serviceAccount(), ...change } });
    const refusal = getAccessToken();
    // `tokenSource` throws before the try block and before the first debug line, so a refused
    // credential rejects the promise and logs nothing. Both checks look at the same promise, so
    // there is one call.
    await expect(refusal).rejects.toThrow(CredentialRefused);
    await expect(refusal).rejects.toThrow(names);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(seen.lines).toEqual([]);
    expect(Config.firebaseKey).toBe('');
  });
});

describe('getAccessToken with the token broker', () => {
  test('asks the broker alone, with no key in the settings, for a token the send endpoint takes', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    useSettings({ broker: brokerUrl() });
    const token = await getAccessToken();
    // Checked before `pushStatus` runs, because that helper uses `fetch` too and would add its own
    // URL to the list.
    expect(fetchSpy.mock.calls.map(([url]) => String(url))).toEqual([brokerUrl()]);
    expect(Config.firebaseKey).toBe(token);
    expect(seen.lines).toEqual([LINE_1, LINE_2, LINE_3]);
    expect(await pushStatus(token)).toBe(200);
  });
});

describe('accessTokenForPush', () => {
  // Only the clock is faked: the requests to the gateway need real timers.
  beforeEach(() => {
    // The time limit in `requestToken` runs on `setTimeout`, which stays real, while the
    // assertion's `iat` and the token's `expiresAt` follow the faked `Date`.
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  test('waits for the start-up fetch, keeps the token, and renews it within five minutes of its end', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    useSettings({ credential: serviceAccount() });
    const now = Date.now();
    // The first token, issued for 3599 s, is fetched 55 minutes "ago", so its end is 299 s away
    // now; the gateway's own clock still takes the assertion signed then.
    jest.setSystemTime(now - 3300_000);
    // Left without an await, so the fetch is still running when the push asks for its token. No
    // token is kept yet, and the push joins that fetch: one request serves both.
    const startUp = getAccessToken();
    const first = await accessTokenForPush();
    expect(await startUp).toBe(first);
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    jest.setSystemTime(now - 2000); // 301 s left: kept
    expect(await accessTokenForPush()).toBe(first);
    expect(fetchSpy).toHaveBeenCalledTimes(1);

    jest.setSystemTime(now); // 299 s left: renewed, once for two pushes at the same moment
    // 299,000 ms is not more than the 300,000 ms margin, so both calls go on to `getAccessToken`.
    // The first sets the running promise and the second receives the same one.
    const [second, third] = await Promise.all([accessTokenForPush(), accessTokenForPush()]);
    expect(second).not.toBe(first);
    expect(third).toBe(second);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(Config.firebaseKey).toBe(second);
    expect(await pushStatus(second)).toBe(200);
  });

  describe('when no token comes', () => {
    let silent: Server;
    const sockets = new Set<Socket>();
    beforeAll(async () => {
      // Takes connections and never answers.
      silent = createServer((socket) => sockets.add(socket));
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    });
    // A closing server waits for its open connections to end, and these are never answered, so
    // they are destroyed first.
    afterAll(async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    });
    afterEach(() => {
      delete process.env.EXPO_PUBLIC_BACKEND_TIMEOUT_MS;
    });

    test.each([
      { case: 'the broker is down', broker: () => 'http://127.0.0.1:9/token', error: /^Error --/ },
      {
        case: 'the broker does not answer within the time limit',
        // A function, because the table is built before `beforeAll` has started the server; the
        // system picks the port only then.
        broker: () => `http://127.0.0.1:${(silent.address() as { port: number }).port}/token`,
        error: /^Error --the token endpoint gave no answer within 300 ms$/,
      },
    ])('the push goes out with what Config.firebaseKey holds when $case', async (c) => {
      // Set before `useSettings`, whose re-reading of the settings is what brings the new limit
      // into effect.
      process.env.EXPO_PUBLIC_BACKEND_TIMEOUT_MS = '300';
      useSettings({ broker: c.broker() });
      Config.firebaseKey = 'the earlier token';
      // The failed fetch gives empty text, so `accessTokenForPush` falls back to
      // `Config.firebaseKey`, which the failure left alone.
      expect(await accessTokenForPush()).toBe('the earlier token');
      expect(seen.lines).toEqual([LINE_1, expect.stringMatching(c.error)]);
    });
  });
});
