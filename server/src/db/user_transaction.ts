import { type Kysely, sql, type Transaction } from 'kysely';
import { dialectOf } from './dialect.js';
import type { UserDatabase } from './schema.js';

/** PostgreSQL's codes for a transaction that must be run again: a serialization failure, a deadlock. */
const retriedCodes = new Set(['40001', '40P01']);
const attempts = 8;

function mustRunAgain(error: unknown): boolean {
  return retriedCodes.has((error as { code?: unknown } | null)?.code as string);
}

/**
 * Runs `work` as one transaction of the user data that reads and then writes, so that what it
 * read still holds when it writes: a limit is never passed and a result never counted twice,
 * whichever process or machine races it.
 *
 * SQLite: the transaction begins immediate (connection.ts), holding the database's write lock
 * throughout. PostgreSQL: it first takes a transaction lock on `lockKey` (e.g. the mobile number,
 * or the user), so the transactions of one key run one after the other while other keys' go on,
 * and each of its reads sees what the ones before committed. A transaction that PostgreSQL
 * aborts as a deadlock or serialization failure is run again, a few times.
 */
export async function userTransaction<T>(
  db: Kysely<UserDatabase>,
  lockKey: string,
  work: (trx: Transaction<UserDatabase>) => Promise<T>,
): Promise<T> {
  if (dialectOf(db as Kysely<unknown>) === 'sqlite') return db.transaction().execute(work);
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(async (trx) => {
        await sql`select pg_advisory_xact_lock(hashtextextended(${lockKey}, 0))`.execute(trx);
        return work(trx);
      });
    } catch (error) {
      if (attempt >= attempts || !mustRunAgain(error)) throw error;
      // A random pause, growing with each attempt, so that the racers do not meet again.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * 2 ** attempt));
    }
  }
}
