import type { Kysely } from 'kysely';

// Problem reports and suggestions, from anyone; `user_id` is the sender's when logged in.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('feedback')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer')
    .addColumn('appname', 'text', (c) => c.notNull())
    .addColumn('appvison', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('tel', 'text', (c) => c.notNull())
    .addColumn('context', 'text', (c) => c.notNull())
    /** Milliseconds since the epoch. */
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
}
