import type { Kysely } from 'kysely';
import type { UserDatabase } from '../db/schema.js';
import { userTransaction } from '../db/user_transaction.js';
import { hashLoginCode, loginCodeMatches, newLoginCode } from './login_code.js';

export const codeLifeMinutes = 5;
const codeLifeMs = codeLifeMinutes * 60_000;
/** The least time between two codes for one number. */
const resendIntervalMs = 60_000;
/** Wrong codes a code survives; the last of them voids it. */
export const maxWrongAttempts = 5;
const hourMs = 60 * 60_000;
const dayMs = 24 * hourMs;
/** Rows this old count against no limit and are dropped when a code is sent. */
const keepMs = dayMs;

/** Codes one number may be sent per hour and per day (each the last 60 or 24 × 60 minutes). */
export interface NumberLimits {
  perHour: number;
  perDay: number;
}

/** Why no code was issued: the last one is under a minute old, or the number's hourly or daily codes are used up. */
export type IssueRefusal = 'resend' | 'hour' | 'day';

export type IssueResult =
  { issued: true; id: number; code: string } | { issued: false; refusal: IssueRefusal; waitSeconds: number };

export type CheckResult = 'ok' | 'none' | 'spent' | 'expired' | 'tooManyAttempts' | 'wrong';

/**
 * The SMS login codes, kept as salted hashes for a day, which is what the number's limits count.
 * Only the newest code of a number counts for a login. Each step runs in one transaction, so two
 * requests racing for the same code cannot both use it.
 */
export class LoginCodeStore {
  constructor(
    private readonly db: Kysely<UserDatabase>,
    /** Milliseconds since the epoch. */
    private readonly now: () => number,
    private readonly limits: NumberLimits,
  ) {}

  /** A new code for `tel`, unless the last one was made less than a minute ago or the number's limits are used up. */
  issue(tel: string): Promise<IssueResult> {
    const code = newLoginCode();
    const { salt, hash } = hashLoginCode(code);
    return userTransaction(this.db, `login_code:${tel}`, async (trx): Promise<IssueResult> => {
      const now = this.now();
      // Newest first: the codes of the last day.
      const recent = await trx
        .selectFrom('login_code')
        .select('issued_at')
        .where('tel', '=', tel)
        .where('issued_at', '>', now - dayMs)
        .orderBy('id', 'desc')
        .execute();
      const refusal = refusalOf(recent, now, this.limits);
      if (refusal) return { issued: false, ...refusal };
      const { id } = await trx
        .insertInto('login_code')
        .values({ tel, salt, hash, issued_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { issued: true, id, code };
    });
  }

  /** A code has reached its number; codes older than a day are dropped now. */
  async sent(): Promise<void> {
    await this.db
      .deleteFrom('login_code')
      .where('issued_at', '<=', this.now() - keepMs)
      .execute();
  }

  /** Forgets a code that could not be sent. */
  async discard(id: number): Promise<void> {
    await this.db.deleteFrom('login_code').where('id', '=', id).execute();
  }

  /** Checks `typed` against the newest code of `tel`; a match uses the code up, a miss counts. */
  check(tel: string, typed: string): Promise<CheckResult> {
    return userTransaction(this.db, `login_code:${tel}`, async (trx): Promise<CheckResult> => {
      const latest = await trx
        .selectFrom('login_code')
        .select(['id', 'salt', 'hash', 'issued_at', 'attempts', 'spent'])
        .where('tel', '=', tel)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      if (!latest) return 'none';
      if (latest.spent) return 'spent';
      if (latest.attempts >= maxWrongAttempts) return 'tooManyAttempts';
      if (this.now() - latest.issued_at >= codeLifeMs) return 'expired';
      if (loginCodeMatches(typed, latest)) {
        await trx.updateTable('login_code').set({ spent: 1 }).where('id', '=', latest.id).execute();
        return 'ok';
      }
      const attempts = latest.attempts + 1;
      await trx.updateTable('login_code').set({ attempts }).where('id', '=', latest.id).execute();
      return attempts >= maxWrongAttempts ? 'tooManyAttempts' : 'wrong';
    });
  }
}

/** Why `recent` (a number's codes of the last day, newest first) allows no new code now, and for how long. */
function refusalOf(
  recent: { issued_at: number }[],
  now: number,
  limits: NumberLimits,
): { refusal: IssueRefusal; waitSeconds: number } | undefined {
  const waitUntil = (readyAt: number) => Math.ceil((readyAt - now) / 1000);
  const latest = recent[0];
  if (latest && now < latest.issued_at + resendIntervalMs) {
    return { refusal: 'resend', waitSeconds: waitUntil(latest.issued_at + resendIntervalMs) };
  }
  // The window frees up when the oldest code that fills the limit leaves it.
  const lastHour = recent.filter((row) => row.issued_at > now - hourMs);
  const filling = (rows: { issued_at: number }[], max: number) => rows[max - 1]?.issued_at;
  const hourFull = lastHour.length >= limits.perHour ? filling(lastHour, limits.perHour) : undefined;
  if (recent.length >= limits.perDay) {
    return { refusal: 'day', waitSeconds: waitUntil((filling(recent, limits.perDay) ?? now) + dayMs) };
  }
  if (hourFull !== undefined) return { refusal: 'hour', waitSeconds: waitUntil(hourFull + hourMs) };
  return undefined;
}
