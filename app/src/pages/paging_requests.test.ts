// The fields each list sends as it pages, against the real server on the seeded database.
import { Endpoints } from '@lumavo/protocol';
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { seedUser } from '../../../server/test/seed_data';
import { type RunningServer, startSeededServer } from '../../../server/test/seeded_server';
import { UserBean } from '../beans/user_bean';
import type { PagedListState } from '../common/paged_list_state';
import { type App, startApp } from '../test/app_under_test';

/**
 * One server and one app serve all the tests below, so favourites or a user set in one test are
 * still there in the next. Only the `posts` spy is made anew each time.
 */
let server: RunningServer;
let app: App;
let posts: MockInstance;
/**
 * A type only, which loads nothing; the module itself is imported in `beforeAll`, once the app has
 * started.
 */
let pages: typeof import('./main/study/category_pages_state');

beforeAll(async () => {
  server = await startSeededServer();
  app = await startApp({ apiDomain: `${server.baseUrl}/api/app/` });
  pages = await import('./main/study/category_pages_state');
  vi.spyOn(console, 'log').mockImplementation(() => {});
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  // `server` is still undefined if the setup failed before assigning it, hence the `?.`.
  await server?.stop();
});

beforeEach(() => {
  posts?.mockRestore();
  posts = vi.spyOn(app.HttpManager.instance, 'post');
});

/** The requests to `path` since the test began, as [field, value] pairs without `bao` and `uid`. */
function sent(path: string): [string, string][][] {
  // Values are compared as text, so a page sent as 1 or '1' is the same here. The order of the
  // fields is kept, and the expectations below therefore check it too.
  return posts.mock.calls
    .filter(([posted]) => posted === path)
    .map(([, options]) =>
      Object.entries((options as { params?: Record<string, unknown> }).params ?? {})
        .filter(([name]) => name !== 'bao' && name !== 'uid')
        .map(([name, value]) => [name, String(value)]),
    );
}

/**
 * Returns without waiting for the first page; the tests wait for its items themselves.
 */
function started<S extends PagedListState<unknown>>(state: S): S {
  state.initState();
  return state;
}

/** Waits until the list has settled with `count` items. */
async function itemsOf(state: PagedListState<unknown>, count: number): Promise<void> {
  // Passes at once if the count is already right, so it can't show that a reload with the same
  // number of items has finished.
  await vi.waitFor(() => expect(state.items).toHaveLength(count));
}

const wenzhang = Endpoints.wenzhangList.path;

describe('the study tab’s lists', () => {
  it('诗词 asks for form 1, its next page, then page 1 of another form, whose poems replace the old', async () => {
    const state = started(new pages._ShiciPageState(() => {}));
    await itemsOf(state, 10);
    await state.onLoad();
    expect(state.items).toHaveLength(12);
    // Waits on the form of the poems rather than on their number: both poems being 词 proves that
    // the old twelve were replaced, not added to. The check after the tap shows that the old list
    // stays until the reply arrives.
    const change = vi.waitFor(() => expect(state.items.map((poem) => poem.leixing)).toEqual(['词', '词']));
    state.onSelectForm(2);
    expect(state.items).toHaveLength(12);
    await change;
    // A tap on the form already selected sends nothing: the fourth request expected below is the
    // one from `onRefresh`.
    state.onSelectForm(2);
    await state.onRefresh();
    expect(sent(wenzhang)).toEqual([
      [
        ['page', '1'],
        ['line', '10'],
        ['xid', '1'],
      ],
      [
        ['page', '2'],
        ['line', '10'],
        ['xid', '1'],
      ],
      [
        ['page', '1'],
        ['line', '10'],
        ['xid', '2'],
      ],
      [
        ['page', '1'],
        ['line', '10'],
        ['xid', '2'],
      ],
    ]);
  });

  it('必修 asks for the first class once the classes arrive; a tap on a class, the selected one too, refreshes it', async () => {
    const state = started(new pages._BiXiuPageState(() => {}));
    // Nothing has been tapped yet, so these three poems come from the class the page selected by
    // itself.
    await itemsOf(state, 3);
    expect(state.selectedPosition).toBe(0);
    const again = state.onSelectClass(0);
    expect(state.refreshHeaderShown).toBe(true);
    await again;
    state.onSelectClass(1);
    await itemsOf(state, 2);
    await state.onLoad();
    // One request without fields: the outer list holds the requests, the empty inner one its
    // fields. Changing the class doesn't fetch the classes again.
    expect(sent(Endpoints.classList.path)).toEqual([[]]);
    expect(sent(wenzhang)).toEqual([
      [
        ['page', '1'],
        ['line', '10'],
        ['classid', '5'],
      ],
      [
        ['page', '1'],
        ['line', '10'],
        ['classid', '5'],
      ],
      [
        ['page', '1'],
        ['line', '10'],
        ['classid', '3'],
      ],
      [
        ['page', '2'],
        ['line', '10'],
        ['classid', '3'],
      ],
    ]);
    expect(state.noMore).toBe(true);
  });

  it('推荐 and 歇后语 are one page class: poems by the flag set, xiehouyu to the end without it', async () => {
    const tuijian = started(new pages._TuijianQianHouYuPageState(true, () => {}));
    const xiehouyu = started(new pages._TuijianQianHouYuPageState(false, () => {}));
    await itemsOf(tuijian, 4);
    await itemsOf(xiehouyu, 10);
    // Page 1 brought ten items and page 2 brings the last two. The second call still asks for page
    // 3, which adds nothing.
    await xiehouyu.onLoad();
    await xiehouyu.onLoad();
    expect([xiehouyu.items.length, xiehouyu.noMore]).toEqual([12, true]);
    expect(xiehouyu.items[0]).toMatchObject({ name: '哑巴吃黄连', daan: '有苦说不出' });
    expect(sent(wenzhang)).toEqual([
      [
        ['page', '1'],
        ['line', '10'],
        ['tuijian', '1'],
      ],
    ]);
    expect(sent(Endpoints.xiehouyuList.path)).toEqual([
      [
        ['page', '1'],
        ['line', '10'],
      ],
      [
        ['page', '2'],
        ['line', '10'],
      ],
      [
        ['page', '3'],
        ['line', '10'],
      ],
    ]);
  });

  it('朝代 starts unfiltered; a dynasty narrows every later page and a tap on it again sends nothing', async () => {
    const state = started(new pages._ChaoDaiPageState(() => {}));
    await itemsOf(state, 8);
    // The dynasties come by a request of their own, so a filled list doesn't mean that they have
    // arrived.
    await vi.waitFor(() => expect(state.entries).toHaveLength(4));
    expect(state.selected).toBe(-1);
    // The position is looked up by name and the id read from the state further down, so the test
    // doesn't depend on the order or the ids the server gives.
    const tang = state.entries.findIndex((entry) => entry.name === '唐');
    state.onSelect(tang);
    await itemsOf(state, 6);
    state.onSelect(tang);
    await state.onLoad();
    await state.onRefresh();
    const cid = String(state.filterId);
    expect(sent(Endpoints.zuozheList.path)).toEqual([
      [['page', '1']],
      [
        ['page', '1'],
        ['cid', cid],
      ],
      [
        ['page', '2'],
        ['cid', cid],
      ],
      [
        ['page', '1'],
        ['cid', cid],
      ],
    ]);
  });

  it('名句 starts unfiltered and narrows to a class', async () => {
    const state = started(new pages.__MingJuPageState(() => {}));
    await itemsOf(state, 6);
    // `onSelect` takes a position in `entries`, so they must have arrived before the tap.
    await vi.waitFor(() => expect(state.entries.length).toBeGreaterThan(0));
    state.onSelect(1);
    await itemsOf(state, 2);
    // 全部: the whole list again; a second tap on it does nothing.
    state.onSelectAll();
    state.onSelectAll();
    await itemsOf(state, 6);
    expect([state.selected, state.filterId]).toEqual([-1, null]);
    expect(sent(Endpoints.mingjuList.path)).toEqual([
      [['page', '1']],
      [
        ['classid', '2'],
        ['page', '1'],
      ],
      [['page', '1']],
    ]);
  });
});

describe('the poem list and the favourites', () => {
  it('the poem list sends the key as typed, and a page shorter than ten ends it', async () => {
    const { _GscListPageState } = await import('./gsc_list_page_state');
    // The leading space is deliberate: the requests expected below carry it untrimmed.
    const state = started(new _GscListPageState({ title: ' 李白', zid: null, searchKey: ' 李白' }, () => {}));
    await itemsOf(state, 3);
    expect(state.noMore).toBe(true);
    // A pull up all the same asks again and keeps what it has.
    await state.onLoad();
    await state.onLoad();
    expect([state.items.length, state.noMore]).toEqual([3, true]);
    // The page number goes on rising after the end was found: the first load and the two pulls ask
    // for pages 1, 2 and 3.
    expect(sent(wenzhang)).toEqual(
      [1, 2, 3].map((page) => [
        ['page', String(page)],
        ['line', '10'],
        ['key', ' 李白'],
      ]),
    );
  });

  it('the favourites send the page alone and tell a refusal without touching the list', async () => {
    const { _FavaListPageState } = await import('./fava_list_page_state');
    const refused = started(new _FavaListPageState(() => {}));
    // The list is empty before and after a refusal, so its length can't tell when the reply has
    // come; the hidden refresh header does.
    await vi.waitFor(() => expect(refused.refreshHeaderShown).toBe(false));
    expect(app.overlayStore.getState().toasts.map((toast) => toast.text)).toContain('请先登录');
    expect([refused.items, refused.noMore]).toEqual([[], false]);

    app.UserController.instance.setUser(new UserBean({ uid: seedUser.uid }));
    // Posted one after the other, so 104 is in before 101. The list is expected to give 101 first.
    for (const wid of [104, 101])
      await app.HttpManager.instance.post(Endpoints.fava.path, { params: { wid, zt: 0 } });
    const state = started(new _FavaListPageState(() => {}));
    await itemsOf(state, 2);
    expect(state.items.map((poem) => poem.wid)).toEqual(['101', '104']);
    await state.onLoad();
    expect(state.noMore).toBe(true);
    // The first request is the refused one, made before there was a user. `sent` leaves out `uid`,
    // so it looks the same as the second.
    expect(sent(Endpoints.favaList.path)).toEqual([[['page', '1']], [['page', '1']], [['page', '2']]]);
  });
});
