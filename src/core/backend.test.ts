/*
 * Runs `post` over real HTTP against a small server on the loopback address, so the request, the
 * time limit and the JSON decoding take part for real. The server picks its answer by the last
 * segment of the request path. The setup hook puts the time limit and the server's address into
 * environment variables before the first test calls `post`. Each call is then judged by its result
 * kind together with the captured log lines and toasts.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { isLosslessNumber } from 'lossless-json';

import { BackendTimeoutError, ENDPOINT_LABELS, jsonHeaders, post } from './backend';
import { captureOutput } from '../../test/capture';

// A tiny server whose answer each test picks by the endpoint's name.
const ANSWERS: Record<string, { status: number; body: string } | 'stall'> = {
  'service_details.php': { status: 200, body: '{"Result":"true","amount":12.0}' },
  'service_status_change.php': { status: 500, body: '{"Result":"false"}' },
  'extra_charge.php': { status: 500, body: '<html>Internal error</html>' },
  'service_history.php': { status: 200, body: 'Fatal error on line 3' },
  'store_login.php': 'stall',
};

let server: Server;
const sockets = new Set<Socket>();
const { lines, toasts } = captureOutput();

beforeAll(async () => {
  process.env.EXPO_PUBLIC_BACKEND_TIMEOUT_MS = '300';
  server = createServer((req, res) => {
    const answer = ANSWERS[(req.url ?? '').split('/').pop() ?? ''];
    // Returning without `res.end()` leaves the request open, which is how a stall is played; a
    // path missing from the table stalls too.
    if (!answer || answer === 'stall') return;
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port is known once listening has begun. The trailing slash matters, because `post` appends
  // the endpoint name directly to this base.
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL = `http://127.0.0.1:${port}/store_api/`;
});
afterAll(async () => {
  // `server.close` calls back after open connections have ended, and the stalled ones would hold
  // it up, so they are destroyed first.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const labelled = (label: string) => lines.filter((l) => l.startsWith(label));

describe('post', () => {
  test.each([
    { endpoint: 'service_details.php', kind: 'answer', toast: false, logged: true, error: false },
    {
      endpoint: 'service_status_change.php',
      kind: 'status',
      toast: true,
      logged: true,
      error: false,
    },
    { endpoint: 'extra_charge.php', kind: 'notJson', toast: false, logged: true, error: true },
    { endpoint: 'service_history.php', kind: 'notJson', toast: false, logged: true, error: true },
    { endpoint: 'store_login.php', kind: 'noAnswer', toast: false, logged: false, error: true },
  ] as const)('$endpoint ends as $kind', async ({ endpoint, kind, toast, logged, error }) => {
    const result = await post(endpoint, { service_id: '7' }, jsonHeaders());
    expect(result.kind).toBe(kind);
    expect(toasts).toEqual(toast ? ['Something went wrong!'] : []);
    const labels = ENDPOINT_LABELS[endpoint];
    // With no answer, `post` returns before it writes the url, body and response lines, which
    // leaves the error line alone.
    const expectedLines = logged ? 1 : 0;
    expect(labelled(labels.url)).toHaveLength(expectedLines);
    expect(labelled(labels.body)).toEqual(logged ? [`${labels.body}{"service_id":"7"}`] : []);
    expect(labelled(labels.response)).toHaveLength(expectedLines);
    expect(labelled(labels.error)).toHaveLength(error ? 1 : 0);
  });

  test('a 200 answer comes parsed plain and lossless', async () => {
    const result = await post('service_details.php', {}, jsonHeaders());
    if (result.kind !== 'answer') throw new Error(`unexpected ${result.kind}`);
    expect(result.json).toEqual({ Result: 'true', amount: 12 });
    const amount = (result.lossless as Record<string, unknown>).amount;
    // `JSON.parse` turns 12.0 into 12, while the lossless parse keeps the digits as sent, "12.0".
    // A plain number here would make the left side false and fail the check.
    expect(isLosslessNumber(amount) && amount.value).toBe('12.0');
  });

  test('a stalled connection ends at the time limit as no answer', async () => {
    const result = await post('store_login.php', {}, jsonHeaders());
    expect(result.kind === 'noAnswer' && result.error).toBeInstanceOf(BackendTimeoutError);
  });
});
