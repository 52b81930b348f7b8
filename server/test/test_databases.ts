import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import pg from 'pg';
import type { UserDialect } from '../src/db/dialect.js';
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

/** An empty user database of the tested dialect, migrated; `close` removes it. */
export async function testUserDatabase(): Promise<{ db: Kysely<UserDatabase>; close(): Promise<void> }> {
  if (testedUserDialect === 'sqlite') {
    const db = await openUserDatabase({ userDbPath: ':memory:' });
    return { db, close: () => db.destroy() };
  }
  const database = await createTestDatabase();
  const db = await openUserDatabase({ userDbPath: '', databaseUrl: database.url });
  return {
    db,
    async close() {
      await db.destroy();
      await database.drop();
    },
  };
}
