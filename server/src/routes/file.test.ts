/*
 * Uploads pictures as base64 through the file route and fetches them back, covering what is
 * accepted, what is refused and with which message, and how the returned address is built. Two
 * apps are used, one with a configured public address and one without. Some tests bypass the form
 * helper and send a raw body, because the order and the damage of its fields is what they examine.
 */
import { describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { jpegBase64, pngBase64 } from '../../test/pictures.js';
import { seedUser } from '../../test/seed.js';
import { maxPictureBytes } from './file.js';

const api = seededApp();
const behindProxy = seededApp({ publicUrl: 'https://poetry.example.com/lumavo/' });
/**
 * The doubled slash is part of the path the route is called by.
 */
const fileUrl = '/api/app//file/';
const { uid } = seedUser;

const upload = (fields: Record<string, string>) => api.post(fileUrl, { action: 'base64', ...fields });

/** Bytes that start as a PNG does, `size` of them in all. */
function pngOfSize(size: number): string {
  // The rest stays zero-filled, so the size can be set to the byte while the leading bytes still
  // tell a PNG.
  const bytes = Buffer.alloc(size);
  Buffer.from(pngBase64, 'base64').copy(bytes);
  return bytes.toString('base64');
}

describe('/file/ base64', () => {
  it.each([
    ['a PNG', pngBase64, 'image/png', /\.png$/],
    ['a JPEG', jpegBase64, 'image/jpeg', /\.jpg$/],
  ])('keeps %s under a random name and serves it with its type', async (_name, context, type, extension) => {
    const reply = await upload({ uid, context });
    expect(reply).toMatchObject({ status: 0, msg: '成功' });
    const { dizhi } = reply.results as { dizhi: string };
    const url = new URL(dizhi);
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.(png|jpg)$/);
    expect(url.pathname).toMatch(extension);

    const served = await api.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    // Makes browsers keep to the declared type instead of guessing one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(Buffer.from(context, 'base64'))).toBe(true);
  });

  it('takes a picture of 2 MB, the most it allows', async () => {
    expect((await upload({ uid, context: pngOfSize(maxPictureBytes) })).status).toBe(0);
  });

  // One byte over the limit has base64 text as long as the limit itself: 2097152 and 2097153 bytes
  // both take 699051 groups, 2796204 characters. The check on text length therefore lets it pass
  // and the count of decoded bytes refuses it. The empty picture is valid base64 of no bytes, so
  // it fails on its type.
  it.each([
    [
      'a text file, whatever its name',
      Buffer.from('not a picture.jpg\n').toString('base64'),
      '只能上传 JPG 或 PNG 图片',
    ],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64'), '只能上传 JPG 或 PNG 图片'],
    ['an empty picture', '', '只能上传 JPG 或 PNG 图片'],
    ['a picture over 2 MB', pngOfSize(maxPictureBytes + 1), '图片不能超过 2 MB'],
    ['text that is not base64', 'iVBORw0KGgo*AAA', '图片数据格式不正确'],
    ['base64 without its padding', pngBase64.replace(/=+$/, ''), '图片数据格式不正确'],
  ])('refuses %s', async (_name, context, msg) => {
    expect(await upload({ uid, context })).toEqual({ httpStatus: 200, results: null, status: 1, msg });
  });

  // A missing uid and an unknown one get the same status, 3.
  it('refuses a caller who is not logged in', async () => {
    expect(await upload({ context: pngBase64 })).toMatchObject({ status: 3, msg: '请先登录' });
    expect(await upload({ uid: 'no-such-user', context: pngBase64 })).toMatchObject({ status: 3 });
  });

  // The login is read first, so that nobody's megabytes are decoded or checked.
  it.each([
    ['no picture', 'action=base64&uid=no-such-user'],
    ['a picture sent twice', 'action=base64&context=QQ%3D%3D&context=QQ%3D%3D'],
    ['a picture of broken escapes', 'action=base64&context=%E0%A4%A&uid='],
    ['a picture of 3 MB', `action=base64&context=${'A'.repeat(3 * 1024 * 1024)}`],
  ])('refuses a caller who is not logged in before reading the picture: %s', async (_name, payload) => {
    // The bodies are written by hand, since a record of fields cannot hold one name twice or a
    // broken escape. The 3 MB text, 3145728 characters, is too long for a picture but fits the
    // route's body limit of 4194304 bytes, so the login is what refuses it.
    const reply = await api.inject({
      method: 'POST',
      url: fileUrl,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(reply.json()).toEqual({ results: null, status: 3, msg: '请先登录' });
  });

  // Here the uid comes last in the body, behind the faulty part, and must still be found: the
  // message is then about the form or the picture, not the login.
  it.each([
    [
      'a form of too many fields',
      `${'a=1&'.repeat(20)}action=base64&context=${pngBase64}`,
      '参数错误：请求内容格式不正确',
    ],
    ['a picture of broken escapes', 'action=base64&context=%E0%A4%A', '图片数据格式不正确'],
  ])('refuses %s from a logged-in caller', async (_name, payload, msg) => {
    const reply = await api.inject({
      method: 'POST',
      url: fileUrl,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${payload}&uid=${uid}`,
    });
    expect(reply.json()).toEqual({ results: null, status: 1, msg });
  });

  it("builds the picture's address from the server's own, never from the Host the caller sends", async () => {
    const reply = await api.inject({
      method: 'POST',
      url: fileUrl,
      headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ action: 'base64', context: pngBase64, uid }).toString(),
    });
    const { dizhi } = reply.json().results as { dizhi: string };
    // The Host header sent above must leave no trace in the address.
    expect(dizhi).toMatch(/^http:\/\/localhost\/uploads\/[0-9a-f]{32}\.png$/);
    const published = await behindProxy.post(fileUrl, { action: 'base64', context: pngBase64, uid });
    // The path of the public address is kept in front of `uploads`.
    expect((published.results as { dizhi: string }).dizhi).toMatch(
      /^https:\/\/poetry\.example\.com\/lumavo\/uploads\/[0-9a-f]{32}\.png$/,
    );
  });

  it('answers a name it never gave out with 404, and never reads a path', async () => {
    // The second name holds escaped slashes that would climb out of a folder if decoded into a
    // path; it gets the same answer as an unknown name.
    for (const name of ['0123456789abcdef0123456789abcdef.png', '..%2F..%2Fuser.sqlite', 'x.txt']) {
      const reply = await api.inject({ method: 'GET', url: `/uploads/${name}` });
      expect([reply.statusCode, reply.body]).toEqual([404, '找不到该图片']);
    }
  });
});
