import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { seedPlayers, seedUser } from '../../test/seed.js';
import { poems, textbookClasses } from '../../test/seed_data.js';

const api = seededApp();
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

interface Row {
  uid: string;
  name: string;
  num: number;
  fenshu: string;
}

let lastTel = 13900000000;

/** A new player logged in by its uid. */
async function newPlayer(name: string): Promise<string> {
  const uid = `test-player-${++lastTel}`;
  await api.app.db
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

async function ranking(uid?: string): Promise<Row[]> {
  return (await api.post(top, uid ? { uid } : {})).results as Row[];
}

describe('lumavo/game/rand/', () => {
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
      expect(context.map((cell) => cell.name).join('')).toBe(poem?.paragraphs.join(''));
      const blanks = context.filter((cell) => cell.kong === '1');
      expect(blanks.length).toBeGreaterThanOrEqual(4);
      expect(blanks.length).toBeLessThanOrEqual(8);
      expect(blanks.every((cell) => /^[\u4E00-\u9FA5]$/.test(cell.name))).toBe(true);
    }
    expect(tids.size).toBe(20);
  });
});

describe('lumavo/game/update/', () => {
  it('counts a result once per question, for the player it was handed to', async () => {
    const uid = await newPlayer('一次');
    const other = await newPlayer('旁人');
    const { tid } = await question(uid);
    expect(await api.post(update, { tid, zt: '1', uid: other })).toMatchObject({ status: 2 });
    expect(await api.post(update, { tid, zt: '0', uid })).toMatchObject({ status: 0, msg: '成绩已记录' });
    expect(await api.post(update, { tid, zt: '0', uid })).toMatchObject({ status: 1, msg: '本题成绩已记录' });
    expect(await api.post(update, { tid, zt: '1', uid: other })).toMatchObject({ status: 2 });
    const mine = (await ranking(uid)).find((row) => row.uid === uid);
    expect(mine).toMatchObject({ name: '一次', num: 1, fenshu: '100' });
    expect((await question(uid)).wancheng).toBe(1);
  });

  it('gives a question fetched without a login to its first logged-in result', async () => {
    const uid = await newPlayer('后登录');
    const { tid } = await question();
    expect(await api.post(update, { tid, zt: '1', uid })).toMatchObject({ status: 0 });
    expect(await api.post(update, { tid, zt: '1', uid: seedUser.uid })).toMatchObject({ status: 2 });
  });

  it.each([
    ['no uid', { zt: '0' }, 3, '请先登录'],
    ['an unknown uid', { zt: '0', uid: 'no-such-session' }, 3, '请先登录'],
    ['an unknown tid', { tid: 'no-such-question', zt: '0', uid: seedUser.uid }, 2, '题目不存在或已过期'],
    ['a zt other than 0 and 1', { zt: '2', uid: seedUser.uid }, 1, '参数错误：zt 必须是 0 或 1'],
    ['a missing tid', { tid: undefined, zt: '0', uid: seedUser.uid }, 1, '参数错误：缺少 tid'],
  ])('refuses %s', async (_name, fields, status, msg) => {
    const { tid } = await question(seedUser.uid);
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
      await api.post(update, { tid, zt: '0', uid });
    }
    const rows = await ranking(uid);
    const names = rows.map((row) => row.name);
    expect(names.slice(0, 2)).toEqual(['后来者', '月下独酌']);
    expect(rows[0]).toEqual({ uid, name: '后来者', num: 10, fenshu: '100' });
    expect(rows[1]).toMatchObject({ num: 12, fenshu: '83.3' });
    expect(rows.find((row) => row.name === '小诗仙')).toMatchObject({ num: 9, fenshu: '66.7' });
    const unnamed = rows.find((row) => row.num === 5);
    expect(unnamed?.name).toBe('');

    const secrets = new Set([uid, seedUser.uid, ...seedPlayers.map((player) => player.uid)]);
    const shown = rows.map((row) => row.uid).filter((shownUid) => secrets.has(shownUid));
    expect(shown).toEqual([uid]);
    expect((await ranking()).some((row) => secrets.has(row.uid))).toBe(false);
    expect(new Set(rows.map((row) => row.uid)).size).toBe(rows.length);
  });

  it('answers at most 100 rows', async () => {
    const ids = [];
    for (let n = 0; n < 105; n++) ids.push(await newPlayer(`玩家${n}`));
    const users = await api.app.db.selectFrom('user').select('id').where('uid', 'in', ids).execute();
    await api.app.db
      .insertInto('game_score')
      .values(users.map(({ id }) => ({ user_id: id, num: 3, correct: 1, updated_at: id })))
      .execute();
    expect(await ranking()).toHaveLength(100);
  });
});
