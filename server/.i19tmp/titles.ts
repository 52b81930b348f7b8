/*
 * Takes `key/author` arguments and prints a MISS line for a pair when none of the first three
 * results for the key has exactly that `zuozhe`; pairs that hit print nothing.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { listPoems } from '../src/repos/poems.ts';

const db = new Kysely<any>({
  dialect: new SqliteDialect({
    database: new SQLite(process.env.DB ?? '/tmp/i19-data/content.sqlite', { readonly: true }),
  }),
});
const cases = process.argv.slice(2).map((a) => a.split('/'));
for (const [key, author] of cases) {
  const rows = await listPoems(db, { key }, { limit: 3, offset: 0 });
  const hit = rows.findIndex((r) => r.zuozhe === author);
  if (hit < 0) console.log('MISS', key, author, '→', rows.map((r) => `${r.title}/${r.zuozhe}`).join(' | '));
}
await db.destroy();
