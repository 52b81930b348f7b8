/*
 * Serves a small build folder, written to a temporary directory, through one app and compares it
 * with a second app that has no build. The requests cover file types, cache headers, choice of
 * encoding, paths that climb out of the folder and the fallback to index.html. The files are
 * written while the module loads, before either app is set up, and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { notBuiltMessage } from './static.js';

// The build folder sits inside a folder with a file that must never be served.
const outside = mkdtempSync(path.join(tmpdir(), 'lumavo-static-'));
const dist = path.join(outside, 'dist');
mkdirSync(path.join(dist, 'assets', 'images'), { recursive: true });
writeFileSync(path.join(outside, 'secret.txt'), 'secret');
// A compressed copy of the secret lets the tests also notice a server that finds a `.br` neighbour
// outside the folder.
writeFileSync(path.join(outside, 'secret.txt.br'), brotliCompressSync('secret'));

const indexHtml = '<!doctype html><title>Lumavo</title>';
const script = 'console.log("a script long enough to be worth compressing");'.repeat(20);
/** The bytes of each encoding's copy of a file, by its text. */
const copies = new Map<string, Record<string, Buffer>>();
/** A text file of the build with the build's brotli and gzip copies beside it. */
function writeWithCopies(relative: string, text: string): void {
  const file = path.join(dist, relative);
  const encoded = { br: brotliCompressSync(text), gzip: gzipSync(text), identity: Buffer.from(text) };
  // Keyed by text, so two files with the same text would share one entry.
  copies.set(text, encoded);
  writeFileSync(file, text);
  writeFileSync(`${file}.br`, encoded.br);
  writeFileSync(`${file}.gz`, encoded.gzip);
}
writeWithCopies('index.html', indexHtml);
writeWithCopies('assets/index-Bx7_k2Qa.js', script);
// Has no hash in its name and no compressed copies, unlike the script; it must therefore be
// revalidated rather than kept for a year.
writeFileSync(path.join(dist, 'assets', 'images', 'bg0.png'), 'png');
afterAll(() => rmSync(outside, { recursive: true, force: true }));

const built = seededApp({ staticDir: dist });
const notBuilt = seededApp();

/**
 * 31536000 seconds are 365 days. Such a long life suits only names that change with their content.
 */
const kImmutable = 'public, max-age=31536000, immutable';
const decoders: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (data) => data,
};

describe('the built app', () => {
  it.each([
    ['/', 'text/html', 'no-cache', indexHtml],
    ['/mainpage', 'text/html', 'no-cache', indexHtml],
    ['/gsc/detail?wid=101', 'text/html', 'no-cache', indexHtml],
    ['/assets/index-Bx7_k2Qa.js', 'javascript', kImmutable, script],
    ['/assets/images/bg0.png', 'image/png', 'no-cache', 'png'],
  ])('GET %s', async (url, type, cacheControl, body) => {
    // `/mainpage` and `/gsc/detail` are no files in the folder, so they get index.html, which
    // leaves the routing to the app in the browser.
    const reply = await built.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.body).toBe(body);
  });

  it.each([
    ['/assets/index-Bx7_k2Qa.js', 'br, gzip', 'br', kImmutable, script],
    ['/assets/index-Bx7_k2Qa.js', 'gzip, deflate', 'gzip', kImmutable, script],
    ['/assets/index-Bx7_k2Qa.js', 'identity', 'identity', kImmutable, script],
    ['/', 'gzip, br', 'br', 'no-cache', indexHtml],
    ['/mainpage', 'br', 'br', 'no-cache', indexHtml],
    ['/mainpage', '', 'identity', 'no-cache', indexHtml],
  ])('GET %s accepting "%s" answers %s', async (url, accepted, encoding, cacheControl, text) => {
    // The server's preference decides, not the order in the header: `gzip, br` still gets brotli.
    // An empty header gets the plain file.
    const reply = await built.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    // An uncompressed reply may leave the header out, which counts as identity.
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Needed on the plain reply too, or a shared cache could hand one encoding's bytes to a client
    // that asked for another.
    expect(reply.headers.vary).toContain('accept-encoding');
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/);
    expect(decoders[encoding]?.(reply.rawPayload).toString()).toBe(text);
    // The build's own copy, not one compressed again for this request.
    expect(reply.rawPayload.equals(copies.get(text)?.[encoding] ?? Buffer.alloc(0))).toBe(true);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fsecret.txt',
  ])('refuses %s, outside the build folder', async (url) => {
    // The secret exists plain and as brotli, so each path is tried with and without brotli
    // accepted. `%2e` is a dot and `%2f` a slash.
    for (const acceptEncoding of ['br', '']) {
      const reply = await built.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': acceptEncoding },
      });
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      expect(reply.body).not.toContain('secret');
      // Compressed bytes would not show the word in the body, so they are compared as a whole.
      expect(reply.rawPayload.equals(brotliCompressSync('secret'))).toBe(false);
    }
  });

  it('answers 404 for a missing file instead of the app', async () => {
    // Falling back to index.html here would give HTML with status 200 to a page that asked for a
    // script.
    const reply = await built.inject({ method: 'GET', url: '/assets/index-missing1.js' });
    expect(reply.statusCode).toBe(404);
  });

  it.each([
    '/api/app//user/',
    '/api/app//',
    '/api/app///',
    '/api//app/',
    '/api/app',
    '//api/app//',
    '/%61pi/app/',
    '/api/',
    '/api',
    '/adunion/api/app//',
    '/adunion//api/app/x',
  ])('keeps API path %s out of the fallback, answering an envelope', async (url) => {
    // GET matters most, since unknown pages are answered with index.html on GET. The envelope
    // carries the failure in `status` 4 while the HTTP status stays 200.
    for (const method of ['GET', 'PUT', 'DELETE'] as const) {
      const reply = await built.inject({ method, url });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ results: null, status: 4, msg: '接口不存在' });
    }
  });
});

describe('without a build', () => {
  it.each(['/', '/mainpage'])('GET %s says how to build the app', async (url) => {
    const reply = await notBuilt.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(503);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body).toBe(notBuiltMessage);
    // The comparison with the constant would accept any wording; this keeps the build command in
    // the message.
    expect(reply.body).toContain('npm run build -w app');
  });

  it('still serves the API', async () => {
    // A missing build affects pages only: `status` 0 shows the API call succeeding.
    expect(await notBuilt.post('/api/app/lumavo/class/')).toMatchObject({ status: 0 });
  });
});
