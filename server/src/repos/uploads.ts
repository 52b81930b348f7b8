import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export interface NewUpload {
  name: string;
  userId: number;
  url: string;
  contentType: string;
  data: Buffer;
  now: number;
}

/**
 * Keeps the picture, and drops the user's earlier ones that are not their profile picture: an
 * upload that was never made the picture is replaced by the next one, so each user holds at most
 * their picture and one upload waiting to become it.
 */
export async function storeUpload(db: Kysely<Database>, upload: NewUpload): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const user = await trx
      .selectFrom('user')
      .select('userpic')
      .where('id', '=', upload.userId)
      .executeTakeFirst();
    await trx
      .deleteFrom('upload')
      .where('user_id', '=', upload.userId)
      .where('url', '!=', user?.userpic ?? '')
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
  });
}

export async function findUpload(
  db: Kysely<Database>,
  name: string,
): Promise<{ content_type: string; data: Buffer } | undefined> {
  return db.selectFrom('upload').select(['content_type', 'data']).where('name', '=', name).executeTakeFirst();
}
