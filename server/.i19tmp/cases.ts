/*
 * Runs each command-line argument as a search key through `listPoems`, one after another on a
 * read-only database, and prints the milliseconds taken with up to five hits.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { listPoems } from '../src/repos/poems.ts';

const db = new Kysely<any>({
  dialect: new SqliteDialect({
    database: new SQLite(process.env.DB ?? '/tmp/i19-data/content.sqlite', { readonly: true }),
  }),
});
const keys = process.argv.slice(2);
for (const key of keys) {
  const t = performance.now();
  const rows = await listPoems(db, { key }, { limit: 5, offset: 0 });
  console.log(
    key,
    (performance.now() - t).toFixed(1) + 'ms',
    rows.map((r) => `${r.title}/${r.zuozhe}`).join(' | '),
  );
}
await db.destroy();
