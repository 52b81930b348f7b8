import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The id of the user whose session token `uid` is, if any. */
export async function userIdByUid(db: Kysely<Database>, uid: string): Promise<number | undefined> {
  const row = await db.selectFrom('user').select('id').where('uid', '=', uid).executeTakeFirst();
  return row?.id;
}

export async function isFavourite(db: Kysely<Database>, userId: number, wid: number): Promise<boolean> {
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
  db: Kysely<Database>,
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

export async function removeFavourite(db: Kysely<Database>, userId: number, wid: number): Promise<void> {
  await db.deleteFrom('favourite').where('user_id', '=', userId).where('wid', '=', wid).execute();
}
