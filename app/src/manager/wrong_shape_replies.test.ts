// A success whose `results` is not of its call's shape, sent over HTTP by a stub of the route: each
// screen takes the way of a failed reply and says so, and no loading indicator is left up.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, startApp } from '../test/app_under_test';
import { envelope, startTestServer, type TestServer } from '../test/http_test_server';

let server: TestServer;
let app: App;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// Mocks are restored before the new spies are set, so `console.error` starts each case with no
// calls and a message from an earlier case cannot satisfy the check. The ad address is set before
// the app starts, so that code loaded from then on sees it.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubEnv('VITE_AD_UNION_URL', `${server.origin}/adunion/api/app/`);
  app = await startApp(server);
});

/**
 * Status 0 marks a success, so the shape of `results` is the one thing left that can make the call
 * fail.
 */
const ok = (results: unknown) => envelope({ results, status: 0, msg: 'ok' });
const kWrongShape = '服务器返回的数据有误';

describe('a reply of the wrong shape', () => {
  // `results` is what the server sends, and `outcome` runs the real caller and returns the values
  // compared with `expected`. Modules are imported inside `outcome`, because the app is started
  // anew before each case.
  it.each<{ what: string; results: unknown; outcome: () => Promise<unknown>; expected: unknown }>([
    {
      what: 'the leaderboard, an object for its list',
      results: { uid: 'u1', num: 3 },
      outcome: async () => {
        const { _Tab3PageState } = await import('../pages/main/tab3_page_state');
        const state = new _Tab3PageState(() => {});
        state.initState();
        // Loading runs on after `initState` returns, so the failure is polled for, with room for
        // slow first imports.
        await vi.waitFor(() => expect(state.rankFailure).not.toBeNull(), { timeout: 20_000 });
        state.dispose();
        return [state.rankEntries, state.rankFailure];
      },
      expected: [null, kWrongShape],
    },
    {
      what: 'the poem screen, fava as text',
      results: { wid: '7', title: '静夜思', context: '<p>床前明月光</p>', fava: '1' },
      outcome: async () => {
        const { keyValueStore } = await import('../platform/key_value_store');
        await keyValueStore.init();
        const { _GscDetailPageState } = await import('../pages/gsc_detail_page_state');
        const state = new _GscDetailPageState(7, () => {});
        state.initState();
        await vi.waitFor(() => expect(state.failure).not.toBeNull(), { timeout: 20_000 });
        state.dispose();
        // `fava` is the text '1' where a number is due, and that one field rejects the whole poem.
        // The failure is kept in the state and shown as exactly one toast.
        return [state.detail, state.failure, app.overlayStore.getState().toasts.map(({ text }) => text)];
      },
      expected: [null, kWrongShape, [kWrongShape]],
    },
    {
      what: 'the picture upload, a number for its URL',
      results: { dizhi: 5 },
      outcome: async () => {
        const { postForm } = await import('./post_form');
        const { FileActions } = await import('@lumavo/protocol');
        const reply = await postForm(
          FileActions.base64,
          { action: 'base64', context: 'AAAA' },
          { showloading: true },
        );
        // The server said status 0, but the caller gets `ok` false and -998. The call asked for
        // the loading indicator, so a count of 0 shows that it was taken down again.
        return [reply.ok, reply.status, reply.msg, app.overlayStore.getState().loading];
      },
      expected: [false, -998, kWrongShape, 0],
    },
    {
      what: 'the poem of the day, a list',
      results: [{ wid: '7' }],
      // The failure comes back as a value with `failed`; a rejected promise would fail the case.
      outcome: async () => (await import('../pages/main/daily/daily_poem')).reqDailyPoem(),
      expected: { failed: kWrongShape },
    },
    {
      what: 'the ad lookup, its channels as an object',
      results: { gid: '887', qudao: { classid: '1', checked: 0 } },
      outcome: async () => (await import('../common/pangle_plugin')).getPangleID('60004'),
      expected: null,
    },
  ])(
    '$what: the failed-reply path',
    async ({ results, outcome, expected }) => {
      // Set before `outcome` runs, since that is what sends the request.
      server.respond(() => ok(results));
      expect(await outcome()).toEqual(expected);
      expect(server.requests.length).toBeGreaterThan(0);
      // Shows that the schema check caused the failure, and not, for example, a broken connection.
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('is not of its schema'));
      expect(app.overlayStore.getState().loading).toBe(0);
    },
    // The screens' modules load with the first case, which may take a while beside other tests.
    30_000,
  );
});
