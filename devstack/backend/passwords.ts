// Store passwords at rest: scrypt with a random salt per store, compared in constant time.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export type PasswordHash = { salt: Buffer; hash: Buffer };

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes both spellings of an accented letter, one code point or letter plus combining
    // mark, derive the same key. Storing and verifying share this step; changing it would break
    // the match with hashes already stored.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const key = await derive(password, stored.salt);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return key.length === stored.hash.length && timingSafeEqual(key, stored.hash);
}
