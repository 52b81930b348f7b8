/*
 * Sends requests with an `Origin` header through the seeded app and looks at the CORS headers that
 * come back. A reply is readable only when both the origin and the path qualify, so the refusals
 * break one condition at a time. Escaped and doubled-slash spellings must be treated like the
 * plain path.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();

const post = (url: string, origin: string) =>
  api.inject({
    method: 'POST',
    url,
    headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'bao=com.lumavo.poetry',
  });

describe('CORS', () => {
  it.each([
    ['Android', 'https://localhost', '/api/app/lumavo/class/'],
    ['iOS', 'capacitor://localhost', '/api/app/lumavo/rand/'],
    ['iOS, at the ad union', 'capacitor://localhost', '/adunion/api/app/'],
    ['Android, at the speech token', 'https://localhost', '/oauth/2.0/token'],
    [
      'Android, at a path spelt with escapes and doubled slashes',
      'https://localhost',
      '/api/%61pp//lumavo/class/',
    ],
    ['iOS, at the speech token spelt with an escape', 'capacitor://localhost', '/oauth/2.0/%74oken'],
  ])('lets the packaged app on %s read the replies', async (_name, origin, url) => {
    const reply = await post(url, origin);
    // Only the header is checked, so the rows do not depend on whether the call itself succeeds.
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each(['/api/app/lumavo/class/', '/pro_api', '/pro%5Fapi', '//api/app//lumavo/class'])(
    'answers the packaged app a preflight at %s',
    async (url) => {
      // A preflight is an OPTIONS request naming the method to come; no fixed route takes it, so
      // its path decides.
      const reply = await api.inject({
        method: 'OPTIONS',
        url,
        headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
      });
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('https://localhost');
    },
  );

  it.each([
    ['another site, at the API', 'https://evil.example', '/api/app/lumavo/class/'],
    ['the packaged app, outside the API', 'https://localhost', '/'],
  ])('gives no CORS headers to %s', async (_name, origin, url) => {
    // The first row has a readable path but an unlisted origin; the second has a listed origin but
    // a path that gets the closed options.
    const reply = await post(url, origin);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
