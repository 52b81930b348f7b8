import { createHmac, timingSafeEqual } from 'node:crypto';

// The proxy hands the app tokens of its own, never the upstream service's: a token is its expiry
// and a signature over it, so every server process with the same keys accepts it without storage.

const kPurpose = 'lumavo speech proxy token';

export interface ProxyTokens {
  /** A new token valid for `lifetimeSeconds` from now. */
  issue(): { token: string; expiresIn: number };
  /** Whether `token` was issued here and has not expired. */
  accepts(token: string): boolean;
}

export function proxyTokens(secretKey: string, lifetimeSeconds: number, now: () => number): ProxyTokens {
  const signature = (expiry: string) =>
    createHmac('sha256', secretKey).update(`${kPurpose}|${expiry}`).digest('base64url');
  return {
    issue() {
      const expiry = String(Math.floor(now() / 1000) + lifetimeSeconds);
      return { token: `${expiry}.${signature(expiry)}`, expiresIn: lifetimeSeconds };
    },
    accepts(token) {
      const [expiry = '', signed = '', ...rest] = token.split('.');
      if (rest.length > 0 || !/^\d{1,12}$/.test(expiry)) return false;
      const expected = Buffer.from(signature(expiry));
      const given = Buffer.from(signed);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
      return Number(expiry) * 1000 > now();
    },
  };
}
