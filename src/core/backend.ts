// The one POST helper for the store backend: JSON body, the caller's headers, three log lines with
// the caller's labels once the answer is in, and the body decoded as JSON before the status counts.
import { appSettings } from '@/config';

import { log } from './log';
import { showToast } from './toast';
import { tr } from './tr';

export type Headers = Record<string, string>;

/** The header map that every backend-calling controller keeps in its `headers` field. */
export function jsonHeaders(): Headers {
  return { 'Content-type': 'application/json', Accept: 'application/json' };
}

export type CallLabels = { url: string; body: string; response: string };

export type BackendAnswer = {
  status: number;
  /** The body decoded with the plain JSON reader. */
  json: unknown;
  /** The body as received, for decoders that need the numbers' own text. */
  text: string;
};

export type PostOptions = {
  /** What the body's log line shows; defaults to the body itself. Secrets stay out of it. */
  loggedBody?: Record<string, unknown>;
};

/** The answer's `Result` member compared with the text "true". */
export function isSuccess(json: unknown): boolean {
  return (
    typeof json === 'object' && json !== null && (json as Record<string, unknown>).Result === 'true'
  );
}

/**
 * Sends one request. Resolves with the answer when the status is 200; for any other status shows
 * the toast "Something went wrong!" and resolves with null. Rejects when there is no answer or
 * the body is not JSON: the caller logs that under its own error label and shows nothing.
 */
export async function post(
  endpoint: string,
  body: Record<string, unknown>,
  headers: Headers,
  labels: CallLabels,
  options: PostOptions = {},
): Promise<BackendAnswer | null> {
  const url = `${appSettings().backendBaseUrl}${endpoint}`;
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await response.text();
  log(labels.url, url);
  log(labels.body, options.loggedBody ?? body);
  log(labels.response, text);
  const json: unknown = JSON.parse(text);
  if (response.status !== 200) {
    showToast(tr('Something went wrong!'));
    return null;
  }
  return { status: response.status, json, text };
}
