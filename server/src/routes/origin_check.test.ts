/*
 * Posts to state-changing routes with a foreign Origin header, spelling the paths in many ways,
 * and expects a refusal each time; routes that only read must still answer. The check has to judge
 * the route that was matched and not the raw address.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { RecordingSmsSender } from '../../test/login_helpers.js';

const sms = new RecordingSmsSender();
const api = seededApp({ login: { smsSender: sms } });

/**
 * Raised for each refusal case, so no two of them use the same number.
 */
let nextTel = 13300000000;

const fromEvil = async (url: string, fields: Record<string, string>) =>
  (
    await api.inject({
      method: 'POST',
      url,
      headers: { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
  ).json() as { status: number; msg: string };

describe('the foreign-Origin rule on the path the router routes', () => {
  // Every spelling of a path that reaches a route changing state: letters escaped, slashes doubled.
  it.each([
    '/api/app/%75ser/',
    '/api/app/%75%73%65%72',
    '/api/%61pp/user/',
    '/%61pi/app//user/',
    '//api//app//user//',
    '/api/app/user?x=/lumavo/rand/',
    '/api/app/lumavo/%66ava/',
    '/api/app/lumavo/game/%75pdate/',
    '/api/app/%74ousu/',
    '/api/app/%66ile/',
    '/api/app/lumavo/../user/',
  ])('refuses %s from another site before anything is done', async (url) => {
    // The recorder is shared by the whole file, so the count is compared with its value before the
    // request and not with zero.
    const before = sms.sent.length;
    const tel = String(nextTel++);
    // One body carries fields for several different routes, so the same request can be sent to
    // each path in the table.
    const fields = { action: 'checked', tel, context: '好', wid: '101', zt: '0', tid: 'x' };
    expect(await fromEvil(url, fields)).toEqual({
      results: null,
      status: 1,
      msg: '不允许从其他网站发起此请求',
    });
    expect(sms.sent.length).toBe(before);
  });

  it.each(['/api/app/lumavo/%72and/', '/api/app//lumavo//class/'])(
    'lets another site read what changes nothing, however spelt: %s',
    async (url) => {
      expect((await fromEvil(url, {})).status).toBe(0);
    },
  );
});
