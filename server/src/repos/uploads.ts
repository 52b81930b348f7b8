import type { Kysely } from 'kysely';
import type { UserDatabase } from '../db/schema.js';
import { userTransaction } from '../db/user_transaction.js';

export interface NewUpload {
  name: string;
  userId: number;
  url: string;
  contentType: string;
  /** What the row keeps of the picture's bytes (uploads/upload_store.ts). */
  data: Buffer;
  now: number;
}

/**
 * Keeps the picture, and drops the user's earlier ones that are not their profile picture: an
 * upload that was never made the picture is replaced by the next one, so each user holds at most
 * their picture and one upload waiting to become it. Gives the names of the uploads dropped.
 */
export async function storeUpload(db: Kysely<UserDatabase>, upload: NewUpload): Promise<string[]> {
  return userTransaction(db, `user:${upload.userId}`, async (trx) => {
    const user = await trx
      .selectFrom('user')
      .select('userpic')
      .where('id', '=', upload.userId)
      .executeTakeFirst();
    const dropped = await trx
      .deleteFrom('upload')
      .where('user_id', '=', upload.userId)
      .where('url', '!=', user?.userpic ?? '')
      .returning('name')
      .execute();
    await trx
      .insertInto('upload')
      .values({
        name: upload.name,
        user_id: upload.userId,
        url: upload.url,
        content_type: upload.contentType,
        data: upload.data,
        created_at: upload.now,
      })
      .execute();
    return dropped.map((row) => row.name);
  });
}

export async function findUpload(
  db: Kysely<UserDatabase>,
  name: string,
): Promise<{ content_type: string; data: Buffer } | undefined> {
  return db.selectFrom('upload').select(['content_type', 'data']).where('name', '=', name).executeTakeFirst();
}
