/*
 * Reads authors from the database: one page of a filtered list, and a check that an id exists. Ids
 * are numbers in the query and strings in the returned records.
 */
import type { ZuozheBean } from '@lumavo/protocol';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { contains } from './contains.js';
import type { Paging } from './paging.js';

export interface AuthorFilter {
  cid?: number;
  key?: string;
}

/** Authors of the given dynasty whose name contains the key, most famous first. */
export async function listAuthors(
  db: Kysely<Database>,
  { cid, key }: AuthorFilter,
  paging: Paging,
): Promise<ZuozheBean[]> {
  // Each filter is added only when its value is defined, so a cid of 0 still filters. Ordering by
  // zid last keeps authors of equal rank in a fixed order across pages.
  const rows = await db
    .selectFrom('author')
    .select(['zid', 'name', 'chaodai', 'pic', 'miaoshu', 'context'])
    .$if(cid !== undefined, (q) => q.where('cid', '=', cid as number))
    .$if(key !== undefined, (q) => q.where(contains('name', key as string)))
    .orderBy('rank', 'desc')
    .orderBy('zid')
    .limit(paging.limit)
    .offset(paging.offset)
    .execute();
  return rows.map((row) => ({ ...row, zid: String(row.zid) }));
}

export async function authorExists(db: Kysely<Database>, zid: number): Promise<boolean> {
  return (
    (await db.selectFrom('author').select('zid').where('zid', '=', zid).executeTakeFirst()) !== undefined
  );
}
