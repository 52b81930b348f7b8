/*
 * Races the code that keeps user data against itself: login codes, game results, review ratings
 * and rate-limit counts are each called many times at once over three connections to one user
 * database. The return values and the rows left behind must come out as if the calls had run one
 * after another. The tests share the connections and the clock and clean up nothing between them,
 * so each keeps to a phone number, user or address of its own.
 */
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClock } from '../../test/login_helpers.js';
import { type TestUserDatabase, testUserDatabase } from '../../test/test_databases.js';
import { LoginCodeStore } from '../auth/code_store.js';
import { userDatabaseStore } from '../auth/rate_limit_store.js';
import type { UserDatabase } from '../db/schema.js';
import { newCard, rateCard } from '../review/scheduler.js';
import { recordResult, saveQuestion } from './game.js';
import { saveRating } from './reviews.js';

// Several machines share one user database: each of them here is a connection of its own (a pool
// of them on PostgreSQL), and the requests of all of them race at once.

let shared: TestUserDatabase;
let machines: Kysely<UserDatabase>[];
const clock = new TestClock();

beforeAll(async () => {
  shared = await testUserDatabase();
  machines = [shared.db, shared.another(), shared.another()];
});

afterAll(async () => {
  await shared.close();
});

/** `count` calls spread over the machines, all started before any ends. */
function onEveryMachine<T>(count: number, call: (db: Kysely<UserDatabase>) => Promise<T>): Promise<T[]> {
  // Call `index` goes to machine `index % 3`, so 12 calls put four on each connection, and calls
  // on the same connection race as well. One rejected call rejects the whole batch and fails the
  // test.
  return Promise.all(
    Array.from({ length: count }, (_, index) =>
      call(machines[index % machines.length] as Kysely<UserDatabase>),
    ),
  );
}

/**
 * The insert has no conflict clause, so a number used twice fails here instead of giving the
 * earlier user. `uid` is built from the number and differs with it.
 */
async function newUser(tel: string): Promise<number> {
  const { id } = await shared.db
    .insertInto('user')
    .values({
      uid: `uid-${tel}`,
      name: '',
      zhuce: 0,
      sex: '',
      userpic: '',
      tel,
      lasttime: '',
      shebei: '',
      created_at: '',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

describe('user data shared by several machines', () => {
  it('sends a number one code however many machines ask for it at once', async () => {
    const limits = { perHour: 5, perDay: 10 };
    const results = await onEveryMachine(12, (db) =>
      new LoginCodeStore(db, clock.now, limits).issue('13700000001'),
    );
    // The limits alone would let more than one request through, so a single issued code shows that
    // the calls saw each other.
    expect(results.filter((result) => result.issued)).toHaveLength(1);
    const rows = await shared.db
      .selectFrom('login_code')
      .select('id')
      .where('tel', '=', '13700000001')
      .execute();
    // A refused request must leave no row either, since the rows are what the number's limits
    // count.
    expect(rows).toHaveLength(1);
  });

  it('lets a code log in once however many machines check it at once', async () => {
    const issuer = new LoginCodeStore(shared.db, clock.now, { perHour: 5, perDay: 10 });
    const issued = await issuer.issue('13700000002');
    // Narrows the result so that `issued.code` can be read below.
    if (!issued.issued) throw new Error('no code issued');
    const results = await onEveryMachine(12, (db) =>
      new LoginCodeStore(db, clock.now, { perHour: 5, perDay: 10 }).check('13700000002', issued.code),
    );
    expect(results.filter((result) => result === 'ok')).toHaveLength(1);
    // With the single `ok` above, this makes the other eleven `spent`: no call may end any other
    // way.
    expect(new Set(results)).toEqual(new Set(['ok', 'spent']));
  });

  it("counts a game result once, and every one of a player's results, when the machines race", async () => {
    const userId = await newUser('13700000003');
    const issuedAt = clock.ms;
    const tids = ['race-a', 'race-b', 'race-c'];
    for (const [index, tid] of tids.entries()) {
      // Saved one after the other: a newer open question replaces an older one, so each is answered at once.
      await saveQuestion(
        shared.db,
        { tid, userId, wid: 101, blanks: [1, 2], issuedAt },
        issuedAt - 86_400_000,
      );
      // The answer comes 10 seconds after the question, far more than 300 ms for each of its two
      // blanks. Only the first question is sent with `zt` 0, the one the score below counts as
      // correct.
      const outcomes = await onEveryMachine(9, (db) =>
        recordResult(db, {
          tid,
          userId,
          zt: index === 0 ? 0 : 1,
          now: issuedAt + 10_000,
          minMsPerBlank: 300,
        }),
      );
      expect(outcomes.filter((outcome) => outcome === 'recorded')).toHaveLength(1);
      expect(outcomes.filter((outcome) => outcome === 'answered')).toHaveLength(8);
    }
    const score = await shared.db
      .selectFrom('game_score')
      .select(['num', 'correct'])
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // Of 27 calls three may count; a repeat that slipped through would raise `num` above 3.
    expect(score).toEqual({ num: 3, correct: 1 });
  });

  it('builds each of the ratings that machines give one card at once on the one before', async () => {
    const userId = await newUser('13700000004');
    const at = clock.ms;
    // The callback works from the card it is handed, or a new one before the first rating. If two
    // calls were handed the same card, both would write the same `reps` and the total would end
    // below six.
    await onEveryMachine(6, (db) =>
      saveRating(db, userId, 101, (before) => rateCard(before ?? newCard(at), 3, at), 3, at),
    );
    const card = await shared.db
      .selectFrom('review_card')
      .select('reps')
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    const log = await shared.db.selectFrom('review_log').select('id').where('user_id', '=', userId).execute();
    expect([card.reps, log.length]).toEqual([6, 6]);
  });

  it('counts every request of an address once against its limit, whichever machine took it', async () => {
    // Each machine gets a store of its own, so their counts can agree only through the database.
    const stores = machines.map((db) => new (userDatabaseStore(db, clock.now))({}));
    const counts = await Promise.all(
      Array.from(
        { length: 30 },
        (_, index) =>
          new Promise<number>((resolve, reject) =>
            stores[index % stores.length]?.incr(
              'login:203.0.113.9',
              (error, result) => (error || !result ? reject(error) : resolve(result.current)),
              600_000,
              30,
            ),
          ),
      ),
    );
    // Thirty calls must see 1 to 30, each number once; a lost update would repeat one. The calls
    // may finish in any order, and the default sort would put 10 before 2.
    expect(counts.sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, index) => index + 1));
  });
});
