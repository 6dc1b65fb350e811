// FAKE push gateway: a throwaway in-memory stand-in with the real gateway's interface, so the
// console's chat routes and the app's pushes work before devstack/push_gateway/ is merged. It
// checks neither tokens nor devices: it records every well-formed HTTP v1 message per token.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { closeServer, LOOPBACK, listen } from './net';

export type PushMessage = { token: string } & Record<string, unknown>;

export type PushGateway = {
  url: string;
  /** The messages accepted for one registration token, oldest first. */
  pushesFor(token: string): object[];
  /** Records a push to a device directly (the console's replies to the store). */
  deliverToDevice(token: string, message: PushMessage): Promise<{ name: string }>;
  close(): Promise<void>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};
const SEND_PATH = /^\/v1\/projects\/([^/]+)\/messages:send$/;

function reply(res: ServerResponse, status: number, body: object): void {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(body));
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startPushGateway(options: {
  port: number;
  log?: (line: string) => void;
}): Promise<PushGateway> {
  const log = options.log ?? (() => {});
  const pushes = new Map<string, object[]>();
  let project = 'devstack';
  const record = (message: PushMessage): { name: string } => {
    pushes.set(message.token, [...(pushes.get(message.token) ?? []), message]);
    return { name: `projects/${project}/messages/${randomUUID()}` };
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', `http://${LOOPBACK}`).pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const match = SEND_PATH.exec(path);
    if (!match || req.method !== 'POST') {
      reply(res, 404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
      return;
    }
    project = decodeURIComponent(match[1]);
    void readText(req).then((text) => {
      let message: unknown;
      try {
        message = (JSON.parse(text) as { message?: unknown }).message;
      } catch {
        message = undefined;
      }
      const token = (message as { token?: unknown } | undefined)?.token;
      if (typeof token !== 'string' || token === '') {
        reply(res, 400, {
          error: { code: 400, message: 'Invalid message', status: 'INVALID_ARGUMENT' },
        });
        return;
      }
      log(`push gateway (fake): accepted a push for one device`);
      reply(res, 200, record(message as PushMessage));
    });
  });
  const port = await listen(server, options.port, 'push gateway');
  return {
    url: `http://${LOOPBACK}:${port}`,
    pushesFor: (token) => [...(pushes.get(token) ?? [])],
    deliverToDevice: async (token, message) => record({ ...message, token }),
    close: () => closeServer(server),
  };
}
