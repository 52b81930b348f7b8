/*
 * Covers changing a profile and closing an account through the `/user/` call, with its effects on
 * uploaded pictures and on rows in other tables. Most tests create their own user straight in the
 * database, act through the HTTP routes, then read the result back through `info`, a picture
 * request or a query. All of them share one app and one recording SMS sender, from which the codes
 * sent are read.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../../test/app_fixture.js';
import { RecordingSmsSender } from '../../../test/login_helpers.js';
import { jpegBase64, pngBase64 } from '../../../test/pictures.js';
import { seedUser } from '../../../test/seed.js';
import { newUid } from '../../auth/uid.js';

const sms = new RecordingSmsSender();
const api = seededApp({ login: { smsSender: sms } });
const userUrl = '/api/app//user/';
const fileUrl = '/api/app//file/';

/** A user of their own for each test, so that no test sees another's changes. */
let nextTel = 13600000000;
/**
 * Inserts the row directly, so no login code is requested and the number's sending limits are
 * still untouched when a test begins. The counter gives every user a different number.
 */
async function newUser(): Promise<{ uid: string; id: number; tel: string }> {
  const tel = String(nextTel++);
  const uid = newUid();
  const { id } = await api.app.userDb
    .insertInto('user')
    .values({ uid, name: '', zhuce: 1, sex: '', userpic: '', tel, lasttime: '', shebei: '', created_at: '' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { uid, id, tel };
}

const info = async (uid: string) =>
  (await api.post(userUrl, { action: 'info', uid })).results as Record<string, unknown>;
const update = (uid: string, fields: Record<string, string>) =>
  api.post(userUrl, { action: 'update', uid, ...fields });

async function upload(uid: string, context = pngBase64): Promise<string> {
  const reply = await api.post(fileUrl, { action: 'base64', uid, context });
  expect(reply.status).toBe(0);
  return (reply.results as { dizhi: string }).dizhi;
}

/**
 * Picture addresses are absolute, while the injected request needs only the path, so the host is
 * dropped.
 */
async function pictureStatus(url: string): Promise<number> {
  return (await api.inject({ method: 'GET', url: new URL(url).pathname })).statusCode;
}

describe('/user/ update', () => {
  it('changes the nickname as typed, blanks kept, and the sex, one field at a time', async () => {
    const { uid } = await newUser();
    expect(await update(uid, { name: ' 李 白 ' })).toEqual({
      httpStatus: 200,
      results: null,
      status: 0,
      msg: '修改成功',
    });
    expect(await update(uid, { sex: '2' })).toMatchObject({ status: 0 });
    expect(await info(uid)).toMatchObject({ name: ' 李 白 ', sex: '2' });
    // Twenty characters is the longest nickname accepted; the table below refuses 21. Both fields
    // are sent together here, after being changed separately above.
    expect(await update(uid, { name: '字'.repeat(20), sex: '1' })).toMatchObject({ status: 0 });
    expect(await info(uid)).toMatchObject({ name: '字'.repeat(20), sex: '1' });
    // Characters are counted, not UTF-16 units.
    expect(await update(uid, { name: '😀'.repeat(20) })).toMatchObject({ status: 0 });
    // Twenty of these emoji are 40 UTF-16 units, so a check on the string's `length` would have
    // refused them.
    expect(await info(uid)).toMatchObject({ name: '😀'.repeat(20) });
  });

  // Names made only of invisible characters, such as zero-width spaces or Hangul fillers, count as
  // empty. Direction marks, control characters and line breaks get a message of their own, even
  // next to ordinary text.
  it.each([
    ['a nickname of 21 characters', { name: '字'.repeat(21) }, 1, '昵称不能超过 20 个字'],
    ['a nickname of blanks', { name: '   ' }, 1, '昵称不能为空'],
    ['a nickname of 21 emoji', { name: '😀'.repeat(21) }, 1, '昵称不能超过 20 个字'],
    ['a nickname of zero-width spaces', { name: '\u200b\u200b' }, 1, '昵称不能为空'],
    ['a nickname of Hangul fillers', { name: '\u3164' }, 1, '昵称不能为空'],
    ['a nickname turned right to left', { name: '\u202e员理管' }, 1, '昵称含有无效字符'],
    ['a nickname of a control character', { name: '\u0001' }, 1, '昵称含有无效字符'],
    ['a nickname over two lines', { name: '李\n白' }, 1, '昵称含有无效字符'],
    ['a nickname with a C1 control', { name: '李\u0085白' }, 1, '昵称含有无效字符'],
    ['a sex other than 1 or 2', { sex: '3' }, 1, '性别必须是男或女'],
    [
      'a picture from elsewhere',
      { userpic: 'https://evil.example/a.png' },
      1,
      '头像地址无效，请重新上传头像',
    ],
    ['nothing to change', {}, 1, '参数错误：没有要修改的资料'],
  ])('refuses %s and changes nothing', async (_name, fields, status, msg) => {
    const { uid } = await newUser();
    // The whole record is compared before and after, so a change to a field other than the refused
    // one would be noticed as well.
    const before = await info(uid);
    expect(await update(uid, fields)).toMatchObject({ status, msg });
    expect(await info(uid)).toEqual(before);
  });

  it.each([
    ['an unknown uid', 'no-such-user'],
    ['no uid', ''],
  ])('refuses %s', async (_name, uid) => {
    expect(await update(uid, { name: '李白' })).toMatchObject({ status: 3, msg: '请先登录' });
  });

  it("takes only the caller's own uploads as picture, and deletes the picture it replaces", async () => {
    const [me, other] = [await newUser(), await newUser()];
    const othersPicture = await upload(other.uid);
    // The address is a genuine upload of this server, so the refusal rests on who owns it and not
    // on its form.
    expect(await update(me.uid, { userpic: othersPicture })).toMatchObject({ status: 1 });

    const first = await upload(me.uid);
    expect(await update(me.uid, { userpic: first })).toMatchObject({ status: 0 });
    expect((await info(me.uid)).userpic).toBe(first);

    const second = await upload(me.uid, jpegBase64);
    // Uploading alone does not touch the picture in use: `first` is still served until the update
    // below switches to `second`.
    expect(await pictureStatus(first)).toBe(200);
    expect(await update(me.uid, { userpic: second })).toMatchObject({ status: 0 });
    expect([
      await pictureStatus(first),
      await pictureStatus(second),
      await pictureStatus(othersPicture),
    ]).toEqual([404, 200, 200]);
  });

  it('keeps at most one upload besides the picture: a newer one replaces one never used', async () => {
    const { uid } = await newUser();
    const unused = await upload(uid);
    const newer = await upload(uid);
    expect([await pictureStatus(unused), await pictureStatus(newer)]).toEqual([404, 200]);
    // The replaced upload is gone, so its address can no longer be chosen, although it once
    // belonged to this user.
    expect(await update(uid, { userpic: unused })).toMatchObject({ status: 1 });
  });
});

describe('/user/ exit', () => {
  // A function, so that `api.app` is read while a test runs and not while the suite is being
  // collected.
  const db = () => api.app.userDb;
  // Counts what is stored for one user in each table. `reviews` adds the cards and the log
  // entries, so a single rating counts as 2.
  const rowsOf = async (userId: number) => ({
    favourites: (await db().selectFrom('favourite').select('wid').where('user_id', '=', userId).execute())
      .length,
    uploads: (await db().selectFrom('upload').select('name').where('user_id', '=', userId).execute()).length,
    feedback: (await db().selectFrom('feedback').select('id').where('user_id', '=', userId).execute()).length,
    games: (await db().selectFrom('game_score').select('num').where('user_id', '=', userId).execute()).length,
    questions: (await db().selectFrom('game_question').select('tid').where('user_id', '=', userId).execute())
      .length,
    reviews:
      (await db().selectFrom('review_card').select('wid').where('user_id', '=', userId).execute()).length +
      (await db().selectFrom('review_log').select('id').where('user_id', '=', userId).execute()).length,
  });

  // Leaves at least one row in every table that `rowsOf` counts, plus a login code for the number.
  // The upload becomes the user's picture, which makes the picture check after closing meaningful.
  async function userWithData() {
    const user = await newUser();
    await api.post('/api/app/lumavo/fava/', { wid: '101', zt: '0', uid: user.uid });
    const picture = await upload(user.uid);
    await update(user.uid, { userpic: picture });
    await api.post('/api/app//tousu/', { context: '很好用', uid: user.uid });
    await api.post(userUrl, { action: 'checked', tel: user.tel });
    await api.post('/api/app/lumavo/review/rate/', { wid: '101', rating: '3', uid: user.uid });
    // The game rows are inserted directly, which fixes their contents without having to play a
    // question.
    await db()
      .insertInto('game_question')
      .values({
        tid: newUid(),
        user_id: user.id,
        wid: 101,
        blanks: '[0]',
        issued_at: 1,
        zt: 0,
        answered_at: 2,
      })
      .execute();
    await db()
      .insertInto('game_score')
      .values({ user_id: user.id, num: 1, correct: 1, updated_at: 2 })
      .execute();
    return { ...user, picture };
  }

  it("removes the user with their favourites, game results, reviews, pictures, feedback and codes, and nothing of anyone else's", async () => {
    const [leaving, staying] = [await userWithData(), await userWithData()];
    // The counts before closing are checked too; otherwise the zeros below would also pass if the
    // setup had stored nothing.
    expect(await rowsOf(leaving.id)).toEqual({
      favourites: 1,
      uploads: 1,
      feedback: 1,
      games: 1,
      questions: 1,
      reviews: 2,
    });

    expect(await api.post(userUrl, { action: 'exit', uid: leaving.uid })).toEqual({
      httpStatus: 200,
      results: null,
      status: 0,
      msg: '账号已注销',
    });
    expect(await rowsOf(leaving.id)).toEqual({
      favourites: 0,
      uploads: 0,
      feedback: 0,
      games: 0,
      questions: 0,
      reviews: 0,
    });
    expect(await pictureStatus(leaving.picture)).toBe(404);
    // The codes go with the account; what the number was sent still counts against its limits.
    const login = (tel: string) =>
      api.post(userUrl, { action: 'login', tel, checked: sms.lastCode(tel), shebei: 'd' });
    // The last code sent was never used, so this login would have succeeded had closing the
    // account not voided it.
    expect(await login(leaving.tel)).toMatchObject({ status: 1 });
    expect(await api.post(userUrl, { action: 'checked', tel: leaving.tel })).toMatchObject({
      status: 1,
      msg: expect.stringMatching(/^验证码发送太频繁/),
    });
    // The leaving user's row survives with an empty hash: no code can match, yet the record of the
    // sending remains for the limits. Sorting by number puts the leaving user first, because that
    // user was created first and got the lower number.
    const codes = await db()
      .selectFrom('login_code')
      .select(['tel', 'hash'])
      .where('tel', 'in', [leaving.tel, staying.tel])
      .orderBy('tel')
      .execute();
    expect(codes.map((row) => [row.tel, row.hash === ''])).toEqual([
      [leaving.tel, true],
      [staying.tel, false],
    ]);
    // Each action that needs a login must now answer 3 for the old uid, including a second attempt
    // to close the account.
    for (const [action, fields] of [
      ['info', {}],
      ['update', { name: '回来' }],
      ['exit', {}],
    ] as const) {
      expect((await api.post(userUrl, { action, uid: leaving.uid, ...fields })).status).toBe(3);
    }

    // The second user has the same kinds of data, even the same `wid`, so a deletion not
    // restricted to the user id would lower these counts.
    expect(await rowsOf(staying.id)).toEqual({
      favourites: 1,
      uploads: 1,
      feedback: 1,
      games: 1,
      questions: 1,
      reviews: 2,
    });
    expect(await pictureStatus(staying.picture)).toBe(200);
    expect((await info(staying.uid)).userpic).toBe(staying.picture);
    expect((await info(seedUser.uid)).tel).toBe(seedUser.tel);
  });
});
