import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashLoginCode, loginCodeMatches, newLoginCode } from './login_code.js';

export const codeLifeMinutes = 5;
const codeLifeMs = codeLifeMinutes * 60_000;
/** The least time between two codes for one number. */
const resendIntervalMs = 60_000;
/** Wrong codes a code survives; the last of them voids it. */
export const maxWrongAttempts = 5;
/** Rows this old are of no use to anyone and are dropped when a code is sent. */
const keepMs = 24 * 60 * 60_000;

export type IssueResult = { issued: true; id: number; code: string } | { issued: false; waitSeconds: number };

export type CheckResult = 'ok' | 'none' | 'spent' | 'expired' | 'tooManyAttempts' | 'wrong';

/**
 * The SMS login codes, kept as salted hashes. Only the newest code of a number counts. Each step
 * runs in one transaction, so two requests racing for the same code cannot both use it.
 */
export class LoginCodeStore {
  constructor(
    private readonly db: Kysely<Database>,
    /** Milliseconds since the epoch. */
    private readonly now: () => number,
  ) {}

  /** A new code for `tel`, unless the last one was made less than a minute ago. */
  issue(tel: string): Promise<IssueResult> {
    const code = newLoginCode();
    const { salt, hash } = hashLoginCode(code);
    return this.db.transaction().execute(async (trx): Promise<IssueResult> => {
      const now = this.now();
      const latest = await trx
        .selectFrom('login_code')
        .select('issued_at')
        .where('tel', '=', tel)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      const readyAt = latest ? latest.issued_at + resendIntervalMs : now;
      if (now < readyAt) return { issued: false, waitSeconds: Math.ceil((readyAt - now) / 1000) };
      const { id } = await trx
        .insertInto('login_code')
        .values({ tel, salt, hash, issued_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { issued: true, id, code };
    });
  }

  /** The code `id` has reached the number: the number's older codes are dead now. */
  async sent(tel: string, id: number): Promise<void> {
    await this.db
      .deleteFrom('login_code')
      .where((eb) =>
        eb.or([eb.and([eb('tel', '=', tel), eb('id', '<', id)]), eb('issued_at', '<', this.now() - keepMs)]),
      )
      .execute();
  }

  /** Forgets a code that could not be sent. */
  async discard(id: number): Promise<void> {
    await this.db.deleteFrom('login_code').where('id', '=', id).execute();
  }

  /** Checks `typed` against the newest code of `tel`; a match uses the code up, a miss counts. */
  check(tel: string, typed: string): Promise<CheckResult> {
    return this.db.transaction().execute(async (trx): Promise<CheckResult> => {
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
