import type { Kysely } from 'kysely';
import { floatType, generatedId, timeType } from '../../column_types.js';

// Poems a user learns by heart, each a card scheduled on a forgetting curve, and every rating
// given to one (the days in a row are counted from them).
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('review_card')
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('wid', 'integer', (c) => c.notNull())
    /** The scheduler's card, times in milliseconds since the epoch. */
    .addColumn('due', timeType(db), (c) => c.notNull())
    .addColumn('stability', floatType(db), (c) => c.notNull())
    .addColumn('difficulty', floatType(db), (c) => c.notNull())
    .addColumn('elapsed_days', 'integer', (c) => c.notNull())
    .addColumn('scheduled_days', 'integer', (c) => c.notNull())
    .addColumn('learning_steps', 'integer', (c) => c.notNull())
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('lapses', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('last_review', timeType(db))
    /** 0 until first rated. */
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('created_at', timeType(db), (c) => c.notNull())
    .addPrimaryKeyConstraint('review_card_pk', ['user_id', 'wid'])
    .execute();
  await db.schema.createIndex('review_card_by_due').on('review_card').columns(['user_id', 'due']).execute();
  await db.schema
    .createTable('review_log')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('wid', 'integer', (c) => c.notNull())
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('reviewed_at', timeType(db), (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('review_log_by_time')
    .on('review_log')
    .columns(['user_id', 'reviewed_at'])
    .execute();
}
