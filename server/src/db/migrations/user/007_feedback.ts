import type { Kysely } from 'kysely';
import { generatedId, timeType } from '../../column_types.js';

// Problem reports and suggestions, from anyone; `user_id` is the sender's when logged in.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('feedback')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('user_id', 'integer')
    .addColumn('appname', 'text', (c) => c.notNull())
    .addColumn('appvison', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('tel', 'text', (c) => c.notNull())
    .addColumn('context', 'text', (c) => c.notNull())
    /** Milliseconds since the epoch. */
    .addColumn('created_at', timeType(db), (c) => c.notNull())
    .execute();
}
