import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { notBuiltMessage } from './static.js';

const dist = mkdtempSync(path.join(tmpdir(), 'lumavo-dist-'));
mkdirSync(path.join(dist, 'assets', 'images'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Lumavo</title>');
writeFileSync(path.join(dist, 'assets', 'index-Bx7_k2Qa.js'), 'console.log(1)');
writeFileSync(path.join(dist, 'assets', 'images', 'bg0.png'), 'png');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const built = seededApp({ staticDir: dist });
const notBuilt = seededApp();

describe('the built app', () => {
  it.each([
    ['/', 'text/html', 'no-cache', '<!doctype html><title>Lumavo</title>'],
    ['/mainpage', 'text/html', 'no-cache', '<!doctype html><title>Lumavo</title>'],
    ['/gsc/detail?wid=101', 'text/html', 'no-cache', '<!doctype html><title>Lumavo</title>'],
    ['/assets/index-Bx7_k2Qa.js', 'javascript', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/assets/images/bg0.png', 'image/png', 'no-cache', 'png'],
  ])('GET %s', async (url, type, cacheControl, body) => {
    const reply = await built.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.body).toBe(body);
  });

  it('answers 404 for a missing file instead of the app', async () => {
    const reply = await built.inject({ method: 'GET', url: '/assets/index-missing1.js' });
    expect(reply.statusCode).toBe(404);
  });

  it('keeps API paths out of the fallback', async () => {
    const reply = await built.inject({ method: 'GET', url: '/api/app//user/' });
    expect(reply.json()).toEqual({ results: null, status: 4, msg: '接口不存在' });
  });
});

describe('without a build', () => {
  it.each(['/', '/mainpage'])('GET %s says how to build the app', async (url) => {
    const reply = await notBuilt.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(503);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body).toBe(notBuiltMessage);
    expect(reply.body).toContain('npm run build -w app');
  });

  it('still serves the API', async () => {
    expect(await notBuilt.post('/api/app/lumavo/class/')).toMatchObject({ status: 0 });
  });
});
