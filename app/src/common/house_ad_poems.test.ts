/*
 * Drives nextHousePoem against a local HTTP server, with Math.random fixed so that the page and
 * the poem picked are known. One server and one started app serve all tests; what differs per test
 * is the scripted reply and the random values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../test/app_under_test';
import { envelope, startTestServer, type TestServer } from '../test/http_test_server';

let server: TestServer;
let nextHousePoem: typeof import('./house_ad_poems')['nextHousePoem'];

beforeAll(async () => {
  server = await startTestServer();
  await startApp(server);
  // Imported only after startApp has run with the test server; a static import would load the
  // module and its request code before that.
  ({ nextHousePoem } = await import('./house_ad_poems'));
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The server outlives each test, and the tests compare the whole list of requests, so earlier
  // ones must go.
  server.requests.length = 0;
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const poem = (wid: string, title: string | null = '静夜思') => ({
  wid,
  title,
  zuozhe: '李白',
  miaoshu: '床前明月光，疑是地上霜。',
});
const pageOf = (request: { fields: [string, string][] }) =>
  request.fields.find(([key]) => key === 'page')?.[1];

describe('nextHousePoem', () => {
  it('takes a recommended poem from a random page', async () => {
    // The first value chooses the page, 1 + floor(0.45 × 10) = 5, the second the poem, floor(0.6 ×
    // 2) = 1, which is the one with id 42.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.45).mockReturnValueOnce(0.6);
    server.respond(() => envelope({ status: 0, results: [poem('7'), poem('42', '春晓')] }));
    expect(await nextHousePoem()).toEqual({
      wid: 42,
      title: '春晓',
      author: '李白',
      line: '床前明月光，疑是地上霜。',
    });
    expect(server.requestsTo('lumavo/wenzhang/').map((request) => request.fields)).toEqual([
      [
        ['page', '5'],
        ['line', '10'],
        ['tuijian', '1'],
        ['bao', 'com.vesk.lumavo'],
      ],
    ]);
  });

  it('falls back to the first page when the chosen one is past the end', async () => {
    // 0.99 gives page 1 + 9 = 10, which is empty here, so page 1 is asked next; its single poem
    // has index floor(0.99 × 1) = 0.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    server.respond((request) => envelope({ status: 0, results: pageOf(request) === '1' ? [poem('7')] : [] }));
    expect((await nextHousePoem())?.wid).toBe(7);
    expect(server.requests.map(pageOf)).toEqual(['10', '1']);
  });

  it.each([
    { name: 'the server failing', reply: { status: 503 } },
    { name: 'no poems', reply: envelope({ status: 0, results: [] }) },
    {
      name: 'poems without id or title',
      reply: envelope({ status: 0, results: [poem('x'), poem('3', '')] }),
    },
  ])('gives none with $name', async ({ reply }) => {
    // Zero chooses page 1 at once, so an empty list leads to no second request.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    server.respond(() => reply);
    expect(await nextHousePoem()).toBeNull();
  });
});
