// RS256 signing with jose over the global WebCrypto, which every platform supplies in its own way.
import { SignJWT } from 'jose/jwt/sign';
import { importPKCS8 } from 'jose/key/import';

import type { AssertionClaims } from './types';

export async function signAssertion(
  claims: AssertionClaims,
  privateKeyPem: string,
  keyId?: string,
): Promise<string> {
  const key = await importPKCS8(privateKeyPem, 'RS256');
  return new SignJWT({ scope: claims.scope })
    .setProtectedHeader(
      keyId ? { alg: 'RS256', typ: 'JWT', kid: keyId } : { alg: 'RS256', typ: 'JWT' },
    )
    .setIssuer(claims.iss)
    .setAudience(claims.aud)
    .setIssuedAt(claims.iat)
    .setExpirationTime(claims.exp)
    .sign(key);
}
