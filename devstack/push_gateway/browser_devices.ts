// Browsers in development: the web app registers with the gateway for a registration token of
// its own (POST /devices) and receives that device's pushes live as server-sent events
// (GET /devices/TOKEN/events), in the shape the app's messaging client hands to its listeners.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readRequestBody } from '../net';
import type { PushMessage } from './messages';
import type { PushGateway } from './server';

const DEVICES_PATH = '/devices';
const EVENTS_PATH = /^\/devices\/([^/]+)\/events$/;
/** The form of the tokens handed to browsers; only these may be registered again. */
const BROWSER_TOKEN = /^web-[A-Za-z0-9_-]{43}$/;
const MAX_BODY_BYTES = 4 * 1024;

const CORS = { 'Access-Control-Allow-Origin': '*' };

function answer(res: ServerResponse, status: number, json: unknown): void {
  const text = JSON.stringify(json);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** What a device's client sees of a push. */
function deliveredForm(message: PushMessage, messageId: string) {
  return {
    messageId,
    notification: message.notification ?? null,
    data: message.data ?? {},
  };
}

async function register(req: IncomingMessage, gateway: PushGateway): Promise<string> {
  let asked: unknown;
  try {
    asked = (
      JSON.parse((await readRequestBody(req, MAX_BODY_BYTES)) || '{}') as { token?: unknown }
    ).token;
  } catch {
    asked = undefined;
  }
  // A browser keeps its token across gateway restarts; anything else gets a fresh one.
  const token =
    typeof asked === 'string' && BROWSER_TOKEN.test(asked)
      ? asked
      : `web-${randomBytes(32).toString('base64url')}`;
  gateway.registerDevice(token);
  return token;
}

export function serveBrowserDevices(
  gateway: PushGateway,
  log: (line: string) => void = () => {},
): { close(): void } {
  const streams = new Map<string, Set<ServerResponse>>();
  const known = new Set<string>();
  let delivered = 0;

  // Like the real service, a push to a browser that is not connected waits for it to connect.
  const waiting = new Map<string, string[]>();

  const stopListening = gateway.onDelivery((token, message) => {
    if (!known.has(token)) return;
    delivered += 1;
    const event = `data: ${JSON.stringify(deliveredForm(message, `web-push-${delivered}`))}\n\n`;
    const open = streams.get(token);
    if (open && open.size > 0) for (const res of open) res.write(event);
    else waiting.set(token, [...(waiting.get(token) ?? []), event]);
  });

  function openStream(req: IncomingMessage, res: ServerResponse, token: string): void {
    if (!known.has(token)) {
      answer(res, 404, { error: { code: 404, message: 'Unknown device', status: 'NOT_FOUND' } });
      return;
    }
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'text/event-stream; charset=UTF-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    for (const event of waiting.get(token) ?? []) res.write(event);
    waiting.delete(token);
    const open = streams.get(token) ?? new Set<ServerResponse>();
    streams.set(token, open);
    open.add(res);
    req.on('close', () => open.delete(res));
  }

  gateway.addRequestHandler((req, res) => {
    if (req.method === 'OPTIONS') return false;
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === DEVICES_PATH) {
      if (req.method !== 'POST') {
        answer(res, 405, { error: { code: 405, message: 'Register with POST.' } });
        return true;
      }
      register(req, gateway).then(
        (token) => {
          known.add(token);
          log('push gateway: a browser registered');
          answer(res, 200, { token });
        },
        () => answer(res, 400, { error: { code: 400, message: 'Bad registration.' } }),
      );
      return true;
    }
    const events = EVENTS_PATH.exec(path);
    if (events && req.method === 'GET') {
      openStream(req, res, decodeURIComponent(events[1]));
      return true;
    }
    return false;
  });

  return {
    close() {
      stopListening();
      for (const open of streams.values()) for (const res of open) res.end();
      streams.clear();
    },
  };
}
