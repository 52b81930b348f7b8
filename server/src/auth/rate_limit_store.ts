import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { type Kysely, sql } from 'kysely';
import type { UserDatabase } from '../db/schema.js';

/** Windows that have ended are deleted at most this often. */
const pruneIntervalMs = 60_000;

/**
 * A store of @fastify/rate-limit that keeps its counters in the user database, so that every
 * server process on the data folder counts against the same limit. One statement counts a request
 * and starts a new window once the old one has ended. Its callers' key generators name the limit in
 * the key, so one store serves every limit.
 */
export function userDatabaseStore(db: Kysely<UserDatabase>, now: () => number): FastifyRateLimitStoreCtor {
  let prunedAt = 0;

  async function count(key: string, windowMs: number): Promise<{ current: number; ttl: number }> {
    const at = now();
    if (at - prunedAt >= pruneIntervalMs) {
      prunedAt = at;
      await db.deleteFrom('rate_limit').where('reset_at', '<=', at).execute();
    }
    const { rows } = await sql<{ count: number; reset_at: number }>`
      INSERT INTO rate_limit (key, count, reset_at) VALUES (${key}, 1, ${at + windowMs})
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN rate_limit.reset_at <= ${at} THEN 1 ELSE rate_limit.count + 1 END,
        reset_at = CASE WHEN rate_limit.reset_at <= ${at} THEN excluded.reset_at ELSE rate_limit.reset_at END
      RETURNING count, reset_at
    `.execute(db);
    const row = rows[0];
    if (!row) throw new Error('rate_limit: no row counted');
    return { current: row.count, ttl: row.reset_at - at };
  }

  return class UserDatabaseStore implements FastifyRateLimitStore {
    incr(...[key, callback, timeWindow]: Parameters<FastifyRateLimitStore['incr']>): void {
      count(key, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
