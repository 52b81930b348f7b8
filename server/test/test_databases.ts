import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import pg from 'pg';
import type { UserDialect } from '../src/db/dialect.js';
import { openUserPostgres } from '../src/db/postgres.js';
import type { UserDatabase } from '../src/db/schema.js';
import { openUserDatabase } from '../src/db/user_database.js';

/** The PostgreSQL cluster of the tests (scripts/with-postgres.mjs starts one), if there is one. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL;

/** The user database these tests run on: the `postgres` project of vitest.config.ts sets it. */
export const testedUserDialect: UserDialect =
  process.env.LUMAVO_TEST_USER_DIALECT === 'postgres' ? 'postgres' : 'sqlite';

async function onCluster(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** A new, empty PostgreSQL database on the tests' cluster, for one test file's data alone. */
export async function createTestDatabase(): Promise<TestDatabase> {
  if (!testDatabaseUrl) throw new Error('TEST_DATABASE_URL is not set');
  const name = `lumavo_test_${randomBytes(6).toString('hex')}`;
  await onCluster(`CREATE DATABASE ${name}`);
  const url = new URL(testDatabaseUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onCluster(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

export interface TestUserDatabase {
  db: Kysely<UserDatabase>;
  /**
   * The same data through a connection of its own, as another machine reaches it. On SQLite the
   * same connection: two connections of one process would wait on each other's lock (processes
   * racing on one file are tested with the server itself).
   */
  another(): Kysely<UserDatabase>;
  /** Closes every connection and removes the database. */
  close(): Promise<void>;
}

/** An empty user database of the tested dialect, migrated. */
export async function testUserDatabase(): Promise<TestUserDatabase> {
  if (testedUserDialect === 'sqlite') {
    const db = await openUserDatabase({ userDbPath: ':memory:' });
    return { db, another: () => db, close: () => db.destroy() };
  }
  const database = await createTestDatabase();
  const db = await openUserDatabase({ userDbPath: '', databaseUrl: database.url });
  const others: Kysely<UserDatabase>[] = [];
  return {
    db,
    another() {
      const other = openUserPostgres(database.url);
      others.push(other);
      return other;
    },
    async close() {
      await Promise.all([db, ...others].map((open) => open.destroy()));
      await database.drop();
    },
  };
}
