import { type Kysely, PostgresAdapter } from 'kysely';

/** Where the user data lives: the embedded SQLite file, or a PostgreSQL server. */
export type UserDialect = 'sqlite' | 'postgres';

export function dialectOf(db: Kysely<unknown>): UserDialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
