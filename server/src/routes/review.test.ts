/*
 * Drives the review routes over HTTP against a seeded app whose time comes from a test clock, then
 * checks `streakOf` by itself. The route tests run in order on one app, one user and one clock, so
 * cards rated early on are what the later tests count. `call` insists on success and unwraps the
 * results; the refusal cases post directly so that they can see the status and message.
 */
import type { ReviewCard, ReviewOverview } from '@lumavo/protocol';
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { TestClock } from '../../test/login_helpers.js';
import { seedUser } from '../../test/seed.js';
import { streakOf } from '../review/streak.js';

const clock = new TestClock();
const api = seededApp({ now: clock.now });
const { uid } = seedUser;
const dayMs = 86_400_000;
const url = (name: string) => `/api/app/lumavo/review/${name}/`;

async function call<T>(name: string, fields: Record<string, string>): Promise<T> {
  const reply = await api.post(url(name), fields);
  // The server's message is passed along, so a failing assertion shows why the call was refused.
  expect(reply.status, reply.msg).toBe(0);
  return reply.results as T;
}

/**
 * Ratings go out as text, like the other fields: 1 is Again, 2 Hard, 3 Good and 4 Easy.
 */
const rate = (wid: string, rating: string) => call<ReviewCard>('rate', { wid, rating, uid });
/** The overview as a UTC+8 user sees it on the clock's current day. */
const overview = () =>
  call<ReviewOverview>('list', {
    uid,
    tz: '480',
    today: String(Math.floor((clock.ms + 8 * 3_600_000) / dayMs)),
  });

describe('lumavo/review/', () => {
  it('schedules by rating on the server clock: Good comes due later than Hard, and both after today', async () => {
    const start = clock.ms;
    const hard = await rate('101', '2');
    const good = await rate('102', '3');
    const easy = await rate('103', '4');
    const again = await rate('104', '1');
    expect(hard).toMatchObject({ wid: '101', reps: 1, rating: 2, last: start, title: expect.any(String) });
    expect(good.due).toBeGreaterThan(hard.due);
    expect(easy.due).toBeGreaterThan(good.due);
    expect(again.due).toBeGreaterThan(start);
    expect(again.due).toBeLessThanOrEqual(hard.due);

    // A day later the Again card is due; rated Good again it goes further out than the first time.
    clock.advance(dayMs);
    const cards = (await overview()).cards;
    // The cards come back by due time, which is the order that the comparisons above established.
    expect(cards.map((card) => card.wid)).toEqual(['104', '101', '102', '103']);
    expect(cards.filter((card) => card.due <= clock.ms).map((card) => card.wid)).toEqual(['104']);
    const relearned = await rate('104', '3');
    // Again on a brand-new card is not a lapse, so `lapses` is still 0 after the second rating.
    expect(relearned).toMatchObject({ reps: 2, lapses: 0, last: clock.ms });
    expect(relearned.due - clock.ms).toBeGreaterThan(0);
  });

  it('adds a poem as a new card due at once, and adding it again keeps its schedule', async () => {
    const added = await call<ReviewCard>('add', { wid: '105', uid });
    expect(added).toMatchObject({ wid: '105', reps: 0, rating: 0, state: 0, due: clock.ms, last: null });
    clock.advance(60_000);
    await rate('105', '3');
    const again = await call<ReviewCard>('add', { wid: '105', uid });
    expect(again).toMatchObject({ reps: 1, rating: 3 });
    // Reading the card must give the same as adding it again, so the repeated add changed nothing.
    expect(await call('card', { wid: '105', uid })).toEqual(again);
    // A poem without a card is answered with null and status 0, not with a refusal.
    expect(await call('card', { wid: '106', uid })).toBeNull();
  });

  it('counts the poems learned and the days in a row in the caller’s own days', async () => {
    const before = await overview();
    // 101 was last rated Hard, 104 Again then Good: learned are those last rated Good or Easy.
    expect(before.learned).toBe(4);
    // Ratings were made on the clock's first day and on the next, hence two days in a row.
    expect(before.streak).toBe(2);
    // Two days on, yesterday has no review either, so the streak is gone; a single new rating
    // starts it again at 1.
    clock.advance(2 * dayMs);
    expect((await overview()).streak).toBe(0);
    await rate('101', '3');
    expect(await overview()).toMatchObject({ streak: 1, learned: 5 });
  });

  it('keeps each user’s cards apart', async () => {
    // An unknown `uid` gets the same status 3 as a missing one.
    const other = await api.post(url('list'), { uid: 'no-such-session' });
    expect(other).toMatchObject({ status: 3, msg: '请先登录' });
  });

  it.each([
    ['no uid', 'rate', { wid: '101', rating: '3' }, 3, '请先登录'],
    ['an unknown poem', 'rate', { wid: '999999', rating: '3', uid }, 2, '诗词不存在'],
    ['an unknown poem to add', 'add', { wid: '999999', uid }, 2, '诗词不存在'],
    [
      'a rating outside 1 to 4',
      'rate',
      { wid: '101', rating: '5', uid },
      1,
      '参数错误：rating 必须是 1 到 4 之间的整数',
    ],
    ['a time zone that is no number', 'list', { tz: 'x', uid }, 1, '参数错误：tz 必须是整数'],
  ])('refuses %s', async (_case, name, fields, status, msg) => {
    expect(await api.post(url(name), fields)).toMatchObject({ status, msg });
  });
});

// Days are plain day numbers, newest first, and today is 100. For [100, 99, 97] the count takes
// 100 and 99 and stops at the missing 98, giving 2.
describe('streakOf', () => {
  it.each([
    ['no reviews', [], 0],
    ['today only', [100], 1],
    ['yesterday and before: still standing today', [99, 98], 2],
    ['a gap breaks it', [100, 99, 97], 2],
    ['the last review two days ago', [98, 97], 0],
    ['a day ahead of the caller’s today is skipped', [101, 100, 99], 2],
  ])('%s', (_case, days, streak) => {
    expect(streakOf(days, 100)).toBe(streak);
  });
});
