/*
 * Inserts one feedback row; `NewFeedback` leaves out the id, so callers never supply one.
 */
import type { Kysely } from 'kysely';
import type { Database, FeedbackTable } from '../db/schema.js';

export type NewFeedback = Omit<FeedbackTable, 'id'>;

export async function storeFeedback(db: Kysely<Database>, feedback: NewFeedback): Promise<void> {
  await db.insertInto('feedback').values(feedback).execute();
}
