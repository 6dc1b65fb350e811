// The push gateway as the app and the console meet it: its token endpoint, broker and send
// endpoint over HTTP, and the inboxes of the devices.
import { generateKeyPairSync, sign } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MESSAGING_SCOPE } from './assertion';
import { keyFile } from './keys';
import type { ServiceAccount } from './keys';
import { startPushGateway } from './server';
import type { PushGateway } from './server';

const PROJECT = 'demo-gateway-tests1';
const DEVICE = 'device-token-1';

let dataDir: string;
let gateway: PushGateway;
let account: ServiceAccount;
/**
 * The gateway reads its time from this variable, so a test can age a token by moving it instead of
 * waiting.
 */
let clock = Date.now();
/**
 * Collects the gateway's log over all tests in this file; the last test searches it for secrets.
 */
const lines: string[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'push-gateway-'));
  gateway = await startPushGateway({
    port: 0,
    projectId: PROJECT,
    dataDir,
    devices: [DEVICE],
    // A closure rather than a value, so that later changes to clock reach the running gateway.
    now: () => clock,
    log: (line) => lines.push(line),
  });
  // Read after the start, because with port 0 the endpoint addresses in the account depend on the
  // port that was bound.
  account = gateway.serviceAccount;
});
afterAll(async () => {
  await gateway.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Undoes the hour that the expired-token case adds, so that one test's time does not leak into
  // the next.
  clock = Date.now();
});

const base64url = (value: unknown): string =>
  Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Signs the encoded header and claims joined by a dot, the same bytes that checkAssertion
 * verifies. Key and header can be swapped to build an assertion that must be refused.
 */
function jwt(
  claims: Record<string, unknown>,
  key: string = account.private_key,
  header: Record<string, unknown> = { alg: 'RS256', typ: 'JWT' },
): string {
  const input = `${base64url(header)}.${base64url(claims)}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), key).toString('base64url')}`;
}

/**
 * A valid claim set by default: exp - iat is 3600, exactly the longest lifetime allowed. The
 * change is spread last, so each refusal case can spoil a single claim and leave the others valid.
 */
function claims(change: Record<string, unknown> = {}): Record<string, unknown> {
  const iat = Math.floor(clock / 1000);
  return {
    iss: account.client_email,
    scope: MESSAGING_SCOPE,
    aud: account.token_uri,
    iat,
    exp: iat + 3600,
    ...change,
  };
}

/**
 * Returns the status with the body and does not throw on a refusal, so error answers can be
 * compared as a whole.
 */
async function exchange(form: Record<string, string>): Promise<{ status: number; json: unknown }> {
  const response = await fetch(account.token_uri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, json: await response.json() };
}

const grant = (assertion: string) =>
  exchange({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion });

async function accessToken(): Promise<string> {
  const { json } = await grant(jwt(claims()));
  return (json as { access_token: string }).access_token;
}

/**
 * A string body is sent untouched, which lets a test send broken JSON; a null authorization leaves
 * the header out altogether.
 */
async function push(
  body: unknown,
  authorization: string | null,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  const response = await fetch(gateway.sendUrl, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The change replaces whole members. With token: undefined the member disappears in
 * JSON.stringify, which makes a message without a target.
 */
const message = (change: Record<string, unknown> = {}) => ({
  message: {
    token: DEVICE,
    notification: { title: 'Speedy Wheels Garage', body: 'Your car is ready' },
    data: { click_action: 'OPEN_CHAT', receiverId: '1' },
    ...change,
  },
});

describe('the throwaway key', () => {
  test('is made once in the data folder, readable by its owner only, and shared by every start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'push-gateway-key-'));
    try {
      // Both starts may find no key file and each make a key. Only one can link its file into
      // place; the other gets EEXIST, drops its own and reads the winner's, so both must report
      // the same key.
      const [a, b] = await Promise.all(
        [0, 1].map(() => startPushGateway({ port: 0, projectId: PROJECT, dataDir: dir })),
      );
      // This start comes after the file exists and so covers the plain reading path.
      const c = await startPushGateway({ port: 0, projectId: PROJECT, dataDir: dir });
      expect(b.serviceAccount.private_key).toBe(a.serviceAccount.private_key);
      expect(c.serviceAccount.private_key_id).toBe(a.serviceAccount.private_key_id);
      // The key id is a SHA-1 digest in hexadecimal: 20 bytes, 40 digits.
      expect(a.serviceAccount.private_key_id).toMatch(/^[0-9a-f]{40}$/);
      // A leading 1 and 20 digits taken from the key id, padded with zeros or cut to that length.
      expect(a.serviceAccount.client_id).toMatch(/^\d{21}$/);
      // The mask drops the file-type bits from mode and leaves the permissions.
      expect(statSync(keyFile(dir)).mode & 0o777).toBe(0o600);
      await Promise.all([a, b, c].map((g) => g.close()));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the token endpoint', () => {
  test('exchanges a signed grant for a short-lived bearer token', async () => {
    const { status, json } = await grant(jwt(claims()));
    expect(status).toBe(200);
    expect(json).toEqual({
      access_token: expect.stringMatching(/^\S{30,}$/),
      expires_in: 3599,
      token_type: 'Bearer',
    });
  });

  // A well-formed RSA key that is not the account's, so that case fails on the signature and not
  // on the key's form.
  const otherKey = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  }).privateKey;
  // A function, because clock is set anew before each test while the table below is built once.
  const now = () => Math.floor(clock / 1000);

  // Each make is called inside its test: the account does not exist yet when the table is built,
  // as beforeAll runs later.
  test.each([
    {
      case: 'signed with another key',
      make: () => jwt(claims(), otherKey),
      error: 'invalid_grant',
    },
    {
      case: 'with alg none',
      // The "x" passes as a base64url part, so the assertion gets past the three-part check and is
      // refused for its alg.
      make: () => `${base64url({ alg: 'none' })}.${base64url(claims())}.x`,
      error: 'invalid_grant',
    },
    {
      case: 'from another issuer',
      make: () => jwt(claims({ iss: 'x@y' })),
      error: 'invalid_grant',
    },
    {
      case: 'for another audience',
      make: () => jwt(claims({ aud: 'https://oauth2.example.com/token' })),
      error: 'invalid_grant',
    },
    {
      case: 'without the messaging scope',
      // The signature, issuer, audience and times are valid here, so the scope check, which comes
      // last, is the one that answers.
      make: () => jwt(claims({ scope: 'https://www.googleapis.com/auth/cloud-platform' })),
      error: 'invalid_scope',
    },
    {
      case: 'that has expired',
      // The lifetime is still 3600 seconds, so only the expiry 100 seconds ago can cause the
      // refusal.
      make: () => jwt(claims({ iat: now() - 3700, exp: now() - 100 })),
      error: 'invalid_grant',
    },
    {
      case: 'that lives longer than an hour',
      // iat is now, so exp - iat is 7200 and exceeds the 3600 allowed.
      make: () => jwt(claims({ exp: now() + 7200 })),
      error: 'invalid_grant',
    },
    {
      case: 'issued in the future',
      // The issue time is 600 seconds ahead, beyond the 60 allowed for clock differences, while
      // the lifetime of 600 seconds would be accepted.
      make: () => jwt(claims({ iat: now() + 600, exp: now() + 1200 })),
      error: 'invalid_grant',
    },
  ])('refuses an assertion $case', async ({ make, error }) => {
    const { status, json } = await grant(make());
    expect(status).toBe(400);
    expect(json).toEqual({ error, error_description: expect.any(String) });
  });

  // The first form asks for another grant type; the second names the right type but brings no
  // assertion.
  test.each([
    { form: { grant_type: 'client_credentials' }, error: 'unsupported_grant_type' },
    {
      form: { grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer' },
      error: 'invalid_request',
    },
  ])('refuses a request with $form', async ({ form, error }) => {
    expect(await exchange(form)).toEqual({
      status: 400,
      json: { error, error_description: expect.any(String) },
    });
  });
});

describe('the send endpoint', () => {
  test('accepts a push for a registered device, answers its name, and keeps it in order', async () => {
    const token = await accessToken();
    const device = 'device-token-later';
    // A device of its own, so its inbox holds just this test's two pushes; other tests also send
    // to DEVICE.
    gateway.registerDevice(device);
    const delivered: string[] = [];
    const stop = gateway.onDelivery((to) => delivered.push(to));
    const first = await push(message({ token: device }), `Bearer ${token}`);
    const second = await push(
      message({ token: device, notification: { title: 'S', body: 'second' } }),
      `Bearer ${token}`,
    );
    // Removes the listener, so pushes of later tests are not added to delivered.
    stop();
    expect(first).toEqual({
      status: 200,
      json: { name: expect.stringMatching(new RegExp(`^projects/${PROJECT}/messages/\\S+$`)) },
    });
    expect(second.json.name).not.toBe(first.json.name);
    // The inbox must hold both messages complete and in the order they were sent.
    expect(gateway.pushesFor(device)).toEqual([
      message({ token: device }).message,
      message({ token: device, notification: { title: 'S', body: 'second' } }).message,
    ]);
    expect(delivered).toEqual([device, device]);
  });

  test('takes tokens from the broker, which needs no key', async () => {
    // Neither a body nor an Authorization header is sent, yet the token that comes back must be
    // accepted by the send endpoint.
    const response = await fetch(gateway.brokerUrl, { method: 'POST' });
    const json = (await response.json()) as { access_token: string; expires_in: number };
    expect(json.expires_in).toBe(3599);
    expect((await push(message(), `Bearer ${json.access_token}`)).status).toBe(200);
  });

  test.each([
    { case: 'no Authorization', auth: () => Promise.resolve(null) },
    { case: 'an unknown token', auth: () => Promise.resolve('Bearer ya29.made-up') },
    {
      case: 'an expired token',
      auth: async () => {
        const token = await accessToken();
        // Moves the gateway's time on by 3600 seconds, one more than the 3599 the token is
        // announced to last.
        clock += 3600_000;
        return `Bearer ${token}`;
      },
    },
  ])('answers 401 UNAUTHENTICATED for $case, and keeps nothing', async ({ auth }) => {
    // Other tests push to the same device, so the count is compared with its earlier value and not
    // with zero.
    const before = gateway.pushesFor(DEVICE).length;
    const { status, json } = await push(message(), await auth());
    expect(status).toBe(401);
    expect(json).toEqual({
      error: { code: 401, message: expect.any(String), status: 'UNAUTHENTICATED' },
    });
    expect(gateway.pushesFor(DEVICE)).toHaveLength(before);
  });

  // Every case is sent with a valid access token, so the refusal comes from the body. The first
  // fails in JSON.parse, the others in the checks of readSendBody.
  test.each([
    { case: 'a body that is not JSON', body: '{"message":' },
    { case: 'no message', body: { validate_only: false } },
    { case: 'no registration token', body: message({ token: undefined }) },
    { case: 'data with a number', body: message({ data: { receiverId: 1 } }) },
    { case: 'an unknown member', body: message({ priority: 'high' }) },
    { case: 'a notification that is text', body: message({ notification: 'hello' }) },
  ])('answers 400 INVALID_ARGUMENT for $case', async ({ body }) => {
    const { status, json } = await push(body, `Bearer ${await accessToken()}`);
    expect(status).toBe(400);
    expect(json).toEqual({
      error: {
        code: 400,
        message: expect.any(String),
        status: 'INVALID_ARGUMENT',
        details: [expect.objectContaining({ errorCode: 'INVALID_ARGUMENT' })],
      },
    });
  });

  test('answers 404 UNREGISTERED for a registration token it does not know', async () => {
    // The message is well formed and the access token valid, so the unregistered device is the
    // only reason left to refuse.
    const { status, json } = await push(
      message({ token: 'unknown-device' }),
      `Bearer ${await accessToken()}`,
    );
    expect(status).toBe(404);
    expect(json).toEqual({
      error: {
        code: 404,
        message: 'Requested entity was not found.',
        status: 'NOT_FOUND',
        details: [
          {
            '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
            errorCode: 'UNREGISTERED',
          },
        ],
      },
    });
    // A refused push must not leave an inbox entry behind for the unknown token.
    expect(gateway.pushesFor('unknown-device')).toEqual([]);
  });

  test('logs no access token and no part of the key', async () => {
    const token = await accessToken();
    await push(message(), `Bearer ${token}`);
    // Dropping short lines also removes the empty string after the last newline; every log line
    // contains that, so the check below would always fail.
    const keyLines = account.private_key.split('\n').filter((line) => line.length > 20);
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain('ya29.');
      for (const keyLine of keyLines) expect(line).not.toContain(keyLine);
    }
    // Without any logged line the loop above would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
  });
});
