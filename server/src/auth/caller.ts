import type { FastifyInstance } from 'fastify';
import { ApiError, Status } from '../envelope.js';
import { userIdByUid } from '../repos/favourites.js';

const kLoginFirst = '请先登录';

/** The caller's session token: every request may carry `uid` beside the fields of its form. */
export function callerUid(body: unknown): string | undefined {
  const uid = (body as Record<string, unknown> | null)?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : undefined;
}

/** The user id of the caller's `uid`, if the body carries one that names a user. */
export async function callerUserId(
  db: FastifyInstance['userDb'],
  body: unknown,
): Promise<number | undefined> {
  const uid = callerUid(body);
  return uid ? userIdByUid(db, uid) : undefined;
}

/** The user id of the caller's `uid`, or the refusal every call that needs a login gives without one. */
export async function loggedInUser(db: FastifyInstance['userDb'], body: unknown): Promise<number> {
  const userId = await callerUserId(db, body);
  if (userId === undefined) throw new ApiError(Status.notLoggedIn, kLoginFirst);
  return userId;
}
