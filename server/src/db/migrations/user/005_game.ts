import type { Kysely } from 'kysely';
import { timeType } from '../../column_types.js';

// The game's questions and each player's totals. A question is kept for a day, long enough for
// its one result; the totals carry the leaderboard, so old questions can go.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('game_question')
    .addColumn('tid', 'text', (c) => c.primaryKey())
    /** The player it was handed to; null when it was fetched without a login. */
    .addColumn('user_id', 'integer')
    .addColumn('wid', 'integer', (c) => c.notNull())
    /** JSON list of the blanked cell indexes. */
    .addColumn('blanks', 'text', (c) => c.notNull())
    /** Milliseconds since the epoch. */
    .addColumn('issued_at', timeType(db), (c) => c.notNull())
    /** Null until the result arrives; then 0 (all right at the first try) or 1. */
    .addColumn('zt', 'integer')
    .addColumn('answered_at', timeType(db))
    .execute();
  await db.schema.createIndex('game_question_issued_at').on('game_question').column('issued_at').execute();

  await db.schema
    .createTable('game_score')
    .addColumn('user_id', 'integer', (c) => c.primaryKey())
    /** Questions answered. */
    .addColumn('num', 'integer', (c) => c.notNull())
    /** Questions answered right at the first try. */
    .addColumn('correct', 'integer', (c) => c.notNull())
    /** When the totals last changed: of two equal players the earlier ranks higher. */
    .addColumn('updated_at', timeType(db), (c) => c.notNull())
    .execute();
  // Ranking order: more correct answers first, then the higher rate, which for equal correct
  // answers is the smaller number answered.
  await db.schema
    .createIndex('game_score_ranking')
    .on('game_score')
    .columns(['correct desc', 'num', 'updated_at', 'user_id'])
    .execute();
}
