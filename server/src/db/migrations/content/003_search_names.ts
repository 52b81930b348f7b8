import { type Kysely, sql } from 'kysely';

// Search by the forms of db/search_names.ts:
// - poem.names: the title names in search form between line breaks; poem.famous: 1 for a
//   well-known poem, which search lists before obscure ones whose titles merely hold the key;
// - poem_alias: the other titles a poem is known by (木兰辞), from the starter data;
// - poem_fts: now contentless, holding names, author and text in search form (punctuation and
//   blanks removed), so that a key typed without the inner punctuation of a line finds it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('poem')
    .addColumn('names', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('poem')
    .addColumn('famous', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('poem_alias')
    .addColumn('wid', 'integer', (c) => c.notNull())
    .addColumn('alias', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('poem_alias_pk', ['wid', 'alias'])
    .execute();
  await sql`DROP TABLE poem_fts`.execute(db);
  await sql`CREATE VIRTUAL TABLE poem_fts USING fts5(
    names, zuozhe, plain,
    content='', tokenize='trigram', columnsize=0
  )`.execute(db);
}
