/*
 * Runs the request manager of a started app against a local HTTP server and checks what goes over
 * the wire, what comes back, and what is logged, shown or kept. One server and one app serve the
 * whole run; each test scripts the next replies with `server.respond`, posts, then reads
 * `server.requests`, the envelope or `logLines`. The hooks clear the recorded requests and the
 * login between tests, because the app's controllers are shared instances. Tests that need a short
 * time-out or their own reply store build a separate manager with `_internal`, which still uses
 * the same login.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBean } from '../beans/user_bean';
import { type App, startApp } from '../test/app_under_test';
import { envelope, type ScriptedReply, startTestServer, type TestServer } from '../test/http_test_server';
import { OfflineReplies } from './offline_replies';

let server: TestServer;
let app: App;
let logLines: string[];

beforeAll(async () => {
  server = await startTestServer();
  app = await startApp(server);
});

afterAll(async () => {
  await server.close();
});

// The request list is emptied in place, so `requests[0]` in a test is that test's own first
// request.
beforeEach(() => {
  server.requests.length = 0;
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  // Replaced by a silent spy because many cases fail on purpose; the time-out test also reads its
  // calls.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Logging out also removes the stored user, so the next test starts with an empty `uid` and sends
// none unless it logs in itself.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.UserController.instance.logout();
});

/**
 * A function, because `app` is assigned only in `beforeAll`, after this line has run.
 */
const manager = () => app.HttpManager.instance;

describe('request', () => {
  it('posts a form with only bao when nothing is given and nobody is logged in', async () => {
    server.respond(() => envelope({ status: 0 }));
    await manager().post('lumavo/rand/');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/app/lumavo/rand/',
      contentType: 'application/x-www-form-urlencoded',
      fields: [['bao', 'com.vesk.lumavo']],
    });
  });

  // The manager edits the caller's own map: null and undefined entries are deleted, and `bao` is
  // overwritten. Assigning to an existing key keeps its place, so `bao` stays between `page` and
  // `line` instead of moving to the end.
  it('drops the fields whose value is nothing from the caller map, and replaces bao in place', async () => {
    server.respond(() => envelope({ status: 0 }));
    const params = { key: '李白 静夜思', empty: null, page: 2, bao: 'other', gone: undefined, line: 10 };
    await manager().post('lumavo/wenzhang/', { params });
    expect(server.requests[0]?.fields).toEqual([
      ['key', '李白 静夜思'],
      ['page', '2'],
      ['bao', 'com.vesk.lumavo'],
      ['line', '10'],
    ]);
    expect(params).toEqual({ key: '李白 静夜思', page: 2, bao: 'com.vesk.lumavo', line: 10 });
  });

  // The field order shows where `uid` came from. When logged in, a caller's `uid` is overwritten
  // where it stands, before `bao`; without one it is added after `bao`. When logged out, the
  // caller's value is sent untouched.
  it.each([
    {
      when: 'logged in, caller gives uid',
      loggedIn: true,
      params: { page: 1, uid: 'mine' },
      sent: [
        ['page', '1'],
        ['uid', 'u-secret'],
        ['bao', 'com.vesk.lumavo'],
      ],
    },
    {
      when: 'logged in, caller gives no uid',
      loggedIn: true,
      params: { page: 1 },
      sent: [
        ['page', '1'],
        ['bao', 'com.vesk.lumavo'],
        ['uid', 'u-secret'],
      ],
    },
    {
      when: 'not logged in',
      loggedIn: false,
      params: { page: 1, uid: 'mine' },
      sent: [
        ['page', '1'],
        ['uid', 'mine'],
        ['bao', 'com.vesk.lumavo'],
      ],
    },
  ])('sends uid: $when', async ({ loggedIn, params, sent }) => {
    // Logging in just before the post is enough, since the manager asks for the `uid` anew on each
    // request.
    if (loggedIn) app.UserController.instance.setUser(new UserBean({ uid: 'u-secret' }));
    server.respond(() => envelope({ status: 0 }));
    await manager().post('lumavo/fava/', { params });
    expect(server.requests[0]?.fields).toEqual(sent);
  });

  // Paths are joined by plain concatenation, so a leading slash is not absorbed: `/user/` gives
  // `/api/app//user/`.
  it('uses an absolute URL unchanged and joins a relative path verbatim', async () => {
    server.respond(() => envelope({ status: 0 }));
    await manager().post(`${server.origin}/union/api/app/`);
    await manager().post('/user/');
    expect(server.requests.map((request) => request.path)).toEqual(['/union/api/app/', '/api/app//user/']);
  });
});

describe('reply', () => {
  const failureMessage = '服务器被火星人劫持了～';
  // A 200 reply must hold a JSON object with properly typed fields, or it becomes -999. Other 2xx
  // codes pass through as the status, so 204 gives 204, while codes outside 2xx give -999 before
  // the body is parsed: the 500 row fails although its body says status 0.
  it.each<{ reply: ScriptedReply; status: number; msg: string | null; results?: unknown }>([
    { reply: envelope({ status: 0 }), status: 0, msg: null, results: null },
    {
      reply: envelope({ results: [{ wid: '1' }], status: 0, msg: '成功', extra: true }),
      status: 0,
      msg: '成功',
      results: [{ wid: '1' }],
    },
    { reply: envelope({ status: 3, msg: '请先登录' }), status: 3, msg: '请先登录', results: null },
    { reply: { status: 200, body: '[]' }, status: -999, msg: failureMessage },
    { reply: envelope({ status: '0' }), status: -999, msg: failureMessage },
    { reply: envelope({ status: 0, msg: 5 }), status: -999, msg: failureMessage },
    { reply: { status: 200, body: '<html>oops</html>' }, status: -999, msg: failureMessage },
    { reply: { status: 204, body: '' }, status: 204, msg: failureMessage },
    { reply: { status: 500, body: '{"status":0}' }, status: -999, msg: failureMessage },
    { reply: { status: 404, body: 'not found' }, status: -999, msg: failureMessage },
  ])('HTTP $reply.status $reply.body gives status $status', async ({ reply, status, msg, results }) => {
    server.respond(() => reply);
    const response = await manager().post('lumavo/rand/');
    expect(response.status).toBe(status);
    expect(response.msg).toBe(msg);
    // Rows without `results` expect null, which is also what a failure envelope carries.
    expect(response.results).toEqual(results ?? null);
  });

  it('gives the failure envelope when the exchange outlasts the time-out', async () => {
    // The reply comes after 2000 ms but the limit is 100 ms, so the timer aborts the exchange
    // first.
    const quick = app.HttpManager._internal({ timeoutMs: 100 });
    server.respond(() => ({ ...envelope({ status: 0 }), delayMs: 2000 }));
    const response = await quick.post('lumavo/rand/');
    expect(response.toJson()).toEqual({ results: null, status: -999, msg: failureMessage });
    // The `, null` ending is added only where sending fails, so the match also shows that the
    // error was caught there.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/timed out after 100 ms, null$/));
  });

  it('gives the failure envelope when nobody listens', async () => {
    // Starting and closing a server yields an address where nothing listens any more.
    const gone = await startTestServer();
    await gone.close();
    const response = await manager().post(`${gone.origin}/api/app/lumavo/rand/`);
    expect(response.status).toBe(-999);
  });
});

describe('log', () => {
  it('writes the request with uid masked, then the URL, the body and the message', async () => {
    app.UserController.instance.setUser(new UserBean({ uid: 'u-secret' }));
    const body = JSON.stringify({ results: { uid: 'u-secret', name: '李白' }, status: 0, msg: '成功' });
    server.respond(() => ({ status: 200, body }));
    await manager().post('/user/', { params: { action: 'info', uid: 'u-secret' } });
    const url = `${server.apiDomain}/user/`;
    // The first three lines come from the exchange and the last from its caller, so the message is
    // logged after the body. The `uid` must be masked in both the form and the reply.
    expect(logLines).toEqual([
      `brannock: post | ${url}, {action: info, uid: ***, bao: com.vesk.lumavo} [false]`,
      `brannock: end | ${url} [false]`,
      'brannock: {"results":{"uid":"***","name":"李白"},"status":0,"msg":"成功"} [false]',
      'brannock: 成功 [false]',
    ]);
  });

  it('writes "null" for a reply without a message', async () => {
    server.respond(() => envelope({ status: 0 }));
    await manager().post('lumavo/rand/');
    expect(logLines.at(-1)).toBe('brannock: null [false]');
  });
});

describe('loading indicator', () => {
  it('shows while a request runs and the first to finish closes every indicator', async () => {
    server.respond((request) => ({
      ...envelope({ status: 0 }),
      delayMs: request.path.endsWith('slow/') ? 300 : 50,
    }));
    const loading = () => app.overlayStore.getState().loading;
    const slow = manager().post('lumavo/slow/', { showloading: true });
    const quick = manager().post('lumavo/quick/', { showloading: true });
    // Read before anything is awaited: both indicators are already counted when `post` returns.
    expect(loading()).toBe(2);
    await quick;
    // The first finish resets the count from 2 to 0, not to 1, and the slow request's end must not
    // take it below 0.
    expect(loading()).toBe(0);
    await slow;
    expect(loading()).toBe(0);
  });

  it('is not shown by default', async () => {
    server.respond(() => envelope({ status: 0 }));
    const request = manager().post('lumavo/rand/');
    expect(app.overlayStore.getState().loading).toBe(0);
    await request;
  });
});

describe('replies kept for reading without a network', () => {
  // An in-memory store behind the real `OfflineReplies`; `kept` is handed out too, so tests can
  // inspect the keys directly.
  const memory = () => {
    const kept = new Map<string, string>();
    const store = {
      get: async (key: string) => kept.get(key),
      put: async (key: string, body: string) => void kept.set(key, body),
    };
    return { kept, replies: new OfflineReplies(store) };
  };
  const poem = { wid: '7', title: '静夜思' };

  it('answers a call read before with its kept reply when the server cannot be reached', async () => {
    const { replies } = memory();
    const quick = app.HttpManager._internal({ timeoutMs: 100, offline: replies });
    server.respond(() => envelope({ status: 0, results: poem }));
    await quick.post('lumavo/wenzhang/info/', { params: { wid: 7 } });
    // The reply is stored in the background after `post` resolves, so the test waits for it before
    // making the server too slow.
    await vi.waitFor(async () => expect(await replies.find('lumavo/wenzhang/info/?wid=7')).toBeDefined());

    server.respond(() => ({ ...envelope({ status: 0 }), delayMs: 2000 }));
    const again = await quick.post('lumavo/wenzhang/info/', { params: { wid: 7 } });
    expect(again.status).toBe(0);
    expect(again.results).toEqual(poem);
    // No reply was kept for `wid` 8, so the same time-out ends in the failure envelope.
    const never = await quick.post('lumavo/wenzhang/info/', { params: { wid: 8 } });
    expect(never.status).toBe(-999);
  });

  it.each([
    ['a call that changes something', 'lumavo/fava/', { wid: 7, action: 0 }],
    ['a failed read', 'lumavo/wenzhang/info/', { wid: 9 }],
  ])('keeps nothing of %s', async (_case, path, params) => {
    const { kept, replies } = memory();
    const manager = app.HttpManager._internal({ offline: replies });
    // Each case isolates one condition: the favourite change succeeds with status 0, so only the
    // kind of call can keep it out, while the read is refused for its status 2.
    server.respond(() => envelope({ status: path === 'lumavo/fava/' ? 0 : 2, results: null }));
    await manager.post(path, { params });
    // An absence cannot be polled for, as the map starts empty; the pause gives a background write
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kept.size).toBe(0);
  });

  it('keeps the favourites per user and other reads for anyone on the device', async () => {
    const { kept, replies } = memory();
    const manager = app.HttpManager._internal({ offline: replies });
    app.UserController.instance.setUser(new UserBean({ uid: 'u-secret' }));
    server.respond(() => envelope({ status: 0, results: [] }));
    await manager.post('lumavo/fava/list/', { params: { page: 1 } });
    await manager.post('lumavo/wenzhang/', { params: { page: 1, line: 10, classid: 3 } });
    await vi.waitFor(() => expect(kept.size).toBe(2));
    // Parameters appear in the key sorted by name, whatever order they were sent in, and without
    // `bao`. Both requests carry the `uid`, but only the favourites key includes it.
    expect([...kept.keys()].sort()).toEqual([
      'lumavo/fava/list/?page=1&uid=u-secret',
      'lumavo/wenzhang/?classid=3&line=10&page=1',
    ]);
  });
});
