import type { Kysely } from 'kysely';
import { timeType } from '../../column_types.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('favourite')
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('wid', 'integer', (c) => c.notNull())
    /** Milliseconds since the epoch: the list shows the newest first. */
    .addColumn('created_at', timeType(db), (c) => c.notNull())
    .addPrimaryKeyConstraint('favourite_pk', ['user_id', 'wid'])
    .execute();
  await db.schema
    .createIndex('favourite_by_time')
    .on('favourite')
    .columns(['user_id', 'created_at desc', 'wid'])
    .execute();
}
