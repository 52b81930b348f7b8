/*
 * Inserts one feedback row as given; NewFeedback has no id, which is left to the database.
 */
import type { Kysely } from 'kysely';
import type { FeedbackTable, UserDatabase } from '../db/schema.js';

export type NewFeedback = Omit<FeedbackTable, 'id'>;

export async function storeFeedback(db: Kysely<UserDatabase>, feedback: NewFeedback): Promise<void> {
  await db.insertInto('feedback').values(feedback).execute();
}
