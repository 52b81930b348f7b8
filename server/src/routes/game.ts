import { randomBytes } from 'node:crypto';
import { Endpoints, type RankEntry, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { callerUid, callerUserId, loggedInUser } from '../auth/caller.js';
import { ApiError, ok, Status } from '../envelope.js';
import { questionCells } from '../game/question.js';
import {
  answeredCount,
  gamePoem,
  gamePoemPool,
  type RankRow,
  ranking,
  recordResult,
  saveQuestion,
} from '../repos/game.js';
import { questionInTraditional } from '../repos/traditional.js';
import { routeSchema, typed } from './endpoint.js';
import { wantsTraditional } from './script.js';

/** A question's result is taken for a day after it was handed out. */
const questionLifeMs = 24 * 60 * 60 * 1000;
export const rankingSize = 100;
/**
 * The least time a person takes to fill one blank: find its character among the choices and tap
 * it. The fastest players need about twice as long; only a script is quicker.
 */
export const minMsPerBlank = 300;
/**
 * Questions one player, or one address without a login, is handed per minute: more than the
 * fastest player answers (a result takes at least 1.2 s for its four blanks and the score
 * dialog), so that 下一题 pressed again and again is rarely refused.
 */
export const questionsPerMinute = 30;

/** The correct rate in per cent, to one decimal place. */
export function correctRate(correct: number, num: number): string {
  return num === 0 ? '0' : String(Math.round((correct * 1000) / num) / 10);
}

/**
 * A leaderboard row. Only the caller's own row carries a `uid`, the caller's own; every other
 * row gets an id that names the player without letting anyone act as them.
 */
function rankEntry(row: RankRow, callerId: number | undefined): RankEntry {
  return {
    uid: row.userId === callerId ? row.uid : `player-${row.userId}`,
    // A player without a nickname: the app says so in the words it uses everywhere.
    name: row.name,
    num: row.num,
    fenshu: correctRate(row.correct, row.num),
  };
}

const tooManyQuestions = '请求过于频繁，请稍后再试';

export default async function gameRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { gameRand, gameUpdate, gameTop } = Endpoints;

  const perPlayer = api.createRateLimit({
    max: questionsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `game:${callerUid(request.body) ?? ''}`,
  });
  const perAddress = api.createRateLimit({
    max: questionsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `game-anonymous:${request.ip}`,
  });

  // A question fetched without a login is handed out too but kept nowhere: its result needs a
  // login, and the app starts the game only for a logged-in user.
  api.post(routeOf(gameRand), { schema: routeSchema(gameRand) }, async (request) => {
    const userId = await callerUserId(api.userDb, request.body);
    const allowed = await (userId === undefined ? perAddress : perPlayer)(request);
    if (!allowed.isAllowed && allowed.isExceeded) throw new ApiError(Status.invalidInput, tooManyQuestions);
    const pool = await gamePoemPool(api.db);
    const wid = pool[Math.floor(Math.random() * pool.length)];
    const poem = wid === undefined ? undefined : await gamePoem(api.db, wid);
    if (!poem) throw new ApiError(Status.notFound, '暂无题目');
    const { context, blanks } = questionCells(poem.plain);
    const tid = randomBytes(12).toString('base64url');
    const questionOf = async (wancheng: number) => {
      const question = { tid, wancheng, name: poem.title, zuozhe: poem.zuozhe, context };
      return wantsTraditional(request.body) ? questionInTraditional(api.db, poem.wid, question) : question;
    };
    if (userId === undefined) return ok(await questionOf(0));
    const now = api.login.now();
    await saveQuestion(
      api.userDb,
      { tid, userId, wid: poem.wid, blanks, issuedAt: now },
      now - questionLifeMs,
    );
    return ok(await questionOf(await answeredCount(api.userDb, userId)));
  });

  api.post(routeOf(gameUpdate), { schema: routeSchema(gameUpdate) }, async ({ body }) => {
    const userId = await loggedInUser(api.userDb, body);
    const zt = body.zt === '0' ? 0 : 1;
    const now = api.login.now();
    const outcome = await recordResult(api.userDb, { tid: body.tid, userId, zt, now, minMsPerBlank });
    if (outcome === 'unknown') throw new ApiError(Status.notFound, '题目不存在或已过期');
    if (outcome === 'answered') throw new ApiError(Status.invalidInput, '本题成绩已记录');
    if (outcome === 'tooFast') throw new ApiError(Status.invalidInput, '答题用时过短，本题成绩未记录');
    return { results: null, status: Status.ok, msg: '成绩已记录' };
  });

  api.post(routeOf(gameTop), { schema: routeSchema(gameTop) }, async ({ body }) => {
    const [caller, rows] = await Promise.all([
      callerUserId(api.userDb, body),
      ranking(api.userDb, rankingSize),
    ]);
    return ok(rows.map((row) => rankEntry(row, caller)));
  });
}
