import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** A poem's served text as plain text, paragraphs joined by line breaks; nothing for an unknown id. */
export async function findPoemPlain(db: Kysely<Database>, wid: number): Promise<string | undefined> {
  const row = await db.selectFrom('poem').select('plain').where('wid', '=', wid).executeTakeFirst();
  return row?.plain;
}
