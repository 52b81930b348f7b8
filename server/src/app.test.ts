/*
 * Checks through in-process requests that API replies are compressed only when they are large
 * enough and the client accepts it. Both tests share one seeded app and post forms that differ in
 * fields and accepted encodings.
 */
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { seededApp } from '../test/app_fixture.js';

const app = seededApp();

function postForm(url: string, fields: Record<string, string>, acceptEncoding: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': acceptEncoding },
    payload: new URLSearchParams({ bao: 'com.lumavo.poetry', ...fields }).toString(),
  });
}

describe('API replies', () => {
  it('come compressed above a small size to a client that accepts it', async () => {
    const list = { page: '1', line: '10' };
    const reply = await postForm('/api/app/lumavo/wenzhang/', list, 'br, gzip');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers.vary).toContain('accept-encoding');
    const body = brotliDecompressSync(reply.rawPayload);
    // The decompressed size shows that the reply really was above the 1024-byte compression
    // threshold.
    expect(body.length).toBeGreaterThan(1024);
    expect(JSON.parse(body.toString())).toMatchObject({ status: 0 });

    const plain = await postForm('/api/app/lumavo/wenzhang/', list, 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Compression must change only the transport: both clients get the same JSON.
    expect(plain.json()).toEqual(JSON.parse(body.toString()));
  });

  it('stay plain when they are small', async () => {
    // The doubled slash is deliberate; the router is set to ignore duplicates.
    const reply = await postForm('/api/app//user/', { action: 'info' }, 'br, gzip');
    // Guards the premise: a reply that outgrew the threshold would no longer test the small case.
    expect(reply.rawPayload.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toMatchObject({ status: expect.any(Number) });
  });
});
