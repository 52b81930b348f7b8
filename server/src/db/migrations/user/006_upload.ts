import type { Kysely } from 'kysely';
import { bytesType, timeType } from '../../column_types.js';

// Pictures the users uploaded, kept in the user database so that every server process on the
// data folder serves them and closing an account removes them with the rest. `name` is random
// and is the last segment of the picture's URL; `url` is the whole URL as it was handed out.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('upload')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('data', bytesType(db), (c) => c.notNull())
    /** Milliseconds since the epoch. */
    .addColumn('created_at', timeType(db), (c) => c.notNull())
    .execute();
  await db.schema.createIndex('upload_by_user').on('upload').columns(['user_id', 'created_at']).execute();
}
