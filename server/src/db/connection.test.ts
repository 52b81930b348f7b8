import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../../test/seed.js';
import { openContentDatabase, userDbPathFrom } from './connection.js';
import { openUserDatabase } from './user_database.js';

const dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-connection-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the databases', () => {
  it('creates and migrates a missing user database file in WAL mode', async () => {
    const userDbPath = path.join(dataDir, 'fresh', 'user.sqlite');
    const db = await openUserDatabase({ userDbPath });
    try {
      expect(await db.selectFrom('user').select('uid').execute()).toEqual([]);
      const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
      expect(mode.rows[0]?.journal_mode).toBe('wal');
    } finally {
      await db.destroy();
    }
  });

  it('reuses prepared statements without mixing up their parameters', async () => {
    const db = openContentDatabase((await seedDatabase(dataDir)).contentDbPath);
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

  it('refuses a missing content database instead of creating an empty one', () => {
    const contentDbPath = path.join(dataDir, 'missing', 'content.sqlite');
    expect(() => openContentDatabase(contentDbPath)).toThrow(`内容数据库不存在：${contentDbPath}`);
    expect(userDbPathFrom(dataDir)).toBe(path.join(dataDir, 'user.sqlite'));
  });
});
