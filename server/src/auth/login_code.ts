import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export interface HashedCode {
  salt: string;
  hash: string;
}

/** Six random digits, leading zeros kept. */
export function newLoginCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function hashLoginCode(code: string, salt: string = randomBytes(16).toString('hex')): HashedCode {
  const hash = createHash('sha256').update(Buffer.from(salt, 'hex')).update(code, 'utf8').digest('hex');
  return { salt, hash };
}

/** Compares in constant time, so the reply's timing tells nothing about the stored hash. */
export function loginCodeMatches(typed: string, stored: HashedCode): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = Buffer.from(hashLoginCode(typed, stored.salt).hash, 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
