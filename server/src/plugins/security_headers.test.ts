/*
 * Checks that the page at the root and an API reply carry the same protective headers.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';

const api = seededApp();

describe('security headers', () => {
  it.each([
    ['the app', { method: 'GET' as const, url: '/' }],
    ['the API', { method: 'POST' as const, url: '/api/app/lumavo/class/' }],
  ])('come with %s', async (_name, request) => {
    const { headers } = await api.inject(request);
    // A missing header becomes the text "undefined", so the first `toContain` fails.
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("default-src 'self'");
    // That directive makes browsers fetch subresources over HTTPS, which would break pages served
    // over plain HTTP.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });
});
