// The access token with which the app sends pushes: fetched at start-up, kept in
// `Config.firebaseKey`, and renewed before it runs out. It comes either from a token broker of the
// deployment (no key in the app) or from a JWT bearer grant signed with the service account's key.
import { appSettings, Config } from '@/config';
import type { Settings } from '@/config';
import { debug } from '@/core/log';
import { textOf } from '@/core/text_of';

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/** A token this close to its end is renewed before a push uses it. */
const RENEW_BEFORE_MS = 5 * 60_000;
/** How long the signed assertion is good for; the token endpoint takes at most an hour. */
const ASSERTION_LIFETIME_S = 3600;

/** The members the token client needs; the others travel with them. */
const NEEDED_MEMBERS = ['client_id', 'private_key', 'client_email', 'token_uri'] as const;

type ServiceAccount = Record<(typeof NEEDED_MEMBERS)[number], string> & {
  private_key_id?: string;
};

type TokenSource = { broker: string } | { credential: ServiceAccount };

type HeldToken = { text: string; expiresAt: number };

/** A credential that cannot be used; the message names the member, never a value. */
export class CredentialRefused extends Error {
  override name = 'CredentialRefused';
}

let held: HeldToken | null = null;
let running: Promise<string> | null = null;

/** Step 1: where the token comes from, or the credential's refusal. */
function tokenSource(settings: Settings): TokenSource {
  if (settings.pushTokenUrl) return { broker: settings.pushTokenUrl };
  if (!settings.serviceAccount) {
    throw new CredentialRefused('no service-account credential and no token broker are set');
  }
  const credential = JSON.parse(settings.serviceAccount) as Record<string, unknown>;
  if (credential.type !== 'service_account') {
    throw new CredentialRefused('the credential\'s "type" is not "service_account"');
  }
  for (const member of NEEDED_MEMBERS) {
    const value = credential[member];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new CredentialRefused(`the credential has no "${member}"`);
    }
  }
  if (!/^https?:\/\/\S+$/.test(credential.token_uri as string)) {
    throw new CredentialRefused('the credential\'s "token_uri" is not an http(s) URL');
  }
  return { credential: credential as ServiceAccount };
}

async function signedGrant(credential: ServiceAccount): Promise<URLSearchParams> {
  // Loaded on first use: the signer (and on the phone its crypto module) only when a key is set.
  const { tokenSigner } = await import('@/platform/token_signing');
  const iat = Math.floor(Date.now() / 1000);
  const assertion = await tokenSigner.signAssertion(
    {
      iss: credential.client_email,
      scope: MESSAGING_SCOPE,
      aud: credential.token_uri,
      iat,
      exp: iat + ASSERTION_LIFETIME_S,
    },
    credential.private_key,
    credential.private_key_id || undefined,
  );
  return new URLSearchParams({ grant_type: JWT_BEARER_GRANT, assertion });
}

/** The endpoint's refusal as text: its OAuth `error` and `error_description`, nothing else. */
function refusalText(status: number, json: unknown): string {
  const body = (json ?? {}) as Record<string, unknown>;
  const parts = [body.error, body.error_description].filter((p) => typeof p === 'string');
  return `the token endpoint answered ${status}${parts.length ? `: ${parts.join(' - ')}` : ''}`;
}

/** Steps 3 and 4: one exchange at the token endpoint (or the broker). */
async function exchange(source: TokenSource, signal: AbortSignal): Promise<HeldToken> {
  const started = Date.now();
  const request: RequestInit =
    'broker' in source
      ? { method: 'POST', headers: { Accept: 'application/json' } }
      : {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Accept: 'application/json',
          },
          body: (await signedGrant(source.credential)).toString(),
        };
  const url = 'broker' in source ? source.broker : source.credential.token_uri;
  const response = await fetch(url, { ...request, signal });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // reported below without the body, which could hold a token
  }
  if (response.status !== 200) throw new Error(refusalText(response.status, json));
  const answer = (json ?? {}) as Record<string, unknown>;
  const token = answer.access_token;
  const expiresIn = answer.expires_in;
  if (typeof token !== 'string' || token === '' || typeof expiresIn !== 'number') {
    throw new Error('the token endpoint answered without access_token and expires_in');
  }
  return { text: token, expiresAt: started + expiresIn * 1000 };
}

/** The exchange, given up (and its request cancelled) at the backend's time limit. */
async function requestToken(source: TokenSource, limit: number): Promise<HeldToken> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`the token endpoint gave no answer within ${limit} ms`));
    }, limit);
  });
  try {
    return await Promise.race([exchange(source, abort.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function fetchAccessToken(): Promise<string> {
  const settings = appSettings();
  const source = tokenSource(settings);
  debug('+++++++++++++++++1:---- ');
  try {
    const token = await requestToken(source, settings.backendTimeoutMs);
    debug('+++++++++++++++++2:---- ');
    held = token;
    Config.firebaseKey = token.text;
    debug('+++++++++++++++++3:---- ');
    return token.text;
  } catch (error) {
    // Failure texts are our own or the endpoint's error codes: never a token or the key.
    debug('Error --', error instanceof Error ? error.message : textOf(error));
    return '';
  }
}

export class FirebaseAccesstoken {
  /**
   * Fetches a fresh token and leaves it in `Config.firebaseKey`; completes with it, or with the
   * empty text when none was obtained. Rejects, storing nothing, when the credential is refused.
   * A call while a fetch runs shares that fetch.
   */
  getAccessToken(): Promise<string> {
    running ??= fetchAccessToken().finally(() => {
      running = null;
    });
    return running;
  }
}

/**
 * The token for the next push: the kept one while it has more than five minutes left, otherwise
 * a fresh one (joining a fetch already running, which ends within the backend's time limit).
 * When none comes, whatever `Config.firebaseKey` holds, so the push still goes out.
 */
export async function accessTokenForPush(): Promise<string> {
  if (held && held.expiresAt - Date.now() > RENEW_BEFORE_MS) return held.text;
  try {
    return (await new FirebaseAccesstoken().getAccessToken()) || Config.firebaseKey;
  } catch (error) {
    debug('Error --', error instanceof Error ? error.message : textOf(error));
    return Config.firebaseKey;
  }
}

/** Drops the kept token (and the one in `Config.firebaseKey`), as at a fresh start. */
export function forgetAccessToken(): void {
  held = null;
  Config.firebaseKey = '';
}
