/*
 * Lists the dynasties with their ids as strings, and checks whether a numeric id exists.
 */
import type { Dynasty } from '@lumavo/protocol';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export async function listDynasties(db: Kysely<Database>): Promise<Dynasty[]> {
  // Dynasties with the same sort value are ordered by cid, which keeps the list stable.
  const rows = await db
    .selectFrom('dynasty')
    .select(['cid', 'name'])
    .orderBy('sort')
    .orderBy('cid')
    .execute();
  return rows.map((row) => ({ cid: String(row.cid), name: row.name }));
}

export async function dynastyExists(db: Kysely<Database>, cid: number): Promise<boolean> {
  return (
    (await db.selectFrom('dynasty').select('cid').where('cid', '=', cid).executeTakeFirst()) !== undefined
  );
}
