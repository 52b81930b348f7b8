/*
 * Registers the four calls of the review feature: add a poem, rate it, list the cards and read
 * one. Each handler first resolves the user from the body. The two that write then check that the
 * poem exists, store the change and read the card back, so the reply shows what was stored. Poems
 * are looked up through `db`, a user's cards through `userDb`.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import type { Grade } from 'ts-fsrs';
import { loggedInUser } from '../auth/caller.js';
import { ApiError, ok, Status } from '../envelope.js';
import { poemExists } from '../repos/poems.js';
import {
  findReviewCard,
  insertReviewCard,
  learnedCount,
  listReviewCards,
  reviewDays,
  saveRating,
} from '../repos/reviews.js';
import { newCard, rateCard } from '../review/scheduler.js';
import { streakOf } from '../review/streak.js';
import { routeSchema, typed } from './endpoint.js';

const dayMs = 86_400_000;
/** A longer streak is shown as this many days. */
const longestStreakCounted = 400;
/** Time zones reach from 12 hours behind UTC to 14 ahead. */
const maxOffsetMinutes = 14 * 60;

export interface ReviewOptions {
  /** The clock the schedule runs on; tests move it. */
  now: () => number;
}

export default async function reviewRoutes(scope: FastifyInstance, { now }: ReviewOptions): Promise<void> {
  const api = typed(scope);
  const { reviewAdd, reviewRate, reviewList, reviewCard } = Endpoints;

  // Has to be awaited before a write, or a card could be stored for a poem that does not exist.
  const existingPoem = async (wid: number) => {
    if (!(await poemExists(api.db, wid))) throw new ApiError(Status.notFound, '诗词不存在');
  };

  const cardOf = async (userId: number, wid: number) => {
    const found = await findReviewCard(api.db, api.userDb, userId, wid);
    if (!found) throw new ApiError(Status.notFound, '诗词不存在');
    return found;
  };

  api.post(routeOf(reviewAdd), { schema: routeSchema(reviewAdd) }, async ({ body }) => {
    const userId = await loggedInUser(api.userDb, body);
    const wid = Number(body.wid);
    await existingPoem(wid);
    // Read once, so the new card and the time stored with it agree.
    const at = now();
    await insertReviewCard(api.userDb, userId, wid, newCard(at), at);
    return { results: await cardOf(userId, wid), status: Status.ok, msg: '已加入背诵' };
  });

  api.post(routeOf(reviewRate), { schema: routeSchema(reviewRate) }, async ({ body }) => {
    const userId = await loggedInUser(api.userDb, body);
    const wid = Number(body.wid);
    await existingPoem(wid);
    const at = now();
    // The cast checks nothing at run time; a value outside 1 to 4 has to be refused before it gets
    // here.
    const rating = Number(body.rating) as Grade;
    // The new state is computed from the stored card that `saveRating` hands to the callback.
    // Without one it starts from a new card, so a poem can be rated without being added first.
    await saveRating(
      api.userDb,
      userId,
      wid,
      (before) => rateCard(before ?? newCard(at), rating, at),
      rating,
      at,
    );
    return ok(await cardOf(userId, wid));
  });

  api.post(routeOf(reviewList), { schema: routeSchema(reviewList) }, async ({ body }) => {
    const userId = await loggedInUser(api.userDb, body);
    // Minutes ahead of UTC, 0 if absent, and held within 840 either way: 900 becomes 840.
    const tz = Math.max(-maxOffsetMinutes, Math.min(maxOffsetMinutes, Number(body.tz ?? 0)));
    const offsetMs = tz * 60_000;
    // The caller's own day number wins. Otherwise the clock is shifted before dividing: at 20:00
    // UTC with `tz` 480 it is already 04:00 of the next day there.
    const today = body.today ? Number(body.today) : Math.floor((now() + offsetMs) / dayMs);
    // Asks for 401 days, one above the cap, so 400 can still count when `streakOf` skips a day
    // ahead of today.
    const days = await reviewDays(api.userDb, userId, offsetMs, longestStreakCounted + 1);
    return ok({
      learned: await learnedCount(api.userDb, userId),
      streak: Math.min(streakOf(days, today), longestStreakCounted),
      cards: await listReviewCards(api.db, api.userDb, userId),
    });
  });

  api.post(routeOf(reviewCard), { schema: routeSchema(reviewCard) }, async ({ body }) => {
    const userId = await loggedInUser(api.userDb, body);
    // Having no card is an ordinary answer here, unlike in `cardOf`, and is sent as null.
    return ok((await findReviewCard(api.db, api.userDb, userId, Number(body.wid))) ?? null);
  });
}
