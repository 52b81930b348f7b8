import type { Kysely } from 'kysely';
import { openUserSqlite } from './connection.js';
import { migrateToLatest } from './migrate.js';
import { openUserPostgres, withPostgresMigrationLock } from './postgres.js';
import type { UserDatabase } from './schema.js';

/**
 * Opens the user data, brought to the latest schema: in PostgreSQL when a URL is given (several
 * machines share it), otherwise in the SQLite file beside the content.
 */
export async function openUserDatabase(place: {
  userDbPath: string;
  databaseUrl?: string | undefined;
}): Promise<Kysely<UserDatabase>> {
  const db = place.databaseUrl ? openUserPostgres(place.databaseUrl) : openUserSqlite(place.userDbPath);
  try {
    if (place.databaseUrl) {
      await withPostgresMigrationLock(db, (locked) => migrateToLatest(locked as Kysely<unknown>, 'user'));
    } else {
      await migrateToLatest(db as Kysely<unknown>, 'user');
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
