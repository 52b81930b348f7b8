/*
 * Checks the poem of the day through the HTTP route of a seeded app: which occasion and reason a
 * date gives, that a date keeps its poem, and which dates are refused. Replies are read as
 * envelopes, so a refusal shows in `status` and `msg`.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { todayInChina } from '../daily/occasion.js';

const api = seededApp();
const daily = (fields: Record<string, string> = {}) => api.post('/api/app/lumavo/daily/', fields);

interface Daily {
  date: string;
  occasion: string;
  reason: string;
  wid: string;
  title: string;
  line: string;
}

describe('lumavo/daily/', () => {
  it.each([
    ['中秋 (lunar 8/15)', '2026-09-25', '中秋', '今天是中秋', /明月几时有/u],
    ['春节 without a fitting title, by its season', '2026-02-17', '春节', '今天是春节', /春/u],
    ['the first day of 立秋', '2026-08-07', '立秋', '今天是立秋', /./u],
    ['a winter day without occasion', '2027-01-02', '冬', '冬日读诗', /./u],
  ])('chooses for %s', async (_case, date, occasion, reason, title) => {
    const reply = await daily({ date });
    expect(reply.msg).toBe('成功');
    const poem = reply.results as Daily;
    expect(poem).toMatchObject({ date, occasion, reason });
    expect(poem.title).toMatch(title);
    expect(poem.line.length).toBeGreaterThan(0);
  });

  it('gives everyone the same poem on a day, and not the same poem every day', async () => {
    const first = (await daily({ date: '2026-03-10' })).results as Daily;
    expect((await daily({ date: '2026-03-10' })).results).toEqual(first);
    // Date.UTC carries surplus days into later months: i = 31 asks for 32 January, which is 1
    // February. As 2026 has 365 days, the requests cover it exactly once.
    const year = await Promise.all(
      Array.from({ length: 365 }, (_, i) =>
        daily({ date: new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10) }),
      ),
    );
    expect(year.every((reply) => reply.status === 0)).toBe(true);
    // Only guards against a choice stuck on one or two poems; repeats within the year are allowed.
    expect(new Set(year.map((reply) => (reply.results as Daily).wid)).size).toBeGreaterThan(2);
  });

  it('takes today in China when no date is given', async () => {
    const reply = await daily();
    expect((reply.results as Daily).date).toBe(todayInChina(new Date()));
  });

  // The first two are well formed and fail the route's calendar check, while 2026-9-1 already
  // fails the form's format rule and gets its message.
  it.each([
    ['a day that does not exist', '2026-02-30', '参数错误：date 不是 1900 到 2100 年间的日期'],
    ['a year out of the calendar', '1800-01-01', '参数错误：date 不是 1900 到 2100 年间的日期'],
    ['another format', '2026-9-1', '参数错误：date 必须是 YYYY-MM-DD 格式的日期'],
  ])('refuses %s', async (_case, date, msg) => {
    const reply = await daily({ date });
    expect(reply.status).toBe(1);
    expect(reply.msg).toBe(msg);
  });
});
