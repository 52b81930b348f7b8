/*
 * Runs the login code store against a real user database, mainly to show that racing calls for one
 * number are handled one after another. The tests share one database and one clock, so each takes
 * its own phone numbers and never meets another's codes or resend wait.
 */
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClock } from '../../test/login_helpers.js';
import { testUserDatabase } from '../../test/test_databases.js';
import type { UserDatabase } from '../db/schema.js';
import { LoginCodeStore } from './code_store.js';

let db: Kysely<UserDatabase>;
const clock = new TestClock();
/**
 * High enough that only the one-minute resend wait can refuse a code here.
 */
const limits = { perHour: 100, perDay: 100 };

let close: () => Promise<void>;

beforeAll(async () => {
  ({ db, close } = await testUserDatabase());
});

afterAll(async () => {
  await close();
});

async function issued(store: LoginCodeStore, tel: string): Promise<string> {
  const result = await store.issue(tel);
  // Also narrows the result, so that `code` can be read below.
  if (!result.issued) throw new Error('no code issued');
  await store.sent();
  return result.code;
}

describe('LoginCodeStore', () => {
  it('stores only a salted hash of the code', async () => {
    const store = new LoginCodeStore(db, clock.now, limits);
    const [first, second] = [await issued(store, '13600000001'), await issued(store, '13600000002')];
    const rows = await db.selectFrom('login_code').selectAll().execute();
    expect(JSON.stringify(rows)).not.toContain(first);
    expect(JSON.stringify(rows)).not.toContain(second);
    expect(new Set(rows.map((row) => row.salt)).size).toBe(rows.length);
  });

  it('lets only one of two checks racing with the right code use it', async () => {
    const store = new LoginCodeStore(db, clock.now, limits);
    const code = await issued(store, '13600000003');
    const results = await Promise.all([store.check('13600000003', code), store.check('13600000003', code)]);
    // Either call may win, hence the sort; the loser finds the row already marked spent.
    expect(results.sort()).toEqual(['ok', 'spent']);
  });

  it('issues one code to two requests racing for the same number', async () => {
    const store = new LoginCodeStore(db, clock.now, limits);
    const results = await Promise.all([store.issue('13600000005'), store.issue('13600000005')]);
    expect(results.map((result) => result.issued).sort()).toEqual([false, true]);
  });

  it('counts every one of many wrong checks racing each other', async () => {
    const store = new LoginCodeStore(db, clock.now, limits);
    const code = await issued(store, '13600000004');
    // Swaps the guess if it happens to be the real code.
    const wrong = code === '000000' ? '111111' : '000000';
    await Promise.all(Array.from({ length: 8 }, () => store.check('13600000004', wrong)));
    // Five misses fill the count and the other three change nothing; a lost update could leave it
    // below five and let the right code pass.
    expect(await store.check('13600000004', code)).toBe('tooManyAttempts');
  });
});
