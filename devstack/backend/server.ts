// The store backend's HTTP server: POST /store_api/<endpoint>.php answered from the endpoint table,
// GET /images/... from devstack/public, CORS for the web app on its own port, JSON on every error.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import { handleConsole, isConsolePath } from '../console';
import { isJsonObject, parseJson, toJsonText } from '../json';
import type { JsonValue } from '../json';
import { BodyTooLargeError, closeServer, LOOPBACK, listen, readRequestBody } from '../net';
import { fileUnder, sendFile, sendNotFound } from '../static_files';
import { endpoints as defaultEndpoints } from './endpoints';
import { envelope, failure, RequestError } from './envelope';
import type { Endpoint, EndpointAnswer } from './envelope';

const API_PREFIX = '/store_api/';
const PUBLIC_DIR = join(__dirname, '..', 'public');
/**
 * 1,048,576 bytes. A body that readRequestBody refuses as too large is answered with a 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Sent with JSON answers, pictures and preflights alike; without them a browser would keep the
 * response from a page on another origin.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export type StoreBackendOptions = {
  db: Database.Database;
  port: number;
  log?: (line: string) => void;
  /**
   * Replaces the default table as a whole; the two are not merged. Keys are what follows
   * /store_api/ in the path.
   */
  endpoints?: Readonly<Record<string, Endpoint>>;
  publicDir?: string;
  /** Further routes (the customer console): answers and resolves true for the paths it serves. */
  routes?: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
};

export type StoreBackend = {
  port: number;
  /** The base URL the app is given; ends with /store_api/. */
  backendUrl: string;
  /** The site root that picture paths are appended to; ends with /. */
  imageBaseUrl: string;
  close(): Promise<void>;
};

function sendJson(res: ServerResponse, answer: EndpointAnswer): void {
  const text = toJsonText(answer.json);
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8, so
  // text.length would cut the answer short.
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Used for the log line only; "-" stands for an answer without a text ResponseCode.
 */
function responseCode(json: JsonValue): string {
  return isJsonObject(json) && typeof json.ResponseCode === 'string' ? json.ResponseCode : '-';
}

export async function startStoreBackend(options: StoreBackendOptions): Promise<StoreBackend> {
  const { db, log = () => {}, publicDir = PUBLIC_DIR } = options;
  const table = options.endpoints ?? defaultEndpoints;

  // Checks run in order: name, method, body size, JSON syntax, object shape. Expected faults are
  // returned as answers; anything else is thrown for handle() to turn into a 500.
  async function answerEndpoint(req: IncomingMessage, name: string): Promise<EndpointAnswer> {
    // The own-property test keeps a name such as "constructor" from finding a function inherited
    // from Object.prototype.
    const endpoint = Object.hasOwn(table, name) ? table[name] : undefined;
    if (!endpoint)
      return { status: 404, json: envelope('404', false, `Unknown endpoint "${name}"`) };
    if (req.method !== 'POST') {
      return { status: 405, json: envelope('405', false, `${name} answers POST requests only`) };
    }
    let text: string;
    try {
      text = await readRequestBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        return { status: 413, json: envelope('413', false, 'The request body is too large') };
      }
      throw error;
    }
    let body: JsonValue;
    try {
      body = parseJson(text);
    } catch (error) {
      return failure(`The request body is not valid JSON (${(error as Error).message})`);
    }
    if (!isJsonObject(body)) return failure('The request body must be a JSON object');
    try {
      return await endpoint(db, body);
    } catch (error) {
      // Endpoints refuse input by throwing RequestError, as serviceHistory does for an unknown
      // status; its message becomes the answer's text.
      if (error instanceof RequestError) return failure(error.message);
      throw error;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds only path and query, so URL needs a base to parse it. Only the pathname is
    // used, which drops the query.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // Preflights are answered before any routing, so every path accepts them; browsers may cache
    // the result for 600 seconds.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    // True means the response has already been dealt with, so nothing below may write to it. These
    // routes come first and can take over any path except for OPTIONS requests.
    if (options.routes && (await options.routes(req, res))) return;
    if (path.startsWith('/images/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = fileUnder(publicDir, path);
      if (file) sendFile(req, res, file, CORS_HEADERS);
      else sendNotFound(res, CORS_HEADERS);
      return;
    }
    if (isConsolePath(path)) {
      await handleConsole({ db, log }, req, res, path);
      return;
    }
    if (path.startsWith(API_PREFIX)) {
      // "/store_api/store_login.php" loses its first 11 characters and leaves "store_login.php",
      // the key looked up in the table.
      const name = path.slice(API_PREFIX.length);
      let answer: EndpointAnswer;
      // Caught here and not in the outer handler, so the log names the endpoint and the outcome
      // line below is still written for a 500.
      try {
        answer = await answerEndpoint(req, name);
      } catch (error) {
        log(`store backend: ${name} failed: ${(error as Error).stack ?? String(error)}`);
        answer = {
          status: 500,
          json: envelope('500', false, 'The store backend failed on this request'),
        };
      }
      // Only the outcome is logged: request bodies carry passwords.
      log(
        `store backend: ${req.method} ${name} -> ${answer.status} (ResponseCode ${responseCode(answer.json)})`,
      );
      sendJson(res, answer);
      return;
    }
    sendJson(res, { status: 404, json: envelope('404', false, `Nothing is served at ${path}`) });
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise, so a rejection left uncaught here would become an
    // unhandled one.
    handle(req, res).catch((error: unknown) => {
      log(`store backend: ${String(error)}`);
      // Once headers are out a second writeHead would throw, so a half-sent response is cut off
      // instead.
      if (!res.headersSent)
        sendJson(res, { status: 500, json: envelope('500', false, 'Internal error') });
      else res.destroy();
    });
  });
  // The URLs below use the port that listen() returns, not the requested one, so they must be
  // built after it.
  const port = await listen(server, options.port, 'store backend');
  const root = `http://${LOOPBACK}:${port}/`;
  return {
    port,
    backendUrl: `${root}store_api/`,
    imageBaseUrl: root,
    close: () => closeServer(server),
  };
}
