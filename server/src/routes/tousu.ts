/*
 * Registers the feedback route. A report with blank text is refused before the rate limit is
 * consulted, and only a request within that limit goes on to the caller lookup and the insert.
 */
import { Endpoints, isBlankText, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { callerUserId } from '../auth/caller.js';
import { ApiError, Status } from '../envelope.js';
import { storeFeedback } from '../repos/feedback.js';
import { feedbackBodyLimit } from './body_limits.js';
import { routeSchema, typed } from './endpoint.js';

export default async function tousuRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { tousu } = Endpoints;

  // From anyone; a logged-in sender's report is kept with their account (and goes with it).
  api.post(routeOf(tousu), { schema: routeSchema(tousu), bodyLimit: feedbackBodyLimit }, async (request) => {
    const { body } = request;
    const { appname = '', appvison = '', name = '', tel = '', context } = body;
    if (isBlankText(context)) throw new ApiError(Status.invalidInput, '请输入问题描述');
    await api.login.limit('tousu', request);
    // A caller who matches no user becomes null, so the report is stored without an owner instead
    // of being refused.
    const userId = (await callerUserId(api.userDb, body)) ?? null;
    await storeFeedback(api.userDb, {
      user_id: userId,
      appname,
      appvison,
      name,
      tel,
      context,
      created_at: Date.now(),
    });
    return { results: null, status: Status.ok, msg: '感谢您的反馈' };
  });
}
