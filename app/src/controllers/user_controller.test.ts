/*
 * Runs the user session inside a started application, with a local HTTP server in place of the
 * content server and Preferences as its storage. A test first stores what an earlier run would
 * have left, then starts the application, sets the server's reply and calls the session. It judges
 * the outcome by the session, the key-value store, the requests received and the logged lines. The
 * session and stores come from the object `startApp` returns, so after a restart the new object
 * must be used.
 */
import { Preferences } from '@capacitor/preferences';
import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadBean } from '../beans/read_bean';
import { UserBean } from '../beans/user_bean';
import { type App, startApp } from '../test/app_under_test';
import { envelope, startTestServer, type TestServer } from '../test/http_test_server';

let server: TestServer;
let logLines: string[];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// One server serves the whole file, so its recorded requests are emptied in place and its reply is
// set back to a refusal. A test that sets no reply of its own therefore gets no user from the
// server.
beforeEach(async () => {
  await Preferences.clear();
  server.requests.length = 0;
  server.respond(() => envelope({ status: 1, msg: '未登录' }));
  logLines = [];
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Holds exactly the seven keys a user record is written with, so it can be compared directly both
 * with `toJson()` and with the stored value.
 */
const storedUser = {
  uid: 'u1',
  name: '李白',
  zhuce: 1,
  sex: '男',
  userpic: null,
  tel: '13800000000',
  lasttime: null,
};

/**
 * Call this before `startApp`, since the stored user is read while the application starts.
 */
async function store(key: string, value: unknown): Promise<void> {
  await Preferences.set({ key, value: JSON.stringify(value) });
}

/** Saves what the running application wrote, then starts it again. */
async function restart(app: App): Promise<App> {
  // Waiting for the flush gets pending writes into Preferences before the next start reads them;
  // without it the new application could see older values.
  await app.keyValueStore.flush();
  return startApp(server);
}

/**
 * Returns a function so that a test can read the count at several moments. Counting begins at this
 * call, so anything that changed during the start is left out.
 */
function countChanges(app: App): () => number {
  let changes = 0;
  app.UserController.instance.currentUser.subscribe(() => {
    changes += 1;
  });
  return () => changes;
}

describe('start', () => {
  it('starts with an empty user, and one second later asks for the user info with an empty uid', async () => {
    const app = await startApp(server, { refresh: true });
    const session = app.UserController.instance;
    expect(session.user?.toJson()).toEqual(new UserBean().toJson());
    expect(session.logined).toBe(false);
    expect(session.uid).toBe('');
    expect(server.requestsTo('/user/')).toHaveLength(0);

    // The logged line shows that the reply has been handled, so the checks below see the final
    // state. The wait allows three seconds because the request goes out only about one second
    // after the start.
    await vi.waitFor(() => expect(logLines).toContain('brannock: 未登录 [false]'), { timeout: 3000 });
    expect(server.requestsTo('/user/').map((request) => request.fields)).toEqual([
      [
        ['action', 'info'],
        ['uid', ''],
        ['bao', 'com.vesk.lumavo'],
      ],
    ]);
    expect(session.user?.toJson()).toEqual(new UserBean().toJson());
    expect(app.keyValueStore.has('key_user')).toBe(false);
  });

  // Being logged in depends on a non-empty uid, not on there being a stored record: the row with
  // only a name still yields that name, yet counts as logged out.
  it.each([
    { what: 'with a uid', stored: storedUser, logined: true, uid: 'u1' },
    { what: 'with an empty uid', stored: { ...storedUser, uid: '' }, logined: false, uid: '' },
    { what: 'without a uid', stored: { name: '杜甫' }, logined: false, uid: '' },
  ])('reads a stored user $what', async ({ stored, logined, uid }) => {
    await store('key_user', stored);
    const { UserController } = await startApp(server);
    expect(UserController.instance.logined).toBe(logined);
    expect(UserController.instance.uid).toBe(uid);
    expect(UserController.instance.user?.name).toBe(stored.name);
  });

  it('starts logged out when the stored user cannot be read', async () => {
    // A uid that is a number spoils the whole record: the readable name is dropped too, and the
    // user equals an empty `UserBean`.
    await store('key_user', { ...storedUser, uid: 42 });
    const { UserController } = await startApp(server);
    expect(UserController.instance.logined).toBe(false);
    expect(UserController.instance.user?.toJson()).toEqual(new UserBean().toJson());
  });
});

describe('login state', () => {
  it('setUser notifies, stores the seven keys and survives a restart', async () => {
    const app = await startApp(server);
    const changes = countChanges(app);
    app.UserController.instance.setUser(UserBean.fromJson(storedUser));
    expect(changes()).toBe(1);
    expect(app.UserController.instance.logined).toBe(true);
    expect(app.keyValueStore.get('key_user')).toEqual(storedUser);

    const again = await restart(app);
    expect(again.UserController.instance.uid).toBe('u1');
  });

  it('logout forgets the user here and after a restart', async () => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    const changes = countChanges(app);
    await app.UserController.instance.logout();
    const session = app.UserController.instance;
    // Logging out leaves `user` null, while the restart further down gives an empty `UserBean`.
    // Code that reads the user must cope with both forms of being logged out.
    expect([session.user, session.logined, session.uid, changes()]).toEqual([null, false, '', 1]);
    expect(app.keyValueStore.has('key_user')).toBe(false);
    // Logging out is purely local. The count also covers the start, which sends nothing when
    // `refresh` is not asked for.
    expect(server.requests).toHaveLength(0);

    const again = await restart(app);
    expect(again.UserController.instance.logined).toBe(false);
    expect(again.UserController.instance.user?.toJson()).toEqual(new UserBean().toJson());
  });

  it('updateUser changes the record in place and notifies; saveStorage keeps it without notifying', async () => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    const session = app.UserController.instance;
    const before = session.user;
    const changes = countChanges(app);
    session.updateUser((user) => {
      user.name = '李太白';
    });
    // `toBe` compares identity: the same object is altered, so a reference taken earlier sees the
    // new name as well.
    expect(session.user).toBe(before);
    expect(changes()).toBe(1);
    // `updateUser` alone does not touch the store. A change that has to outlive a restart needs
    // `saveStorage` after it.
    expect(app.keyValueStore.get('key_user')).toEqual(storedUser);
    session.saveStorage();
    expect(changes()).toBe(1);
    expect(app.keyValueStore.get('key_user')).toEqual({ ...storedUser, name: '李太白' });
  });

  it('saveStorage without a user removes the stored one', async () => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    await app.UserController.instance.logout();
    // Logging out has already removed the key, so it is put back by hand; otherwise the last check
    // would pass even if `saveStorage` did nothing.
    app.keyValueStore.set('key_user', storedUser);
    app.UserController.instance.saveStorage();
    expect(app.keyValueStore.has('key_user')).toBe(false);
  });

  it('useCurrentUser redraws a component on every change', async () => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    const { result } = renderHook(() => app.useCurrentUser()?.name);
    expect(result.current).toBe('李白');
    // The record stays the same object, so the redraw has to come from the notification and not
    // from a new reference.
    act(() => app.UserController.instance.updateUser((user) => Object.assign(user, { name: '青莲居士' })));
    expect(result.current).toBe('青莲居士');
    await act(() => app.UserController.instance.logout());
    expect(result.current).toBeUndefined();
  });
});

describe('reqUserInfo', () => {
  it('replaces the user with the server object, stored unchanged; a restart reads the seven keys', async () => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    const changes = countChanges(app);
    // Spreading `storedUser` second puts `vip` first, and the later `name` and `lasttime` replace
    // values without moving their keys. The logged line below shows the resulting order.
    const fromServer = {
      vip: 2,
      ...storedUser,
      name: '谪仙人',
      lasttime: '2024-05-01 08:00',
      extra: { a: 1 },
    };
    server.respond(() => envelope({ results: fromServer, status: 0, msg: 'ok' }));
    await app.UserController.instance.reqUserInfo();

    expect(server.requestsTo('/user/')[0]?.fields).toEqual([
      ['action', 'info'],
      ['uid', 'u1'],
      ['bao', 'com.vesk.lumavo'],
    ]);
    expect(changes()).toBe(1);
    expect(app.UserController.instance.user?.name).toBe('谪仙人');
    // Comparing the JSON text also checks the order of the keys, which `toEqual` ignores. The
    // unknown `vip` and `extra` must be stored too.
    expect(JSON.stringify(app.keyValueStore.get('key_user'))).toBe(JSON.stringify(fromServer));
    expect(logLines).toContain(
      'brannock: {vip: 2, uid: ***, name: 谪仙人, zhuce: 1, sex: 男, userpic: null, tel: ***, lasttime: 2024-05-01 08:00, extra: {a: 1}} [false]',
    );

    const again = await restart(app);
    // `vip` and `extra` are gone here, because `toJson()` gives only the seven known keys.
    expect(again.UserController.instance.user?.toJson()).toEqual({
      ...storedUser,
      name: '谪仙人',
      lasttime: '2024-05-01 08:00',
    });
  });

  // A success of the wrong shape is a failed reply like the others.
  it.each([
    { what: 'a failed reply', reply: envelope({ status: 2, msg: '用户不存在' }) },
    { what: 'a network failure', reply: { status: 502 } },
    { what: 'a numeric uid', reply: envelope({ status: 0, results: { ...storedUser, uid: 7 } }) },
    { what: 'a list', reply: envelope({ status: 0, results: [storedUser] }) },
    { what: 'no results', reply: envelope({ status: 0 }) },
  ])('leaves the user and the store unchanged after $what', async ({ reply }) => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    const changes = countChanges(app);
    server.respond(() => reply);
    // A failure does not reject the promise, so a caller cannot learn of it from the call; the
    // user and the store simply stay as they were.
    await expect(app.UserController.instance.reqUserInfo()).resolves.toBeUndefined();
    expect(changes()).toBe(0);
    expect(app.UserController.instance.user?.toJson()).toEqual(storedUser);
    expect(app.keyValueStore.get('key_user')).toEqual(storedUser);
  });
});

describe('logoff', () => {
  it('logs out when the server closes the account', async () => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    server.respond(() => envelope({ status: 0 }));
    await app.UserController.instance.logoff();
    expect(server.requestsTo('/user/')[0]?.fields.slice(0, 2)).toEqual([
      ['action', 'exit'],
      ['uid', 'u1'],
    ]);
    expect(app.UserController.instance.logined).toBe(false);
    expect(app.keyValueStore.has('key_user')).toBe(false);
  });

  // The server's own message is shown when there is one, and a fixed text takes its place when
  // `msg` is null. Either way the account stays logged in.
  it.each([
    { msg: '账号存在未完成的订单', toast: '账号存在未完成的订单' },
    { msg: null, toast: '注销失败，请稍后再试' },
  ])('shows $toast and stays logged in when refused', async ({ msg, toast }) => {
    await store('key_user', storedUser);
    const app = await startApp(server);
    server.respond(() => envelope({ status: 5, msg }));
    await app.UserController.instance.logoff();
    expect(app.overlayStore.getState().toasts.map((shown) => shown.text)).toEqual([toast]);
    expect(app.UserController.instance.logined).toBe(true);
  });
});

describe('insertRead', () => {
  // The file path follows from the wid, so `reading('2')` has `/2.pcm`, and two calls with one wid
  // give equal records.
  const reading = (wid: string) =>
    new ReadBean({
      wid,
      title: '静夜思',
      chaodai: '唐',
      zid: '9',
      zuozhe: '李白',
      filepath: `/${wid}.pcm`,
      score: 88,
    });

  it('keeps the readings newest first, duplicates included, across a restart', async () => {
    const app = await startApp(server);
    const session = app.UserController.instance;
    await session.insertRead(reading('1'));
    expect(app.keyValueStore.get('key_my_read')).toEqual([reading('1').toJson()]);
    // The same reading goes in twice on purpose: nothing is merged by wid, so the list ends up as
    // 2, 2, 1.
    await session.insertRead(reading('2'));
    await session.insertRead(reading('2'));
    const again = await restart(app);
    const stored = again.keyValueStore.get('key_my_read');
    expect(stored).toEqual([reading('2').toJson(), reading('2').toJson(), reading('1').toJson()]);
    // Checks the order of the stored keys, and that `heard` is written even though `reading` never
    // sets it.
    expect(Object.keys((stored as object[])[0] ?? {})).toEqual([
      'wid',
      'title',
      'filepath',
      'score',
      'chaodai',
      'zuozhe',
      'zid',
      'heard',
    ]);
  });

  // A stored value that is no list is replaced by a new list holding just the new reading. In a
  // list, entries that cannot be read as readings are kept untouched behind the new one.
  it.each([
    { what: 'not a list', stored: { wid: '1' }, kept: [] },
    {
      what: 'a list with unreadable entries',
      stored: ['x', { wid: 3 }, reading('1').toJson()],
      kept: ['x', { wid: 3 }, reading('1').toJson()],
    },
  ])('saves the new reading when the stored value is $what', async ({ stored, kept }) => {
    await store('key_my_read', stored);
    const app = await startApp(server);
    await app.UserController.instance.insertRead(reading('new'));
    expect(app.keyValueStore.get('key_my_read')).toEqual([reading('new').toJson(), ...kept]);
  });
});
