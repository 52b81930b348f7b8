import type { ReviewCard } from '@lumavo/protocol';
import { type Kysely, type Selectable, sql } from 'kysely';
import type { Database, ReviewCardTable, UserDatabase } from '../db/schema.js';
import { userTransaction } from '../db/user_transaction.js';
import type { CardFields } from '../review/scheduler.js';

type CardRow = Selectable<ReviewCardTable> & { title: string; chaodai: string; zuozhe: string };

function cards(userDb: Kysely<UserDatabase>, userId: number) {
  return userDb.selectFrom('review_card').selectAll().where('user_id', '=', userId);
}

/**
 * The cards with their poems' titles and authors, from the content database: a card whose poem
 * the content no longer holds is left out.
 */
async function withPoems(db: Kysely<Database>, rows: Selectable<ReviewCardTable>[]): Promise<CardRow[]> {
  if (rows.length === 0) return [];
  const wids = JSON.stringify([...new Set(rows.map((row) => row.wid))]);
  const poems = await db
    .selectFrom('poem')
    .select(['wid', 'title', 'chaodai', 'zuozhe'])
    .where('wid', 'in', sql<number>`(SELECT value FROM json_each(${wids}))`)
    .execute();
  const byWid = new Map(poems.map((poem) => [poem.wid, poem]));
  return rows.flatMap((row) => {
    const poem = byWid.get(row.wid);
    return poem ? [{ ...row, title: poem.title, chaodai: poem.chaodai, zuozhe: poem.zuozhe }] : [];
  });
}

function toReviewCard(row: CardRow): ReviewCard {
  return {
    wid: String(row.wid),
    title: row.title,
    chaodai: row.chaodai,
    zuozhe: row.zuozhe,
    due: row.due,
    state: row.state,
    reps: row.reps,
    lapses: row.lapses,
    rating: row.rating,
    last: row.last_review,
  };
}

export async function findReviewCard(
  db: Kysely<Database>,
  userDb: Kysely<UserDatabase>,
  userId: number,
  wid: number,
): Promise<ReviewCard | undefined> {
  const [row] = await withPoems(db, await cards(userDb, userId).where('wid', '=', wid).execute());
  return row && toReviewCard(row);
}

/** The user's cards, the soonest due first. */
export async function listReviewCards(
  db: Kysely<Database>,
  userDb: Kysely<UserDatabase>,
  userId: number,
): Promise<ReviewCard[]> {
  const rows = await cards(userDb, userId).orderBy('due').orderBy('wid').execute();
  return (await withPoems(db, rows)).map(toReviewCard);
}

/** Adding a card that is already there keeps it as it is. */
export async function insertReviewCard(
  db: Kysely<UserDatabase>,
  userId: number,
  wid: number,
  fields: CardFields,
  now: number,
): Promise<void> {
  await db
    .insertInto('review_card')
    .values({ user_id: userId, wid, ...fields, rating: 0, created_at: now })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/**
 * Rates the card, `rate` turning its fields (none for a card not yet made) into the new ones, and
 * keeps the rating in the log, both or neither. The card is read within the transaction, so two
 * ratings at once each build on the other.
 */
export async function saveRating(
  db: Kysely<UserDatabase>,
  userId: number,
  wid: number,
  rate: (before: CardFields | undefined) => CardFields,
  rating: number,
  now: number,
): Promise<void> {
  await userTransaction(db, `user:${userId}`, async (trx) => {
    const before = await trx
      .selectFrom('review_card')
      .selectAll()
      .where('user_id', '=', userId)
      .where('wid', '=', wid)
      .executeTakeFirst();
    const fields = rate(before);
    await trx
      .insertInto('review_card')
      .values({ user_id: userId, wid, ...fields, rating, created_at: now })
      .onConflict((oc) => oc.columns(['user_id', 'wid']).doUpdateSet({ ...fields, rating }))
      .execute();
    await trx.insertInto('review_log').values({ user_id: userId, wid, rating, reviewed_at: now }).execute();
  });
}

/** Cards last rated 3 (记得) or 4. */
export async function learnedCount(db: Kysely<UserDatabase>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('review_card')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('rating', '>=', 3)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * The local days (days since 1970-01-01 at `offsetMs` from UTC) on which the user rated a card,
 * the latest first, at most `limit` of them.
 */
export async function reviewDays(
  db: Kysely<UserDatabase>,
  userId: number,
  offsetMs: number,
  limit: number,
): Promise<number[]> {
  const { rows } = await sql<{ day: number }>`
    SELECT DISTINCT CAST((reviewed_at + ${offsetMs}) / 86400000 AS INTEGER) AS day
    FROM review_log WHERE user_id = ${userId}
    ORDER BY day DESC LIMIT ${limit}
  `.execute(db);
  return rows.map((row) => row.day);
}
