import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { UserBean } from '../records.js';

export async function findUserByUid(db: Kysely<Database>, uid: string): Promise<UserBean | undefined> {
  return db
    .selectFrom('user')
    .select(['uid', 'name', 'zhuce', 'sex', 'userpic', 'tel', 'lasttime'])
    .where('uid', '=', uid)
    .executeTakeFirst();
}
