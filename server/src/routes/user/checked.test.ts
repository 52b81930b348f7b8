/*
 * Drives the `checked` action over HTTP, with a sender that records messages and a clock moved by
 * hand, so that waits of hours need no real time. The tests of the first group share one app,
 * sender and clock, so state carries over between them: those that need a code take a number from
 * `newTel`, and message counts are compared with an earlier count or filtered by number. The later
 * groups build apps of their own for the limit per address, the check of the request's origin and
 * the default sender.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededApp } from '../../../test/app_fixture.js';
import { RecordingSmsSender, TestClock, telNumbers } from '../../../test/login_helpers.js';

const userUrl = '/api/app//user/';

const sms = new RecordingSmsSender();
const clock = new TestClock();
// Generous limits: every test here comes from the same address.
const api = seededApp({
  login: { smsSender: sms, now: clock.now, smsCodesPerHour: 1000, loginsPer10Minutes: 1000 },
});
const newTel = telNumbers(13900000000);

const requestCode = (tel: string) => api.post(userUrl, { action: 'checked', tel });

// If the test with the failing sender stops at a broken assertion, it never resets the flag
// itself; the shared sender would then fail the tests after it.
afterEach(() => {
  sms.failing = false;
});

describe('/user/ checked', () => {
  it('sends a six-digit code by SMS and never in the reply', async () => {
    const tel = newTel();
    const reply = await requestCode(tel);
    expect(reply).toEqual({ httpStatus: 200, results: null, status: 0, msg: '验证码已发送' });
    const message = sms.sent.at(-1);
    expect(message?.tel).toBe(tel);
    expect(message?.text).toMatch(/^您的验证码是 \d{6}，5 分钟内有效。$/);
    // Searching the whole reply as text finds the code in whatever field it might appear.
    expect(JSON.stringify(reply)).not.toContain(sms.lastCode(tel));
  });

  it.each([
    ['no number', undefined],
    ['an empty number', ''],
    ['10 digits', '1390000000'],
    ['12 digits', '139000000000'],
    ['a leading 2', '23900000000'],
    ['a second digit 2', '12900000000'],
    ['a second digit 0', '10900000000'],
    ['a letter', '1390000000a'],
    ['a blank before it', ' 13900000000'],
    ['full-width digits', '１３９００００００００'],
  ])('refuses %s', async (_name, tel) => {
    // The shared sender still holds the messages of earlier tests, so only the difference counts.
    const before = sms.sent.length;
    // The case without a number leaves `tel` out of the form; the empty case sends the field with
    // no value.
    const fields: Record<string, string> = { action: 'checked', ...(tel === undefined ? {} : { tel }) };
    expect(await api.post(userUrl, fields)).toEqual({
      httpStatus: 200,
      results: null,
      status: 1,
      msg: '请输入正确的手机号',
    });
    expect(sms.sent.length).toBe(before);
  });

  it('sends a number a new code at most once a minute, saying how long to wait', async () => {
    const tel = newTel();
    expect((await requestCode(tel)).status).toBe(0);
    expect(await requestCode(tel)).toMatchObject({ status: 1, msg: '验证码发送太频繁，请 60 秒后再试' });
    // 45.5 of the 60 seconds have passed; the 14.5 left are rounded up to 15 in the message.
    clock.advance(45_500);
    expect(await requestCode(tel)).toMatchObject({ status: 1, msg: '验证码发送太频繁，请 15 秒后再试' });
    expect((await requestCode(newTel())).status).toBe(0);
    // This makes exactly 60 seconds since the first code. The refused requests in between must not
    // have restarted the wait.
    clock.advance(14_500);
    expect((await requestCode(tel)).status).toBe(0);
    expect(sms.sent.filter((message) => message.tel === tel)).toHaveLength(2);
  });

  it('sends a number at most five codes an hour and ten a day, saying how long to wait', async () => {
    const tel = newTel();
    // Two minutes between requests outlast the one-minute wait, so only the hourly and daily
    // limits can refuse. The clock also moves after the last request.
    const everyTwoMinutes = async (times: number) => {
      const statuses = [];
      for (let i = 0; i < times; i++) {
        statuses.push((await requestCode(tel)).status);
        clock.advance(2 * 60_000);
      }
      return statuses;
    };
    expect(await everyTwoMinutes(5)).toEqual([0, 0, 0, 0, 0]);
    // Codes went out at minutes 0, 2, 4, 6 and 8 and it is now minute 10, so the oldest is an hour
    // old in 50 minutes.
    expect(await requestCode(tel)).toMatchObject({
      status: 1,
      msg: '该手机号一小时内获取验证码的次数已达上限，请 50 分钟后再试',
    });
    clock.advance(50 * 60_000);
    expect(await everyTwoMinutes(5)).toEqual([0, 0, 0, 0, 0]);
    // The second five went out at minutes 60 to 68. Waiting until minute 130 takes them out of the
    // last hour, so that the daily limit is what refuses. The first code is a day old at minute
    // 1440, 1310 minutes from now, which rounds up to 22 hours.
    clock.advance(60 * 60_000);
    expect(await requestCode(tel)).toMatchObject({
      status: 1,
      msg: '该手机号一天内获取验证码的次数已达上限，请 22 小时后再试',
    });
    expect((await requestCode(newTel())).status).toBe(0);
    // Minute 1450: the first five codes are more than a day old, which leaves five of the ten in
    // the count.
    clock.advance(22 * 60 * 60_000);
    expect((await requestCode(tel)).status).toBe(0);
  });

  it('keeps no code that could not be sent, so the user may ask again at once', async () => {
    const tel = newTel();
    sms.failing = true;
    expect(await requestCode(tel)).toEqual({
      httpStatus: 200,
      results: null,
      status: 5,
      msg: '短信发送失败，请稍后再试',
    });
    // This answer, and not one about a wrong code, shows that the unsent code was removed.
    expect(await api.post(userUrl, { action: 'login', tel, checked: '123456' })).toMatchObject({
      msg: '请先获取验证码',
    });
    sms.failing = false;
    // The clock has not moved, so the failed attempt did not start the one-minute wait either.
    expect((await requestCode(tel)).status).toBe(0);
  });
});

describe('/user/ checked, per client address', () => {
  const limited = seededApp({ login: { smsSender: new RecordingSmsSender(), smsCodesPerHour: 2 } });

  // Calls `inject` directly to choose the client address that the limit counts by.
  const fromAddress = async (remoteAddress: string, tel: string) => {
    const reply = await limited.inject({
      method: 'POST',
      url: userUrl,
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ action: 'checked', tel }).toString(),
    });
    return { httpStatus: reply.statusCode, ...(reply.json() as { status: number; msg: string }) };
  };

  it('refuses an address over its hourly number of codes, and only that address', async () => {
    // A new number for each request rules out the limits per number as the cause of the refusal
    // below.
    expect((await fromAddress('10.0.0.1', newTel())).status).toBe(0);
    expect((await fromAddress('10.0.0.1', newTel())).status).toBe(0);
    expect(await fromAddress('10.0.0.1', newTel())).toMatchObject({
      httpStatus: 200,
      status: 1,
      msg: '请求过于频繁，请稍后再试',
    });
    expect((await fromAddress('10.0.0.2', newTel())).status).toBe(0);
  });

  it('counts no malformed number against the address', async () => {
    // Three malformed requests are more than the two allowed, so the valid one after them would be
    // refused if they counted.
    for (let i = 0; i < 3; i++) {
      expect((await fromAddress('10.0.0.3', '12345')).msg).toBe('请输入正确的手机号');
    }
    expect((await fromAddress('10.0.0.3', newTel())).status).toBe(0);
  });
});

describe('/user/ from a web page', () => {
  const sms = new RecordingSmsSender();
  const guarded = seededApp({ login: { smsSender: sms } });
  // The `host` stays the same and only `origin` varies; `undefined` leaves that header out.
  const fromPage = async (url: string, origin: string | undefined, fields: Record<string, string>) => {
    const reply = await guarded.inject({
      method: 'POST',
      url,
      headers: {
        host: 'poetry.example.com',
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin === undefined ? {} : { origin }),
      },
      payload: new URLSearchParams(fields).toString(),
    });
    return reply.json() as { status: number; msg: string };
  };

  it.each([
    ['another site', 'https://evil.example'],
    ['another port of the same host', 'https://poetry.example.com:8443'],
    ['a sandboxed page', 'null'],
  ])('refuses the calls that change state from %s', async (_name, origin) => {
    const before = sms.sent.length;
    // No code was requested for the login's number, so getting the origin message here shows that
    // the origin is checked before the action runs.
    for (const [url, fields] of [
      [userUrl, { action: 'checked', tel: newTel() }],
      [userUrl, { action: 'login', tel: newTel(), checked: '123456' }],
      ['/api/app/lumavo/fava', { wid: '101' }],
      ['/api/app/lumavo/game/update/', { fenshu: '3' }],
      ['/api/app//tousu/', { context: '好' }],
      ['/api/app//file/', { action: 'base64' }],
    ] as const) {
      expect(await fromPage(url, origin, fields)).toMatchObject({
        status: 1,
        msg: '不允许从其他网站发起此请求',
      });
    }
    expect(sms.sent.length).toBe(before);
  });

  it.each([
    ['the served app', 'https://poetry.example.com'],
    ['the packaged app on Android', 'https://localhost'],
    ['the packaged app on iOS', 'capacitor://localhost'],
    ['no web page', undefined],
  ])('lets %s ask for a code', async (_name, origin) => {
    expect((await fromPage(userUrl, origin, { action: 'checked', tel: newTel() })).status).toBe(0);
  });

  it('lets another site read what changes nothing', async () => {
    expect((await fromPage('/api/app/lumavo/class/', 'https://evil.example', {})).status).toBe(0);
  });
});

describe('/user/ checked with the default sender', () => {
  const plain = seededApp();

  it("prints the number and the code on the server's standard output", async () => {
    // The mock also keeps the message out of the test output. It is undone in `finally`, so a
    // failed assertion does not leave `console.log` silenced.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const reply = await plain.post(userUrl, { action: 'checked', tel: '13900009999' });
      expect(reply.status).toBe(0);
      expect(print).toHaveBeenCalledWith(
        expect.stringMatching(/^SMS to 13900009999: 您的验证码是 \d{6}，5 分钟内有效。$/),
      );
    } finally {
      print.mockRestore();
    }
  });
});
