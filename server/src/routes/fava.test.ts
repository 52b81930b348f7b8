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
    await api.post(fava, { wid: '101', zt: '0', uid });
    expect(await mark({})).toBe(0);
    expect(await mark({ uid: 'someone-else' })).toBe(0);
  });

  it.each([
    ['no uid', { wid: '101', zt: '0' }, 3, '请先登录'],
    ['an unknown uid', { wid: '101', zt: '0', uid: 'no-such-session' }, 3, '请先登录'],
    ['an unknown poem', { wid: '999999', zt: '0', uid }, 2, '诗词不存在'],
    ['a missing zt', { wid: '101', uid }, 1, '参数错误：缺少 zt'],
  ])('refuses %s', async (_name, fields, status, msg) => {
    expect(await api.post(fava, fields)).toMatchObject({ status, msg });
  });
});
