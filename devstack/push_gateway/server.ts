// The push gateway: plays the messaging service for the devstack. Its OAuth token endpoint takes
// JWT bearer grants signed with the devstack's throwaway service-account key, its HTTP v1 send
// endpoint takes pushes with those tokens, and it keeps what each registered device received.
// A token broker hands out the same tokens to apps that hold no key.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, closeServer, LOOPBACK, listen, readRequestBody } from '../net';
import { checkAssertion, GrantError } from './assertion';
import { DEFAULT_DATA_DIR, loadOrCreateServiceKey, serviceAccountFor } from './keys';
import type { ServiceAccount } from './keys';
import { readSendBody } from './messages';
import type { PushMessage } from './messages';

const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const TOKEN_PATH = '/token';
const BROKER_PATH = '/broker/token';
const SEND_PATH = /^\/v1\/projects\/([^/]+)\/messages:send$/;
const MAX_BODY_BYTES = 64 * 1024;
/** Google's access tokens live an hour less a second. */
const DEFAULT_TOKEN_LIFETIME_S = 3599;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

export type PushGatewayOptions = {
  port: number;
  projectId: string;
  /** Where the throwaway key pair is kept; devstack/data by default. */
  dataDir?: string;
  /** Registration tokens of the devices known at the start (the seed's customers). */
  devices?: Iterable<string>;
  tokenLifetimeSeconds?: number;
  /** The gateway's clock in milliseconds; tests move it to see tokens expire. */
  now?: () => number;
  log?: (line: string) => void;
};

/** Called for every push a device receives; live delivery (SSE, WebSocket) hangs on here. */
type DeliveryListener = (token: string, message: PushMessage) => void;

/** Serves a request itself and answers true, or leaves it to the gateway with false. */
type RequestHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export type PushGateway = {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  /** The HTTP v1 send endpoint of the gateway's project. */
  sendUrl: string;
  /** The token broker: POST (or GET) answers {access_token, expires_in, token_type}. */
  brokerUrl: string;
  /** The throwaway service account's credential, for apps that sign their own grants. */
  serviceAccount: ServiceAccount;
  /** The HTTP v1 message objects accepted for this device, oldest first. */
  pushesFor(token: string): PushMessage[];
  /** Hands a message to a registered device; false (and nothing kept) for an unknown one. */
  deliverToDevice(token: string, message: PushMessage): boolean;
  registerDevice(token: string): void;
  onDelivery(listener: DeliveryListener): () => void;
  /** More endpoints on the gateway's address (the browsers' registration and live delivery). */
  addRequestHandler(handler: RequestHandler): void;
  close(): Promise<void>;
};

type Answer = { status: number; json: unknown; headers?: Record<string, string> };

function send(res: ServerResponse, answer: Answer): void {
  const text = JSON.stringify(answer.json);
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    ...answer.headers,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  405: 'INVALID_ARGUMENT',
  413: 'INVALID_ARGUMENT',
};

/** The messaging service's error shape; `errorCode` goes into its FcmError detail. */
function serviceError(code: number, message: string, errorCode?: string): Answer {
  const status = STATUS_NAMES[code] ?? 'INTERNAL';
  const error: Record<string, unknown> = { code, message, status };
  if (errorCode) {
    error.details = [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }];
  }
  return { status: code, json: { error } };
}

const oauthError = (error: string, description: string): Answer => ({
  status: 400,
  json: { error, error_description: description },
});

export async function startPushGateway(options: PushGatewayOptions): Promise<PushGateway> {
  const { projectId, log = () => {} } = options;
  const now = options.now ?? (() => Date.now());
  const lifetime = options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_S;
  const key = await loadOrCreateServiceKey(options.dataDir ?? DEFAULT_DATA_DIR);

  const accessTokens = new Map<string, number>(); // token -> expiry (ms)
  const inboxes = new Map<string, PushMessage[]>(); // registration token -> pushes received
  const listeners = new Set<DeliveryListener>();
  const handlers: RequestHandler[] = [];
  for (const token of options.devices ?? []) inboxes.set(token, []);

  let serviceAccount: ServiceAccount | null = null;
  let messageCount = 0;

  function issueToken(): Answer {
    const issuedAt = now();
    for (const [token, expiry] of accessTokens) if (expiry <= issuedAt) accessTokens.delete(token);
    const token = `ya29.devstack-${randomBytes(32).toString('base64url')}`;
    accessTokens.set(token, issuedAt + lifetime * 1000);
    return {
      status: 200,
      json: { access_token: token, expires_in: lifetime, token_type: 'Bearer' },
    };
  }

  async function tokenEndpoint(req: IncomingMessage): Promise<Answer> {
    if (req.method !== 'POST')
      return oauthError('invalid_request', 'The token endpoint takes POST.');
    const form = new URLSearchParams(await readRequestBody(req, MAX_BODY_BYTES));
    const grant = form.get('grant_type');
    if (grant !== JWT_BEARER_GRANT) {
      return oauthError('unsupported_grant_type', `Invalid grant_type: ${grant ?? ''}`);
    }
    const assertion = form.get('assertion');
    if (!assertion) return oauthError('invalid_request', 'Missing required parameter: assertion');
    const account = serviceAccount as ServiceAccount;
    try {
      checkAssertion(assertion, {
        publicKey: key.publicKey,
        issuer: account.client_email,
        audience: account.token_uri,
        nowSeconds: Math.floor(now() / 1000),
      });
    } catch (error) {
      if (error instanceof GrantError) {
        log(`push gateway: grant refused: ${error.message}`);
        return oauthError(error.error, error.description);
      }
      throw error;
    }
    log(`push gateway: access token issued to ${account.client_email} for ${lifetime} s`);
    return issueToken();
  }

  function deliverToDevice(token: string, message: PushMessage): boolean {
    const inbox = inboxes.get(token);
    if (!inbox) return false;
    inbox.push(structuredClone(message));
    for (const listener of listeners) listener(token, structuredClone(message));
    return true;
  }

  async function sendEndpoint(req: IncomingMessage, project: string): Promise<Answer> {
    if (req.method !== 'POST') return serviceError(405, 'The send endpoint takes POST.');
    const authorization = req.headers.authorization ?? '';
    const bearer = /^Bearer (\S+)$/i.exec(authorization)?.[1];
    const expiry = bearer ? accessTokens.get(bearer) : undefined;
    if (expiry === undefined || expiry <= now()) {
      return {
        ...serviceError(
          401,
          'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
        ),
        headers: { 'WWW-Authenticate': 'Bearer realm="https://accounts.google.com/"' },
      };
    }
    if (project !== projectId) {
      return serviceError(
        403,
        `Permission 'cloudmessaging.messages.create' denied on resource '//cloudresourcemanager.googleapis.com/projects/${project}' (or it may not exist).`,
      );
    }
    const read = readSendBody(await readRequestBody(req, MAX_BODY_BYTES));
    if ('problem' in read) return serviceError(400, read.problem, 'INVALID_ARGUMENT');
    if (!deliverToDevice(read.message.token, read.message)) {
      return serviceError(404, 'Requested entity was not found.', 'UNREGISTERED');
    }
    messageCount += 1;
    const id = `0:${now()}${String(messageCount).padStart(4, '0')}%${randomBytes(8).toString('hex')}`;
    log(`push gateway: push ${messageCount} accepted`);
    return { status: 200, json: { name: `projects/${projectId}/messages/${id}` } };
  }

  async function route(req: IncomingMessage): Promise<Answer> {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === TOKEN_PATH) return tokenEndpoint(req);
    // The broker stands for a server of the deployment that holds the key; a real one sits behind
    // the deployment's own sign-in. The devstack's is open, on loopback only.
    if (path === BROKER_PATH) {
      if (req.method !== 'POST' && req.method !== 'GET') {
        return oauthError('invalid_request', 'The broker takes POST or GET.');
      }
      return issueToken();
    }
    const send = SEND_PATH.exec(path);
    if (send) return sendEndpoint(req, decodeURIComponent(send[1]));
    return serviceError(404, `No such endpoint: ${path}`);
  }

  const server = createServer((req, res) => {
    if (handlers.some((handler) => handler(req, res))) return;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    route(req).then(
      (answer) => send(res, answer),
      (error: unknown) => {
        if (error instanceof BodyTooLargeError) {
          send(res, serviceError(413, 'The request body is too large.'));
          return;
        }
        log(`push gateway: ${req.method} ${req.url} failed: ${String(error)}`);
        send(res, serviceError(500, 'Internal error encountered.'));
      },
    );
  });
  const port = await listen(server, options.port, 'push gateway');
  const url = `http://${LOOPBACK}:${port}`;
  serviceAccount = serviceAccountFor(key, projectId, url);

  return {
    url,
    sendUrl: `${url}/v1/projects/${projectId}/messages:send`,
    brokerUrl: `${url}${BROKER_PATH}`,
    serviceAccount,
    pushesFor: (token) => (inboxes.get(token) ?? []).map((message) => structuredClone(message)),
    deliverToDevice,
    registerDevice: (token) => {
      if (!inboxes.has(token)) inboxes.set(token, []);
    },
    onDelivery: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    addRequestHandler: (handler) => void handlers.push(handler),
    close: () => closeServer(server),
  };
}
