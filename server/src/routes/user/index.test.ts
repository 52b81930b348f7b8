/*
 * Checks over HTTP the `info` action for a seeded user and the choice of an action by the `action`
 * field. The refusals tested come with HTTP status 200 and show the failure in `status`: 3 for a
 * missing user, 1 for a bad action.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../../test/app_fixture.js';
import { seedUser } from '../../../test/seed.js';

const api = seededApp();

// The app posts "/user/" after a base URL ending in "/", hence the double slash.
const userUrl = '/api/app//user/';

describe('/user/ info', () => {
  it("gives the user's UserBean, keys in order", async () => {
    const reply = await api.post(userUrl, { action: 'info', uid: seedUser.uid });
    expect(reply.status).toBe(0);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(reply.results as object)).toEqual([
      'uid',
      'name',
      'zhuce',
      'sex',
      'userpic',
      'tel',
      'lasttime',
    ]);
    expect(reply.results).toEqual(seedUser);
  });

  // `toString` is inherited by plain objects, so a lookup in one would find it; the route's `Map`
  // does not.
  it.each([
    ['an unknown uid', { action: 'info', uid: 'no-such-user' }, 3, '用户不存在，请重新登录'],
    ['an empty uid', { action: 'info', uid: '' }, 3, '用户不存在，请重新登录'],
    ['no uid', { action: 'info' }, 3, '用户不存在，请重新登录'],
    ['an unknown action', { action: 'fly', uid: seedUser.uid }, 1, '参数错误：不支持的 action「fly」'],
    ['no action', { uid: seedUser.uid }, 1, '参数错误：缺少 action'],
    [
      'an inherited property name as action',
      { action: 'toString' },
      1,
      '参数错误：不支持的 action「toString」',
    ],
  ])('refuses %s', async (_name, fields, status, msg) => {
    expect(await api.post(userUrl, fields)).toEqual({ httpStatus: 200, results: null, status, msg });
  });
});
