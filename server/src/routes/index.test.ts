/*
 * Sends the API requests that must fail, and a few unusual ones that must succeed, and checks the
 * exact envelope that comes back. The first group shares one seeded app, using its `post` helper
 * for plain fields and `inject` where the raw request matters. The last group builds its own
 * Fastify instance around a database that throws. In the expected envelopes, status 1 stands for
 * malformed input, 2 for something not found, 4 for an unknown path and 5 for a server fault.
 */
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import type { Database } from '../db/schema.js';
import apiRoutes from './index.js';

const api = seededApp();

describe('failures of the API', () => {
  // A row holds the case's name, the path below /api/app/, the form fields, and the expected
  // status and message. Several values sit just past a limit: `line` runs from 1 to 50, so 0 and
  // 51 are tried, and a `key` of 51 characters exceeds the 50 allowed.
  it.each([
    ['page 0', 'lumavo/wenzhang/', { page: '0' }, 1, '参数错误：page 必须是 1 到 99999 之间的整数'],
    ['a negative page', 'lumavo/xiehouyu/', { page: '-1' }, 1, '参数错误：page 必须是 1 到 99999 之间的整数'],
    ['line 51', 'lumavo/wenzhang/', { line: '51' }, 1, '参数错误：line 必须是 1 到 50 之间的整数'],
    ['line 0', 'lumavo/zuozhe/', { line: '0' }, 1, '参数错误：line 必须是 1 到 50 之间的整数'],
    [
      'a fractional page',
      'lumavo/mingju/',
      { page: '1.5' },
      1,
      '参数错误：page 必须是 1 到 99999 之间的整数',
    ],
    ['wid "abc"', 'lumavo/wenzhang/info/', { wid: 'abc' }, 1, '参数错误：wid 必须是正整数'],
    ['a missing wid', 'lumavo/wenzhang/info/', {}, 1, '参数错误：缺少 wid'],
    ['an unknown wid', 'lumavo/wenzhang/info/', { wid: '999999' }, 2, '诗词不存在'],
    ['a non-numeric zid', 'lumavo/wenzhang/', { zid: '1 or 1=1' }, 1, '参数错误：zid 必须是正整数'],
    ['an unknown author', 'lumavo/wenzhang/', { zid: '999' }, 2, '作者不存在'],
    ['an unknown textbook class', 'lumavo/wenzhang/', { classid: '77' }, 2, '课本分类不存在'],
    ['an unknown tag', 'lumavo/wenzhang/', { tgid: '77' }, 2, '标签不存在'],
    ['an unknown dynasty', 'lumavo/zuozhe/', { cid: '77' }, 2, '朝代不存在'],
    ['an unknown famous-line class', 'lumavo/mingju/', { classid: '77' }, 2, '名句分类不存在'],
    [
      'form 5',
      'lumavo/wenzhang/',
      { xid: '5' },
      1,
      '参数错误：xid 必须是 1（诗）、2（词）、3（曲）或 4（文言文）',
    ],
    ['a key too long', 'lumavo/wenzhang/', { key: '月'.repeat(51) }, 1, '参数错误：key 不能超过 50 个字'],
    ['an unknown path', 'lumavo/nothing/', {}, 4, '接口不存在'],
    ['a NUL in a long key', 'lumavo/wenzhang/', { key: 'abc\0' }, 1, '参数错误：key 含有无效字符'],
    ['a NUL in a short key', 'lumavo/xiehouyu/', { key: '月\0' }, 1, '参数错误：key 含有无效字符'],
  ])('%s gets a failure envelope', async (_name, path, fields, status, msg) => {
    const reply = await api.post(`/api/app/${path}`, fields);
    expect(reply).toEqual({ httpStatus: 200, results: null, status, msg });
  });

  // The form parser turns a repeated name into a list, here ['1', '2'], which fails the rule for
  // `page`; neither value silently wins. The payload is written by hand because an object cannot
  // hold the same key twice.
  it('takes a field sent twice as malformed', async () => {
    const reply = await api.inject({
      method: 'POST',
      url: '/api/app/lumavo/wenzhang/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'page=1&page=2',
    });
    expect(reply.json()).toEqual({
      results: null,
      status: 1,
      msg: '参数错误：page 必须是 1 到 99999 之间的整数',
    });
  });

  // These requests fail before any field is looked at: by method, by content type or by syntax.
  // They still have to come back as HTTP 200 envelopes, since a client of the API reads the status
  // inside the body.
  it.each([
    ['a GET of an API path', { method: 'GET' as const, url: '/api/app/lumavo/rand/' }, 4, '接口不存在'],
    [
      'a body that is not a form',
      {
        method: 'POST' as const,
        url: '/api/app/lumavo/wenzhang/',
        headers: { 'content-type': 'text/plain' },
        payload: 'page=1',
      },
      1,
      '参数错误：请以表单方式提交参数',
    ],
    [
      'broken JSON',
      {
        method: 'POST' as const,
        url: '/api/app/lumavo/wenzhang/',
        headers: { 'content-type': 'application/json' },
        payload: '{"page":',
      },
      1,
      '参数错误：请求内容格式不正确',
    ],
  ])('%s gets a failure envelope as HTTP 200', async (_name, request, status, msg) => {
    const reply = await api.inject(request);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ results: null, status, msg });
  });

  // `%E0%A4%A` breaks off inside its last escape and `%ZZ` has no hex digits, so the path cannot
  // be decoded and no route can be chosen. The third address shows that a prefix before /api/app
  // still gets the envelope.
  it.each(['/api/app/lumavo/%E0%A4%A/', '/api/app//user/%ZZ', '/adunion/api/app/%E0%A4%A'])(
    'answers a malformed escape in %s with an envelope that does not repeat the path',
    async (url) => {
      const reply = await api.inject({ method: 'POST', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ results: null, status: 1, msg: '参数错误：请求地址无效' });
    },
  );

  // Outside the API there is no envelope: the same bad escape gives a real HTTP 400 with plain
  // text.
  it('answers a malformed escape outside the API with a short text', async () => {
    const reply = await api.inject({ method: 'GET', url: '/poem/%E0%A4%A' });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('请求地址无效');
  });

  it('accepts a POST without a body where no field is required', async () => {
    const reply = await api.inject({ method: 'POST', url: '/api/app/lumavo/class/' });
    expect(reply.json()).toMatchObject({ status: 0 });
  });

  // Both spellings must reach the same route, and fields the route does not know, such as `extra`,
  // must not cause a refusal.
  it('ignores duplicate and missing trailing slashes and unknown fields', async () => {
    for (const url of ['/api/app//lumavo//class/', '/api/app/lumavo/class']) {
      expect(await api.post(url, { uid: 'x', extra: 'y' })).toMatchObject({ status: 0 });
    }
  });
});

describe('a fault of the server', () => {
  it('answers a failure envelope without any detail of the fault', async () => {
    const app = Fastify();
    // Only `selectFrom` exists and it throws as soon as a query is begun; the cast below lets it
    // pass for a real database.
    const failingDb = {
      selectFrom() {
        throw new Error('SQLITE_IOERR: disk I/O error in /srv/secret/content.sqlite');
      },
    };
    app.decorate('db', failingDb as unknown as Kysely<Database>);
    await app.register(formbody);
    // With `global: false` the plugin limits no route by itself, but it still supplies
    // `createRateLimit`, which the game routes call while they register. It therefore has to come
    // before `apiRoutes`.
    await app.register(rateLimit, { global: false });
    await app.register(apiRoutes, { prefix: '/api/app', appOrigins: [] });
    const reply = await app.inject({ method: 'POST', url: '/api/app/lumavo/class/' });
    expect(reply.statusCode).toBe(200);
    // The thrown message contains a file path; exact equality proves that none of it reaches the
    // client.
    expect(reply.json()).toEqual({ results: null, status: 5, msg: '服务器出错了，请稍后再试' });
    await app.close();
  });
});
