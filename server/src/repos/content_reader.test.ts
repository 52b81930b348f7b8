import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SeededDatabases, seedDatabase } from '../../test/seed.js';
import type { Database } from '../db/schema.js';
import { ContentReader } from './content_reader.js';
import { type PoemFilter, poemListQuery } from './poems.js';

let dataDir: string;
let paths: SeededDatabases;
let db: Kysely<Database>;
let reader: ContentReader;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-content-reader-test-'));
  paths = await seedDatabase(dataDir);
  db = new Kysely<Database>({ dialect: new SqliteDialect({ database: new SQLite(paths.contentDbPath) }) });
  reader = new ContentReader(paths.contentDbPath);
});

afterAll(async () => {
  await reader?.close();
  await db?.destroy();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('ContentReader', () => {
  it('reads the pages the query builder reads, one statement serving every id and page', async () => {
    const filters: PoemFilter[] = [{}, { zid: 1 }, { zid: 2 }, { xid: 1 }, { tgid: 3 }, { key: '明月' }];
    for (const filter of filters) {
      for (const paging of [
        { limit: 2, offset: 0 },
        { limit: 2, offset: 2 },
        { limit: 5, offset: 1 },
      ]) {
        const query = poemListQuery(filter, paging);
        const { rows } = await query.execute(db);
        expect(reader.rows(query), JSON.stringify({ filter, paging })).toEqual(rows);
      }
    }
  });

  it('holds up no write transaction of the other connection, nor another process reading', async () => {
    expect(reader.rows(sql<{ n: number }>`SELECT count(*) AS n FROM poem`)[0]?.n).toBeGreaterThan(0);
    // The server's other connection begins every transaction immediate, on the content database too.
    const other = new SQLite(paths.contentDbPath, { timeout: 0 });
    try {
      other.exec('BEGIN IMMEDIATE; COMMIT');
    } finally {
      other.close();
    }
    const another = new ContentReader(paths.contentDbPath);
    try {
      expect(another.rows(sql<{ wid: number }>`SELECT wid FROM poem LIMIT 1`)).toHaveLength(1);
    } finally {
      await another.close();
    }
  });
});
