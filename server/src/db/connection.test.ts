import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../../test/seed.js';
import { openDatabase, userDbPathFrom } from './connection.js';

const dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-connection-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('openDatabase', () => {
  it('creates and migrates a missing user database and attaches it beside the content', async () => {
    const { contentDbPath } = await seedDatabase(dataDir);
    const userDbPath = path.join(dataDir, 'fresh', 'user.sqlite');
    const db = await openDatabase({ contentDbPath, userDbPath });
    try {
      // Plain table names reach both databases.
      const poems = await db.selectFrom('poem').select('wid').execute();
      const users = await db.selectFrom('user').select('uid').execute();
      expect(poems).toHaveLength(16);
      expect(users).toEqual([]);
      const attached = await sql<{ name: string; file: string }>`pragma database_list`.execute(db);
      expect(attached.rows.map(({ name, file }) => [name, file])).toEqual([
        ['main', contentDbPath],
        ['userdata', userDbPath],
      ]);
      const mode = await sql<{ journal_mode: string }>`pragma userdata.journal_mode`.execute(db);
      expect(mode.rows[0]?.journal_mode).toBe('wal');
    } finally {
      await db.destroy();
    }
  });

  it('reuses prepared statements without mixing up their parameters', async () => {
    const paths = await seedDatabase(dataDir);
    const db = await openDatabase(paths);
    try {
      const titleOf = async (wid: number) =>
        (await db.selectFrom('poem').select('title').where('wid', '=', wid).executeTakeFirst())?.title;
      expect([await titleOf(101), await titleOf(104), await titleOf(101)]).toEqual([
        '静夜思',
        '春晓',
        '静夜思',
      ]);
    } finally {
      await db.destroy();
    }
  });

  it('refuses a missing content database instead of creating an empty one', async () => {
    const contentDbPath = path.join(dataDir, 'missing', 'content.sqlite');
    await expect(openDatabase({ contentDbPath, userDbPath: userDbPathFrom(dataDir) })).rejects.toThrow(
      `内容数据库不存在：${contentDbPath}`,
    );
  });
});
