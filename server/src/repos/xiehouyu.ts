/*
 * Reads one page of xiehouyu from the database, optionally narrowed by a key, and turns the
 * numeric ids into strings for the reply.
 */
import type { Xiehouyu } from '@lumavo/protocol';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { contains } from './contains.js';
import type { Paging } from './paging.js';

/** Xiehouyu whose riddle or answer contains the key, in their stored order. */
export async function listXiehouyu(
  db: Kysely<Database>,
  key: string | undefined,
  paging: Paging,
): Promise<Xiehouyu[]> {
  // Only an undefined key skips the filter; an empty string still goes through contains. The casts
  // are needed because the check on key does not narrow its type inside the callback.
  const rows = await db
    .selectFrom('xiehouyu')
    .select(['id', 'name', 'daan'])
    .$if(key !== undefined, (q) =>
      q.where((eb) => eb.or([contains('name', key as string), contains('daan', key as string)])),
    )
    .orderBy('id')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  return rows.map((row) => ({ id: String(row.id), name: row.name, daan: row.daan }));
}
