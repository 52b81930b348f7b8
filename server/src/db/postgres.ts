import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { UserDatabase } from './schema.js';

/** Connections one server process keeps open to PostgreSQL. */
const poolSize = 10;

const int8 = pg.types.builtins.INT8;

/**
 * PostgreSQL sends 64-bit integers as text, since they can exceed a JavaScript number. The user
 * data's are milliseconds, ids and counts, all far below 2^53: they are read as numbers, as
 * SQLite gives them.
 */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

/** The user data in the PostgreSQL database that `url` names (`postgres://user:password@host:port/database`). */
export function openUserPostgres(url: string): Kysely<UserDatabase> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that breaks while idle is dropped by the pool and the next query opens another;
  // without a listener the error would end the process.
  pool.on('error', (error) => console.error(`PostgreSQL 连接中断：${error.message}`));
  return new Kysely<UserDatabase>({ dialect: new PostgresDialect({ pool }) });
}

/** Any number of ours: the key of the lock that lets one process at a time migrate. */
const migrationLockKey = 0x6c756d61;

/**
 * Runs `work` on one connection holding a session lock, so that server processes starting
 * together on a new database migrate it one after the other.
 */
export function withPostgresMigrationLock<T>(
  db: Kysely<UserDatabase>,
  work: (locked: Kysely<UserDatabase>) => Promise<T>,
): Promise<T> {
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${migrationLockKey})`.execute(connection);
    try {
      return await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(${migrationLockKey})`.execute(connection);
    }
  });
}
