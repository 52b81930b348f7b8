/*
 * Posts form bodies of chosen sizes to the app and checks both sides of the limits: a body just
 * over its route's limit gets the parameter error, and the largest real forms get status 0.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { pngBase64 } from '../../test/pictures.js';
import { seedUser } from '../../test/seed.js';

const api = seededApp();
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const tooLarge = { results: null, status: 1, msg: '参数错误：请求内容过大' };

/**
 * The caller's headers are spread last, so a test can declare a false `content-length`.
 */
const postRaw = async (url: string, payload: string, headers: Record<string, string> = {}) =>
  (await api.inject({ method: 'POST', url, headers: { ...form, ...headers }, payload })).json();

/** `length` bytes of "%2B", the escape that costs the form parser most. */
const escapes = (length: number) => '%2B'.repeat(Math.ceil(length / 3)).slice(0, length);

describe('the body limit of each route', () => {
  it.each([
    ['a detail', '/api/app/lumavo/wenzhang/info/', 16 * 1024],
    ['a search', '/api/app/lumavo/wenzhang/', 16 * 1024],
    ['a login', '/api/app//user/', 16 * 1024],
    ['an unknown path', '/api/app/lumavo/nothing/', 16 * 1024],
    ['the ad union', '/adunion/api/app/', 16 * 1024],
    ['a feedback report', '/api/app//tousu/', 64 * 1024],
    ['an upload', '/api/app//file/', 4 * 1024 * 1024],
  ])('refuses a body over the limit of %s', async (_name, url, limit) => {
    // The prefix `bao=x&key=` adds 10 bytes to the escapes, so a limit of 16,384 is tested with
    // 16,394.
    expect(await postRaw(url, `bao=x&key=${escapes(limit)}`)).toEqual(tooLarge);
  });

  it('refuses a body by its declared length, before a byte of it is read', async () => {
    // The body is only 7 bytes, so nothing but the declared length can get it refused.
    const reply = await postRaw('/api/app/lumavo/wenzhang/info/', 'wid=101', { 'content-length': '1048576' });
    expect(reply).toEqual(tooLarge);
  });

  it('takes the largest real forms: a report of 5,000 emoji and a picture of 2 MB', async () => {
    // At 12 bytes an emoji the report takes 60,000 bytes, and the whole form 60,627 of the 65,536
    // allowed.
    const report = new URLSearchParams({
      context: '😀'.repeat(5000),
      name: '名'.repeat(64),
      tel: '1'.repeat(32),
    });
    expect(await postRaw('/api/app//tousu/', report.toString())).toMatchObject({ status: 0 });
    // Compressed picture data is as good as random.
    const picture = randomBytes(2 * 1024 * 1024);
    // Overwrites the start of the random bytes with a real PNG; the length stays 2 MB.
    Buffer.from(pngBase64, 'base64').copy(picture);
    // Base64 makes 2,796,204 characters of the picture, and escaping `+` and `/` brings that to
    // about 2.97 million bytes, under the 4 MB limit.
    const upload = new URLSearchParams({
      action: 'base64',
      context: picture.toString('base64'),
      uid: seedUser.uid,
    });
    expect(await postRaw('/api/app//file/', upload.toString())).toMatchObject({ status: 0 });
  });
});
