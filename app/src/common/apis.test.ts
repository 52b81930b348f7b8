/*
 * Runs the content queries of `Apis` against a local HTTP server and checks both the form fields
 * sent and the values returned. One server and one app serve the whole run; a test scripts the
 * reply before it makes the call, then reads the recorded requests, the result or the failure
 * callback. The groups follow a call's course: the request, successful results, then failures of
 * the envelope, the network and the reply's shape.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, startApp } from '../test/app_under_test';
import { envelope, type ScriptedReply, startTestServer, type TestServer } from '../test/http_test_server';

let server: TestServer;
let app: App;

beforeAll(async () => {
  server = await startTestServer();
  app = await startApp(server);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place, as the tests count requests and compare the full list; a leftover from an
  // earlier test would fail them.
  server.requests.length = 0;
  // Old spies are taken off before new ones go on, so the later check that `console.error` was
  // called cannot be met by an earlier test.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const poem = (wid: string) => ({
  wid,
  title: '静夜思',
  chaodai: '唐',
  zuozhe: '李白',
  context: '床前明月光',
});
const ok = (results: unknown) => envelope({ results, status: 0, msg: 'ok' });
const refused = envelope({ status: 4, msg: '没有数据' });
const sentFields = () => server.requests.map((request) => request.fields);

describe('fields sent', () => {
  it.each<{ call: (apis: App['Apis']) => Promise<unknown>; path: string; fields: [string, string][] }>([
    {
      call: (a) => a.reqGSCList(null, 10, 1, { tuijian: 1 }),
      path: 'lumavo/wenzhang/',
      fields: [
        ['page', '1'],
        ['line', '10'],
        ['tuijian', '1'],
      ],
    },
    {
      // The expected order is that of the request code, not of this filter object: `zid` comes
      // before `key` although it is given after it. Numbers go out as text, and the null `cid` and
      // the filters not given are left out.
      call: (a) => a.reqGSCList(null, 10, 3, { classid: 'c7', key: '月', zid: 9, xid: 2, cid: null }),
      path: 'lumavo/wenzhang/',
      fields: [
        ['page', '3'],
        ['line', '10'],
        ['zid', '9'],
        ['key', '月'],
        ['xid', '2'],
        ['classid', 'c7'],
      ],
    },
    {
      call: (a) => a.reqXieHouYuList(null, 10, 2),
      path: 'lumavo/xiehouyu/',
      fields: [
        ['page', '2'],
        ['line', '10'],
      ],
    },
    { call: (a) => a.reqGscDetail(null, 42), path: 'lumavo/wenzhang/info/', fields: [['wid', '42']] },
    { call: (a) => a.reqRandGsc(), path: 'lumavo/rand/', fields: [] },
    { call: (a) => a.reqChaoDaiList(), path: 'lumavo/zuozhe/chaodai/', fields: [] },
    {
      call: (a) => a.reqZuoZheList('3', null, 1),
      path: 'lumavo/zuozhe/',
      fields: [
        ['page', '1'],
        ['cid', '3'],
      ],
    },
    { call: (a) => a.reqClassList(), path: 'lumavo/class/', fields: [] },
    { call: (a) => a.reqMJClass(), path: 'lumavo/mingju/class/', fields: [] },
    {
      call: (a) => a.reqMJList('12', null, 2),
      path: 'lumavo/mingju/',
      fields: [
        ['classid', '12'],
        ['page', '2'],
      ],
    },
  ])('$path with $fields', async ({ call, path, fields }) => {
    // A refusal is enough here, since the request is what counts; it also spares a reply of the
    // right shape for each path.
    server.respond(() => refused);
    await call(app.Apis);
    expect(server.requestsTo(path)).toHaveLength(1);
    // Compares the requests of the whole test, so a second call to another path fails too. `bao`
    // comes last, and for a query without fields it is the one field sent.
    expect(sentFields()).toEqual([[...fields, ['bao', 'com.vesk.lumavo']]]);
    expect(app.overlayStore.getState().loading).toBe(0);
  });
});

describe('results', () => {
  it('reqGSCList converts the poems', async () => {
    server.respond(() => ok([poem('1'), { ...poem('2'), tags: [{ tgid: 't', name: '思乡' }] }]));
    const poems = await app.Apis.reqGSCList(null, 10, 1);
    expect(poems.map((bean) => [bean.wid, bean.tags?.[0]?.name ?? null])).toEqual([
      ['1', null],
      ['2', '思乡'],
    ]);
  });

  // In the list case poem "2" is there to show that the first poem is the one taken.
  it.each([
    { shape: 'a list of two', results: [poem('1'), poem('2')], wid: '1' },
    { shape: 'an object', results: { ...poem('5'), fava: 1 }, wid: '5' },
  ])('reqGscDetail takes the poem from $shape', async ({ results, wid }) => {
    server.respond(() => ok(results));
    const detail = await app.Apis.reqGscDetail(null, wid);
    expect(detail?.wid).toBe(wid);
    expect(detail?.title).toBe('静夜思');
  });

  it('passes the plain JSON objects of the other lists on', async () => {
    const dynasties = [
      { cid: '1', name: '唐' },
      { cid: '2', name: '宋' },
    ];
    // One reply serves four calls with different item types, because objects with `cid` and `name`
    // pass the shape check of each.
    server.respond(() => ok(dynasties));
    expect(await app.Apis.reqChaoDaiList()).toEqual(dynasties);
    expect(await app.Apis.reqClassList()).toEqual(dynasties);
    expect(await app.Apis.reqZuoZheList('1', null, 1)).toEqual(dynasties);
    expect(await app.Apis.reqXieHouYuList(null, 10, 1)).toEqual(dynasties);
  });

  it('reqMJClass and reqMJList make records', async () => {
    // The path picks the reply: "lumavo/mingju/class/" ends in "/class/" and gets the class, while
    // "lumavo/mingju/" gets the line.
    server.respond((request) =>
      request.path.endsWith('/class/')
        ? ok([{ classid: '1', classname: '爱情', fclassid: '0', fclassname: '主题' }])
        : ok([{ mid: '8', name: '海内存知己', leixing: '1', wid: 30, class: null }]),
    );
    const [clazz] = await app.Apis.reqMJClass();
    expect(clazz?.classname).toBe('爱情');
    const [line] = await app.Apis.reqMJList('1', null, 1);
    expect([line?.name, line?.wid, line?.class]).toEqual(['海内存知己', 30, null]);
  });

  it.each([
    { name: 'reqXieHouYuList', call: (a: App['Apis']) => a.reqXieHouYuList(null, 10, 1) },
    { name: 'reqRandGsc', call: (a: App['Apis']) => a.reqRandGsc() },
  ])('$name yields nothing for a success without results', async ({ call }) => {
    // For reqXieHouYuList null sets this success apart from a failure, which gives []; reqRandGsc
    // gives null in both cases.
    server.respond(() => envelope({ status: 0 }));
    expect(await call(app.Apis)).toBeNull();
  });

  it('reqRandGsc yields the famous line object', async () => {
    server.respond(() => ok({ name: '举头望明月', zuozhe: '李白' }));
    expect(await app.Apis.reqRandGsc()).toEqual({ name: '举头望明月', zuozhe: '李白' });
  });
});

describe('failure', () => {
  it('a failed reqMJList calls back once with the status and message and yields []', async () => {
    server.respond(() => refused);
    const failed = vi.fn();
    expect(await app.Apis.reqMJList('1', failed, 1)).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith(4, '没有数据');
  });

  it.each<{ name: string; call: (a: App['Apis'], failed: () => void) => Promise<unknown>; empty: unknown }>([
    { name: 'reqGSCList', call: (a, f) => a.reqGSCList(f, 10, 1), empty: [] },
    { name: 'reqXieHouYuList', call: (a, f) => a.reqXieHouYuList(f, 10, 1), empty: [] },
    { name: 'reqGscDetail', call: (a, f) => a.reqGscDetail(f, 1), empty: null },
    { name: 'reqZuoZheList', call: (a, f) => a.reqZuoZheList('1', f, 1), empty: [] },
  ])('$name tells its callback of a network failure', async ({ call, empty }) => {
    // A 503 reply carries no envelope here, so the callback gets the client's own status -999 and
    // message instead of the server's.
    server.respond(() => ({ status: 503 }));
    const failed = vi.fn();
    expect(await call(app.Apis, failed)).toEqual(empty);
    expect(failed).toHaveBeenCalledWith(-999, '服务器被火星人劫持了～');
  });

  it('reqRandGsc after a network failure yields nothing and shows nothing', async () => {
    server.respond(() => ({ status: 503 }));
    expect(await app.Apis.reqRandGsc()).toBeNull();
    expect(app.overlayStore.getState().toasts).toEqual([]);
  });

  // The callback is typed without parameters, which TypeScript accepts where one taking a status
  // and a message is wanted; the mock still records both arguments.
  type Failing = (a: App['Apis'], failed: () => void) => Promise<unknown>;
  // Each reply has status 0, so the envelope itself reports success and it is the shape check that
  // makes the call fail. An empty list fails for reqGscDetail because it has no first poem to
  // take.
  it.each<{ name: string; call: Failing; reply: ScriptedReply; empty: unknown }>([
    {
      name: 'reqGSCList, an object',
      call: (a, f) => a.reqGSCList(f, 10, 1),
      reply: ok({ wid: '1' }),
      empty: [],
    },
    {
      name: 'reqGSCList, a text item',
      // One bad item fails the whole list: the valid poem before it is not returned.
      call: (a, f) => a.reqGSCList(f, 10, 1),
      reply: ok([poem('1'), 'poem']),
      empty: [],
    },
    {
      name: 'reqGSCList, no results',
      call: (a, f) => a.reqGSCList(f, 10, 1),
      reply: envelope({ status: 0 }),
      empty: [],
    },
    {
      name: 'reqGscDetail, fava as text',
      call: (a, f) => a.reqGscDetail(f, 1),
      reply: ok({ ...poem('1'), fava: '1' }),
      empty: null,
    },
    { name: 'reqGscDetail, an empty list', call: (a, f) => a.reqGscDetail(f, 1), reply: ok([]), empty: null },
    {
      name: 'reqMJList, a numeric mid',
      call: (a, f) => a.reqMJList('1', f, 1),
      reply: ok([{ mid: 8 }]),
      empty: [],
    },
    {
      name: 'reqXieHouYuList, an object',
      call: (a, f) => a.reqXieHouYuList(f, 10, 1),
      reply: ok({}),
      empty: [],
    },
    {
      name: 'reqZuoZheList, a nested portrait',
      // `pic` must be text even though this call passes its items on without making records, so
      // the check reaches into the fields of an item.
      call: (a, f) => a.reqZuoZheList('1', f, 1),
      reply: ok([{ zid: '1', pic: { url: 'x' } }]),
      empty: [],
    },
  ])(
    'a success of the wrong shape is a failed call, told to the callback: $name',
    async ({ call, reply, empty }) => {
      server.respond(() => reply);
      const failed = vi.fn();
      expect(await call(app.Apis, failed)).toEqual(empty);
      // The client's own -998 replaces the envelope's status 0, which would tell the callback of a
      // success.
      expect(failed).toHaveBeenCalledExactlyOnceWith(-998, '服务器返回的数据有误');
      expect(console.error).toHaveBeenCalled();
    },
  );

  it.each<{ name: string; call: (a: App['Apis']) => Promise<unknown>; reply: ScriptedReply; empty: unknown }>(
    [
      { name: 'reqChaoDaiList, numbers', call: (a) => a.reqChaoDaiList(), reply: ok([1, 2]), empty: [] },
      {
        name: 'reqClassList, a numeric name',
        call: (a) => a.reqClassList(),
        reply: ok([{ name: 7 }]),
        empty: [],
      },
      { name: 'reqMJClass, an object', call: (a) => a.reqMJClass(), reply: ok({ classid: '1' }), empty: [] },
      { name: 'reqRandGsc, a list', call: (a) => a.reqRandGsc(), reply: ok(['举头望明月']), empty: null },
    ],
  )(
    'a success of the wrong shape without a callback yields nothing: $name',
    async ({ call, reply, empty }) => {
      server.respond(() => reply);
      // With no callback to tell, the call must still resolve to its empty value rather than
      // reject.
      expect(await call(app.Apis)).toEqual(empty);
      expect(app.overlayStore.getState().toasts).toEqual([]);
    },
  );
});
