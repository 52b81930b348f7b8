import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { Database } from '../db/schema.js';

/** Without recommended or textbook poems, the most famous ones stand in. */
export const famousFallback = 300;

/** A poem that is recommended or taught: what the game and the daily poem draw from. */
export function recommendedOrTaught(eb: ExpressionBuilder<Database, 'poem'>): Expression<SqlBool> {
  return eb.or([
    eb('poem.tuijian', '=', 1),
    eb('poem.wid', 'in', eb.selectFrom('textbook_poem').select('textbook_poem.wid')),
  ]);
}
