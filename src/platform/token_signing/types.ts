// Signing the assertion of an OAuth 2.0 JWT bearer grant (RFC 7523) with a service account's key.
export type AssertionClaims = {
  iss: string;
  scope: string;
  aud: string;
  iat: number;
  exp: number;
};

export type TokenSigner = {
  /** The compact RS256 JWT of `claims`, signed with a PKCS#8 PEM key; `keyId` goes in `kid`. */
  signAssertion(claims: AssertionClaims, privateKeyPem: string, keyId?: string): Promise<string>;
};
