import type { Kysely } from 'kysely';
import { timeType } from '../../column_types.js';

// Counters of the per-address limits, kept here rather than in each process so that several
// server processes on one data folder share them: `count` requests of `key` in the window that
// ends at `reset_at` (milliseconds since the epoch).
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('rate_limit')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('reset_at', timeType(db), (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_limit_reset_at').on('rate_limit').column('reset_at').execute();
}
