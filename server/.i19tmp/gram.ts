/*
 * Times `writeGramIndex` alone, in one transaction on a scratch database; reading the poems and
 * emptying the index happen before the clock starts.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { readPoemSearchFields, writeGramIndex } from '../src/import/search_index.ts';

const raw = new SQLite('/tmp/i19-tri.sqlite');
raw.pragma('journal_mode = MEMORY');
raw.pragma('synchronous = OFF');
const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: raw }) });
const poems = await readPoemSearchFields(db);
// FTS5's own command, which drops the index entries and leaves the poems alone.
raw.exec("INSERT INTO poem_gram(poem_gram) VALUES ('delete-all')");
const t = performance.now();
await db.transaction().execute((trx) => writeGramIndex(trx, poems));
console.log('gram', ((performance.now() - t) / 1000).toFixed(1));
