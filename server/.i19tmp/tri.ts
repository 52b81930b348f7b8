/*
 * Times one `rebuildTrigramIndex` on a scratch database, changed in place; with syncing off and
 * the journal in memory, a crash midway can corrupt it.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { rebuildTrigramIndex } from '../src/import/search_index.ts';

const raw = new SQLite('/tmp/i19-tri.sqlite');
raw.pragma('journal_mode = MEMORY');
raw.pragma('synchronous = OFF');
const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: raw }) });
const t = performance.now();
await rebuildTrigramIndex(db);
console.log('trigram', ((performance.now() - t) / 1000).toFixed(1), 's');
await db.destroy();
