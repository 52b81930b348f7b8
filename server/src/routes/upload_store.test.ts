/*
 * Runs the upload routes against a store that keeps pictures as files, and compares the
 * directory's contents with what the replies promise. The tests share one directory and one seeded
 * user and depend on their order: the first expects an empty store, and the second ends by closing
 * the account.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seededApp } from '../../test/app_fixture.js';
import { jpegBase64, pngBase64 } from '../../test/pictures.js';
import { seedUser } from '../../test/seed.js';
import { directoryUploadStore } from '../uploads/upload_store.js';

const dir = mkdtempSync(path.join(tmpdir(), 'lumavo-uploads-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * The store gets a subdirectory, so a name starting with `../` would land in `dir`, where the last
 * test looks for it and the cleanup still removes it.
 */
const api = seededApp({ uploadStore: directoryUploadStore(path.join(dir, 'shared')) });
const { uid } = seedUser;

async function upload(context: string): Promise<{ url: URL; name: string }> {
  const reply = await api.post('/api/app//file/', { action: 'base64', uid, context });
  expect(reply.status).toBe(0);
  const url = new URL((reply.results as { dizhi: string }).dizhi);
  return { url, name: path.basename(url.pathname) };
}

const files = () => readdirSync(path.join(dir, 'shared')).sort();

describe('uploads kept in a directory', () => {
  it('keeps the bytes as a file, the row without them, and serves them', async () => {
    const { url, name } = await upload(pngBase64);
    expect(files()).toEqual([name]);
    const row = await api.app.userDb
      .selectFrom('upload')
      .select('data')
      .where('name', '=', name)
      .executeTakeFirst();
    // The row must exist with empty data; a missing row gives undefined and fails too.
    expect(row?.data.length).toBe(0);
    const served = await api.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(Buffer.from(pngBase64, 'base64'))).toBe(true);
  });

  it('deletes the files of the uploads a newer one or a new picture replaces, and all of them with the account', async () => {
    const first = await upload(pngBase64);
    const second = await upload(jpegBase64);
    // Neither upload was made the user's picture, so each new one replaced the one before,
    // including the file left by the previous test.
    expect(files()).toEqual([second.name]);
    expect(
      (await api.post('/api/app//user/', { action: 'update', uid, userpic: second.url.toString() })).status,
    ).toBe(0);
    const third = await upload(pngBase64);
    // `second` is now the picture and `third` the one spare upload, so both files stay until
    // `third` takes over as picture.
    expect(files()).toEqual([second.name, third.name].sort());
    expect(
      (await api.post('/api/app//user/', { action: 'update', uid, userpic: third.url.toString() })).status,
    ).toBe(0);
    expect(files()).toEqual([third.name]);
    expect((await api.inject({ method: 'GET', url: first.url.pathname })).statusCode).toBe(404);
    expect((await api.post('/api/app//user/', { action: 'exit', uid })).status).toBe(0);
    expect(files()).toEqual([]);
    expect((await api.inject({ method: 'GET', url: third.url.pathname })).statusCode).toBe(404);
  });

  it('never makes a path of anything but an upload name', async () => {
    const store = directoryUploadStore(path.join(dir, 'shared'));
    // The store is called directly, because the user who could upload is gone by now.
    await expect(store.write('../escaped.png', Buffer.from('x'))).rejects.toThrow('not an upload name');
    expect(existsSync(path.join(dir, 'escaped.png'))).toBe(false);
  });
});
