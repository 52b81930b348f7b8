import type { Kysely } from 'kysely';
import type { Database, UserDatabase } from '../db/schema.js';
import { userTransaction } from '../db/user_transaction.js';
import { oncePerDatabase } from './once_per_database.js';
import { famousFallback, recommendedOrTaught } from './well_known.js';

/** Poems short enough to fill in within the game's minute, long enough for a few blanks. */
const minLength = 10;
const maxLength = 160;

export interface GamePoem {
  wid: number;
  title: string;
  zuozhe: string;
  plain: string;
}

async function loadPool(db: Kysely<Database>): Promise<number[]> {
  const fitting = db
    .selectFrom('poem')
    .select('poem.wid')
    .where((eb) => eb.between(eb.fn('length', ['poem.plain']), minLength, maxLength));
  const wellKnown = await fitting.where(recommendedOrTaught).orderBy('poem.wid').execute();
  if (wellKnown.length > 0) return wellKnown.map((row) => row.wid);
  const famous = await fitting.orderBy('poem.rank', 'desc').limit(famousFallback).execute();
  return famous.map((row) => row.wid);
}

/** The poems a question is made from, read once. */
export const gamePoemPool = oncePerDatabase(loadPool);

export async function gamePoem(db: Kysely<Database>, wid: number): Promise<GamePoem | undefined> {
  return db
    .selectFrom('poem')
    .select(['wid', 'title', 'zuozhe', 'plain'])
    .where('wid', '=', wid)
    .executeTakeFirst();
}

export interface IssuedQuestion {
  tid: string;
  userId: number;
  wid: number;
  blanks: number[];
  issuedAt: number;
}

/**
 * Keeps a question for its result; it replaces the player's question still open, as the app
 * leaves a question unanswered for the next one, so that a player has one question open at a
 * time. Forgets the questions issued before `forgetBefore`.
 */
export async function saveQuestion(
  db: Kysely<UserDatabase>,
  question: IssuedQuestion,
  forgetBefore: number,
): Promise<void> {
  await userTransaction(db, `user:${question.userId}`, async (trx) => {
    await trx.deleteFrom('game_question').where('issued_at', '<', forgetBefore).execute();
    await trx
      .deleteFrom('game_question')
      .where('user_id', '=', question.userId)
      .where('zt', 'is', null)
      .execute();
    await trx
      .insertInto('game_question')
      .values({
        tid: question.tid,
        user_id: question.userId,
        wid: question.wid,
        blanks: JSON.stringify(question.blanks),
        issued_at: question.issuedAt,
      })
      .execute();
  });
}

/** How many questions the player has answered. */
export async function answeredCount(db: Kysely<UserDatabase>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('game_score')
    .select('num')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.num ?? 0;
}

export type ResultOutcome = 'recorded' | 'unknown' | 'answered' | 'tooFast';

/**
 * Records the result `zt` of question `tid` for the player it was handed to, once, and only once
 * `minMsPerBlank` for each of its blanks has passed since it was handed out: no person fills
 * them faster, so no script counts more results than a fast player.
 */
export function recordResult(
  db: Kysely<UserDatabase>,
  result: { tid: string; userId: number; zt: 0 | 1; now: number; minMsPerBlank: number },
): Promise<ResultOutcome> {
  const { tid, userId, zt, now, minMsPerBlank } = result;
  return userTransaction(db, `user:${userId}`, async (trx): Promise<ResultOutcome> => {
    const question = await trx
      .selectFrom('game_question')
      .select(['blanks', 'issued_at', 'zt'])
      .where('tid', '=', tid)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!question) return 'unknown';
    if (question.zt !== null) return 'answered';
    const blanks = (JSON.parse(question.blanks) as unknown[]).length;
    if (now - question.issued_at < blanks * minMsPerBlank) return 'tooFast';
    await trx.updateTable('game_question').set({ zt, answered_at: now }).where('tid', '=', tid).execute();
    const correct = zt === 0 ? 1 : 0;
    await trx
      .insertInto('game_score')
      .values({ user_id: userId, num: 1, correct, updated_at: now })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet((eb) => ({
          num: eb('game_score.num', '+', 1),
          correct: eb('game_score.correct', '+', correct),
          updated_at: now,
        })),
      )
      .execute();
    return 'recorded';
  });
}

export interface RankRow {
  userId: number;
  uid: string;
  name: string;
  num: number;
  correct: number;
}

/** The best players: more correct answers first, then the higher rate, then the earlier. */
export async function ranking(db: Kysely<UserDatabase>, limit: number): Promise<RankRow[]> {
  return db
    .selectFrom('game_score')
    .innerJoin('user', 'user.id', 'game_score.user_id')
    .select(['game_score.user_id as userId', 'user.uid', 'user.name', 'game_score.num', 'game_score.correct'])
    .orderBy('game_score.correct', 'desc')
    .orderBy('game_score.num')
    .orderBy('game_score.updated_at')
    .orderBy('game_score.user_id')
    .limit(limit)
    .execute();
}
