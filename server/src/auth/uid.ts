import { randomBytes } from 'node:crypto';

/** The app's only proof of who it is, so it must not be guessable: 192 random bits. */
export function newUid(): string {
  return randomBytes(24).toString('base64url');
}
