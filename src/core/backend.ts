// The one POST helper for the store backend: JSON body, the caller's headers, the three log lines
// and the error line from one table of labels per endpoint, the body decoded as JSON before the
// status counts, a time limit, and one result union that every caller switches on.
import type { JsonValue } from '@/app/modules/models/json_reader';
import { parseJsonText } from '@/app/modules/models/json_reader';
import { appSettings } from '@/config';

import { connection } from './connection';
import { log } from './log';
import { showToast } from './toast';
import { tr } from './tr';

export type Headers = Record<string, string>;

/** The header map that every backend-calling controller keeps in its `headers` field. */
export function jsonHeaders(): Headers {
  return { 'Content-type': 'application/json', Accept: 'application/json' };
}

export type CallLabels = { url: string; body: string; response: string; error: string };

/** The log labels of every endpoint, exactly as the logs show them. */
export const ENDPOINT_LABELS = {
  'store_login.php': {
    url: '============ Store Login Api url ============= ',
    body: '============ Store Login Api body ============ ',
    response: '========== Store Login Api response ========== ',
    error: '============ Store Login Api Error ============ ',
  },
  'service_history.php': {
    url: '============ Service History Api url =============',
    body: '============ Service History Api body ============',
    response: '========== Service History Api response ==========',
    error: '============ Service History Api Error ============ ',
  },
  'service_details.php': {
    url: '============= Service Details api url ==============',
    body: '============= Service Details api body =============',
    response: '=========== Service Details api response ===========',
    error: '============= Service Details api Error =============',
  },
  'service_status_change.php': {
    url: '============= Service Status Change api url ==============',
    body: '============= Service Status Change api body =============',
    response: '=========== Service Status Change api response ===========',
    error: '============= Service Status Change api Error =============',
  },
  'extra_charge.php': {
    url: '============= Extra Charge api url ==============',
    body: '============= Extra Charge api body =============',
    response: '=========== Extra Charge api response ===========',
    error: '============= Extra Charge api Error =============',
  },
} as const satisfies Record<string, CallLabels>;

export type Endpoint = keyof typeof ENDPOINT_LABELS;

export type PostResult =
  /** Status 200: the body parsed twice, plain and lossless (numbers keep their own text). */
  | { kind: 'answer'; status: 200; json: unknown; lossless: JsonValue; text: string }
  /** Another status with a JSON body; "Something went wrong!" has been shown (unless quiet). */
  | { kind: 'status'; status: number; json: unknown }
  /** A body that is not JSON, whatever the status; the error line has been written. */
  | { kind: 'notJson'; status: number; text: string }
  /** No answer: refused, dropped or past the time limit; the error line has been written. */
  | { kind: 'noAnswer'; error: unknown };

export type PostOptions = {
  /** What the body's log line shows; defaults to the body itself. Secrets stay out of it. */
  loggedBody?: Record<string, unknown>;
  /** No toast for an error status: a background request that the user did not ask for. */
  quiet?: boolean;
};

/** The answer's `Result` member compared with the text "true". */
export function isSuccess(json: unknown): boolean {
  return (
    typeof json === 'object' && json !== null && (json as Record<string, unknown>).Result === 'true'
  );
}

/** The endpoint's error line, for a failure that the caller finds itself (a decoding failure). */
export function logCallError(endpoint: Endpoint, error: unknown): void {
  log(ENDPOINT_LABELS[endpoint].error, error);
}

export class BackendTimeoutError extends Error {
  override name = 'BackendTimeoutError';
}

/** The request and its body, both within the time limit; rejects when no answer arrives. */
async function exchange(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  const limit = appSettings().backendTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new BackendTimeoutError(`no answer within ${limit} ms`)),
    limit,
  );
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const text = await response.text();
    return { status: response.status, text };
  } catch (error) {
    // An abort rejects with the reason given to it on some platforms, a generic AbortError on
    // others; the time limit is the reason either way.
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one request and tells the caller which case it ended in; never rejects. */
export async function post(
  endpoint: Endpoint,
  body: Record<string, unknown>,
  headers: Headers,
  options: PostOptions = {},
): Promise<PostResult> {
  const labels = ENDPOINT_LABELS[endpoint];
  const url = `${appSettings().backendBaseUrl}${endpoint}`;
  let status: number;
  let text: string;
  try {
    ({ status, text } = await exchange(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    }));
  } catch (error) {
    log(labels.error, error);
    connection.noAnswer();
    return { kind: 'noAnswer', error };
  }
  connection.answered();
  log(labels.url, url);
  log(labels.body, options.loggedBody ?? body);
  log(labels.response, text);
  let json: unknown;
  let lossless: JsonValue;
  try {
    lossless = parseJsonText(text);
    json = JSON.parse(text);
  } catch (error) {
    log(labels.error, error);
    return { kind: 'notJson', status, text };
  }
  if (status !== 200) {
    if (!options.quiet) showToast(tr('Something went wrong!'));
    return { kind: 'status', status, json };
  }
  return { kind: 'answer', status: 200, json, lossless, text };
}
