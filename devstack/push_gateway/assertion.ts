// Checks a JWT bearer grant's assertion (RFC 7523) as the messaging service's token endpoint does:
// an RS256 signature by the service account's key, its issuer, audience, scope and lifetime.
import { verify } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Assertions may live at most an hour; clocks may differ by a minute. */
const MAX_LIFETIME_S = 3600;
const CLOCK_SKEW_S = 60;

export type Expected = {
  publicKey: KeyObject;
  issuer: string;
  audience: string;
  nowSeconds: number;
};

/** The OAuth error of a refused grant: `error` and `error_description` as the endpoint answers. */
export class GrantError extends Error {
  constructor(
    readonly error:
      'invalid_request' | 'invalid_grant' | 'invalid_scope' | 'unsupported_grant_type',
    readonly description: string,
  ) {
    super(`${error}: ${description}`);
  }
}

function decodePart(part: string, what: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // reported below
  }
  throw new GrantError('invalid_grant', `Invalid JWT: the ${what} is not a base64url JSON object.`);
}

/** Returns the assertion's claims when it passes every check; throws GrantError otherwise. */
export function checkAssertion(assertion: string, expected: Expected): Record<string, unknown> {
  const parts = assertion.split('.');
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) {
    throw new GrantError('invalid_grant', 'Invalid JWT: not three base64url parts.');
  }
  const [headerPart, claimsPart, signaturePart] = parts;
  const header = decodePart(headerPart, 'header');
  if (header.alg !== 'RS256') {
    throw new GrantError(
      'invalid_grant',
      `Invalid JWT: alg must be RS256 (got ${String(header.alg)}).`,
    );
  }
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${headerPart}.${claimsPart}`),
    expected.publicKey,
    Buffer.from(signaturePart, 'base64url'),
  );
  if (!signed) throw new GrantError('invalid_grant', 'Invalid JWT Signature.');

  const claims = decodePart(claimsPart, 'claim set');
  if (claims.iss !== expected.issuer) {
    throw new GrantError('invalid_grant', 'Invalid JWT: iss is not this service account.');
  }
  if (claims.aud !== expected.audience) {
    throw new GrantError('invalid_grant', `Invalid JWT: aud must be ${expected.audience}.`);
  }
  const { iat, exp } = claims;
  const now = expected.nowSeconds;
  if (
    typeof iat !== 'number' ||
    typeof exp !== 'number' ||
    iat > now + CLOCK_SKEW_S ||
    exp <= now ||
    exp <= iat ||
    exp - iat > MAX_LIFETIME_S
  ) {
    throw new GrantError(
      'invalid_grant',
      'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe. Check your iat and exp values in the JWT claim.',
    );
  }
  const scopes = typeof claims.scope === 'string' ? claims.scope.split(' ') : [];
  if (!scopes.includes(MESSAGING_SCOPE)) {
    throw new GrantError('invalid_scope', `The scope must include ${MESSAGING_SCOPE}.`);
  }
  return claims;
}
