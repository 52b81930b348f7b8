/*
 * Exercises adding, removing and listing favourites over HTTP. A change goes in through one call
 * and is read back through another, the poem's detail or the list, so a right message without a
 * stored mark would fail. The tests share one app and one seeded user, which is why the list test
 * clears what it needs instead of expecting an empty start.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { seedUser } from '../../test/seed.js';

const api = seededApp();
const fava = '/api/app/lumavo/fava/';
const info = '/api/app/lumavo/wenzhang/info/';
const { uid } = seedUser;

const mark = async (fields: Record<string, string>) =>
  ((await api.post(info, { wid: '101', ...fields })).results as { fava: number }).fava;

describe('lumavo/fava/', () => {
  it('adds and removes a favourite, both repeatable, and the detail shows the caller’s mark', async () => {
    expect(await mark({ uid })).toBe(0);
    // The rows run in order on the state the row before left, and each of the first two states is
    // sent twice to show that a repeat is no error. '7' removes because the handler compares only
    // with 0.
    for (const [zt, msg, after] of [
      ['0', '收藏成功', 1],
      ['0', '收藏成功', 1],
      ['1', '已取消收藏', 0],
      ['1', '已取消收藏', 0],
      ['0', '收藏成功', 1],
      ['7', '已取消收藏', 0],
    ] as const) {
      expect(await api.post(fava, { wid: '101', zt, uid })).toMatchObject({ status: 0, msg });
      expect(await mark({ uid })).toBe(after);
    }
    // The last row left the poem unmarked. Without this new mark the two zeros below would prove
    // nothing about other callers.
    await api.post(fava, { wid: '101', zt: '0', uid });
    expect(await mark({})).toBe(0);
    expect(await mark({ uid: 'someone-else' })).toBe(0);
  });

  // The unknown poem is sent with zt 0 because only the adding branch looks the poem up.
  it.each([
    ['no uid', { wid: '101', zt: '0' }, 3, '请先登录'],
    ['an unknown uid', { wid: '101', zt: '0', uid: 'no-such-session' }, 3, '请先登录'],
    ['an unknown poem', { wid: '999999', zt: '0', uid }, 2, '诗词不存在'],
    ['a missing zt', { wid: '101', uid }, 1, '参数错误：缺少 zt'],
  ])('refuses %s', async (_name, fields, status, msg) => {
    expect(await api.post(fava, fields)).toMatchObject({ status, msg });
  });
});

describe('lumavo/fava/list/', () => {
  const list = async (fields: Record<string, string>) => {
    const reply = await api.post('/api/app/lumavo/fava/list/', fields);
    expect(reply.status, reply.msg).toBe(0);
    return (reply.results as { wid: string }[]).map((poem) => poem.wid);
  };

  it('lists the caller’s favourites as poems, the newest first, ten a page', async () => {
    for (const wid of ['101', '102']) await api.post(fava, { wid, zt: '1', uid });
    expect(await list({ uid })).toEqual([]);
    // Added in an order that is neither the ids' nor the poems' fame.
    const added = ['105', '101', '112', '103', '104', '106', '107', '108', '109', '110', '111', '102'];
    for (const wid of added) {
      await api.post(fava, { wid, zt: '0', uid });
      // Favourites are stamped with Date.now(), so two added within one millisecond would have no
      // newer one.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const newestFirst = [...added].reverse();
    expect(await list({ uid })).toEqual(newestFirst.slice(0, 10));
    expect(await list({ uid, page: '2' })).toEqual(newestFirst.slice(10));
    expect(await list({ uid, page: '3' })).toEqual([]);
    const [first] = (await api.post('/api/app/lumavo/fava/list/', { uid })).results as object[];
    expect(first).toMatchObject({ wid: '102', title: '望庐山瀑布', tags: [{ tgid: '3', name: '写景' }] });
  });

  it.each([
    ['no uid', {}],
    ['an unknown uid', { uid: 'no-such-session' }],
  ])('refuses %s with 请先登录', async (_name, fields) => {
    expect(await api.post('/api/app/lumavo/fava/list/', fields)).toMatchObject({
      status: 3,
      msg: '请先登录',
      results: null,
    });
  });
});
