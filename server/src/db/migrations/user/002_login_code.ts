import type { Kysely } from 'kysely';
import { generatedId, timeType } from '../../column_types.js';

// SMS login codes. Only a salted hash of each code is kept; a number's newest row is the code
// that counts, older rows are removed once a newer code has been sent.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('login_code')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('tel', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('hash', 'text', (c) => c.notNull())
    .addColumn('issued_at', timeType(db), (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('spent', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('login_code_tel').on('login_code').columns(['tel', 'id']).execute();
  await db.schema.createIndex('login_code_issued_at').on('login_code').column('issued_at').execute();
}
