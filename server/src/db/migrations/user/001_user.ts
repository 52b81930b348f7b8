import type { Kysely } from 'kysely';
import { generatedId, timeType } from '../../column_types.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('user')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('uid', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('zhuce', timeType(db), (c) => c.notNull().defaultTo(0))
    .addColumn('sex', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('userpic', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tel', 'text', (c) => c.notNull().unique())
    .addColumn('lasttime', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('shebei', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
