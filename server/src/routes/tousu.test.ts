/*
 * Sends feedback reports to a seeded app and reads the `feedback` table to see what was kept. The
 * tests share one app, one table and an hourly quota of four reports, so the last test relies on
 * how many the first one had accepted.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { seedUser } from '../../test/seed.js';

const api = seededApp({ login: { feedbackPerHour: 4 } });
const tousuUrl = '/api/app//tousu/';

/**
 * The blanks around the text are deliberate: the stored row must still have them.
 */
const report = { appname: '古诗词', appvison: '1.0.0', name: '', tel: '', context: '  字太小了  ' };

describe('/tousu/', () => {
  it('keeps a report as sent, with the account of a logged-in sender', async () => {
    expect(await api.post(tousuUrl, report)).toEqual({
      httpStatus: 200,
      results: null,
      status: 0,
      msg: '感谢您的反馈',
    });
    expect(await api.post(tousuUrl, { ...report, tel: '13800000000', uid: seedUser.uid })).toMatchObject({
      status: 0,
    });
    // A report of several lines keeps them.
    expect(await api.post(tousuUrl, { ...report, context: '第一行\r\n\t第二行' })).toMatchObject({
      status: 0,
    });
    // Sorted by id, so the rows compare in the order they were sent.
    const rows = await api.app.userDb.selectFrom('feedback').selectAll().orderBy('id').execute();
    expect(rows.map(({ user_id, context, tel, appvison }) => ({ user_id, context, tel, appvison }))).toEqual([
      { user_id: null, context: '  字太小了  ', tel: '', appvison: '1.0.0' },
      { user_id: expect.any(Number), context: '  字太小了  ', tel: '13800000000', appvison: '1.0.0' },
      { user_id: null, context: '第一行\r\n\t第二行', tel: '', appvison: '1.0.0' },
    ]);
  });

  it.each([
    ['no problem text', { context: undefined }, '请输入问题描述'],
    ['a problem text of blanks', { context: '  \n ' }, '请输入问题描述'],
    ['a problem text of zero-width spaces', { context: '\u200b\u200d\ufeff' }, '请输入问题描述'],
    ['a problem text turned right to left', { context: '好用\u202e' }, '问题描述含有无效字符'],
    ['a problem text with a control character', { context: '好\u0007用' }, '问题描述含有无效字符'],
    ['a name of a control character', { name: '\u0001' }, '参数错误：name 含有无效字符'],
    ['a contact over two lines', { tel: '138\n0000' }, '联系方式含有无效字符'],
    ['a problem text over 5000 characters', { context: '字'.repeat(5001) }, '问题描述不能超过 5000 个字'],
    ['a contact over 32 characters', { tel: '1'.repeat(33) }, '联系方式不能超过 32 个字'],
    ['a name over 64 characters', { name: '名'.repeat(65) }, '参数错误：name 不能超过 64 个字'],
  ])('refuses %s and keeps nothing', async (_name, change, msg) => {
    // A field set to undefined is left out altogether, which is how the first case sends no
    // problem text.
    const fields = Object.fromEntries(
      Object.entries({ ...report, ...change }).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      ),
    );
    // Earlier reports are already in the table, so the ids are compared before and after.
    const before = await api.app.userDb.selectFrom('feedback').select('id').execute();
    expect(await api.post(tousuUrl, fields)).toMatchObject({ status: 1, msg });
    expect(await api.app.userDb.selectFrom('feedback').select('id').execute()).toEqual(before);
  });

  it('takes a few reports an hour from one address', async () => {
    // The fourth accepted report, after three in the first test. The refused ones in between did
    // not count, or this one would fail; the next goes over the quota.
    expect((await api.post(tousuUrl, report)).status).toBe(0);
    expect(await api.post(tousuUrl, report)).toMatchObject({ status: 1, msg: '请求过于频繁，请稍后再试' });
  });
});
