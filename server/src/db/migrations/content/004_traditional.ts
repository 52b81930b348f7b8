/*
 * Creates four empty tables, one statement after another; rows are added by the import. A built
 * database is judged by the names of its applied migrations, so a change to these columns alone
 * would not make an existing one count as outdated.
 */
import type { Kysely } from 'kysely';

// The content in traditional characters, row for row beside the simplified tables: the corpus's
// own text where it has one, the project's texts converted at import.
export async function up(db: Kysely<unknown>): Promise<void> {
  // SQLite makes an integer primary key the rowid, so lookup by id needs no further index. An
  // insert without the id would get a number instead of failing.
  await db.schema
    .createTable('poem_fanti')
    .addColumn('wid', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('zuozhe', 'text', (c) => c.notNull())
    .addColumn('chaodai', 'text', (c) => c.notNull())
    .addColumn('miaoshu', 'text', (c) => c.notNull())
    .addColumn('context', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('shiyi_fanti')
    .addColumn('wdid', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('context', 'text', (c) => c.notNull())
    .execute();
  // No column has a default, so a missing text must be stored as an empty string, not left out.
  await db.schema
    .createTable('author_fanti')
    .addColumn('zid', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('chaodai', 'text', (c) => c.notNull())
    .addColumn('miaoshu', 'text', (c) => c.notNull())
    .addColumn('context', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('mingju_fanti')
    .addColumn('mid', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('laiyuan', 'text', (c) => c.notNull())
    .addColumn('zuozhe', 'text', (c) => c.notNull())
    .execute();
}
