/*
 * Exercises the reply cache through real routes, since it sends what the route's serialiser
 * produces. Two routes use separate caches: a tiny one for eviction and size limits, and a roomy
 * one for compression. Both record in `made` each time a reply has to be built, so a test can tell
 * a kept reply from a new one.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ReplyEnvelope } from '@lumavo/protocol';
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError, ok, Status } from '../envelope.js';
import { clientFailure, sendFailure } from './failure.js';
import { ReplyCache } from './reply_cache.js';

const Item = Type.Object({ id: Type.String(), text: Type.String() });

let app: FastifyInstance;
/**
 * The route handlers hold this very array, so tests empty it with `length = 0` and do not replace
 * it.
 */
const made: string[] = [];

/** A route whose reply for `id` is made once per miss; `fail` makes it throw, `long` makes it big. */
beforeAll(async () => {
  app = Fastify();
  // The limits are small enough to reach in a test. The `long` text is 100 characters of three
  // UTF-8 bytes, 300 bytes, which is over the 200 for one entry though well under the total of
  // 1000.
  const cache = new ReplyCache({ maxEntries: 2, maxBytes: 1000, maxEntryBytes: 200 });
  app.setErrorHandler((error, _request, reply) => {
    const envelope = clientFailure(error);
    // An error that is no client failure is thrown on, so a real fault is not disguised as an
    // expected envelope.
    if (!envelope) throw error;
    return sendFailure(reply, envelope);
  });
  app.get<{ Querystring: { id: string; fail?: string; long?: string } }>(
    '/item',
    { schema: { response: { 200: ReplyEnvelope(Item) } } },
    async ({ query }, reply) =>
      cache.send(reply, query.id, async () => {
        made.push(query.id);
        if (query.fail) throw new ApiError(Status.notFound, '不存在');
        const text = query.long ? '长'.repeat(100) : `第${query.id}条`;
        // `extra` is not in the reply schema: the route's serialiser leaves it out.
        return ok({ text, extra: 'x', id: query.id });
      }),
  );
  const roomy = new ReplyCache({ maxEntries: 10, maxBytes: 100_000, maxEntryBytes: 50_000 });
  app.get<{ Querystring: { id: string } }>(
    '/long',
    { schema: { response: { 200: ReplyEnvelope(Item) } } },
    async ({ query }, reply) =>
      roomy.send(reply, query.id, async () => {
        made.push(query.id);
        // 12 characters repeated 200 times make 7200 bytes of UTF-8: long enough to be compressed,
        // and within the 50,000 allowed for an entry.
        return ok({ id: query.id, text: '床前明月光，疑是地上霜。'.repeat(200) });
      }),
  );
  await app.ready();
});

afterAll(async () => {
  // `app` is still unset if the setup failed before creating it, hence the `?.`.
  await app?.close();
});

const get = (query: string) => app.inject({ method: 'GET', url: `/item?${query}` });

describe('ReplyCache', () => {
  it('sends a kept reply byte for byte as the route serialised it, without making it again', async () => {
    made.length = 0;
    const first = await get('id=1');
    const again = await get('id=1');
    // `id` comes before `text` and `extra` is gone, although the handler returned them otherwise:
    // the body follows the schema.
    expect(first.body).toBe('{"results":{"id":"1","text":"第1条"},"status":0,"msg":"成功"}');
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(again.headers['content-length']).toBe(first.headers['content-length']);
    expect(made).toEqual(['1']);
  });

  it('keeps at most its number of replies, dropping the least recently used', async () => {
    made.length = 0;
    for (const id of ['a', 'b', 'a', 'c', 'a', 'b']) await get(`id=${id}`);
    // With room for two, a and b are made, a is found again, and c pushes out b, the least
    // recently used. Then a is found once more, and b has to be made anew, pushing out c.
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });

  it('sends a reply over the size of one entry but does not keep it', async () => {
    made.length = 0;
    const first = await get('id=big&long=1');
    const again = await get('id=big&long=1');
    expect(JSON.parse(again.body).results.text).toHaveLength(100);
    expect(again.body).toBe(first.body);
    expect(made).toEqual(['big', 'big']);
  });

  it('never keeps a failure', async () => {
    made.length = 0;
    for (let i = 0; i < 2; i++) {
      const reply = await get('id=gone&fail=1');
      expect(reply.json()).toEqual({ results: null, status: Status.notFound, msg: '不存在' });
    }
    // Two entries mean that the second request ran the function again and did not meet a stored
    // error.
    expect(made).toEqual(['gone', 'gone']);
  });
});

describe('ReplyCache compression', () => {
  const getLong = (encoding?: string) =>
    app.inject({
      method: 'GET',
      url: '/long?id=poem',
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });

  // A row gives the accepted encodings, the one expected and its decoder. With equal weights br is
  // chosen over gzip; in the last row gzip's 0.5 beats br's 0.1.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0.1', 'gzip', gunzipSync],
  ])(
    'sends a long reply to a client accepting %s as %s, compressed once',
    async (accepted, encoding, decode) => {
      made.length = 0;
      const plain = await getLong();
      for (let i = 0; i < 2; i++) {
        const reply = await getLong(accepted);
        expect(reply.headers['content-encoding']).toBe(encoding);
        // Without `vary`, a cache between server and client could hand a compressed body to a
        // client that cannot read it.
        expect(reply.headers.vary).toMatch(/accept-encoding/iu);
        expect(decode(reply.rawPayload).toString()).toBe(plain.body);
      }
      // The rows share the id `poem`, so only the first one to run builds the reply; later rows
      // find it kept and count 0.
      expect(made.length).toBeLessThanOrEqual(1);
    },
  );

  // `undefined` sends no header at all, and `compress` names an encoding this cache does not
  // offer; both fall back to the plain body.
  it.each([undefined, 'identity', 'compress'])(
    'sends it as it is to a client accepting %s',
    async (accepted) => {
      const reply = await getLong(accepted);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.json().results.id).toBe('poem');
    },
  );

  // The client accepts br, but a body this small is still sent plain.
  it('leaves a short reply uncompressed', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/item?id=short',
      headers: { 'accept-encoding': 'br' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
