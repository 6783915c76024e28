import crypto from 'node:crypto';
import type { KeyedLimiter } from './limiter';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function scrypt(secret: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(secret, salt, KEY_LENGTH, { ...cost, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** A self-describing scrypt hash: "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(secret, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(secret, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** Compares two texts in a time that does not depend on where they differ, nor on the expected one. */
export function sameText(given: string, expected: string): boolean {
  const digest = (text: string) => crypto.createHash('sha256').update(text).digest();
  return crypto.timingSafeEqual(digest(given), digest(expected));
}

/** A code of `length` decimal digits from the system's secure random source. */
export function randomDigits(length: number): string {
  return String(crypto.randomInt(0, 10 ** length)).padStart(length, '0');
}

export interface Hasher {
  /** `from` is the client's address: each address waits for its own turn at the pool. */
  hash: (secret: string, from: string) => Promise<string>;
  verify: (secret: string, stored: string, from: string) => Promise<boolean>;
}

/**
 * Hashing through a limiter, so that a burst of guesses cannot take every thread of the pool
 * that also reads the files the server sends, and so that each address waits for its own turn:
 * many addresses cannot take every place in the queue, nor one address more than its share.
 */
export function boundedHasher(run: KeyedLimiter): Hasher {
  return {
    hash: (secret, from) => run(from, () => hashSecret(secret)),
    verify: (secret, stored, from) => run(from, () => verifySecret(secret, stored)),
  };
}
