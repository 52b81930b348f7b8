/*
 * Plays the blank-filling game through its three routes: fetch a question, post its result, read
 * the ranking. Time is a variable shared by all tests and moved only by hand, so a limit on speed
 * or frequency can be tested to the millisecond without waiting. Scores live in one user database
 * for the whole app, so tests make their own players and look for their rows by uid. In a result,
 * `zt` 0 means right and 1 means wrong.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { seedPlayers, seedUser } from '../../test/seed.js';
import { poems, textbookClasses } from '../../test/seed_data.js';

/** The server's clock: a person's play takes time, which the tests let pass at once. */
let clock = Date.parse('2026-03-01T08:00:00Z');
/**
 * The closure reads `clock` at each call, so adding to the variable moves the server's time at
 * once.
 */
const api = seededApp({ login: { now: () => clock } });
const rand = '/api/app/lumavo/game/rand/';
const update = '/api/app/lumavo/game/update/';
const top = '/api/app/lumavo/game/top/';

interface Question {
  tid: string;
  wancheng: number;
  name: string;
  zuozhe: string;
  context: { name: string; kong: string }[];
}

/**
 * `num` is the number of results recorded and `fenshu` the percentage of right ones as text: 10
 * right of 12 gives 12 and "83.3".
 */
interface Row {
  uid: string;
  name: string;
  num: number;
  fenshu: string;
}

let lastTel = 13900000000;

/** A new player logged in by its uid. */
async function newPlayer(name: string): Promise<string> {
  // Counting up before use gives each player a uid and a tel of its own, the first ending in 1.
  const uid = `test-player-${++lastTel}`;
  await api.app.userDb
    .insertInto('user')
    .values({
      uid,
      name,
      zhuce: 0,
      sex: '',
      userpic: '',
      tel: String(lastTel),
      lasttime: '',
      shebei: '',
      created_at: '',
    })
    .execute();
  return uid;
}

async function question(uid?: string): Promise<Question> {
  const reply = await api.post(rand, uid ? { uid } : {});
  expect(reply).toMatchObject({ status: 0 });
  return reply.results as Question;
}

/** Posts a result once a player could have filled the blanks: 10 s later. */
async function answer(tid: string, zt: '0' | '1', uid: string) {
  // Ten seconds is well above the longest wait a question needs, 8 blanks at 300 ms or 2400 ms.
  clock += 10_000;
  return api.post(update, { tid, zt, uid });
}

const blanksOf = (question: Question) => question.context.filter((cell) => cell.kong === '1').length;

async function ranking(uid?: string): Promise<Row[]> {
  return (await api.post(top, uid ? { uid } : {})).results as Row[];
}

describe('lumavo/game/rand/', () => {
  // A poem qualifies by its own mark or by standing in a textbook class; the set removes those
  // that do both.
  const wellKnown = new Set([
    ...poems.filter((poem) => poem.tuijian === 1).map((poem) => poem.wid),
    ...textbookClasses.flatMap((textbookClass) => textbookClass.poems),
  ]);

  it('hands out a well-known poem as cells with 4 to 8 Chinese characters blanked, each time a new question', async () => {
    const tids = new Set<string>();
    for (let round = 0; round < 20; round++) {
      const { tid, wancheng, name, zuozhe, context } = await question(seedUser.uid);
      tids.add(tid);
      expect(wancheng).toBe(0);
      const poem = poems.find((candidate) => candidate.title === name);
      expect(poem && wellKnown.has(poem.wid)).toBe(true);
      expect(zuozhe).toBe(poem?.zuozhe);
      // Blanked cells still carry their character, so joining the cells gives back the whole text.
      expect(context.map((cell) => cell.name).join('')).toBe(poem?.paragraphs.join(''));
      const blanks = context.filter((cell) => cell.kong === '1');
      expect(blanks.length).toBeGreaterThanOrEqual(4);
      expect(blanks.length).toBeLessThanOrEqual(8);
      expect(blanks.every((cell) => /^[\u4E00-\u9FA5]$/.test(cell.name))).toBe(true);
    }
    // The identifier belongs to the handing out, not to the poem: a repeated poem still gets a new
    // one.
    expect(tids.size).toBe(20);
  });
});

describe('lumavo/game/rand/ without a login', () => {
  // Counts stored questions directly, as no route tells whether one was kept.
  const questionRows = async () =>
    Number(
      (
        await api.app.userDb
          .selectFrom('game_question')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // The simulated remote address is what the limit for callers without a login is counted by.
  const fromAddress = (remoteAddress: string) =>
    api.app.inject({
      method: 'POST',
      url: rand,
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'bao=com.lumavo.poetry',
    });

  it('keeps nothing, so its tid takes no result, and hands out 30 a minute to one address', async () => {
    // Steps past the one-minute window, so requests counted earlier cannot use up part of the 30.
    clock += 60_000;
    const before = await questionRows();
    const statuses = [];
    for (let n = 0; n < 31; n++) statuses.push((await fromAddress('10.9.0.1')).json().status);
    expect(statuses).toEqual([...Array(30).fill(0), 1]);
    expect((await fromAddress('10.9.0.1')).json().msg).toBe('请求过于频繁，请稍后再试');
    expect((await fromAddress('10.9.0.2')).json().status).toBe(0);
    expect(await questionRows()).toBe(before);

    const { tid } = (await fromAddress('10.9.0.3')).json().results as Question;
    // Even a logged-in player cannot claim this question, and 10 s have passed, so the refusal is
    // not about speed.
    expect(await answer(tid, '0', await newPlayer('后登录'))).toMatchObject({ status: 2 });
    clock += 60_000;
    expect((await fromAddress('10.9.0.1')).json().status).toBe(0);
  });
});

describe('lumavo/game/update/', () => {
  it('counts a result once per question, for the player it was handed to', async () => {
    const uid = await newPlayer('一次');
    const other = await newPlayer('旁人');
    const { tid } = await question(uid);
    // Another player's attempt must not use the question up: the owner's result is still accepted
    // next.
    expect(await answer(tid, '1', other)).toMatchObject({ status: 2 });
    expect(await answer(tid, '0', uid)).toMatchObject({ status: 0, msg: '成绩已记录' });
    expect(await answer(tid, '0', uid)).toMatchObject({ status: 1, msg: '本题成绩已记录' });
    // The stranger gets status 2 after the result is recorded too, where the owner gets 1.
    expect(await answer(tid, '1', other)).toMatchObject({ status: 2 });
    const mine = (await ranking(uid)).find((row) => row.uid === uid);
    // One result, and right, so the rate is 1 of 1, or 100.
    expect(mine).toMatchObject({ name: '一次', num: 1, fenshu: '100' });
    expect((await question(uid)).wancheng).toBe(1);
  });

  it('takes a result only once a person could have filled the blanks, and says why it did not', async () => {
    const uid = await newPlayer('快手');
    const asked = await question(uid);
    // The least time is 300 ms a blank: 4 blanks need 1200 ms and 8 need 2400 ms.
    const needed = blanksOf(asked) * 300;
    clock += needed - 1;
    expect(await api.post(update, { tid: asked.tid, zt: '0', uid })).toMatchObject({
      status: 1,
      msg: '答题用时过短，本题成绩未记录',
    });
    expect((await ranking(uid)).some((row) => row.uid === uid)).toBe(false);
    // The missing millisecond is enough, which also shows that the refused attempt left the
    // question open.
    clock += 1;
    expect(await api.post(update, { tid: asked.tid, zt: '0', uid })).toMatchObject({ status: 0 });
  });

  it("takes the result of the player's latest question only, as 下一题 leaves the one before", async () => {
    const uid = await newPlayer('跳题');
    const skipped = await question(uid);
    const latest = await question(uid);
    // Fetching the second question is what closes the first, though no result was ever posted for
    // it.
    expect(await answer(skipped.tid, '0', uid)).toMatchObject({ status: 2, msg: '题目不存在或已过期' });
    expect(await answer(latest.tid, '0', uid)).toMatchObject({ status: 0 });
  });

  it('lets no script looping rand and update count more than a fast player', async () => {
    const uid = await newPlayer('脚本');
    const started = clock;
    let recorded = 0;
    let refusedQuestions = 0;
    // A script as quick as the rules allow, for one minute.
    while (clock < started + 60_000) {
      const reply = await api.post(rand, { uid });
      if (reply.status !== 0) {
        refusedQuestions++;
        expect(reply.msg).toBe('请求过于频繁，请稍后再试');
        // Time moves only here and after a question, so without this step a refused script would
        // loop forever.
        clock += 100;
        continue;
      }
      const asked = reply.results as Question;
      // Posted with no time passed, this must fail; the same question is tried again at the
      // earliest moment allowed.
      expect((await api.post(update, { tid: asked.tid, zt: '0', uid })).status).toBe(1);
      clock += blanksOf(asked) * 300;
      if ((await api.post(update, { tid: asked.tid, zt: '0', uid })).status === 0) recorded++;
    }
    expect(recorded).toBeGreaterThan(0);
    // The time rule alone would let through up to 50 questions of 4 blanks in a minute, 60000 /
    // 1200, so this bound needs the limit on questions as well.
    expect(recorded).toBeLessThanOrEqual(30);
    expect(refusedQuestions).toBeGreaterThan(0);
    expect((await ranking(uid)).find((row) => row.uid === uid)?.num).toBe(recorded);
    // Off the leaderboard again, for the ranking below.
    expect(await api.post('/api/app//user/', { action: 'exit', uid })).toMatchObject({ status: 0 });
  });

  it.each([
    ['no uid', { zt: '0' }, 3, '请先登录'],
    ['an unknown uid', { zt: '0', uid: 'no-such-session' }, 3, '请先登录'],
    ['an unknown tid', { tid: 'no-such-question', zt: '0', uid: seedUser.uid }, 2, '题目不存在或已过期'],
    ['a zt other than 0 and 1', { zt: '2', uid: seedUser.uid }, 1, '参数错误：zt 必须是 0 或 1'],
    ['a missing tid', { tid: undefined, zt: '0', uid: seedUser.uid }, 1, '参数错误：缺少 tid'],
  ])('refuses %s', async (_name, fields, status, msg) => {
    const { tid } = await question(seedUser.uid);
    // Enough time passes that no row can be refused for being too quick.
    clock += 10_000;
    // A row's own `tid` replaces the fetched one because it is spread later. An undefined value is
    // dropped, so the field is truly absent from the form.
    const body = Object.fromEntries(
      Object.entries({ tid, ...fields }).filter(([, value]) => value !== undefined),
    );
    expect(await api.post(update, body as Record<string, string>)).toMatchObject({ status, msg });
  });
});

describe('lumavo/game/top/', () => {
  it('ranks by correct answers, then rate, and shows only the caller’s own uid', async () => {
    const uid = await newPlayer('后来者');
    // 10 right of 12 leads; 10 right of 10 beats it on the rate.
    for (let round = 0; round < 10; round++) {
      const { tid } = await question(uid);
      await answer(tid, '0', uid);
    }
    const rows = await ranking(uid);
    const names = rows.map((row) => row.name);
    expect(names.slice(0, 2)).toEqual(['后来者', '月下独酌']);
    expect(rows[0]).toEqual({ uid, name: '后来者', num: 10, fenshu: '100' });
    // Both leaders have 10 right answers, so the rate decides: 10 of 10 is 100, 10 of 12 is 83.3.
    expect(rows[1]).toMatchObject({ num: 12, fenshu: '83.3' });
    expect(rows.find((row) => row.name === '小诗仙')).toMatchObject({ num: 9, fenshu: '66.7' });
    const unnamed = rows.find((row) => row.num === 5);
    // A player without a name is listed with an empty one, not left out.
    expect(unnamed?.name).toBe('');

    const secrets = new Set([uid, seedUser.uid, ...seedPlayers.map((player) => player.uid)]);
    // Keeps the rows whose uid is a real login; a uid logs its player in, so only the caller may
    // see their own.
    const shown = rows.map((row) => row.uid).filter((shownUid) => secrets.has(shownUid));
    expect(shown).toEqual([uid]);
    expect((await ranking()).some((row) => secrets.has(row.uid))).toBe(false);
    // The uids shown for other players must still differ from row to row.
    expect(new Set(rows.map((row) => row.uid)).size).toBe(rows.length);
  });

  it('answers at most 100 rows', async () => {
    const ids = [];
    for (let n = 0; n < 105; n++) ids.push(await newPlayer(`玩家${n}`));
    // `ids` holds uids; the score table refers to players by their numeric id, so these are looked
    // up first.
    const users = await api.app.userDb.selectFrom('user').select('id').where('uid', 'in', ids).execute();
    await api.app.userDb
      .insertInto('game_score')
      .values(users.map(({ id }) => ({ user_id: id, num: 3, correct: 1, updated_at: id })))
      .execute();
    // The 105 new scores alone exceed the limit, whatever rows earlier tests left.
    expect(await ranking()).toHaveLength(100);
  });
});
