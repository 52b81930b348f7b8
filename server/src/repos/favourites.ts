import type { GscBean } from '@lumavo/protocol';
import { type Kysely, sql } from 'kysely';
import type { Database, UserDatabase } from '../db/schema.js';
import type { Paging } from './paging.js';
import { type PoemListRow, poemListColumns, toGscBeans } from './poems.js';

/** The id of the user whose session token `uid` is, if any. */
export async function userIdByUid(db: Kysely<UserDatabase>, uid: string): Promise<number | undefined> {
  const row = await db.selectFrom('user').select('id').where('uid', '=', uid).executeTakeFirst();
  return row?.id;
}

export async function isFavourite(db: Kysely<UserDatabase>, userId: number, wid: number): Promise<boolean> {
  const row = await db
    .selectFrom('favourite')
    .select('wid')
    .where('user_id', '=', userId)
    .where('wid', '=', wid)
    .executeTakeFirst();
  return row !== undefined;
}

/** Adding a favourite twice keeps the first one, with its time. */
export async function addFavourite(
  db: Kysely<UserDatabase>,
  userId: number,
  wid: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('favourite')
    .values({ user_id: userId, wid, created_at: now })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function removeFavourite(db: Kysely<UserDatabase>, userId: number, wid: number): Promise<void> {
  await db.deleteFrom('favourite').where('user_id', '=', userId).where('wid', '=', wid).execute();
}

/**
 * The user's favourite poems, the newest first; two added in the same millisecond by id. The
 * favourites and the poems live in two databases: the user's favourites come in order from one,
 * and the page of those poems that the content holds from the other.
 */
export async function listFavouritePoems(
  db: Kysely<Database>,
  userDb: Kysely<UserDatabase>,
  userId: number,
  paging: Paging,
): Promise<GscBean[]> {
  const favourites = await userDb
    .selectFrom('favourite')
    .select('wid')
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('wid', 'desc')
    .execute();
  if (favourites.length === 0) return [];
  const { rows } = await sql<PoemListRow>`
    SELECT ${poemListColumns}
    FROM json_each(${JSON.stringify(favourites.map((row) => row.wid))}) AS kept
    JOIN poem ON poem.wid = kept.value
    ORDER BY kept.key
    LIMIT ${paging.limit} OFFSET ${paging.offset}
  `.execute(db);
  return toGscBeans(db, rows);
}
