/*
 * Exercises logging in by SMS code, from requesting the code to the user record that comes back.
 * The recording sender reveals the code that was sent, and a test clock stands in for real time,
 * so expiry and waiting periods pass at once. The first suite raises the limits so that its many
 * requests do not meet them; the second builds an app with a low limit to test exactly that.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../../test/app_fixture.js';
import { RecordingSmsSender, TestClock, telNumbers } from '../../../test/login_helpers.js';
import { seedUser } from '../../../test/seed.js';
import { formatLocalTime } from '../../auth/local_time.js';

const userUrl = '/api/app//user/';

const sms = new RecordingSmsSender();
/**
 * One clock serves the whole suite and is only moved forward, so expected times are computed from
 * `clock.ms` at that moment and not from fixed values.
 */
const clock = new TestClock();
// Generous limits: every test here comes from the same address.
const api = seededApp({
  login: { smsSender: sms, now: clock.now, smsCodesPerHour: 1000, loginsPer10Minutes: 1000 },
});
/**
 * Tests take fresh numbers from here, so codes, failed tries and sending limits of one test do not
 * reach the next.
 */
const newTel = telNumbers(13700000000);

/**
 * Checks the status first, so a refused request fails here instead of handing back an older code
 * for the same number.
 */
async function requestCode(tel: string): Promise<string> {
  expect((await api.post(userUrl, { action: 'checked', tel })).status).toBe(0);
  return sms.lastCode(tel);
}

const login = (tel: string, checked: string, more: Record<string, string> = {}) =>
  api.post(userUrl, { action: 'login', tel, checked, ...more });

/** A code that is surely not `code`. */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

const userRows = (tel: string) =>
  api.app.userDb.selectFrom('user').select(['uid', 'shebei', 'created_at']).where('tel', '=', tel).execute();

describe('/user/ login', () => {
  it('registers a new number on its first login and answers its UserBean', async () => {
    const tel = newTel();
    const code = await requestCode(tel);
    const reply = await login(tel, code, { shebei: 'device-1' });
    expect(reply.status).toBe(0);
    const user = reply.results as Record<string, unknown>;
    // Comparing the key list also fixes the order of the fields, which the object comparison below
    // ignores. It shows too that `shebei` and `created_at` stay out of the reply.
    expect(Object.keys(user)).toEqual(['uid', 'name', 'zhuce', 'sex', 'userpic', 'tel', 'lasttime']);
    // `zhuce` is the registration time in whole seconds, while `lasttime` is a formatted local
    // time; both come from the same clock reading.
    expect(user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
      name: '',
      zhuce: Math.floor(clock.ms / 1000),
      sex: '',
      userpic: '',
      tel,
      lasttime: formatLocalTime(clock.ms),
    });
    expect((await api.post(userUrl, { action: 'info', uid: String(user.uid) })).results).toEqual(user);
    expect(await userRows(tel)).toEqual([{ uid: user.uid, shebei: 'device-1', created_at: user.lasttime }]);
  });

  it('keeps the uid of a returning user and notes the time of each login', async () => {
    const tel = newTel();
    const first = (await login(tel, await requestCode(tel))).results as Record<string, unknown>;
    // An hour passes so that the second login has a different `lasttime`, which separates it from
    // the unchanged `created_at`.
    clock.advance(3_600_000);
    const again = await login(tel, await requestCode(tel), { shebei: 'device-2' });
    expect(again.results).toEqual({ ...first, lasttime: formatLocalTime(clock.ms) });
    const rows = await userRows(tel);
    // The device id follows the latest login, while the uid and the creation time stay those of
    // the first.
    expect(rows).toEqual([{ uid: first.uid, shebei: 'device-2', created_at: first.lasttime }]);
  });

  it('gives different users different uids', async () => {
    const [a, b] = [newTel(), newTel()];
    const userA = (await login(a, await requestCode(a))).results as { uid: string };
    const userB = (await login(b, await requestCode(b))).results as { uid: string };
    expect(userA.uid).not.toBe(userB.uid);
  });

  it('logs an existing user in to their own record', async () => {
    const reply = await login(seedUser.tel, await requestCode(seedUser.tel));
    expect(reply.results).toEqual({ ...seedUser, lasttime: formatLocalTime(clock.ms) });
  });

  it('accepts the code with blanks around it', async () => {
    const tel = newTel();
    expect((await login(tel, ` ${await requestCode(tel)} `)).status).toBe(0);
  });

  it('refuses a wrong code, then accepts the right one', async () => {
    const tel = newTel();
    const code = await requestCode(tel);
    expect(await login(tel, otherThan(code))).toEqual({
      httpStatus: 200,
      results: null,
      status: 1,
      msg: '验证码错误',
    });
    expect((await login(tel, code)).status).toBe(0);
    expect(await userRows(tel)).toHaveLength(1);
  });

  it('voids a code after five wrong tries, until a new one is sent', async () => {
    const tel = newTel();
    const code = await requestCode(tel);
    // Attempts 1 to 4 get the plain wrong-code message; the fifth, after the loop, is the one that
    // voids the code.
    for (let attempt = 1; attempt < 5; attempt++) {
      expect((await login(tel, otherThan(code))).msg).toBe('验证码错误');
    }
    expect((await login(tel, otherThan(code))).msg).toBe('验证码错误次数过多，请重新获取');
    // Even the right code is refused now, with the same message, so the voiding belongs to the
    // code and not to the wrong guess.
    expect(await login(tel, code)).toMatchObject({ status: 1, msg: '验证码错误次数过多，请重新获取' });
    // A number that was just sent a code is refused another for the moment, so the clock moves a
    // minute on before the next request.
    clock.advance(60_000);
    expect((await login(tel, await requestCode(tel))).status).toBe(0);
  });

  it('lets a code live for five minutes', async () => {
    // Two numbers are needed because a successful login uses up its code, so one code could not be
    // tried on both sides of the limit.
    const [early, late] = [newTel(), newTel()];
    const earlyCode = await requestCode(early);
    const lateCode = await requestCode(late);
    // The first login happens at 299,000 ms and passes; one second later, at exactly 300,000 ms,
    // the other code has already expired.
    clock.advance(5 * 60_000 - 1_000);
    expect((await login(early, earlyCode)).status).toBe(0);
    clock.advance(1_000);
    expect(await login(late, lateCode)).toMatchObject({ status: 1, msg: '验证码已过期，请重新获取' });
  });

  it('refuses a code that has been used', async () => {
    const tel = newTel();
    const code = await requestCode(tel);
    expect((await login(tel, code)).status).toBe(0);
    expect(await login(tel, code)).toMatchObject({ status: 1, msg: '验证码已失效，请重新获取' });
  });

  it('counts only the newest code of a number', async () => {
    const tel = newTel();
    const old = await requestCode(tel);
    clock.advance(60_000);
    const newest = await requestCode(tel);
    // Two random codes can happen to be equal, and then the old one would rightly be accepted, so
    // the refusal is checked only when they differ.
    if (old !== newest) expect((await login(tel, old)).msg).toBe('验证码错误');
    expect((await login(tel, newest)).status).toBe(0);
  });

  it('refuses a code sent to another number', async () => {
    const [tel, other] = [newTel(), newTel()];
    await requestCode(tel);
    // The message says that no code was requested, not that it is wrong, because codes are looked
    // up by the number they were sent to.
    expect((await login(other, sms.lastCode(tel))).msg).toBe('请先获取验证码');
  });

  // The fields are built by functions, so numbers are drawn only when a case runs. The overlong
  // values, 33 and 129 characters, are each one past their limit.
  it.each([
    ['no code requested', () => ({ tel: newTel(), checked: '123456' }), '请先获取验证码'],
    ['an empty code', () => ({ tel: newTel(), checked: '' }), '请输入验证码'],
    ['a code of blanks', () => ({ tel: newTel(), checked: '   ' }), '请输入验证码'],
    ['a bad number', () => ({ tel: '12345', checked: '123456' }), '请输入正确的手机号'],
    ['no number', () => ({ checked: '123456' }), '请输入正确的手机号'],
    ['an overlong code', () => ({ tel: newTel(), checked: '1'.repeat(33) }), '验证码不能超过 32 个字'],
    [
      'an overlong device id',
      () => ({ tel: newTel(), checked: '123456', shebei: 'x'.repeat(129) }),
      '参数错误：shebei 不能超过 128 个字',
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await api.post(userUrl, { action: 'login', ...fields() })).toEqual({
      httpStatus: 200,
      results: null,
      status: 1,
      msg,
    });
  });
});

describe('/user/ login, per client address', () => {
  // An app of its own, so the low limit of two tries does not affect the tests above.
  const limited = seededApp({ login: { smsSender: new RecordingSmsSender(), loginsPer10Minutes: 2 } });

  const loginFrom = async (remoteAddress: string) => {
    const reply = await limited.inject({
      method: 'POST',
      url: userUrl,
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ action: 'login', tel: '13700009999', checked: '123456' }).toString(),
    });
    return reply.json() as { status: number; msg: string };
  };

  it('refuses an address over its number of tries, and only that address', async () => {
    // No code was ever requested for this number, so these tries fail, yet they count: the third
    // from the same address is refused before the code is looked at. The second address sends the
    // same number and still gets the ordinary answer.
    expect((await loginFrom('10.0.0.1')).msg).toBe('请先获取验证码');
    expect((await loginFrom('10.0.0.1')).msg).toBe('请先获取验证码');
    expect(await loginFrom('10.0.0.1')).toMatchObject({ status: 1, msg: '请求过于频繁，请稍后再试' });
    expect((await loginFrom('10.0.0.2')).msg).toBe('请先获取验证码');
  });
});
