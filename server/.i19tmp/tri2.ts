/*
 * Times two ways of filling a trigram index on the same scratch database: `poem_fts` by inserting
 * prepared rows, then `t2` by FTS5's own rebuild. The clock `t` is restarted before each stage, so
 * each figure covers that stage alone. `t2` is left behind, and creating it fails if the file
 * already has one.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { searchForm } from '../src/db/search_names.ts';
import { readPoemSearchFields } from '../src/import/search_index.ts';

const raw = new SQLite('/tmp/i19-tri.sqlite');
raw.pragma('journal_mode = MEMORY');
raw.pragma('synchronous = OFF');
const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: raw }) });
let t = performance.now();
const poems = await readPoemSearchFields(db);
console.log('read', ((performance.now() - t) / 1000).toFixed(1));
t = performance.now();
/**
 * Sorts a copy, so `poems` keeps its order and the rows go in by ascending rowid.
 */
const rows = [...poems]
  .sort((a, b) => a.wid - b.wid)
  .map((p) => [p.wid, p.names, searchForm(p.zuozhe), searchForm(p.plain)]);
console.log('strip', ((performance.now() - t) / 1000).toFixed(1));
t = performance.now();
raw.exec("INSERT INTO poem_fts(poem_fts) VALUES ('delete-all')");
// One transaction for all rows; otherwise each insert would commit by itself and the commits would
// count in the time.
raw.exec('BEGIN');
const ins = raw.prepare('INSERT INTO poem_fts(rowid, names, zuozhe, plain) VALUES (?,?,?,?)');
for (const r of rows) ins.run(...r);
raw.exec('COMMIT');
console.log('insert', ((performance.now() - t) / 1000).toFixed(1));
t = performance.now();
raw.exec("INSERT INTO poem_fts(poem_fts) VALUES ('optimize')");
console.log('optimize', ((performance.now() - t) / 1000).toFixed(1));
t = performance.now();
// An external-content table: `rebuild` reads the columns from `poem` by `wid`, without passing
// them through `searchForm`.
raw.exec(
  "CREATE VIRTUAL TABLE t2 USING fts5(title, zuozhe, plain, content='poem', content_rowid='wid', tokenize='trigram', columnsize=0)",
);
raw.exec("INSERT INTO t2(t2) VALUES ('rebuild')");
console.log('old rebuild', ((performance.now() - t) / 1000).toFixed(1));
t = performance.now();
raw.exec("INSERT INTO t2(t2) VALUES ('optimize')");
console.log('old optimize', ((performance.now() - t) / 1000).toFixed(1));
t = performance.now();
