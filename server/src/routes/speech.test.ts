import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SeededApp, seededApp } from '../../test/app_fixture.js';
import { type SpeechStandIn, startSpeechStandIn } from '../../test/speech_stand_in.js';

/** `seconds` of a 440 Hz tone as 16-bit PCM at 16000 Hz. */
function tone(seconds: number): Buffer {
  const samples = Math.round(seconds * 16000);
  // Two bytes a sample: 1.5 seconds give 24000 samples and 48000 bytes. The peak of 8000 fits well
  // within a signed 16-bit value.
  const pcm = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    pcm.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000)), i * 2);
  return pcm;
}

/**
 * A valid request unless `change` says otherwise. It is spread last, so it can make `len` or
 * `speech` disagree with the recording, and a key set to undefined vanishes when the payload is
 * turned into JSON.
 */
function recognition(token: string, pcm: Buffer, change: Record<string, unknown> = {}) {
  return {
    format: 'pcm',
    rate: 16000,
    dev_pid: 80001,
    channel: 1,
    token,
    cuid: 'device-1',
    len: pcm.length,
    speech: pcm.toString('base64'),
    ...change,
  };
}

/** The token request as the app sends it, its own keys empty. */
function requestToken(server: SeededApp) {
  return server.inject({
    method: 'POST',
    url: '/oauth/2.0/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'grant_type=client_credentials&client_id=&client_secret=',
  });
}

describe('speech proxy without an upstream service', () => {
  const server = seededApp();

  it('refuses the token, and every recognition, saying why', async () => {
    const token = await requestToken(server);
    expect(token.statusCode).toBe(503);
    expect(token.json()).toEqual({
      error: 'temporarily_unavailable',
      error_description: '服务器未配置语音识别服务',
    });
    // The token is made up, yet the answer is 3303 and not 3302: the missing configuration is
    // noticed before the token is looked at.
    const answer = await server.inject({
      method: 'POST',
      url: '/pro_api',
      payload: recognition('x', tone(1)),
    });
    expect(answer.json()).toEqual({ err_no: 3303, err_msg: '服务器未配置语音识别服务' });
  });
});

describe('speech proxy in front of the recognizer', () => {
  let standIn: SpeechStandIn;
  // A variable rather than a constant, because the expiry test moves it forward.
  let clock = Date.now();
  beforeAll(async () => {
    standIn = await startSpeechStandIn();
  });
  afterAll(() => standIn.close());
  // The options are given as a function because `standIn` has no value until `beforeAll` has run.
  // The quota of 1000 keeps the many token requests below from being refused.
  const server = seededApp(() => ({
    speech: {
      upstream: {
        tokenUrl: standIn.env.SPEECH_TOKEN_URL as string,
        recognitionUrl: standIn.env.SPEECH_RECOGNITION_URL as string,
        apiKey: standIn.apiKey,
        secretKey: standIn.secretKey,
      },
      // Reads the variable at each call, so a later change to `clock` reaches the server.
      now: () => clock,
      tokensPerMinute: 1000,
    },
  }));

  async function proxyToken(): Promise<string> {
    const reply = await requestToken(server);
    expect(reply.statusCode).toBe(200);
    const body = reply.json() as { access_token: string; expires_in: number };
    // Compares the exact keys, so anything else passed along from upstream would fail here.
    expect(Object.keys(body)).toEqual(['access_token', 'expires_in']);
    return body.access_token;
  }

  it('issues tokens of its own after fetching one upstream with the server’s keys, once', async () => {
    const first = await proxyToken();
    const second = await proxyToken();
    expect(standIn.tokenRequests).toEqual([
      [
        ['grant_type', 'client_credentials'],
        ['client_id', standIn.apiKey],
        ['client_secret', standIn.secretKey],
      ],
    ]);
    for (const token of [first, second]) expect(token).not.toMatch(/stand-in/);
  });

  it('forwards a checked recording and answers the transcript in the protocol’s keys', async () => {
    standIn.answer('床前明月光');
    const reply = await server.inject({
      method: 'POST',
      url: '/pro_api',
      payload: recognition(await proxyToken(), tone(1.5)),
    });
    const body = reply.json() as Record<string, unknown>;
    // Checks the order of the keys too, which `toMatchObject` below would ignore.
    expect(Object.keys(body)).toEqual(['err_no', 'err_msg', 'result', 'corpus_no', 'sn']);
    expect(body).toMatchObject({ err_no: 0, result: ['床前明月光'] });
    // What arrived upstream must be the whole recording: 1.5 × 16000 samples × 2 bytes = 48000.
    expect(standIn.recognitions.at(-1)).toMatchObject({
      bytes: 48000,
      seconds: 1.5,
      cuid: 'device-1',
      devPid: 80001,
    });
  });

  // Each row breaks one rule of an otherwise valid request. Sixty seconds are 1920000 bytes, so
  // 1920002 is one sample too long, and it is refused for that before `len` is compared with the
  // speech. 'AAAA' decodes to exactly 3 bytes, so that row passes the length comparison and
  // reaches the check for an odd count.
  it.each([
    ['another format', { format: 'wav' }, 3312, '音频格式不正确：只支持 pcm'],
    ['another rate', { rate: 8000 }, 3311, '采样率不正确：只支持 16000'],
    ['two channels', { channel: 2 }, 3300, '声道数不正确：只支持单声道'],
    ['a foreign token', { token: '99999999999.forged' }, 3302, '鉴权失败：令牌无效或已过期'],
    ['a wrong len', { len: 47998 }, 3300, '参数错误：len 与 speech 解码后的字节数不一致'],
    [
      'speech that is not base64',
      { speech: '**not base64**' },
      3300,
      '参数错误：len 与 speech 解码后的字节数不一致',
    ],
    ['more than 60 seconds', { len: 1920002 }, 3308, '录音过长：最长 60 秒'],
    ['an odd byte count', { len: 3, speech: 'AAAA' }, 3300, '音频数据不正确：应为 16 位 PCM'],
    ['a missing key', { cuid: undefined }, 3300, expect.stringContaining('参数错误')],
  ])('refuses %s without forwarding it', async (_case, change, errNo, errMsg) => {
    // The list keeps growing over the suite, so the test compares its length before and after
    // instead of expecting it to be empty.
    const forwarded = standIn.recognitions.length;
    const reply = await server.inject({
      method: 'POST',
      url: '/pro_api',
      payload: recognition(await proxyToken(), tone(1.5), change),
    });
    // Refusals still travel with HTTP 200; the app reads `err_no`.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ err_no: errNo, err_msg: errMsg });
    expect(standIn.recognitions.length).toBe(forwarded);
  });

  // Both bodies fail before the handler runs, so the route's error handler answers them. Sixty
  // seconds of sound take 2560000 characters in base64 and the limit adds 4096 for the other keys;
  // 3000000 is beyond that and gives 413, reported as 3308.
  it.each([
    ['a body that is not JSON', 'application/json', '{"format":', 3300, '参数错误：请求应为 JSON'],
    [
      'a body over the size bound',
      'application/json',
      JSON.stringify({ speech: 'A'.repeat(3_000_000) }),
      3308,
      '录音过长：最长 60 秒',
    ],
  ])('answers %s in the protocol', async (_case, contentType, payload, errNo, errMsg) => {
    const reply = await server.inject({
      method: 'POST',
      url: '/pro_api',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(reply.json()).toEqual({ err_no: errNo, err_msg: errMsg });
  });

  it('refuses a token of its own once it has expired', async () => {
    const token = await proxyToken();
    // A token lives 24 hours, so this is one second past its end. The clock is not put back, so a
    // test added after this one starts a day later.
    clock += 24 * 60 * 60 * 1000 + 1000;
    const reply = await server.inject({
      method: 'POST',
      url: '/pro_api',
      payload: recognition(token, tone(1)),
    });
    expect(reply.json()).toEqual({ err_no: 3302, err_msg: '鉴权失败：令牌无效或已过期' });
  });
});

describe('speech proxy in front of a slow or broken recognizer', () => {
  let standIn: SpeechStandIn;
  beforeAll(async () => {
    standIn = await startSpeechStandIn();
  });
  afterAll(() => standIn.close());
  // The 300 ms limits let the stalled cases finish quickly. The quota of 25 token requests covers
  // the whole suite, and the last test depends on how many the first one used.
  const server = seededApp(() => ({
    speech: {
      upstream: {
        tokenUrl: standIn.env.SPEECH_TOKEN_URL as string,
        recognitionUrl: standIn.env.SPEECH_RECOGNITION_URL as string,
        apiKey: standIn.apiKey,
        secretKey: standIn.secretKey,
      },
      tokensPerMinute: 25,
      recognitionDeadlineMs: 300,
      tokenTimeoutMs: 300,
    },
  }));
  const recognize = async (token: string, extra: Record<string, unknown> = {}) =>
    (
      await server.inject({
        method: 'POST',
        url: '/pro_api',
        payload: { ...recognition(token, tone(1)), ...extra },
      })
    ).json();

  // Filled by the first test and reused by the next ones, which therefore use up none of the token
  // quota. Run without the first test, they would send an empty token.
  let token = '';

  it('fetches one upstream token for many token requests at once', async () => {
    // The delay keeps the first upstream request open while the other 19 arrive, and stays below
    // the 300 ms limit for a token.
    standIn.behave({ tokenDelayMs: 100 });
    const replies = await Promise.all(Array.from({ length: 20 }, () => requestToken(server)));
    standIn.behave({});
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(20).fill(200));
    // All 20 callers must have waited for the same upstream request.
    expect(standIn.tokenRequests).toHaveLength(1);
    token = replies[0]?.json().access_token;
  });

  it('forwards only the fields of the protocol', async () => {
    standIn.answer('床前明月光');
    expect(
      await recognize(token, { extra: 'x'.repeat(1000), callback: 'https://evil.example/' }),
    ).toMatchObject({
      err_no: 0,
    });
    // The full list in order: `extra` and `callback` are gone.
    expect(standIn.recognitions.at(-1)?.keys).toEqual([
      'format',
      'rate',
      'dev_pid',
      'channel',
      'token',
      'cuid',
      'len',
      'speech',
    ]);
  });

  it.each([
    ['a recognition that never ends', { stall: 'recognition' as const }],
    ['a reply of megabytes', { replyPadding: 5_000_000 }],
  ])('answers the app that the service is unavailable for %s', async (_case, behaviour) => {
    // A stall has to be cut off by the 300 ms deadline, and an oversized reply must not be passed
    // on; the app gets the same 3303 for both.
    standIn.behave(behaviour);
    expect(await recognize(token)).toEqual({ err_no: 3303, err_msg: '语音识别服务暂时不可用，请稍后再试' });
    standIn.behave({});
  });

  it('answers an address 25 token requests a minute', async () => {
    const statuses = [];
    // The first test used 20 of the 25 requests, so five more succeed and the sixth is refused.
    for (let n = 0; n < 6; n++) statuses.push((await requestToken(server)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await requestToken(server)).json()).toEqual({
      error: 'temporarily_unavailable',
      error_description: '请求过于频繁，请稍后再试',
    });
  });
});

describe('speech proxy with its upstream service down', () => {
  const server = seededApp({
    speech: {
      upstream: {
        tokenUrl: 'http://127.0.0.1:9/oauth/2.0/token',
        recognitionUrl: 'http://127.0.0.1:9/pro_api',
        apiKey: 'key',
        secretKey: 'secret-that-is-never-logged',
      },
    },
  });

  it('answers the token request with an error, never the keys', async () => {
    const reply = await requestToken(server);
    // 502 tells a failing upstream service apart from one that was never configured, which gives
    // 503.
    expect(reply.statusCode).toBe(502);
    expect(reply.json()).toEqual({
      error: 'temporarily_unavailable',
      error_description: '语音识别服务暂时不可用，请稍后再试',
    });
    // Searches the raw body, so the key would be found in any field.
    expect(reply.body).not.toContain('secret-that-is-never-logged');
  });
});
