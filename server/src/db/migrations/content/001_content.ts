/*
 * Creates the tables and indexes of the content database, each index after its table. No foreign
 * keys are declared, so SQLite accepts a wid, zid or cid that matches no row, and whoever fills
 * the tables must keep them consistent. Kysely records a migration by name once it has run, so
 * editing this one does not change a database that already has it; a schema change needs a new
 * numbered migration.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('dynasty')
    .addColumn('cid', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();

  // An author may lack a cid, and chaodai is then still available as text.
  await db.schema
    .createTable('author')
    .addColumn('zid', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('cid', 'integer')
    .addColumn('chaodai', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pic', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('miaoshu', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('context', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('rank', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('author_cid_rank').on('author').columns(['cid', 'rank desc']).execute();
  // Not unique: several authors may share a name, so a lookup by name can return more than one
  // row.
  await db.schema.createIndex('author_name').on('author').column('name').execute();

  // The author's name and chaodai are stored beside zid and cid, so a list needs no join. Nothing
  // updates these copies when the author or dynasty row changes.
  await db.schema
    .createTable('poem')
    .addColumn('wid', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('zid', 'integer')
    .addColumn('zuozhe', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cid', 'integer')
    .addColumn('chaodai', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('xid', 'integer', (c) => c.notNull())
    .addColumn('leixing', 'text', (c) => c.notNull())
    .addColumn('miaoshu', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('context', 'text', (c) => c.notNull())
    .addColumn('plain', 'text', (c) => c.notNull())
    .addColumn('rank', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('tuijian', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collection', 'text', (c) => c.notNull())
    .execute();
  // Every list is ordered most famous first; each filter gets an index that serves that order.
  await db.schema.createIndex('poem_rank').on('poem').columns(['rank desc', 'wid']).execute();
  // SQLite ends every index entry with the rowid, which is wid here, so poems of equal rank come
  // out by ascending wid, as in poem_rank. The same holds for the three indexes below.
  await db.schema.createIndex('poem_zid_rank').on('poem').columns(['zid', 'rank desc']).execute();
  await db.schema.createIndex('poem_xid_rank').on('poem').columns(['xid', 'rank desc']).execute();
  await db.schema.createIndex('poem_cid_rank').on('poem').columns(['cid', 'rank desc']).execute();
  await db.schema.createIndex('poem_tuijian_rank').on('poem').columns(['tuijian', 'rank desc']).execute();

  await db.schema
    .createTable('tag')
    .addColumn('tgid', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();
  // The pair is the key, so adding the same tag to a poem twice fails instead of storing a
  // duplicate.
  await db.schema
    .createTable('poem_tag')
    .addColumn('wid', 'integer', (c) => c.notNull())
    .addColumn('tgid', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('poem_tag_pk', ['wid', 'tgid'])
    .execute();
  // The primary key starts with wid and cannot find the poems of a tag. This index can, and holds
  // both columns, so the wids are read without touching the table.
  await db.schema.createIndex('poem_tag_tgid').on('poem_tag').columns(['tgid', 'wid']).execute();

  await db.schema
    .createTable('shiyi')
    .addColumn('wdid', 'integer', (c) => c.primaryKey())
    .addColumn('wid', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('context', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Serves the rows of one poem already in sort order.
  await db.schema.createIndex('shiyi_wid').on('shiyi').columns(['wid', 'sort']).execute();

  await db.schema
    .createTable('textbook_class')
    .addColumn('classid', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  // A poem appears at most once in a class but may be in several. The key finds a class's poems,
  // though not in sort order, so ordering them takes a separate step.
  await db.schema
    .createTable('textbook_poem')
    .addColumn('classid', 'integer', (c) => c.notNull())
    .addColumn('wid', 'integer', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('textbook_poem_pk', ['classid', 'wid'])
    .execute();

  await db.schema
    .createTable('mingju_class')
    .addColumn('classid', 'integer', (c) => c.primaryKey())
    .addColumn('classname', 'text', (c) => c.notNull())
    .addColumn('fclassid', 'integer')
    .addColumn('fclassname', 'text')
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  // The wid, bid and zid may be null, so a row can be stored with just the text in laiyuan and
  // zuozhe. Note that leixing is text: its default is the string '1', not a number.
  await db.schema
    .createTable('mingju')
    .addColumn('mid', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('classid', 'integer', (c) => c.notNull())
    .addColumn('leixing', 'text', (c) => c.notNull().defaultTo('1'))
    .addColumn('laiyuan', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('zuozhe', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('wid', 'integer')
    .addColumn('bid', 'integer')
    .addColumn('zid', 'integer')
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('mingju_classid').on('mingju').columns(['classid', 'sort']).execute();

  // Only id is indexed, so a search by name or daan reads the whole table.
  await db.schema
    .createTable('xiehouyu')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('daan', 'text', (c) => c.notNull())
    .execute();
}
